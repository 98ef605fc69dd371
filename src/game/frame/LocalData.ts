import { wallClock } from '../../engine/core/WallClock';
import { App } from './App';
import { DateUtil } from './DateUtil';
import { FirstInstance } from './FirstInstance';
import { MathUtil } from './MathUtil';
import { ObjectUtil } from './ObjectUtil';
import { fieldIsValid } from './RecordFields';
import { RecordProgress } from './RecordProgress';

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
  /** Colour-blind mode: a mark on every unit, bag and lock colour (1 on). */
  sm_mode: number;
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

/** A read that could fail: `ok` false when the storage threw, apart from there being nothing stored. */
export type StoredText = { ok: true; text: string | null } | { ok: false; error: unknown };

/** What the record needs from storage: `StorageMgr`, or a stand-in in tests. */
export interface RecordStorage {
  tryReadText(key: string): StoredText;
  saveText(key: string, text: string): boolean;
}

export interface LocalDataDeps {
  storage: () => RecordStorage;
  now: () => number;
  /** The cloud upload; not awaited. A promise of false says it did not arrive, so the record is offered again. */
  upload: (record: SavedRecord) => Promise<boolean> | void;
}

export const RECORD_KEY = 'zs_spx';
/** Where an unreadable record's text is kept before starting over. */
export const BROKEN_RECORD_KEY = 'zs_spx_broken';
const UPLOAD_SECONDS = 120;
/** A failed write is tried again on a frame at most this often, so a full storage costs little. */
const RETRY_SECONDS = 1;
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
    sm_mode: 0,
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
  /** Set when the launch read threw: what is stored is unknown, so nothing is written until a read works. */
  private readFailed = false;
  /** The text as stored after our last read or write; anything else there was written by another tab. */
  private knownText: string | null = null;
  /** A write is owed: the last one failed or was held back. */
  private pending = false;
  private retryClock = 0;
  private lastWriteFailed = false;
  /**
   * False in a tab that is not in charge of the record (another tab holds it):
   * the game plays on from memory and nothing is written.
   */
  writable = true;
  /** Called once when another tab turns out to have written the record. */
  onConflict: () => void = () => {};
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
    const read = this.deps.storage().tryReadText(RECORD_KEY);
    if (!read.ok) {
      this.readFailed = true;
      console.error('[ 存档 ] > 存档读不到，先用内存里的存档玩，读到之前不写入，以免覆盖', read.error);
    } else {
      this.knownText = read.text;
    }
    const stored = read.ok ? this.parseStored(read.text) : null;
    let source: Record<string, unknown> | null | undefined = stored;
    if (!stored || (ObjectUtil.isPlainObject(cloud) && RecordProgress.isAhead(cloud, stored))) {
      console.warn('使用远程数据', cloud);
      source = cloud as Record<string, unknown> | null | undefined;
    }
    if (source && ObjectUtil.isPlainObject(source) && Object.keys(source).length > 0) {
      this.mergeOverDefaults(source);
      if (this.resetBadFields() && source === stored && read.ok && read.text) this.keepOriginal(read.text);
      this.udpateNewDay();
    }
    this.data.login = this.deps.now();
    this.save();
  }

  /**
   * The launch merge for a record that arrives while the game runs (a late server, a
   * refused upload, a restore): taken whole when it is further on than the one in play,
   * else ignored. True when it was taken.
   */
  mergeCloud(cloud: unknown): boolean {
    if (!ObjectUtil.isPlainObject(cloud) || !RecordProgress.isAhead(cloud, this.data)) return false;
    console.warn('使用远程数据', cloud);
    this.data = defaultRecord();
    this.mergeOverDefaults(cloud);
    this.resetBadFields();
    this.udpateNewDay();
    this.data.login = this.deps.now();
    this.save();
    return true;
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

  /** Sets several fields and writes the record once, so they are stored together or not at all. */
  setValues(fields: Partial<SavedRecord>): void {
    for (const key of Object.keys(fields)) {
      if (!ObjectUtil.isSafeKey(key)) {
        console.warn('[ 存档 ] > 跳过不安全的字段', key);
        continue;
      }
      this.data[key] = fields[key];
    }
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

  /** Writes the whole record; a refused write is logged and tried again on a later frame or the next change. */
  save(): void {
    this.changed = true;
    this.pending = true;
    this.write();
  }

  /**
   * Account cancellation: the stored record becomes a new player's, and this run writes nothing
   * more, so the progress still in memory cannot come back on the next change or page hide.
   * False when storage refused the write: then nothing was erased.
   */
  erase(): boolean {
    const fresh = defaultRecord();
    if (!this.deps.storage().saveText(RECORD_KEY, JSON.stringify(fresh))) {
      console.error('[ 存档 ] > 注销时存档写入失败，进度还在');
      return false;
    }
    this.data = fresh;
    this.writable = false;
    this.pending = false;
    this.changed = false;
    return true;
  }

  /** Writes a record still owed at once: the page is about to be hidden or closed. */
  flush(): void {
    if (this.pending) this.write();
  }

  private write(): void {
    if (!this.writable) return;
    if (this.writeBlocked) {
      console.error('[ 存档 ] > 旧存档无法备份，本次运行不写入存档，以免覆盖');
      return;
    }
    if (this.readFailed && !this.readAgain()) return;
    let text: string;
    try {
      text = JSON.stringify(this.data);
    } catch (err) {
      console.error('[ 存档 ] > 存档无法转成 JSON', err);
      return;
    }
    const storage = this.deps.storage();
    const now = storage.tryReadText(RECORD_KEY);
    if (now.ok && now.text !== null && now.text !== this.knownText) {
      this.writable = false;
      console.error('[ 存档 ] > 存档已被另一个页面改写，本页不再写入，以免覆盖较新的进度');
      this.onConflict();
      return;
    }
    if (storage.saveText(RECORD_KEY, text)) {
      this.knownText = text;
      this.pending = false;
      if (this.lastWriteFailed) console.log('[ 存档 ] > 存档已补写');
      this.lastWriteFailed = false;
    } else if (!this.lastWriteFailed) {
      this.lastWriteFailed = true;
      console.error('[ 存档 ] > 存档写入失败，游戏继续，稍后重试');
    }
  }

  /**
   * After a failed launch read: whether writing is now safe. It is once a read works and
   * finds nothing stored, or a record that the one in memory is further on than.
   */
  private readAgain(): boolean {
    const read = this.deps.storage().tryReadText(RECORD_KEY);
    if (!read.ok) return false;
    // an unreadable text found now is kept aside like one found at launch
    const stored = this.parseStored(read.text);
    if (this.writeBlocked) return false;
    if (read.text && stored && !RecordProgress.isAhead(this.data, stored)) return false;
    this.readFailed = false;
    this.knownText = read.text;
    return true;
  }

  /** Per-frame tick: the upload check once 120 s have gathered. */
  onUpdate(dt: number): void {
    if (this.pending) {
      this.retryClock += dt;
      if (this.retryClock >= RETRY_SECONDS) {
        this.retryClock = 0;
        this.write();
      }
    }
    this.uploadClock += dt;
    if (this.uploadClock >= UPLOAD_SECONDS) this.postData();
  }

  /** Hands a changed record to the upload once the player is past level 3. */
  postData(): void {
    // a tab that does not keep the record must not push it to the cloud either
    if (!this.writable || !this.changed || !(Number(this.data.cgLv) > 3)) return;
    this.changed = false;
    this.uploadClock = 0;
    const sent = this.deps.upload(this.data);
    // An upload that did not arrive is offered again at the next check, change or not.
    void sent?.then((arrived) => {
      if (!arrived) this.changed = true;
    });
  }

  /** The stored record, or null; unreadable text is kept under a second key first. */
  private parseStored(text: string | null): Record<string, unknown> | null {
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
    const key = this.keepOriginal(text);
    if (key) {
      console.error(`[ 存档 ] > 存档无法读取，原文已保存到 ${key}，从默认存档开始`, err);
    } else {
      this.writeBlocked = true;
      console.error('[ 存档 ] > 存档无法读取，且无法备份原文；本次从默认存档开始，但不覆盖原存档', err);
    }
  }

  /** Keeps a stored text under the backup key (a dated one when that is taken); the key, or null. */
  private keepOriginal(text: string): string | null {
    const storage = this.deps.storage();
    const taken = storage.tryReadText(BROKEN_RECORD_KEY);
    const key = taken.ok && taken.text === null ? BROKEN_RECORD_KEY : `${BROKEN_RECORD_KEY}_${this.deps.now()}`;
    return storage.saveText(key, text) ? key : null;
  }

  /** Every field outside its type or range goes back to its default; true when one did. */
  private resetBadFields(): boolean {
    const defaults = defaultRecord();
    let any = false;
    for (const key of Object.keys(defaults)) {
      const value = this.data[key];
      if (fieldIsValid(key, value)) continue;
      any = true;
      this.data[key] = defaults[key];
      console.error(`[ 存档 ] > 字段 ${key} 的值无效，改用默认值`, value, '→', defaults[key]);
    }
    return any;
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
