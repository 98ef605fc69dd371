import { blockingOrders } from './BagQueue';
import { levelProblems, type Level } from './LevelFile';
import { shapeProblems } from './LevelShape';
import { replay, solveLevel, type SolveOptions, type SolveResult } from './Solver';

export interface LevelCheck {
  problems: string[];
  moves: number;
  states: number;
  ms: number;
}

export interface CheckOptions {
  maxStates?: number;
  /** The search that finds the solution; whatever rule it follows, the replay holds it to the game's. */
  solve?: (level: Level, opts: SolveOptions) => SolveResult;
}

/**
 * Field rules, the shape for its number, then a proof by solution: solved without video bottles
 * or props, and replayed; then finished under every bag order a player can be dealt that we try.
 */
export function checkLevel(level: Level, levelNo: number, { maxStates = 200_000, solve = solveLevel }: CheckOptions = {}): LevelCheck {
  const start = performance.now();
  const problems = [...levelProblems(level, levelNo), ...shapeProblems(level, levelNo)];
  let moves = 0;
  let states = 0;
  if (problems.length === 0) {
    const result = solve(level, { maxStates });
    states = result.states;
    if (!result.solved) {
      problems.push(result.exhausted ? 'cannot be solved' : `no solution found within ${maxStates} states`);
    } else {
      moves = result.moves.length;
      const check = replay(level, result.moves);
      if (!check.won) problems.push(`solution does not replay: ${check.error ?? 'board not cleared'}`);
      else problems.push(...bagProblems(level, levelNo));
    }
  }
  return { problems, moves, states, ms: performance.now() - start };
}

/** One problem per bag order of `bagOrders` under which the level cannot be finished without props. */
export function bagProblems(level: Level, levelNo: number): string[] {
  return blockingOrders(level, levelNo).map((o) => `bag order ${o.name} [${o.queue}] blocks the player`);
}
