import { DateUtil } from '../frame/DateUtil';

// What the progress panels show, decided from the player record alone, so the panels only draw it.

/** Gold for filling energy up to the full mark; nothing when already full. */
export function refillPrice(conf: { default_value: number; use_gold: number }, energy: number): number {
  return Math.max(0, conf.default_value - energy) * conf.use_gold;
}

/** Energy points a refill adds. */
export function refillAmount(conf: { default_value: number }, energy: number): number {
  return Math.max(0, conf.default_value - energy);
}

/** The countdown label: "满" when no recovery runs, else whole seconds left as mm:ss (hh:mm:ss from an hour on). */
export function energyCountdown(tick: { ms: number; isEnd: boolean }): string {
  if (tick.isEnd) return '满';
  return DateUtil.secondFormat1(Math.max(0, Math.floor(tick.ms / 1000)));
}

export const SIGN_IN_DAYS = 7;

export interface SignInState {
  /** Today's sign-in has been taken. */
  signed: boolean;
  /** The calendar index today's sign-in takes (meaningful while not signed). */
  position: number;
  /** The taken mark of each of the seven cards. */
  marks: boolean[];
}

/** Where the player stands in the seven-day cycle; missed days do not move it. */
export function signInState(signNum: number, signDate: number, now: number, sameDay: (a: number, b: number) => boolean = DateUtil.compare): SignInState {
  const signed = signDate > 0 && sameDay(signDate, now);
  const position = ((signNum % SIGN_IN_DAYS) + SIGN_IN_DAYS) % SIGN_IN_DAYS;
  // The seventh day just taken wraps the position to 0: the whole week shows as taken until tomorrow.
  const allTaken = signed && position === 0 && signNum > 0;
  const marks = Array.from({ length: SIGN_IN_DAYS }, (_, i) => allTaken || i < position);
  return { signed, position, marks };
}

export interface SkinDetail {
  using: boolean;
  use: boolean;
  video: boolean;
  gold: boolean;
}

/** Which of the detail controls a skin card shows. */
export function skinDetail(s: { owned: boolean; inUse: boolean; video_num: number; gold_num: number }): SkinDetail {
  const inUse = s.owned && s.inUse;
  return {
    using: inUse,
    use: s.owned && !inUse,
    video: !s.owned && s.video_num > 0,
    gold: !s.owned && !(s.video_num > 0) && s.gold_num > 0,
  };
}

/** Video progress of a skin, as "(watched/needed)". */
export function skinProgress(watched: number, needed: number): string {
  return `(${watched}/${needed})`;
}

export interface CollectCell {
  /** Grey cover and mystery mark. */
  hidden: boolean;
  /** Tint of the picture: its own colours, or a black silhouette. */
  tint: 'white' | 'black';
  showName: boolean;
}

export function collectCell(collected: boolean): CollectCell {
  return collected ? { hidden: false, tint: 'white', showName: true } : { hidden: true, tint: 'black', showName: false };
}

/** The developer level jump: a whole number, at least 1; null for an entry that is not a number. */
export function jumpLevel(entry: string): number | null {
  const n = parseInt(entry.trim(), 10);
  if (Number.isNaN(n)) return null;
  return n < 1 ? 1 : n;
}

/** A restore entry as the server reads it: a whole-number id and a check code (spaces and case ignored), or null. */
export function restoreEntry(id: string, check: string): { id: string; check: string } | null {
  const i = id.trim();
  const c = check.trim().toUpperCase();
  if (!/^[1-9][0-9]{0,11}$/.test(i) || !/^[A-Z0-9]{4,12}$/.test(c)) return null;
  return { id: i, check: c };
}

/** The toast when something the player asked for could not come over the network. */
export const NETWORK_FAIL_TEXT = '网络不好，请稍后再试';

/** What a restore answer means for the player: the toast, and whether the record came here. */
export function restoreOutcome(answer: { ok: true; record: unknown } | { ok: false; code: number }, taken: boolean): string {
  if (!answer.ok) {
    if (answer.code === 403) return 'ID 或校验码不对';
    if (answer.code === 429) return '尝试次数太多，请一小时后再试';
    return NETWORK_FAIL_TEXT;
  }
  if (!answer.record) return '这个 ID 还没有存档';
  return taken ? '进度已恢复' : '这台设备的进度更新，无需恢复';
}
