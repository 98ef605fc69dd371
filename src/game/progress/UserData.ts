import { wallClock } from '../../engine/core/WallClock';
import { GameMode, PropItemType } from '../config/GameEnums';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { FirstInstance } from '../frame/FirstInstance';
import { LocalData } from '../frame/LocalData';
import { NetMgr } from '../online/NetMgr';
import { SkinData } from './SkinData';

export interface UserRecord {
  getValue(key: string): unknown;
  setValue(key: string, value: unknown): void;
  /** Several fields in one write. */
  setValues(fields: Record<string, unknown>): void;
}

/** The settings the player record reads, at the moment it needs them. */
export type UserSettings = Pick<GameSetting, 'energy_conf' | 'is_use_energy' | 'tj_reward' | 'collect_conf'>;

export interface UserDataDeps {
  record: UserRecord;
  settings: () => UserSettings;
  events: () => Pick<EventMgr, 'emit'>;
  now: () => number;
  /** The toasts of the screens, handed in by the start room. */
  toast: () => { showTips(text: string): unknown; showTips2(propType: number, count: number): unknown };
  track: () => { trackEvent(name: string): void } | undefined;
  net: () => { addRankList(type: number, value: number): unknown; upCustoms(): unknown };
  /** The host adapter; the open-data message for the friend rank goes through it. */
  platform: () => { postMessage?(msg: unknown): void } | undefined;
  skins: () => { unlockRandomTheme(): boolean };
  /** The mode of the game being played, for prop analytics; handed in by the start room. */
  mode: () => GameMode;
}

/** What only the start room can hand in: the floors above the player record. */
type UserDataNeeds = Pick<UserDataDeps, 'toast' | 'mode'>;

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

type NumberField =
  | 'energy' | 'energy_time' | 'ptLv' | 'cgLv' | 'ptScore' | 'cgScore' | 'wjScore' | PropCounter | 'gold' | 'sign_date'
  | 'sign_num' | 'day_share' | 'favorite' | 'inv_num' | 'dl_first' | 'ts_first' | 'recordLv' | 'recordRealLv';

/**
 * The player's progress, read from and written to the saved record, which holds the
 * only copy; every change is written at once and then announced on the bus.
 * Refusable operations return false and change nothing.
 */
export class UserData {
  private static readonly registry = new FirstInstance<UserData>('UserData');

  /** The player record the start room built. */
  static get instance(): UserData {
    return UserData.registry.get();
  }

  private readonly deps: UserDataDeps;

  constructor(deps: Partial<UserDataDeps> & UserDataNeeds) {
    this.deps = {
      settings: () => GameSetting.instance,
      events: () => App.event,
      now: () => wallClock.now(),
      track: () => App.track,
      net: () => NetMgr.instance,
      platform: () => App.platform,
      skins: () => SkinData.instance,
      ...deps,
      record: deps.record ?? LocalData.instance,
    };
    UserData.registry.register(this);
  }

  get energy(): number { return this.num('energy'); }
  get energy_time(): number { return this.num('energy_time'); }
  get ptLv(): number { return this.num('ptLv'); }
  get cgLv(): number { return this.num('cgLv'); }
  get ptScore(): number { return this.num('ptScore'); }
  get cgScore(): number { return this.num('cgScore'); }
  get wjScore(): number { return this.num('wjScore'); }
  get sxNum(): number { return this.num('sxNum'); }
  get tsNum(): number { return this.num('tsNum'); }
  get jsNum(): number { return this.num('jsNum'); }
  get lxNum(): number { return this.num('lxNum'); }
  get dlNum(): number { return this.num('dlNum'); }
  get hbNum(): number { return this.num('hbNum'); }
  get kpNum(): number { return this.num('kpNum'); }
  get gold(): number { return this.num('gold'); }
  get sign_date(): number { return this.num('sign_date'); }
  get sign_num(): number { return this.num('sign_num'); }
  get day_share(): number { return this.num('day_share'); }
  get favorite(): number { return this.num('favorite'); }
  get inv_num(): number { return this.num('inv_num'); }
  get dl_first(): number { return this.num('dl_first'); }
  get ts_first(): number { return this.num('ts_first'); }
  get recordLv(): number { return this.num('recordLv'); }
  get recordRealLv(): number { return this.num('recordRealLv'); }

  /** A new player starts with full energy, a returning one catches up. */
  initData(): void {
    if (this.energy === 0 && this.energy_time === 0) {
      this.put('energy', this.energyConf().default_value);
    } else if (this.energy_time > 0) {
      this.recoveryEnergy();
    }
    // The WeChat host's rank storage ("pt_score", "wj_score") comes with the host adapters.
  }

  /** Spends energy for a game; false (and no change) when there is not enough. */
  useEnergy(amount?: number): boolean {
    if (!this.deps.settings().is_use_energy) return true;
    const conf = this.energyConf();
    const cost = amount || conf.use_value;
    if (this.energy < cost) return false;
    this.put('energy', this.energy - cost);
    if (this.energy < conf.default_value && this.energy_time === 0) this.put('energy_time', this.deps.now());
    this.emit(EventTypes.On_Engery_Change);
    return true;
  }

  /** No upper limit: rewards may lift energy above the full mark, which stops the recovery. */
  addEnergy(amount: number): void {
    this.put('energy', this.energy + amount);
    if (this.energy >= this.energyConf().default_value) this.put('energy_time', 0);
    this.emit(EventTypes.On_Engery_Change);
  }

