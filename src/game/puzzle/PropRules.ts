import { breakUpLoneColour, fillByPattern, sortBuckets, type Bucket, type Log } from './BottleGen';
import { getLast, isFullContent } from './PourRule';
import type { Rng } from './Rng';

/** What the props need to know of one bottle of the grid. */
export interface PropBottle {
  colors: readonly number[];
  darkNum: number;
  /** 2 = video-locked. */
  status: number;
  steelNum: number;
  active: boolean;
}

export const isVideoLocked = (b: PropBottle) => b.status === 2;
export const isFull = (b: PropBottle) => isFullContent(b.colors, b.darkNum);
export const isEmpty = (b: PropBottle) => b.colors.length === 0;

/** A bottle the shuffle prop may take: not full, not empty, not steel-locked, two units or more. */
export function canShuffle(b: PropBottle): boolean {
  return b.active && !isFull(b) && !isEmpty(b) && b.steelNum <= 0 && b.colors.length > 1;
}

/**
 * New order of a shuffled bottle: when no pour exists for its top, a colour that
 * some bottle with space could take is brought to the top.
 */
export function calcRefresh(target: PropBottle, others: readonly PropBottle[], rng: Rng): number[] {
  const copy = [...target.colors];
  const topColor = getLast(target.colors, target.darkNum).color;
  const withSpace: number[] = [];
  for (const b of others) {
    if (!b.active || isVideoLocked(b)) continue;
    const top = getLast(b.colors, b.darkNum);
    if (top.emptyNum === 4 || (top.emptyNum > 0 && top.color === topColor)) return copy;
    if (top.emptyNum > 0) withSpace.push(top.color);
  }
  const matches: number[] = [];
  for (let i = copy.length - 1; i >= 0; i--) {
    for (const color of withSpace) if (color === copy[i]) matches.push(copy[i]);
  }
  if (matches.length === 0) return copy;
  rng.shuffle(copy);
  rng.shuffle(matches);
  copy.splice(copy.indexOf(matches[0]), 1);
  copy.push(matches[0]);
  return copy;
}

export interface RedealResult {
  /** Indices (into the given bottles) of the bottles dealt again, in order. */
  noted: number[];
  /** New content of each noted bottle. */
  contents: number[][];
  /** The queue after the noted bottles took theirs. */
  queue: number[][];
}

function dealFour(buckets: Bucket[], dealt: number[][], rng: Rng): number[] {
  const bottle: number[] = [];
  if (buckets.length === 1) {
    while (bottle.length < 4 && buckets[0].length > 0) bottle.push(buckets[0].pop()!);
    breakUpLoneColour(bottle, dealt);
  } else {
    const pattern = rng.randomRangeInt(0, 4);
    if ((pattern === 2 && buckets.length > 3) || (pattern === 3 && buckets.length > 4)) rng.shuffle(buckets);
    fillByPattern(buckets, pattern, bottle);
  }
  return bottle;
}

function dealFew(buckets: Bucket[], n: number, rng: Rng): number[] {
  const bottle: number[] = [];
  while (bottle.length < n && buckets.length > 0) {
    const from = buckets.length === 1 ? 0 : rng.randomRangeInt(0, buckets.length);
    bottle.push(buckets[from].pop()!);
    sortBuckets(buckets);
  }
  return bottle;
}

/**
 * Re-deal: every loose bottle (not full, not empty, not video-locked) keeps its
 * unit count and gets new units; the preview and the queue are dealt again behind them.
 * `queue` is only a queue in the timed modes; pass it empty otherwise.
 */
export function redeal(
  input: { bottles: readonly PropBottle[]; preview: readonly number[] | null; queue: readonly number[][]; timed: boolean },
  rng: Rng,
): RedealResult {
  const byColour = new Map<number, Bucket>();
  const put = (units: readonly number[]) => {
    for (const u of units) {
      if (!byColour.has(u)) byColour.set(u, []);
      byColour.get(u)!.push(u);
    }
  };
  const noted: number[] = [];
  input.bottles.forEach((b, i) => {
    if (!b.active || isFull(b) || isEmpty(b) || isVideoLocked(b)) return;
    noted.push(i);
    put(b.colors);
  });
  if (input.preview) put(input.preview);
  for (const q of input.queue) put(q);
  const buckets = sortBuckets([...byColour.values()]);

  const queue: number[][] = [];
  for (const i of noted) {
    const n = input.bottles[i].colors.length;
    queue.push(n < 4 ? dealFew(buckets, n, rng) : dealFour(buckets, queue, rng));
    sortBuckets(buckets);
  }
  if (input.timed) {
    for (let extra = 0; extra < 100 && buckets.length > 0; extra++) {
      queue.push(dealFour(buckets, queue, rng));
      sortBuckets(buckets);
    }
  }
  for (const content of queue) rng.shuffle(content);
  return { noted, contents: queue.splice(0, noted.length), queue };
}

/** A pair of bottle indices for a hint: pour `item2` into `item1`. */
export interface TipsPair {
  item1: number | null;
  item2: number | null;
}

export function pickTips(bottles: readonly PropBottle[], rng: Rng, log: Log = console.log): TipsPair {
  const empty: number[] = [];
  const withSpace: number[] = [];
  const without: number[] = [];
  bottles.forEach((b, i) => {
    if (!b.active || isVideoLocked(b)) return;
    const free = getLast(b.colors, b.darkNum).emptyNum;
    (free === 4 ? empty : free > 0 ? withSpace : without).push(i);
  });
  const topOf = (i: number) => getLast(bottles[i].colors, bottles[i].darkNum).color;
  let pair: TipsPair = { item1: null, item2: null };
  if (empty.length > 0) {
    const rest = [...withSpace, ...without];
    pair = {
      item1: empty[rng.randomRangeInt(0, empty.length)],
      item2: rest.length > 0 ? rest[rng.randomRangeInt(0, rest.length)] : null,
    };
  } else {
    rng.shuffle(withSpace);
    const combined = rng.shuffle([...withSpace, ...without]);
    for (const d of withSpace) {
      const m = combined.find((c) => c !== d && topOf(c) === topOf(d));
      if (m !== undefined) {
        pair = { item1: d, item2: m };
        break;
      }
    }
  }
  log('[ 匹配 ] >', pair.item1, pair.item2);
  return pair;
}

/** One unit taken off the board by remove-four: bottle index and unit index at that moment. */
export interface Removal {
  bottle: number;
  index: number;
}

/** Picks up to four units of one colour to remove; the caller applies them in order. */
export function removeFour(bottles: readonly PropBottle[], rng: Rng, log: Log = console.log): Removal[] {
  const work = bottles.map((b) => [...b.colors]);
  const candidates = bottles.map((_, i) => i).filter((i) => bottles[i].active && !isFull(bottles[i]) && !isEmpty(bottles[i]));
  if (candidates.length === 0) return [];
  rng.shuffle(candidates);
  const color = work[candidates[0]][0];
  const removals: Removal[] = [];
  for (let round = 0; round < 110 && removals.length < 4; round++) {
    rng.shuffle(candidates);
    const i = candidates.find((c) => work[c].includes(color));
    if (i === undefined) continue;
    const index = work[i].lastIndexOf(color);
    work[i].splice(index, 1);
    removals.push({ bottle: i, index });
    log('删除：', removals.length);
  }
  log('总共删除：', removals.length);
  return removals;
}
