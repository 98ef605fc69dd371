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
  const locks: number[] = [];
  for (const r of level) if (r.lockColor > 0) for (let k = 0; k < r.lockNums; k++) locks.push(r.lockColor);
  const queue: number[] = [];
  for (const [color, n] of unitCounts(level)) for (let k = 0; k < Math.ceil(n / 4); k++) queue.push(color);
  rng.shuffle(queue);
  if (locks.length === 0) return queue;
  const plain = [...queue];
  rng.shuffle(locks);
  while (locks.length > 0) {
    const color = locks.pop()!;
    const at = queue.lastIndexOf(color);
    if (at >= 0) queue.splice(at, 1);
    queue.unshift(color);
  }
  return sameMultiset(queue, plain) ? queue : plain;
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