  /** Adds the points the recovery clock has earned; the clock moves by whole periods. */
  recoveryEnergy(): void {
    const conf = this.energyConf();
    const period = conf.recovery_mil_sec;
    while (this.energy_time !== 0) {
      if (this.energy >= conf.default_value) {
        this.put('energy_time', 0);
        return;
      }
      if (!(period > 0) || this.deps.now() - this.energy_time < period) return;
      this.put('energy_time', this.energy_time + period);
      this.put('energy', this.energy + 1);
      this.emit(EventTypes.On_Engery_Change);
    }
  }

  addProp(type: PropItemType, count: number, showToast = false): void {
    const counter = PROP_COUNTERS[type];
    if (counter) {
      this.put(counter, this.num(counter) + count);
      if (type === PropItemType.Refresh) this.put('dl_first', 1);
      if (type === PropItemType.Tips) this.put('ts_first', 1);
      if (showToast) void this.deps.toast().showTips2(type, count);
    }
    this.emit(EventTypes.On_Prop_Num_Change);
  }

  /** How many of a prop the player holds; 0 for a type without a counter. */
  propNum(type: PropItemType): number {
    const counter = PROP_COUNTERS[type];
    return counter ? this.num(counter) : 0;
  }

  /** Takes props when enough are held; the change event goes out either way. */
  useProp(type: PropItemType, count = 1): boolean {
    const counter = PROP_COUNTERS[type];
    let ok = false;
    if (counter && this.num(counter) >= count) {
      this.put(counter, this.num(counter) - count);
      const name = this.propEventName(type);
      if (name) this.deps.track()?.trackEvent(name);
      ok = true;
    }
    this.emit(EventTypes.On_Prop_Num_Change);
    return ok;
  }

  addGold(amount?: number): void {
    if (!amount) return;
    this.put('gold', this.gold + amount);
    this.emit(EventTypes.On_Gold_Change);
  }

  useGold(amount?: number): boolean {
    if (amount === undefined || amount === null || amount > this.gold) return false;
    this.put('gold', this.gold - amount);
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
    this.put('sign_num', this.sign_num + 1);
    if (text) void this.deps.toast().showTips(text);
    this.emit(EventTypes.On_Sign_Update);
  }

  /** One finished bottle for the mode. */
  addScore(mode: GameMode): void {
    if (mode === GameMode.Normal) {
      this.put('ptScore', this.ptScore + 1);
    } else if (mode === GameMode.Level) {
      this.put('cgScore', this.cgScore + 1);
      this.deps.platform()?.postMessage?.({ cmd: 'update', value: String(this.cgScore) });
    } else if (mode === GameMode.Endless) {
      this.put('wjScore', this.wjScore + 1);
    }
    this.emit(EventTypes.On_Score_Change);
  }

  /**
   * Advances the mode's level after a win and pays its base gold in the same write,
   * so closing the page on the win panel loses neither.
   */
  pass(mode: GameMode, gold = 0): void {
    const field = mode === GameMode.Normal ? 'ptLv' : mode === GameMode.Level ? 'cgLv' : null;
    if (!field) return;
    this.deps.record.setValues({ [field]: this.num(field) + 1, gold: this.gold + Math.max(0, gold) });
    if (gold > 0) this.emit(EventTypes.On_Gold_Change);
    if (mode === GameMode.Normal) void this.deps.net().upCustoms();
    else this.addRank(4);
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
    if (this.cgLv <= 3) return;
    console.log('排行上报', type);
    const value = type === 1 ? this.ptScore : type === 3 ? this.wjScore : type === 4 ? this.cgScore + this.ptScore + this.wjScore : undefined;
    if (value !== undefined) void this.deps.net().addRankList(type, value);
  }

  addCollect(id: number): void {
    const collects = this.collects();
    if (collects.includes(id)) return;
    collects.push(id);
    this.deps.record.setValue('collects', collects);
  }

  isCollect(id: number): boolean {
    return this.collects().includes(id);
  }

  /** The next item of the collection in its order, or −1 when all are collected. */
  getNewCollectID(): number {
    const collects = this.collects();
    const next = this.deps.settings().collect_conf.find((e) => !collects.includes(e.id));
    return next ? next.id : -1;
  }

  getSkinVideoNum(kind: number, id: number): number {
    return this.skinVideos()[`${kind}_${id}`] || 0;
  }

  addSkinVideoNum(kind: number, id: number): void {
    const key = `${kind}_${id}`;
    const videos = this.skinVideos();
    videos[key] = (videos[key] || 0) + 1;
    this.deps.record.setValue('skin_videos', videos);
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
    this.put('inv_num', this.inv_num + 1);
    this.addProp(PropItemType.Refresh, 1);
    this.addProp(PropItemType.Lx, 1);
    this.addProp(PropItemType.Time, 1);
  }

  private propEventName(type: PropItemType): string {
    const mode = this.deps.mode();
    const pt = this.ptLv;
    const cg = this.cgLv;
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

  private num(key: NumberField): number {
    return Number(this.deps.record.getValue(key)) || 0;
  }

  private put(key: NumberField, value: number): void {
    this.deps.record.setValue(key, value);
  }

  /** The record's own list of collected ids, changed in place and written whole. */
  private collects(): number[] {
    const value = this.deps.record.getValue('collects');
    if (Array.isArray(value)) return value as number[];
    const list: number[] = [];
    this.deps.record.setValue('collects', list);
    return list;
  }

  /** The record's own map of videos watched per skin. */
  private skinVideos(): Record<string, number> {
    const value = this.deps.record.getValue('skin_videos');
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, number>;
    const map: Record<string, number> = {};
    this.deps.record.setValue('skin_videos', map);
    return map;
  }

  private emit(name: typeof EventTypes.On_Engery_Change | typeof EventTypes.On_Gold_Change | typeof EventTypes.On_Prop_Num_Change | typeof EventTypes.On_Score_Change | typeof EventTypes.On_Sign_Update): void {
    this.deps.events().emit(name);
  }
}
