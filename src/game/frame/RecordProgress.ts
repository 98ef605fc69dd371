/** Where a saved record stands: Level-mode level, then timed-mode level, then the all-time score. */
export interface ProgressKey {
  cgLv: number;
  ptLv: number;
  score: number;
}

/**
 * The one progress rule of the game and its server: the first of the three that differs
 * decides, and all three only grow in play. The launch merge keeps the further record
 * and the server refuses a record behind the stored one by this same order.
 */
export class RecordProgress {
  static key(record: Record<string, unknown>): ProgressKey {
    return {
      cgLv: num(record.cgLv, 0),
      ptLv: num(record.ptLv, 1),
      score: num(record.cgScore, 0) + num(record.ptScore, 0) + num(record.wjScore, 0),
    };
  }

  /** Negative when a is behind b, 0 when level with it, positive when ahead. */
  static compare(a: Record<string, unknown>, b: Record<string, unknown>): number {
    const x = RecordProgress.key(a);
    const y = RecordProgress.key(b);
    return x.cgLv - y.cgLv || x.ptLv - y.ptLv || x.score - y.score;
  }

  /** True when a is strictly further on than b; a record without a level is never ahead. */
  static isAhead(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
    if (!Number.isFinite(Number(a.cgLv))) return false;
    return RecordProgress.compare(a, b) > 0;
  }
}

function num(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === undefined || value === null || !Number.isFinite(n) ? fallback : n;
}
