// The game's own pour rule for browser tests, and a pour to tap on a board read from the snapshot.
import { tsImport } from 'tsx/esm/api';

export const { getLast, isFullContent, pourAmount } = await tsImport('../../../src/game/puzzle/PourRule.ts', import.meta.url);

/** Some pour between idle bottles that moves units (not a whole bottle into an empty one): [from, to] by index, or null. */
export function somePour(board) {
  for (let i = 0; i < board.length; i++) {
    const a = board[i];
    if (!a.active || a.moving || a.status === 2 || a.colors.length === 0) continue;
    for (let j = 0; j < board.length; j++) {
      const b = board[j];
      if (i === j || !b.active || b.moving || b.status === 2 || b.colors.length === 4) continue;
      if (b.colors.length === 0 && getLast(a.colors).sameNum === a.colors.length) continue;
      if (pourAmount(getLast(a.colors), getLast(b.colors)) > 0) return [i, j];
    }
  }
  return null;
}
