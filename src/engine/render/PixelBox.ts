import type { Rect } from '../core/Geometry';
import type { Matrix } from '../core/Matrix';

/** A rectangle in whole canvas pixels of the screen. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function union(a: PixelBox | null, b: PixelBox): PixelBox {
  if (!a) return { ...b };
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
}

export function overlaps(a: PixelBox, b: PixelBox): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

export function clipTo(a: PixelBox, to: PixelBox): PixelBox | null {
  const r = { x0: Math.max(a.x0, to.x0), y0: Math.max(a.y0, to.y0), x1: Math.min(a.x1, to.x1), y1: Math.min(a.y1, to.y1) };
  return r.x0 < r.x1 && r.y0 < r.y1 ? r : null;
}

/** Joins rectangles that overlap, so no pixel is painted twice in one refresh. */
export function mergeOverlapping(list: PixelBox[]): PixelBox[] {
  const out = list.map((b) => ({ ...b }));
  for (let joined = true; joined; ) {
    joined = false;
    for (let i = 0; i < out.length && !joined; i++) {
      for (let j = i + 1; j < out.length; j++) {
        if (!overlaps(out[i]!, out[j]!)) continue;
        out[i] = union(out[i]!, out[j]!);
        out.splice(j, 1);
        joined = true;
        break;
      }
    }
  }
  return out;
}

/** The whole pixels a world rectangle covers on screen under `base`, widened by `margin` world units and `px` pixels. */
export function screenBox(r: Rect, base: Matrix, margin: number, px = 0): PixelBox {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [px, py] of [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x, r.y + r.height],
    [r.x + r.width, r.y + r.height],
  ] as const) {
    const sx = base.a * px + base.c * py + base.tx;
    const sy = base.b * px + base.d * py + base.ty;
    x0 = Math.min(x0, sx);
    y0 = Math.min(y0, sy);
    x1 = Math.max(x1, sx);
    y1 = Math.max(y1, sy);
  }
  const pad = margin * Math.hypot(base.a, base.b) + px;
  return { x0: Math.floor(x0 - pad), y0: Math.floor(y0 - pad), x1: Math.ceil(x1 + pad), y1: Math.ceil(y1 + pad) };
}
