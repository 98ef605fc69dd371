import type { LevelBottle } from '../config/LevelConf';
import type { Rng } from './Rng';

/** Units of one colour still to be placed during a deal. */
export type Bucket = number[];

/** A bottle record of the level file. */
export type LevelBottleRecord = LevelBottle;

export interface LevelMap {
  /** Content of each bottle, by index. */
  contents: number[][];
  /** One colour per four-unit group, in the order bags ask for them. */
  boxList: number[];
  /** Groups to deliver. */
  maxScore: number;
}

export type Log = (...args: unknown[]) => void;

/** Largest first; `Array.prototype.sort` is stable, so equal sizes keep their order. */
export function sortBySize(buckets: Bucket[]): Bucket[] {
  return buckets.sort((a, b) => b.length - a.length);
}

/** Sorted largest first, the empty ones dropped. */
export function sortBuckets(buckets: Bucket[]): Bucket[] {
  sortBySize(buckets);
  for (let i = buckets.length - 1; i >= 0; i--) if (buckets[i].length === 0) buckets.splice(i, 1);
  return buckets;
}

function take(bucket: Bucket | undefined, n: number, into: number[]): void {
  for (let i = 0; i < n && bucket && bucket.length > 0; i++) into.push(bucket.pop()!);
}

/** Units taken from the buckets (in size order) for each pattern. */
const PATTERNS: readonly (readonly number[])[] = [
  [3, 1],
  [2, 2],
  [2, 1, 1],
  [1, 1, 1, 1],
];

/** Takes a pattern's units, then tops the bottle up one unit per bucket, smallest first. */
export function fillByPattern(buckets: Bucket[], pattern: number, bottle: number[]): void {
  PATTERNS[pattern].forEach((n, i) => take(buckets[i], n, bottle));
  while (bottle.length < 4 && buckets.some((b) => b.length > 0)) {
    for (let i = buckets.length - 1; i >= 0 && bottle.length < 4; i--) take(buckets[i], 1, bottle);
  }
}

/**
 * A bottle of one colour is swapped with the first earlier bottle that can
 * give it another colour without becoming all that colour itself.
 */
export function breakUpLoneColour(bottle: number[], earlier: readonly number[][]): boolean {
  const c = bottle[0];
  for (const other of earlier) {
    for (let p = 0; p < other.length && p < 4; p++) {
      if (other[p] === c) continue;
      const allC = other.every((u, i) => i === p || u === c);
      if (allC) continue;
      bottle[0] = other[p];
      other[p] = c;
      return true;
    }
  }
  return false;
}

/** Random deal of four-unit bottles from per-colour bottle counts. */
export function calcBottleMap(counts: readonly number[], rng: Rng, warn: Log = console.warn): number[][] {
  const shuffled = rng.shuffle([...counts]);
  const total = shuffled.reduce((s, c) => s + c, 0);
  // An empty colour stays until the first bottle is built: it counts for that bottle's pattern choice.
  const buckets = sortBySize(shuffled.map((count, j) => new Array<number>(4 * count).fill(j + 1)));
  const bottles: number[][] = [];
  for (let k = 0; k < total && buckets.length > 0; k++) {
    const bottle: number[] = [];
    if (buckets.length === 1) {
      take(buckets[0], 4, bottle);
      breakUpLoneColour(bottle, bottles);
      warn('[ 前面替换 ] >', bottle);
    } else {
      fillByPattern(buckets, rng.randomRangeInt(0, Math.min(4, buckets.length)), bottle);
    }
    rng.shuffle(bottle);
    bottles.push(bottle);
    sortBuckets(buckets);
  }
  return rng.shuffle(bottles);
}

/** The tutorial queue: colours 3 and 5 in random roles. */
export function courseQueue(rng: Rng): number[][] {
  const [x, y] = rng.shuffle([3, 5]);
  return [
    [x, y, x],
    [y, y],
    [x, y, x],
  ];
}

/** The front of a queue with the queue's length before taking it. */
export function takeNext(queue: number[][]): { colors: number[]; nums: number } {
  const nums = queue.length;
  return { colors: queue.shift() ?? [], nums };
}

/** Same values with the same multiplicities. */
export function compareArr(a: readonly number[] | null | undefined, b: readonly number[] | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  const count = (list: readonly number[]) => {
    const m = new Map<number, number>();
    for (const v of list) m.set(v, (m.get(v) ?? 0) + 1);
    return m;
  };
  const ca = count(a);
  const cb = count(b);
  if (ca.size !== cb.size) return false;
  for (const [v, n] of ca) if (cb.get(v) !== n) return false;
  return true;
}

/** Level contents and the bag queue; bags that open steel locks come first. */
export function calcLevelBottleMap(
  records: readonly LevelBottleRecord[],
  cgLv: number,
  rng: Rng,
  log: Log = console.log,
): LevelMap {
  const contents: number[][] = [];
  const locks: number[] = [];
  const units = new Map<number, number>();
  for (const r of records) {
    contents.push([...r.colors]);
    if (r.lockColor > 0) for (let i = 0; i < r.lockNums; i++) locks.push(r.lockColor);
    for (const c of r.colors) units.set(c, (units.get(c) ?? 0) + 1);
  }
  let boxList: number[] = [];
  let maxScore = 0;
  for (const color of [...units.keys()].sort((a, b) => a - b)) {
    const count = units.get(color)!;
    if (count % 4 !== 0) log('[ 数量不对 ] >', color, count);
    for (let i = 0; i < Math.ceil(count / 4); i++) boxList.push(color);
    maxScore += count / 4;
  }
  if (cgLv === 1) {
    boxList = [6, 1, 2];
  } else {
    rng.shuffle(boxList);
    if (locks.length > 0) {
      const plain = [...boxList];
      rng.shuffle(locks);
      for (let i = locks.length - 1; i >= 0; i--) {
        const at = boxList.lastIndexOf(locks[i]);
        if (at >= 0) boxList.splice(at, 1);
        boxList.unshift(locks[i]);
      }
      if (!compareArr(boxList, plain)) {
        log('错误', boxList, plain);
        boxList = plain;
      }
    }
  }
  return { contents, boxList, maxScore };
}
