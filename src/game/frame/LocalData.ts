import { wallClock } from '../../engine/core/WallClock';
import { App } from './App';
import { DateUtil } from './DateUtil';
import { FirstInstance } from './FirstInstance';
import { MathUtil } from './MathUtil';
import { ObjectUtil } from './ObjectUtil';

/** The player's saved record: one flat object under `zs_spx`. */
export interface SavedRecord {
  id: number;
  login: number;
  loginDay: number;
  online_sec: number;
  nick_name: string;
  head_url: string;
  music: number;
  sound: number;
  vibrate: number;
  energy: number;
  energy_time: number;
  ptLv: number;
  sxNum: number;
  tsNum: number;
  jsNum: number;
  lxNum: number;
  ptScore: number;
  wjScore: number;
  cgLv: number;
  cgScore: number;
  sign_date: number;
  sign_num: number;
  day_share: number;
  favorite: number;
  inv_num: number;
  bot_skin: number;
  theme_skin: number;
  color_skin: number;
  bot_list: number[];
  theme_list: number[];
  color_list: number[];
  collects: number[];
  skin_videos: Record<string, number>;
  gold: number;
  dl_first: number;
  ts_first: number;
  dlNum: number;
  hbNum: number;
  kpNum: number;
  recordLv: number;
  recordRealLv: number;
  [extra: string]: unknown;
}

export type RecordKey = keyof SavedRecord & string;

/** What the record needs from storage: `StorageMgr`, or a stand-in in tests. */
export interface RecordStorage {
  readText(key: string): string | null;
  saveText(key: string, text: string): boolean;
}

export interface LocalDataDeps {
  storage: () => RecordStorage;
  now: () => number;
  /** The cloud upload; not awaited. */
  upload: (record: SavedRecord) => void;
}

export const RECORD_KEY = 'zs_spx';
/** Where an unreadable record's text is kept before starting over. */
export const BROKEN_RECORD_KEY = 'zs_spx_broken';
const UPLOAD_SECONDS = 120;
const DAILY_FIELDS = ['online_sec', 'day_share', 'favorite', 'dl_first', 'ts_first'] as const;

function defaultRecord(): SavedRecord {
  return {
    id: 1,
    login: 0,
    loginDay: 1,
    online_sec: 0,
    nick_name: '游客' + MathUtil.randomRangeInt(100000, 999999),
    head_url: '',
    music: 1,
    sound: 1,
    vibrate: 1,
    energy: 0,
    energy_time: 0,
    ptLv: 1,
    sxNum: 0,
    tsNum: 0,
    jsNum: 0,
    lxNum: 0,
    ptScore: 0,
    wjScore: 0,
    cgLv: 1,
    cgScore: 0,
    sign_date: 0,
    sign_num: 0,
    day_share: 0,
    favorite: 0,
    inv_num: 0,
    bot_skin: 0,
    theme_skin: 0,
    color_skin: 0,
    bot_list: [],
    theme_list: [],
    color_list: [],
    collects: [],
    skin_videos: {},
    gold: 0,
    dl_first: 0,
    ts_first: 0,
    dlNum: 0,
    hbNum: 0,
    kpNum: 0,
    recordLv: 0,
    recordRealLv: 0,
  };
}

/**
 * Owns the saved record: the launch merge with the cloud record, the new-day reset,
 * write-through on every change and the periodic hand-over to the cloud upload.
 */
export class LocalData {
  private static readonly registry = new FirstInstance<LocalData>('LocalData');

  /** The record the start room built. */
  static get instance(): LocalData {
    return LocalData.registry.get();
  }

  private data: SavedRecord = defaultRecord();
  private changed = false;
  private uploadClock = 0;
  /** Set when an unreadable record could not be kept elsewhere: writing would destroy it. */
  private writeBlocked = false;
  private readonly deps: LocalDataDeps;

  constructor(deps: Partial<LocalDataDeps> = {}) {
    this.deps = {
      storage: () => App.storage,
      now: () => wallClock.now(),
      // The start room hands in the server API's record upload.
      upload: () => {},
      ...deps,
    };
    LocalData.registry.register(this);
  }

  /** The whole record, for the automation snapshot. */
  get record(): SavedRecord {
    return this.data;
  }

