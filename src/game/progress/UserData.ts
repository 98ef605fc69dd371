import { wallClock } from '../../engine/core/WallClock';
import { GameMode, PropItemType } from '../config/GameEnums';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { LocalData } from '../frame/LocalData';
import { NetMgr } from '../online/NetMgr';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from '../screens/EffectMgr';
import { SkinData } from './SkinData';

export interface UserRecord {
  getValue(key: string): unknown;
  setValue(key: string, value: unknown): void;
}

/** The settings the player record reads, at the moment it needs them. */
export type UserSettings = Pick<GameSetting, 'energy_conf' | 'is_use_energy' | 'tj_reward' | 'collect_conf'>;

export interface UserDataDeps {
  record: UserRecord;
  settings: () => UserSettings;
  events: () => Pick<EventMgr, 'emit'>;
  now: () => number;
  toast: () => { showTips(text: string): unknown; showTips2(propType: number, count: number): unknown };
  track: () => { trackEvent(name: string): void } | undefined;
  net: () => { addRankList(type: number, value: number): unknown; upCustoms(): unknown };
  /** The host adapter; the open-data message for the friend rank goes through it. */
  platform: () => { postMessage?(msg: unknown): void } | undefined;
  skins: () => { unlockRandomTheme(): boolean };
  /** The mode of the game being played, for prop analytics. */
  mode: () => GameMode;
}

type PropCounter = 'sxNum' | 'tsNum' | 'jsNum' | 'lxNum' | 'dlNum' | 'hbNum' | 'kpNum';

const PROP_COUNTERS: Partial<Record<PropItemType, PropCounter>> = {
  [PropItemType.Refresh]: 'sxNum',
  [PropItemType.Tips]: 'tsNum',
  [PropItemType.Time]: 'jsNum',
  [PropItemType.Lx]: 'lxNum',
  [PropItemType.Dl]: 'dlNum',
  [PropItemType.Hb]: 'hbNum',
  [PropItemType.Kp]: 'kpNum',
};

/** Sign-in reward kinds that grant props, with their toast text. */
const SIGN_IN_PROPS: Record<number, { prop: PropItemType; text: string }> = {
  1: { prop: PropItemType.Refresh, text: '签到成功，获得打乱道具+' },
  2: { prop: PropItemType.Tips, text: '签到成功，获得提示道具+' },
  3: { prop: PropItemType.Time, text: '签到成功，获得加时道具+' },
  6: { prop: PropItemType.Lx, text: '签到成功，获得连消道具+' },
  7: { prop: PropItemType.Dl, text: '签到成功，获得打乱道具+' },
  8: { prop: PropItemType.Hb, text: '签到成功，获得回退道具+' },
  9: { prop: PropItemType.Kp, text: '签到成功，获得空瓶道具+' },
};
const SIGN_IN_ENERGY = 4;
const SIGN_IN_THEME = 5;
const ENERGY_REWARD = 100;
/** Favourite rewards that are prop types. */
const FAVOURITE_PROPS = [PropItemType.Refresh, PropItemType.Tips, PropItemType.Time, PropItemType.Dl, PropItemType.Hb, PropItemType.Kp];

const NUMBER_FIELDS = [
  'energy', 'energy_time', 'ptLv', 'cgLv', 'ptScore', 'cgScore', 'wjScore', 'sxNum', 'tsNum', 'jsNum', 'lxNum', 'dlNum',
  'hbNum', 'kpNum', 'gold', 'sign_date', 'sign_num', 'day_share', 'favorite', 'inv_num', 'dl_first', 'ts_first',
  'recordLv', 'recordRealLv',
] as const;
type NumberField = (typeof NUMBER_FIELDS)[number];

/**
 * The player's progress: every change is written to the saved record at once and
 * then announced on the bus. Refusable operations return false and change nothing.
 */
export class UserData {
  static readonly instance = new UserData();

  private readonly f: Record<NumberField, number> = Object.fromEntries(NUMBER_FIELDS.map((k) => [k, 0])) as Record<NumberField, number>;
  private collects: number[] = [];
  private skin_videos: Record<string, number> = {};
  private readonly deps: UserDataDeps;

  constructor(deps: Partial<UserDataDeps> = {}) {
    this.deps = {
      record: LocalData.instance,
      settings: () => GameSetting.instance,
      events: () => App.event,
      now: () => wallClock.now(),
      toast: () => EffectMgr.instance,
      track: () => App.track,
      net: () => NetMgr.instance,
      platform: () => App.platform,
      skins: () => SkinData.instance,
      mode: () => GameCtrl.instance.mode,
      ...deps,
    };
  }

