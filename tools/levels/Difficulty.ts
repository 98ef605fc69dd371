import type { Level } from './LevelFile';
import { SeededRng } from './SeededRng';
import { boardKey, isBoardWon, legalPours, playPour, solveLevel, startBoard } from './Solver';

export interface Difficulty {
  /** Pours in the solver's solution. */
  moves: number;
  /** States the solver expanded. */
  states: number;
  /** Share of casual playthroughs (random sensible pours, never back to a board seen) that get stuck. */
  stuck: number;
  /** One number for the curve, about 0 (relaxed) to 10 (tight). */
  score: number;
}

const PLAYOUTS = 24;

/** A casual player: prefers pours onto a colour over pours into an empty bottle, never repeats a board. */
function playsThrough(level: Level, rng: SeededRng): boolean {
  let board = startBoard(level);
  const seen = new Set<string>([boardKey(board)]);
  for (let step = 0; step < 400; step++) {
    if (isBoardWon(board)) return true;
    const options = legalPours(board).filter((p) => !seen.has(boardKey(p.next)));
    if (options.length === 0) return false;
    const onto = options.filter((p) => !p.intoEmpty);
    const pool = onto.length > 0 && rng.next() < 0.8 ? onto : options;
    board = playPour(rng.pick(pool));
    seen.add(boardKey(board));
  }
  return false;
}

/** Measures a level with the solver and casual playthroughs; null when the solver finds no way. */
export function measure(level: Level, seed = 1): Difficulty | null {
  const solved = solveLevel(level, { maxStates: 20_000 });
  if (!solved.solved) return null;
  const rng = new SeededRng(seed);
  let stuckRuns = 0;
  for (let k = 0; k < PLAYOUTS; k++) if (!playsThrough(level, rng)) stuckRuns++;
  const stuck = stuckRuns / PLAYOUTS;
  const moves = solved.moves.length;
  // Stuck casual players weigh most; a search that had to back off adds to it.
  const searchExtra = Math.max(0, Math.log10(solved.states / Math.max(moves, 1)));
  const score = Math.min(10, 7 * stuck + 1.5 * searchExtra + Math.min(1, moves / 55));
  return { moves, states: solved.states, stuck, score };
}
