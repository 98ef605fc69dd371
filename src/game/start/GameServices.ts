import { assetManager } from '../../engine/assets/AssetManager';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { TabLock } from '../../engine/platform/TabLock';
import { AD_TYPE } from '../../main/Ad_Data_Base';
import { Ad_Mgr } from '../../main/Ad_Mgr';
import { Channel_AD } from '../../main/Channel_AD';
import { ConfData } from '../config/ConfData';
import { GameSetting } from '../config/GameSetting';
import type { LevelBottle, LevelConf } from '../config/LevelConf';
import { SkinKind } from '../config/SkinConf';
import { App } from '../frame/App';
import { EventMgr } from '../frame/EventMgr';
import { GameMgr } from '../frame/GameMgr';
import { LaunchMgr } from '../frame/LaunchMgr';
import { LocalData, RECORD_KEY } from '../frame/LocalData';
import { ResMgr } from '../frame/ResMgr';
import { SoundMgr } from '../frame/SoundMgr';
import { StorageMgr } from '../frame/StorageMgr';
import { UIMgr } from '../frame/UIMgr';
import { LazyHttp } from '../online/LazyHttp';
import { NetData } from '../online/NetData';
import { NetHelper } from '../online/NetHelper';
import { NetMgr } from '../online/NetMgr';
import { PlatformMgr } from '../online/PlatformMgr';
import { NETWORK_FAIL_TEXT } from '../progress/PanelRules';
import { SkinData } from '../progress/SkinData';
import { UserData } from '../progress/UserData';
import { BoardLoader } from '../puzzle/BoardLoader';
import { GameMode } from '../config/GameEnums';
import type { PuzzleHost } from '../puzzle/PuzzleHost';
import { EffectMgr } from '../screens/EffectMgr';
import type { StartServices } from './AppStart';

/** The level to play now; a level past the file's end keeps one drawn file level until the counter moves on. */
export function levelToPlay(
  conf: Pick<LevelConf, 'cg_max_level' | 'getCgConf' | 'randomFileLevel'>,
  user: Pick<UserData, 'cgLv' | 'recordLv' | 'recordRealLv' | 'setLvRecord'>,
): LevelBottle[] {
  const level = user.cgLv;
  if (level <= conf.cg_max_level) return conf.getCgConf(level);
  if (user.recordLv !== level) user.setLvRecord(level, conf.randomFileLevel());
  return conf.getCgConf(user.recordRealLv);
}

/** The singletons of the game, built once at start in the order they rely on each other. */
export interface GameSingletons {
  conf: ConfData;
  settings: GameSetting;
  localData: LocalData;
  netData: NetData;
  net: NetMgr;
  skinData: SkinData;
  userData: UserData;
  gameMgr: GameMgr;
  launch: LaunchMgr;
  /** The road to the game controller, which comes with the board's chunk. */
  board: BoardLoader;
  effects: EffectMgr;
}

/** The puzzle's view of the player record, the settings, the game manager and the hub. */
export function puzzleHost(g: Omit<GameSingletons, 'board'>): PuzzleHost {
  const { userData: user, skinData: skins, settings, conf, gameMgr } = g;
  return {
    settings,
    cgLv: () => user.cgLv,
    ptLv: () => user.ptLv,
    addScore: (mode) => user.addScore(mode),
    pass: (mode, gold) => user.pass(mode, gold),
    propNum: (type) => user.propNum(type),
    useProp: (type) => user.useProp(type),
    addGold: (n) => user.addGold(n),
    getNewCollectID: () => user.getNewCollectID(),
    collectItem: (id) => settings.collect_conf.find((c) => c.id === id) ?? null,
    addCollect: (id) => user.addCollect(id),
    levelData: () => levelToPlay(conf.levelConf, user),
    colorSkin: () => skins.color_skin,
    colorBlind: () => g.localData.getValue('sm_mode') === 1,
    themeBg: () => conf.skinConf.getSkinVo(SkinKind.Theme, skins.theme_skin)?.bg ?? 'bg01',
    vibrateShort: () => gameMgr.vibrateShort(),
    isVibrateOn: () => g.localData.getValue('vibrate') === 1,
    showVideoAd: () => gameMgr.showVideoAd(),
    isGm: () => gameMgr.isGm,
    // The guide step lives on the game manager; the puzzle reads and writes it here.
    get guideStep() {
      return gameMgr.guideStep;
    },
    set guideStep(step: number) {
      gameMgr.guideStep = step;
    },
    track: (event) => App.track?.trackEvent(event),
    trackLevel: (kind, id, result) => (kind === 'start' ? App.track?.onStart(id) : App.track?.onEnd(id, result ?? '')),
    trackRunning: (level, item) => App.track?.onRunning(level, item),
    showInterstitial: () => Channel_AD.ShowGG(),
    addTzNum: () => g.netData.addTzNum(1),
  };
}

