import { GameConst, GLASS_WIDTH, LEVEL_BOARD_SCALE } from '../../src/game/config/GameConst';
import type { Point } from './Layouts';

/** The phone the board is measured on, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };
/** Clear space every bottle keeps from its neighbours on that phone. */
export const MIN_GAP_PX = 6;

/** CSS pixels per board unit of a Level board on the phone: the view fits 720 × 1280 in, the board is scaled on top. */
export const PX_PER_UNIT = Math.min(PHONE.width / 720, PHONE.height / 1280) * LEVEL_BOARD_SCALE;
/** The least gap in board units. */
export const MIN_GAP = MIN_GAP_PX / PX_PER_UNIT;
/** Row pitch where rows share a column: a glass's height and the gap, rounded up. */
export const ROW_PITCH = Math.ceil(GameConst.BottleHeight + MIN_GAP);

/** Clear distance between the drawn glasses of two bottles (0 when they touch or overlap), in board units. */
export function glassGap(a: Point, b: Point): number {
  const dx = Math.max(0, Math.abs(a.x - b.x) - GLASS_WIDTH);
  const dy = Math.max(0, Math.abs(a.y - b.y) - GameConst.BottleHeight);
  return Math.hypot(dx, dy);
}

/** The closest pair of bottles and their gap in CSS pixels on the phone; null for fewer than two bottles. */
export function closestPair(points: readonly Point[]): { i: number; j: number; px: number } | null {
  let best: { i: number; j: number; px: number } | null = null;
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      const px = glassGap(points[i], points[j]) * PX_PER_UNIT;
      if (!best || px < best.px) best = { i, j, px };
    }
  }
  return best;
}
