import { bagShare } from './BagQueue';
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
  /** Share of the generator's own bag queues the level passes (counted up to the first failure); the report uses other queues. */
  bagShare: number;
}

const CANDIDATES = 24;
/** A candidate this close to the wanted score ends the search. */
const CLOSE_ENOUGH = 0.3;
/** Bag queues a candidate must all pass. */
const GENERATOR_QUEUES = 40;
/** Seeds of the queues the generator tries; the report draws from another range. */
export const GENERATOR_QUEUE_SEED = 7_000_000;

/** Builds one level: several candidates for the wanted difficulty, the closest sound one kept. */
export function buildLevel(levelNo: number, seed: number): BuiltLevel {
  const target = targetDifficulty(levelNo);
  if (levelNo === 1) {
    const level = structuredClone(LEVEL_ONE);
    return { levelNo, level, target, difficulty: measure(level)!, bagShare: 1 };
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
    const share = bagShare(level, levelNo, GENERATOR_QUEUE_SEED + levelNo * 100, GENERATOR_QUEUES, { stopAtFailure: true });
    // A level that some bag queue can block is kept only when nothing better turns up.
    const penalised = cost + (share < 1 ? 20 : 0);
    if (penalised < bestCost) {
      best = { levelNo, level, target, difficulty, bagShare: share };
      bestCost = penalised;
    }
    if (bestCost < CLOSE_ENOUGH && k + 1 >= CANDIDATES / 2) break;
  }
  if (!best) throw new Error(`no sound level found for level ${levelNo}`);
  return best;
}