  get energy(): number { return this.f.energy; }
  get energy_time(): number { return this.f.energy_time; }
  get ptLv(): number { return this.f.ptLv; }
  get cgLv(): number { return this.f.cgLv; }
  get ptScore(): number { return this.f.ptScore; }
  get cgScore(): number { return this.f.cgScore; }
  get wjScore(): number { return this.f.wjScore; }
  get sxNum(): number { return this.f.sxNum; }
  get tsNum(): number { return this.f.tsNum; }
  get jsNum(): number { return this.f.jsNum; }
  get lxNum(): number { return this.f.lxNum; }
  get dlNum(): number { return this.f.dlNum; }
  get hbNum(): number { return this.f.hbNum; }
  get kpNum(): number { return this.f.kpNum; }
  get gold(): number { return this.f.gold; }
  get sign_date(): number { return this.f.sign_date; }
  get sign_num(): number { return this.f.sign_num; }
  get day_share(): number { return this.f.day_share; }
  get favorite(): number { return this.f.favorite; }
  get inv_num(): number { return this.f.inv_num; }
  get dl_first(): number { return this.f.dl_first; }
  get ts_first(): number { return this.f.ts_first; }
  get recordLv(): number { return this.f.recordLv; }
  get recordRealLv(): number { return this.f.recordRealLv; }

  /** Loads from the saved record; a new player starts with full energy, a returning one catches up. */
  initData(): void {
    const { record } = this.deps;
    for (const key of NUMBER_FIELDS) this.f[key] = Number(record.getValue(key)) || 0;
    const collects = record.getValue('collects');
    this.collects = Array.isArray(collects) ? (collects as number[]) : [];
    const videos = record.getValue('skin_videos');
    this.skin_videos = videos && typeof videos === 'object' && !Array.isArray(videos) ? (videos as Record<string, number>) : {};
    if (this.f.energy === 0 && this.f.energy_time === 0) {
      this.put('energy', this.energyConf().default_value);
    } else if (this.f.energy_time > 0) {
      this.recoveryEnergy();
    }
    // The WeChat host's rank storage ("pt_score", "wj_score") comes with the host adapters.
  }

  /** Spends energy for a game; false (and no change) when there is not enough. */
  useEnergy(amount?: number): boolean {
    if (!this.deps.settings().is_use_energy) return true;
    const conf = this.energyConf();
    const cost = amount || conf.use_value;
    if (this.f.energy < cost) return false;
    this.put('energy', this.f.energy - cost);
    if (this.f.energy < conf.default_value && this.f.energy_time === 0) this.put('energy_time', this.deps.now());
    this.emit(EventTypes.On_Engery_Change);
    return true;
  }

  /** No upper limit: rewards may lift energy above the full mark, which stops the recovery. */
  addEnergy(amount: number): void {
    this.put('energy', this.f.energy + amount);
    if (this.f.energy >= this.energyConf().default_value) this.put('energy_time', 0);
    this.emit(EventTypes.On_Engery_Change);
  }

  /** Adds the points the recovery clock has earned; the clock moves by whole periods. */
  recoveryEnergy(): void {
    const conf = this.energyConf();
    const period = conf.recovery_mil_sec;
    while (this.f.energy_time !== 0) {
      if (this.f.energy >= conf.default_value) {
        this.put('energy_time', 0);
        return;
      }
      if (!(period > 0) || this.deps.now() - this.f.energy_time < period) return;
      this.put('energy_time', this.f.energy_time + period);
      this.put('energy', this.f.energy + 1);
      this.emit(EventTypes.On_Engery_Change);
    }
  }

  addProp(type: PropItemType, count: number, showToast = false): void {
    const counter = PROP_COUNTERS[type];
    if (counter) {
      this.put(counter, this.f[counter] + count);
      if (type === PropItemType.Refresh) this.put('dl_first', 1);
      if (type === PropItemType.Tips) this.put('ts_first', 1);
      if (showToast) void this.deps.toast().showTips2(type, count);
    }
    this.emit(EventTypes.On_Prop_Num_Change);
  }

  /** Takes props when enough are held; the change event goes out either way. */
  useProp(type: PropItemType, count = 1): boolean {
    const counter = PROP_COUNTERS[type];
    let ok = false;
    if (counter && this.f[counter] >= count) {
      this.put(counter, this.f[counter] - count);
      const name = this.propEventName(type);
      if (name) this.deps.track()?.trackEvent(name);
      ok = true;
    }
    this.emit(EventTypes.On_Prop_Num_Change);
    return ok;
  }

  addGold(amount?: number): void {
    if (!amount) return;
    this.put('gold', this.f.gold + amount);
    this.emit(EventTypes.On_Gold_Change);
  }

  useGold(amount?: number): boolean {
    if (amount === undefined || amount === null || amount > this.f.gold) return false;
    this.put('gold', this.f.gold - amount);
    this.emit(EventTypes.On_Gold_Change);
    return true;
  }

  /** One day's sign-in reward, times the multiplier (2 when doubled by a video). */
  signIn(entry: { type: number; value: number }, multiplier = 1): void {
    const amount = entry.value * multiplier;
    let text = '';
    const prop = SIGN_IN_PROPS[entry.type];
    if (prop) {
      this.addProp(prop.prop, amount);
      text = prop.text + amount;
    } else if (entry.type === SIGN_IN_ENERGY) {
      this.addEnergy(amount);
      text = '签到成功，获得体力+' + amount;
    } else if (entry.type === SIGN_IN_THEME) {
      if (this.deps.skins().unlockRandomTheme()) text = '签到成功，获得新主题';
    }
    this.put('sign_date', this.deps.now());
    this.put('sign_num', this.f.sign_num + 1);
    if (text) void this.deps.toast().showTips(text);
    this.emit(EventTypes.On_Sign_Update);
  }

