import { LazyModule } from '../../engine/assets/LazyModule';

// The colour-blind marks: one simple shape per colour id, the same in every colour skin, so a
// player who learns "star" keeps it when the skin changes. Shapes are outlines in a 100-unit box
// (y down), so the pictures draw them and the tests rasterise the very same points.

export type Outline = readonly (readonly [number, number])[];

export interface MarkShape {
  name: string;
  /** Closed outlines, filled together (non-zero); none of them overlaps another. */
  outlines: readonly Outline[];
}

/** Ink of a mark: light on dark liquids, dark on light ones; the rim takes the other. */
export type MarkInk = 'light' | 'dark';
export const INK_HEX: Readonly<Record<MarkInk, string>> = { light: '#ffffff', dark: '#1d1a2b' };

/** How a colour is seen: as it is, by one of the three dichromacies, or in grey. */
export type Vision = 'normal' | 'protanopia' | 'deuteranopia' | 'tritanopia' | 'greyscale';

const TAU = Math.PI * 2;

function ring(cx: number, cy: number, r: number, steps = 40): Outline {
  return Array.from({ length: steps }, (_, i) => [cx + r * Math.cos((i / steps) * TAU), cy + r * Math.sin((i / steps) * TAU)] as const);
}

function starOutline(cx: number, cy: number, outer: number, inner: number, points: number): Outline {
  return Array.from({ length: points * 2 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 ? inner : outer;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

function heartOutline(steps = 48): Outline {
  // the classic heart curve, x in -16..16 and y in about -17..12, scaled into the box
  return Array.from({ length: steps }, (_, i) => {
    const t = (i / steps) * TAU;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    return [50 + x * 2.75, 46 - y * 2.75] as const;
  });
}

/** Arc from one angle to another, the way round whose middle points towards `toward` (or away). */
function arc(cx: number, cy: number, r: number, from: number, to: number, toward: number, near: boolean, steps = 28): [number, number][] {
  let sweep = (((to - from) % TAU) + TAU) % TAU;
  const mid = from + sweep / 2;
  if (Math.cos(mid - toward) > 0 !== near) sweep -= TAU;
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + (sweep * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

function crescentOutline(): Outline {
  // the part of one disc outside a second, overlapping one up and to the right
  const [x1, y1, r1] = [48, 52, 42];
  const [x2, y2, r2] = [70, 36, 36];
  const dx = x2 - x1;
  const dy = y2 - y1;
  const d = Math.hypot(dx, dy);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(r1 * r1 - a * a);
  const [mx, my] = [x1 + (a * dx) / d, y1 + (a * dy) / d];
  const p = [mx + (h * -dy) / d, my + (h * dx) / d];
  const q = [mx - (h * -dy) / d, my - (h * dx) / d];
  const toSecond = Math.atan2(dy, dx);
  const outer = arc(x1, y1, r1, Math.atan2(p[1] - y1, p[0] - x1), Math.atan2(q[1] - y1, q[0] - x1), toSecond, false);
  const inner = arc(x2, y2, r2, Math.atan2(q[1] - y2, q[0] - x2), Math.atan2(p[1] - y2, p[0] - x2), toSecond + Math.PI, true);
  return [...outer, ...inner.slice(1, -1)];
}

const plus: Outline = [
  [36, 8], [64, 8], [64, 36], [92, 36], [92, 64], [64, 64], [64, 92], [36, 92], [36, 64], [8, 64], [8, 36], [36, 36],
];

/** Colour id → its mark. */
export const MARK_SHAPES: Readonly<Record<number, MarkShape>> = {
  1: { name: 'circle', outlines: [ring(50, 50, 30)] },
  2: { name: 'triangle', outlines: [[[50, 6], [96, 88], [4, 88]]] },
  3: { name: 'square', outlines: [[[10, 10], [90, 10], [90, 90], [10, 90]]] },
  4: { name: 'star', outlines: [starOutline(50, 54, 48, 20, 5)] },
  5: { name: 'plus', outlines: [plus] },
  6: { name: 'heart', outlines: [heartOutline()] },
  7: { name: 'moon', outlines: [crescentOutline()] },
  8: { name: 'bowtie', outlines: [[[6, 10], [50, 42], [94, 10], [94, 90], [50, 58], [6, 90]]] },
};

export const MARK_COLOURS = 8;

/**
 * Which ink a mark takes on a liquid is worked out over every vision (`MarkInk.ts`): a chunk of its
 * own, as marks show only in colour-blind mode. The board fetches it when it comes up in that mode or
 * the mode is turned on; until it is in, the look shows no marks.
 */
export const markInkCode = new LazyModule<typeof import('./MarkInk')>(() => import('./MarkInk'), '[ 色盲模式 ] > 色标的代码没能下载，下次进入关卡时重试');
