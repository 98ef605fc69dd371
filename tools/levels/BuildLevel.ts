import { bagOrders, blockingOrders } from './BagQueue';
import { targetDifficulty, targetScore } from './Curve';
import { measure, type Difficulty } from './Difficulty';
import { generateLevel } from './Generator';
import { LEVEL_ONE, levelProblems, type Level } from './LevelFile';
import { makeupFor } from './LevelPlan';
import { shapeProblems } from './LevelShape';
import { SeededRng } from './SeededRng';

export interface BuiltLevel {
  levelNo: number;
  level: Level;
  target: number;
  difficulty: Difficulty;
  /** Bag orders the level was proven under (every one of `bagOrders`); the report draws other queues. */
  bagOrders: number;
}

const CANDIDATES = 24;
/** A candidate this close to the wanted score ends the search. */
const CLOSE_ENOUGH = 0.3;

/** Builds one level: several candidates for the wanted difficulty, the closest sound one kept. */
export function buildLevel(levelNo: number, seed: number): BuiltLevel {
  const target = targetDifficulty(levelNo);
  if (levelNo === 1) {
    const level = structuredClone(LEVEL_ONE);
    return { levelNo, level, target, difficulty: measure(level)!, bagOrders: 1 };
  }
  const want = targetScore(target);
  const rng = new SeededRng(seed * 7919 + levelNo);
  let best: BuiltLevel | null = null;
  let bestCost = Infinity;
  for (let k = 0; k < CANDIDATES || !best; k++) {
    if (k > 200) throw new Error(`no sound level found for level ${levelNo}`);
    const level = generateLevel(makeupFor(levelNo, target, rng), rng.randomRangeInt(0, 2 ** 31));
    if (levelProblems(level, levelNo).length > 0 || shapeProblems(level, levelNo).length > 0) continue;
    const difficulty = measure(level);
    if (!difficulty) continue;
    const cost = Math.abs(difficulty.score - want);
    if (cost >= bestCost) continue;
    // A level that some bag order blocks is never kept: only a video would get the player out.
    if (blockingOrders(level, levelNo, { firstOnly: true }).length > 0) continue;
    best = { levelNo, level, target, difficulty, bagOrders: bagOrders(level, levelNo).length };
    bestCost = cost;
    if (bestCost < CLOSE_ENOUGH && k + 1 >= CANDIDATES / 2) break;
  }
  if (!best) throw new Error(`no sound level found for level ${levelNo}`);
  return best;
}
