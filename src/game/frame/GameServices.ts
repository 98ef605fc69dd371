/*
 * Connects the puzzle to the player's record, skins, settings, ads and analytics, and collects the
 * service objects the start component works with. `gameServices` does the wiring first and then
 * returns the set, so the puzzle controller in it already has a filled host. The player record and
 * the skin data are fetched once during wiring, while the game manager is looked up on each call.
 */
import { Channel_AD } from '../../main/Channel_AD';
import { ConfData } from '../config/ConfData';
import { GameSetting } from '../config/GameSetting';
import { SkinKind } from '../config/SkinConf';
import type { LevelBottle, LevelConf } from '../config/LevelConf';
import { HttpNet } from '../online/HttpNet';
import { NetData } from '../online/NetData';
import { NetHelper } from '../online/NetHelper';
import { NetMgr } from '../online/NetMgr';
import { PlatformMgr } from '../online/PlatformMgr';
import { SkinData } from '../progress/SkinData';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { App } from './App';
import type { StartServices } from './AppStart';
import { EventMgr } from './EventMgr';
import { GameMgr } from './GameMgr';
import { LocalData } from './LocalData';
import { ResMgr } from './ResMgr';
import { SoundMgr } from './SoundMgr';
import { StorageMgr } from './StorageMgr';
import { UIMgr } from './UIMgr';
import type { PropItemType } from '../config/GameEnums';

/**
 * Prop type number to the player field holding its count. Type 4 has no entry, so `propNum`
 * answers 0 for it, as for any other type not listed.
 */
const PROP_FIELDS: Record<number, keyof UserData> = {
  1: 'sxNum',
  2: 'tsNum',
  3: 'jsNum',
  5: 'lxNum',
  6: 'dlNum',
  7: 'hbNum',
  8: 'kpNum',
};

/** The level to play now; a level past the file's end keeps one drawn file level until the counter moves on. */
export function levelToPlay(
  conf: Pick<LevelConf, 'cg_max_level' | 'getCgConf' | 'randomFileLevel'>,
  user: Pick<UserData, 'cgLv' | 'recordLv' | 'recordRealLv' | 'setLvRecord'>,
): LevelBottle[] {
  // For example, with `cg_max_level` 500 and `cgLv` 501, the first call draws a file level, say
  // 37, and records the pair; later calls find `recordLv` at 501 and return level 37 again, until
  // `cgLv` becomes 502 and a new draw is made.
  const level = user.cgLv;
  if (level <= conf.cg_max_level) return conf.getCgConf(level);
  // The draw has to be recorded before the return, which reads it back from `recordRealLv`.
  // Without the check, each call would draw anew and a replay could show a different board.
  if (user.recordLv !== level) user.setLvRecord(level, conf.randomFileLevel());
  return conf.getCgConf(user.recordRealLv);
}

/** Points the puzzle at the player's record, the settings and the hub. */
function wirePuzzle(): void {
  const user = UserData.instance;
  const skins = SkinData.instance;
  // Fills the existing host object in place instead of replacing it, so code already holding a
  // reference to the host sees the new members.
  Object.assign(GameCtrl.instance.host, {
    settings: GameSetting.instance,
    cgLv: () => user.cgLv,
    ptLv: () => user.ptLv,
    addScore: (mode: number) => user.addScore(mode),
    pass: (mode: number) => user.pass(mode),
    propNum: (type: PropItemType) => {
      const field = PROP_FIELDS[type];
      return field ? (user[field] as number) : 0;
    },
    useProp: (type: PropItemType) => user.useProp(type),
    addGold: (n: number) => user.addGold(n),
    getNewCollectID: () => user.getNewCollectID(),
    collectItem: (id: number) => GameSetting.instance.collect_conf.find((c) => c.id === id) ?? null,
    addCollect: (id: number) => user.addCollect(id),
    // Evaluated on each call, so the board follows the player's current level without wiring
    // again.
    levelData: () => levelToPlay(ConfData.instance.levelConf, user),
    colorSkin: () => skins.color_skin,
    themeBg: () => ConfData.instance.skinConf.getSkinVo(SkinKind.Theme, skins.theme_skin)?.bg ?? 'bg01',
    // The manager is looked up inside the function because `GameMgr.instance` throws until one has
    // been built; the wiring itself can therefore run earlier.
    vibrateShort: () => GameMgr.instance.vibrateShort(),
    isVibrateOn: () => LocalData.instance.getValue('vibrate') === 1,
    showVideoAd: () => GameMgr.instance.showVideoAd(),
    isGm: () => GameMgr.instance.isGm,
    track: (event: string) => App.track?.trackEvent(event),
    trackLevel: (kind: 'start' | 'end', id: number, result?: string) =>
      kind === 'start' ? App.track?.onStart(id) : App.track?.onEnd(id, result ?? ''),
    trackRunning: (level: number, item: string) => App.track?.onRunning(level, item),
    showInterstitial: () => Channel_AD.ShowGG(),
    addTzNum: () => NetData.instance.addTzNum(1),
  });
  // The guide step lives on the game manager; the puzzle reads and writes it through the host.
  Object.defineProperty(GameCtrl.instance.host, 'guideStep', {
    // An accessor needs `defineProperty`: `Object.assign` would read a getter once and copy its
    // value, leaving the puzzle with a stale step. Being configurable, it can be defined again if
    // the wiring runs twice.
    get: () => GameMgr.instance.guideStep,
    set: (v: number) => (GameMgr.instance.guideStep = v),
    configurable: true,
  });
}

/** The game's own services, as the start component uses them. */
export function gameServices(): StartServices {
  wirePuzzle();
  return {
    classes: { EventMgr, SoundMgr, StorageMgr, UIMgr, ResMgr, HttpNet, PlatformMgr },
    netHelper: { initialize: () => NetHelper.initialize() },
    net: NetMgr.instance,
    netData: NetData.instance,
    localData: LocalData.instance,
    levelConf: ConfData.instance.levelConf,
    userData: UserData.instance,
    skinData: SkinData.instance,
    settings: GameSetting.instance,
    gameCtrl: GameCtrl.instance,
  };
}