/** Builds every singleton once, each handed the ones below it, and points the puzzle at them. */
export function buildGame(): GameSingletons {
  const conf = new ConfData();
  const settings = new GameSetting({ conf, track: () => App.track });
  const net = new NetMgr();
  const localData = new LocalData({ upload: (record) => void net.setData(record) });
  const netData = new NetData();
  let board: BoardLoader | null = null;
  const effects = new EffectMgr();
  const skinData = new SkinData({ record: localData, catalogue: () => conf.skinConf });
  const userData = new UserData({
    record: localData,
    settings: () => settings,
    net: () => net,
    skins: () => skinData,
    toast: () => effects,
    mode: () => board?.built?.mode ?? GameMode.Course,
  });
  const gameMgr = new GameMgr();
  const launch = new LaunchMgr();
  const rest = { conf, settings, localData, netData, net, skinData, userData, gameMgr, launch, effects };
  const host = puzzleHost(rest);
  board = new BoardLoader({
    host,
    code: () => import('../puzzle/GameCtrl'),
    // the theme in use comes beside the board's part, not after it; a board without it still plays
    assets: async () => {
      const bundle = await assetManager.loadBundle('game');
      await Promise.all([bundle.loadPart('board'), bundle.load(`res/skin/${host.themeBg()}`, SpriteFrame).catch(() => null)]);
    },
  });
  return { ...rest, board };
}

/** Parts of the game bundle that no first view draws; the board's comes through its loader, which builds the controller. */
const LATER_PARTS = ['home', 'panels', 'tips', 'props', 'effects', 'sounds'];

/** Runs `fn` when the page is next idle (within a second), so the first view's frames and first tap go first. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 0);
}

/**
 * What the first view did not need, fetched once the page is idle after it; a part that fails is
 * asked for again when it is needed. Play pressed before then asks for the board itself.
 */
export function prefetchRest(board: Pick<BoardLoader, 'prefetch'>, idle: (fn: () => void) => void = whenIdle): void {
  idle(() => {
    const parts = assetManager.loadBundle('game').then((bundle) =>
      Promise.all(LATER_PARTS.map((part) => bundle.loadPart(part).catch((err: Error) => console.warn('[ 资源 ] > 稍后再取:', err.message)))),
    );
    // marked on the page's timeline, so tools measuring a settled page know when the start has all it fetches
    void Promise.allSettled([board.prefetch(), parts]).then(() => globalThis.performance?.mark?.(LATER_PARTS_IN));
  });
}

/** The timeline mark set once everything a start fetches after its first view has arrived or failed. */
export const LATER_PARTS_IN = 'later_parts_in';

/** The game's own services, as the start component uses them. */
export function gameServices(): StartServices {
  const game = buildGame();
  Ad_Mgr.Instance.videoFailNotice = (text) => void game.effects.showTips(text);
  UIMgr.unavailableNotice = () => void game.effects.showTips(NETWORK_FAIL_TEXT);
  return {
    ...game,
    classes: { EventMgr, SoundMgr, StorageMgr, UIMgr, ResMgr, HttpNet: LazyHttp, PlatformMgr },
    netHelper: { initialize: () => NetHelper.initialize({ settings: game.settings, netData: game.netData }) },
    levelConf: game.conf.levelConf,
    tabLock: new TabLock(RECORD_KEY),
    showVideo: (caller, onReward) => Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, caller, onReward),
    prefetchRest: () => prefetchRest(game.board),
  };
}
