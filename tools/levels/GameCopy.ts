import { layoutFits } from './Layouts';
import type { LevelTable } from './LevelFile';

/**
 * The game bundle's copy: the same levels, with one bottle nudged up or down on every
 * twentieth level (from level 10) wherever the board leaves room.
 */
export function gameCopy(table: LevelTable): LevelTable {
  const copy: LevelTable = new Map();
  for (const [n, level] of table) {
    const moved = structuredClone(level);
    if (n % 20 === 10) {
      const points = moved.map((r) => r.position);
      nudge: for (let i = 0; i < points.length; i++) {
        for (const dy of [12, -12]) {
          points[i].y += dy;
          if (layoutFits(points)) break nudge;
          points[i].y -= dy;
        }
      }
    }
    copy.set(n, moved);
  }
  return copy;
}