  /** One finished bottle for the mode. */
  addScore(mode: GameMode): void {
    if (mode === GameMode.Normal) {
      this.put('ptScore', this.f.ptScore + 1);
    } else if (mode === GameMode.Level) {
      this.put('cgScore', this.f.cgScore + 1);
      this.deps.platform()?.postMessage?.({ cmd: 'update', value: String(this.f.cgScore) });
    } else if (mode === GameMode.Endless) {
      this.put('wjScore', this.f.wjScore + 1);
    }
    this.emit(EventTypes.On_Score_Change);
  }

  /** Advances the mode's level after a win. */
  pass(mode: GameMode): void {
    if (mode === GameMode.Normal) {
      this.put('ptLv', this.f.ptLv + 1);
      void this.deps.net().upCustoms();
    } else if (mode === GameMode.Level) {
      this.put('cgLv', this.f.cgLv + 1);
      this.addRank(4);
    }
  }

  /** The developer level jump. */
  setCgLv(level: number): void {
    this.put('cgLv', level);
  }

  /** Pins the file level played for a level number past the file's end. */
  setLvRecord(level: number, fileLevel: number): void {
    this.put('recordLv', level);
    this.put('recordRealLv', fileLevel);
  }

  /** Rank report: 1 timed score, 3 endless score, 4 all scores; only past level 3. */
  addRank(type: number): void {
    if (this.f.cgLv <= 3) return;
    console.log('排行上报', type);
    const value = type === 1 ? this.f.ptScore : type === 3 ? this.f.wjScore : type === 4 ? this.f.cgScore + this.f.ptScore + this.f.wjScore : undefined;
    if (value !== undefined) void this.deps.net().addRankList(type, value);
  }

  addCollect(id: number): void {
    if (this.collects.includes(id)) return;
    this.collects.push(id);
    this.deps.record.setValue('collects', this.collects);
  }

  isCollect(id: number): boolean {
    return this.collects.includes(id);
  }

  /** The next item of the collection in its order, or −1 when all are collected. */
  getNewCollectID(): number {
    const next = this.deps.settings().collect_conf.find((e) => !this.collects.includes(e.id));
    return next ? next.id : -1;
  }

  getSkinVideoNum(kind: number, id: number): number {
    return this.skin_videos[`${kind}_${id}`] || 0;
  }

  addSkinVideoNum(kind: number, id: number): void {
    const key = `${kind}_${id}`;
    this.skin_videos[key] = (this.skin_videos[key] || 0) + 1;
    this.deps.record.setValue('skin_videos', this.skin_videos);
  }

  getDayShareReward(): void {
    this.put('day_share', this.deps.now());
    this.addProp(PropItemType.Refresh, 1);
  }

  getFavoriteReward(): void {
    this.put('favorite', this.deps.now());
    const reward = this.deps.settings().tj_reward ?? {};
    const type = Number(reward.type) || 1;
    const value = Number(reward.value) || 1;
    if (FAVOURITE_PROPS.includes(type)) this.addProp(type, value);
    else if (type === ENERGY_REWARD) this.addEnergy(value);
  }

  getInviteReward(): void {
    this.put('inv_num', this.f.inv_num + 1);
    this.addProp(PropItemType.Refresh, 1);
    this.addProp(PropItemType.Lx, 1);
    this.addProp(PropItemType.Time, 1);
  }

  private propEventName(type: PropItemType): string {
    const mode = this.deps.mode();
    const pt = this.f.ptLv;
    const cg = this.f.cgLv;
    switch (type) {
      case PropItemType.Refresh:
        return mode === GameMode.Normal ? 'refresh_' + pt : mode === GameMode.Level ? 'cg_refresh_' + cg : mode === GameMode.Endless ? 'ed_refresh' : '';
      case PropItemType.Tips:
        return mode === GameMode.Normal ? 'tips_' + pt : mode === GameMode.Endless ? 'ed_tips' : '';
      case PropItemType.Time:
        return mode === GameMode.Normal ? 'delay_' + pt : mode === GameMode.Level ? 'cg_delay_' + cg : mode === GameMode.Endless ? 'ed_delay' : '';
      case PropItemType.Lx:
        return mode === GameMode.Level ? 'cg_tips_' + cg : '';
      default:
        return '';
    }
  }

  private energyConf(): GameSetting['energy_conf'] {
    return this.deps.settings().energy_conf;
  }

  private put(key: NumberField, value: number): void {
    this.f[key] = value;
    this.deps.record.setValue(key, value);
  }

  private emit(name: typeof EventTypes.On_Engery_Change | typeof EventTypes.On_Gold_Change | typeof EventTypes.On_Prop_Num_Change | typeof EventTypes.On_Score_Change | typeof EventTypes.On_Sign_Update): void {
    this.deps.events().emit(name);
  }
}
