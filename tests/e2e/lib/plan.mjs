// The level solver on a live board read from the snapshot: the next pour of a winning line, by the game's pour rule.
import { tsImport } from 'tsx/esm/api';
import { isFullContent } from './pours.mjs';

const { solveLevel } = await tsImport('../../../tools/levels/Solver.ts', import.meta.url);

/** Four visible units of one colour: capped a moment later, and no longer tappable. */
export const isFull = (b) => isFullContent(b.colors, b.hidden);

/** The live board as a level for the solver: full, collected and video-locked bottles are out of play. */
export function levelOf(board) {
  return board.map((b) => {
    const out = !b.active || b.finished || isFull(b) || b.status === 2;
    return {
      whNums: out ? 0 : b.hidden,
      isVideo: out ? 1 : 0,
      isLock: !out && b.steel ? 1 : 0,
      lockColor: b.steel?.color ?? 0,
      lockNums: b.steel?.num ?? 0,
      position: { x: 0, y: 0 },
      colors: out ? [] : b.colors,
    };
  });
}

/**
 * The solver's answer for the board: `{ solved, moves }`. Not solved can mean finished bottles still wait
 * for their bag and hold a lock shut, or that the board cannot be won any more.
 */
export const solveBoard = (board, maxStates = 50000) => solveLevel(levelOf(board), { maxStates });