  /** The launch merge: the stored record, or the cloud record when it is further on. */
  initData(cloud?: Partial<SavedRecord> | null): void {
    const stored = this.readStored();
    let source: Record<string, unknown> | null | undefined = stored;
    if (!stored || (cloud && Number(cloud.cgLv) > Number(stored.cgLv))) {
      console.warn('使用远程数据', cloud);
      source = cloud as Record<string, unknown> | null | undefined;
    }
    if (source && ObjectUtil.isPlainObject(source) && Object.keys(source).length > 0) {
      this.mergeOverDefaults(source);
      this.udpateNewDay();
    }
    this.data.login = this.deps.now();
    this.save();
  }

  getValue<K extends RecordKey>(key: K): SavedRecord[K];
  getValue(key: string): unknown;
  getValue(key: string): unknown {
    return this.data[key];
  }

  /** Sets one field and writes the whole record at once. */
  setValue<K extends RecordKey>(key: K, value: SavedRecord[K]): void;
  setValue(key: string, value: unknown): void;
  setValue(key: string, value: unknown): void {
    if (!ObjectUtil.isSafeKey(key)) {
      console.warn('[ 存档 ] > 跳过不安全的字段', key);
      return;
    }
    this.data[key] = value;
    this.save();
  }

  /** The new-day reset: one more login day, the daily fields cleared. */
  udpateNewDay(): void {
    const now = this.deps.now();
    const last = Number(this.data.login) || 0;
    if (now <= last || DateUtil.compare(now, last)) return;
    this.data.loginDay = (Number(this.data.loginDay) || 0) + 1;
    for (const field of DAILY_FIELDS) this.data[field] = 0;
  }

  /** Writes the whole record; a refused write is logged and the next change writes again. */
  save(): void {
    this.changed = true;
    if (this.writeBlocked) {
      console.error('[ 存档 ] > 旧存档无法备份，本次运行不写入存档，以免覆盖');
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(this.data);
    } catch (err) {
      console.error('[ 存档 ] > 存档无法转成 JSON', err);
      return;
    }
    if (!this.deps.storage().saveText(RECORD_KEY, text)) {
      console.error('[ 存档 ] > 存档写入失败，游戏继续，下次改动时重试');
    }
  }

  /** Per-frame tick: the upload check once 120 s have gathered. */
  onUpdate(dt: number): void {
    this.uploadClock += dt;
    if (this.uploadClock >= UPLOAD_SECONDS) this.postData();
  }

  /** Hands a changed record to the upload once the player is past level 3. */
  postData(): void {
    if (!this.changed || !(Number(this.data.cgLv) > 3)) return;
    this.changed = false;
    this.uploadClock = 0;
    this.deps.upload(this.data);
  }

  /** The stored record, or null; unreadable text is kept under a second key first. */
  private readStored(): Record<string, unknown> | null {
    const storage = this.deps.storage();
    const text = storage.readText(RECORD_KEY);
    if (typeof text !== 'string' || text === '') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      this.keepBroken(text, err);
      return null;
    }
    if (ObjectUtil.isPlainObject(parsed)) return parsed;
    this.keepBroken(text, new Error('stored record is not an object'));
    return null;
  }

  private keepBroken(text: string, err: unknown): void {
    const storage = this.deps.storage();
    const key = storage.readText(BROKEN_RECORD_KEY) === null ? BROKEN_RECORD_KEY : `${BROKEN_RECORD_KEY}_${this.deps.now()}`;
    if (storage.saveText(key, text)) {
      console.error(`[ 存档 ] > 存档无法读取，原文已保存到 ${key}，从默认存档开始`, err);
    } else {
      this.writeBlocked = true;
      console.error('[ 存档 ] > 存档无法读取，且无法备份原文；本次从默认存档开始，但不覆盖原存档', err);
    }
  }

  private mergeOverDefaults(source: Record<string, unknown>): void {
    const target = this.data as Record<string, unknown>;
    for (const key of ObjectUtil.safeKeys(source, RECORD_KEY)) {
      if (key === 'lvRecord') continue;
      const value = source[key];
      const into = target[key];
      if (ObjectUtil.isPlainObject(value) && ObjectUtil.isPlainObject(into)) {
        for (const member of ObjectUtil.safeKeys(value, `${RECORD_KEY}.${key}`)) into[member] = value[member];
      } else {
        target[key] = value;
      }
    }
  }
}
