import { unitCounts, type Level } from './LevelFile';
import { SeededRng } from './SeededRng';
import { solveLevel } from './Solver';

/**
 * The order in which bags ask for colours, built the way the game builds it: one bag per
 * four units, colours in increasing order, shuffled; then each lock colour (from the end
 * of the shuffled lock list) takes the last bag of its colour to the front. Level 1 is fixed.
 */
export function bagQueue(level: Level, levelNo: number, rng: SeededRng): number[] {
  if (levelNo === 1) return [6, 1, 2];
  const queue = plainQueue(level);
  rng.shuffle(queue);
  const locks = lockColors(level);
  if (locks.length === 0) return queue;
  return locksFirst(queue, rng.shuffle(locks));
}

/** One bag per four units, colours in increasing order. */
function plainQueue(level: Level): number[] {
  const queue: number[] = [];
  for (const [color, n] of unitCounts(level)) for (let k = 0; k < Math.ceil(n / 4); k++) queue.push(color);
  return queue;
}

/** The named lock colours, one entry per delivery each lock counts. */
function lockColors(level: Level): number[] {
  const locks: number[] = [];
  for (const r of level) if (r.lockColor > 0) for (let k = 0; k < r.lockNums; k++) locks.push(r.lockColor);
  return locks;
}

/** Each lock colour, from the end of `locks`, takes the last bag of its colour to the front. */
function locksFirst(order: readonly number[], locks: readonly number[]): number[] {
  const queue = [...order];
  for (let k = locks.length - 1; k >= 0; k--) {
    const at = queue.lastIndexOf(locks[k]);
    if (at >= 0) queue.splice(at, 1);
    queue.unshift(locks[k]);
  }
  return sameMultiset(queue, order) ? queue : [...order];
}

/**
 * How deep each colour's last units sit: a unit counts the units above it, and a unit in a
 * steel-locked bottle counts as deeper than any unit outside one.
 */
function colourDepths(level: Level): Map<number, number> {
  const depth = new Map<number, number>();
  for (const r of level) {
    const n = r.colors.length;
    r.colors.forEach((c, k) => {
      const d = n - 1 - k + (r.isLock === 1 ? 10 : 0);
      depth.set(c, Math.max(depth.get(c) ?? 0, d));
    });
  }
  return depth;
}

/** Colours with units in bottles under any-colour locks. */
function anyLockColours(level: Level): Set<number> {
  const out = new Set<number>();
  for (const r of level) if (r.isLock === 1 && r.lockColor === 0) for (const c of r.colors) out.add(c);
  return out;
}

function pairs<T>(xs: readonly T[]): [T, T][] {
  const out: [T, T][] = [];
  for (let i = 0; i < xs.length; i++) for (let j = 0; j < xs.length; j++) if (i !== j) out.push([xs[i], xs[j]]);
  return out;
}

/** Seeds of the random queues every shipped level must pass; reports draw from another range. */
export const BAG_ORDER_SEED = 7_000_000;
/** Random queues every shipped level must pass. */
export const RANDOM_BAG_ORDERS = 40;

export interface BagOrder {
  /** What made this order: "seed N", or the adversarial rule. */
  name: string;
  queue: number[];
}

/**
 * The bag orders a shipped level must be finishable under: forty from fixed seeds, then the
 * adversarial ones, each passed through the game's lock rule: the colours held under locks
 * first; the colours whose last units sit lowest first; each colour alone first; and each
 * ordered pair of colours held under any-colour locks first.
 */
export function bagOrders(level: Level, levelNo: number, randomRuns = RANDOM_BAG_ORDERS): BagOrder[] {
  if (levelNo === 1) return [{ name: 'level 1', queue: [6, 1, 2] }];
  const orders: BagOrder[] = [];
  for (let k = 0; k < randomRuns; k++) {
    const seed = BAG_ORDER_SEED + levelNo * 100 + k;
    orders.push({ name: `seed ${seed}`, queue: bagQueue(level, levelNo, new SeededRng(seed)) });
  }
  const plain = plainQueue(level);
  const locks = lockColors(level);
  const depth = colourDepths(level);
  const underLock = new Map<number, number>();
  for (const r of level) if (r.isLock === 1) for (const c of r.colors) underLock.set(c, (underLock.get(c) ?? 0) + 1);
  const byKey = (key: (c: number) => number) => [...plain].sort((a, b) => key(b) - key(a) || a - b);
  const adversarial: BagOrder[] = [
    { name: 'colours under locks first', queue: byKey((c) => underLock.get(c) ?? 0) },
    { name: 'deepest last units first', queue: byKey((c) => depth.get(c) ?? 0) },
    ...[...new Set(plain)].map((c) => ({
      name: `colour ${c} first`,
      queue: byKey((x) => (x === c ? 100 : 0) + (depth.get(x) ?? 0)),
    })),
    // two open bags that both wait on units under any-colour locks leave the locks shut
    ...pairs([...anyLockColours(level)]).map(([a, b]) => ({
      name: `colours ${a} and ${b} first`,
      queue: byKey((x) => (x === a ? 200 : x === b ? 100 : 0) + (depth.get(x) ?? 0)),
    })),
  ];
  for (const o of adversarial) orders.push({ name: o.name, queue: locksFirst(o.queue, locks) });
  return orders;
}

/** Finishable without props under this queue: a quick search, then a wider one. */
export function passesQueue(level: Level, bags: readonly number[], maxStates = 20_000): boolean {
  return solveLevel(level, { bags, maxStates }).solved || solveLevel(level, { bags, maxStates: 200_000, weight: 3 }).solved;
}

/** The bag orders of `bagOrders` under which the level cannot be finished (the first one only, with `firstOnly`). */
export function blockingOrders(level: Level, levelNo: number, opts: { firstOnly?: boolean; quick?: boolean } = {}): BagOrder[] {
  const out: BagOrder[] = [];
  const orders = bagOrders(level, levelNo);
  // the adversarial orders fail most often: a search for any failure tries them first
  if (opts.firstOnly) orders.reverse();
  for (const o of orders) {
    const ok = opts.quick ? solveLevel(level, { bags: o.queue, maxStates: 20_000 }).solved : passesQueue(level, o.queue);
    if (ok) continue;
    out.push(o);
    if (opts.firstOnly) break;
  }
  return out;
}

function sameMultiset(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && [...a].sort().join() === [...b].sort().join();
}

/**
 * Share of `runs` random bag queues (seeded from `seed`) under which the level can be
 * finished without props, finished bottles waiting on the board for a bag of their colour.
 * A queue the quick search cannot finish gets a second, wider search unless `stopAtFailure`.
 */
export function bagShare(
  level: Level,
  levelNo: number,
  seed: number,
  runs = 20,
  opts: { maxStates?: number; stopAtFailure?: boolean } = {},
): number {
  let ok = 0;
  for (let k = 0; k < runs; k++) {
    const bags = bagQueue(level, levelNo, new SeededRng(seed + k));
    if (solveLevel(level, { bags, maxStates: opts.maxStates ?? 20_000 }).solved) ok++;
    else if (opts.stopAtFailure) break;
    else if (solveLevel(level, { bags, maxStates: 200_000, weight: 3 }).solved) ok++;
  }
  return ok / runs;
}
