import { levelProblems, type Level } from './LevelFile';
import { shapeProblems } from './LevelShape';
import { replay, solveLevel } from './Solver';

export interface LevelCheck {
  problems: string[];
  moves: number;
  states: number;
  ms: number;
}

/** Field rules, the shape for its number, then a proof by solution: solved without video bottles or props, and replayed. */
export function checkLevel(level: Level, levelNo: number, maxStates = 200_000): LevelCheck {
  const start = performance.now();
  const problems = [...levelProblems(level, levelNo), ...shapeProblems(level, levelNo)];
  let moves = 0;
  let states = 0;
  if (problems.length === 0) {
    const result = solveLevel(level, { maxStates });
    states = result.states;
    if (!result.solved) {
      problems.push(result.exhausted ? 'cannot be solved' : `no solution found within ${maxStates} states`);
    } else {
      moves = result.moves.length;
      const check = replay(level, result.moves);
      if (!check.won) problems.push(`solution does not replay: ${check.error ?? 'board not cleared'}`);
    }
  }
  return { problems, moves, states, ms: performance.now() - start };
}
