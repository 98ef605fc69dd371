import { bottle, type BottleRecord, type Level } from './LevelFile';
import { makeLayout } from './Layouts';
import { SeededRng } from './SeededRng';

/** What a level is made of; the generator deals the units and places the bottles. */
export interface LevelMakeup {
  /** Bottles on the board, the video-locked ones included. */
  bottles: number;
  videos: number;
  /** Four-unit groups per colour id (index 0 unused). */
  groups: number[];
  /** Bottles among the playable ones that start empty. */
  empties: number;
  /** Chance that a bottle of two or more units hides its lower units. */
  hiddenShare: number;
  locks: number;
}

export const totalGroups = (makeup: LevelMakeup) => makeup.groups.reduce((s, g) => s + g, 0);

/** Bottles that hold units: every bottle not video-locked and not left empty. */
function fillPlan(makeup: LevelMakeup, rng: SeededRng): number[] {
  const filled = makeup.bottles - makeup.videos - makeup.empties;
  const units = 4 * totalGroups(makeup);
  if (units > 4 * filled || units < filled) throw new Error(`cannot put ${units} units in ${filled} bottles`);
  const sizes = new Array<number>(filled).fill(4);
  for (let short = 4 * filled - units; short > 0; ) {
    const i = rng.randomRangeInt(0, filled);
    if (sizes[i] > 1) {
      sizes[i]--;
      short--;
    }
  }
  return sizes;
}

const oneColourFull = (c: readonly number[]) => c.length === 4 && c.every((u) => u === c[0]);

/** Deals every unit into bottles of the planned sizes; no bottle may start as four of a colour. */
function deal(makeup: LevelMakeup, sizes: number[], rng: SeededRng): number[][] {
  const units: number[] = [];
  makeup.groups.forEach((g, c) => {
    for (let k = 0; k < 4 * g; k++) units.push(c);
  });
  for (let attempt = 0; ; attempt++) {
    rng.shuffle(units);
    let at = 0;
    const contents = sizes.map((n) => units.slice(at, (at += n)));
    // A run of three of a colour is a free gift at the start; keep a few, not many.
    const gifts = contents.filter((c) => c.length >= 3 && c.slice(-3).every((u) => u === c[c.length - 1])).length;
    if (!contents.some(oneColourFull) && (gifts <= 1 || attempt > 50)) return contents;
  }
}

/** Lock colour and count: any colour opens after up to five deliveries, a named one after at most its own groups. */
function pickLock(makeup: LevelMakeup, rng: SeededRng): { color: number; nums: number } {
  const colours = makeup.groups.flatMap((g, c) => (g > 0 ? [c] : []));
  if (rng.next() < 0.35) return { color: 0, nums: rng.randomRangeInt(1, 6) };
  const color = rng.pick(colours);
  return { color, nums: rng.randomRangeInt(1, makeup.groups[color] + 1) };
}

/** Pairs of bottle indices that mirror each other across the board's middle, outermost first. */
function mirrorPairs(points: { x: number; y: number }[], rows: number[]): [number, number][] {
  const pairs: [number, number][] = [];
  points.forEach((p, i) => {
    if (p.x >= 0) return;
    const j = points.findIndex((q, k) => k !== i && q.x === -p.x && rows[k] === rows[i]);
    if (j >= 0) pairs.push([i, j]);
  });
  return pairs.sort((a, b) => points[a[0]].x - points[b[0]].x);
}

/**
 * Builds one level from its make-up and a seed: a layout, video-locked bottles on a mirrored
 * pair of places, steel locks on mirrored places where the board allows, then the deal.
 */
export function generateLevel(makeup: LevelMakeup, seed: number): Level {
  const rng = new SeededRng(seed);
  const layout = makeLayout(makeup.bottles, rng);
  const { points, rows } = layout;
  const pairs = mirrorPairs(points, rows);
  const roles = new Array<'video' | 'lock' | 'empty' | 'full'>(points.length).fill('full');
  const free = () => pairs.filter(([a, b]) => roles[a] === 'full' && roles[b] === 'full');

  // Video bottles: a mirrored pair, on the bottom or top row.
  const lastRow = Math.max(...rows);
  const edgePairs = free().filter(([a]) => rows[a] === lastRow || rows[a] === 0);
  const videoPair = rng.pick(edgePairs.length > 0 ? edgePairs : free());
  if (makeup.videos === 2) videoPair.forEach((i) => (roles[i] = 'video'));
  else if (makeup.videos > 0) throw new Error('levels have no or two video-locked bottles');

  let locks = makeup.locks;
  while (locks >= 2 && free().length > 0) {
    rng.pick(free()).forEach((i) => (roles[i] = 'lock'));
    locks -= 2;
  }
  const plain = () => roles.flatMap((r, i) => (r === 'full' ? [i] : []));
  for (; locks > 0; locks--) roles[rng.pick(plain())] = 'lock';
  for (let e = 0; e < makeup.empties; e++) roles[rng.pick(plain())] = 'empty';

  const holders = roles.flatMap((r, i) => (r === 'full' || r === 'lock' ? [i] : []));
  const sizes = fillPlan(makeup, rng);
  // Locked bottles are full ones: their colours stay out of reach until they open.
  sizes.sort((a, b) => b - a);
  const lockIdx = holders.filter((i) => roles[i] === 'lock');
  const openIdx = rng.shuffle(holders.filter((i) => roles[i] === 'full'));
  const order = [...lockIdx, ...openIdx];
  const contents = deal(makeup, sizes, rng);

  const level: BottleRecord[] = points.map((p) => bottle(p.x, p.y, []));
  order.forEach((i, k) => (level[i].colors = contents[k]));
  level.forEach((r, i) => {
    if (roles[i] === 'video') r.isVideo = 1;
    if (roles[i] === 'lock') {
      const lock = pickLock(makeup, rng);
      r.isLock = 1;
      r.lockColor = lock.color;
      r.lockNums = lock.nums;
    }
    if (r.colors.length >= 2 && rng.next() < makeup.hiddenShare) {
      r.whNums = rng.randomRangeInt(1, Math.min(3, r.colors.length - 1) + 1);
    }
  });
  return level;
}
