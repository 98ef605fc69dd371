import { BOARD } from './LevelFile';
import type { SeededRng } from './SeededRng';
import { glassGap, MIN_GAP, ROW_PITCH } from './Spacing';

export interface Point {
  x: number;
  y: number;
}

/** Symmetric sets of columns for a row of n bottles. */
const ROW_SETS: Record<number, number[][]> = {
  7: [[-300, -200, -100, 0, 100, 200, 300]],
  6: [[-300, -200, -100, 100, 200, 300]],
  5: [
    [-200, -100, 0, 100, 200],
    [-300, -200, 0, 200, 300],
    [-300, -100, 0, 100, 300],
  ],
  4: [
    [-300, -100, 100, 300],
    [-200, -100, 100, 200],
    [-300, -200, 200, 300],
  ],
  3: [
    [-200, 0, 200],
    [-100, 0, 100],
    [-300, 0, 300],
  ],
  2: [
    [-100, 100],
    [-200, 200],
    [-300, 300],
  ],
  1: [[0]],
};

/** Bottle counts per row, top row first, that add up to n: palindromes where they exist. */
function rowPlans(n: number): number[][] {
  const plans: number[][] = [];
  const walk = (left: number, rows: number[], maxRows: number) => {
    if (left === 0) {
      if (rows.length >= 2) plans.push(rows);
      return;
    }
    if (rows.length === maxRows) return;
    for (let c = Math.min(7, left); c >= 2; c--) walk(left - c, [...rows, c], maxRows);
  };
  walk(n, [], n > 21 ? 4 : n > 14 ? 4 : 3);
  const even = (p: number[]) => Math.max(...p) - Math.min(...p) <= 3;
  const mirrored = plans.filter((p) => p.join() === [...p].reverse().join() && even(p));
  return mirrored.length > 0 ? mirrored : plans.filter(even);
}

/** Rows alternating four and three bottles that add up to n. */
function brickPlans(n: number): number[][] {
  const plans: number[][] = [];
  for (const first of [4, 3]) {
    const rows: number[] = [];
    let sum = 0;
    while (sum < n) {
      const c = rows.length % 2 === 0 ? first : 7 - first;
      rows.push(c);
      sum += c;
    }
    if (sum === n && rows.length <= 7) plans.push(rows);
  }
  return plans;
}

/** A row's vertical shape, the same for every row so that columns keep their spacing. */
type Shape = (x: number) => number;

const SHAPES: Record<string, (a: number) => Shape> = {
  flat: () => () => 0,
  smile: (a) => (x) => a * (x / 300) ** 2,
  frown: (a) => (x) => -a * (x / 300) ** 2,
  vee: (a) => (x) => (a * Math.abs(x)) / 300,
  peak: (a) => (x) => (-a * Math.abs(x)) / 300,
  slope: (a) => (x) => (a * x) / 600,
  wave: (a) => (x) => (a / 2) * Math.cos((Math.PI * x) / 200),
};

export const SHAPE_NAMES = Object.keys(SHAPES);

export interface Layout {
  name: string;
  /** Positions by bottle index: rows top to bottom, each left to right. */
  points: Point[];
  /** Row of each bottle, top row 0. */
  rows: number[];
}

/** Every pair of bottles a clear gap apart and every bottle inside the board. */
export function layoutFits(points: readonly Point[]): boolean {
  for (const p of points) if (p.y < BOARD.minY || p.y > BOARD.maxY) return false;
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) if (glassGap(points[i], points[j]) < MIN_GAP) return false;
  }
  return true;
}

/**
 * Stacks the rows top-down as tight as the columns allow (rows that share no column may
 * nest), then spreads them over the board's height and centres the result.
 */
function place(sets: number[][], shape: Shape): Point[] | null {
  const gap = ROW_PITCH;
  // rows that share no column nest at half the pitch, so every other row keeps the full one
  const minRowGap = Math.ceil(ROW_PITCH / 2);
  const rowY: number[] = [];
  const lowest = new Map<number, number>();
  for (const [r, xs] of sets.entries()) {
    let y = r === 0 ? 0 : rowY[r - 1] - minRowGap;
    for (const x of xs) {
      const above = lowest.get(x);
      if (above !== undefined) y = Math.min(y, above - gap);
    }
    rowY.push(y);
    for (const x of xs) lowest.set(x, y);
  }
  const span = BOARD.maxY - BOARD.minY;
  const ys = sets.flatMap((xs, r) => xs.map((x) => rowY[r] + shape(x)));
  const height = Math.max(...ys) - Math.min(...ys);
  if (height > span) return null;
  // Widen the row gaps into the spare height, up to a gap that still reads as one board.
  const rows = sets.length;
  const extra = rows > 1 ? Math.min((span - height) / (rows - 1), 40) : 0;
  const spread = sets.flatMap((xs, r) => xs.map((x) => ({ x, y: rowY[r] - extra * r + shape(x) })));
  const top = Math.max(...spread.map((p) => p.y));
  const bottom = Math.min(...spread.map((p) => p.y));
  const shift = (BOARD.maxY + BOARD.minY) / 2 - (top + bottom) / 2;
  const points = spread.map((p) => ({ x: p.x, y: Math.round(p.y + shift) }));
  return layoutFits(points) ? points : null;
}

/** A layout for n bottles: rows across the screen width in one of several shapes. */
export function makeLayout(n: number, rng: SeededRng): Layout {
  const plans = rowPlans(n);
  for (let attempt = 0; attempt < 200; attempt++) {
    const bricks = brickPlans(n);
    const brick = attempt < 150 && bricks.length > 0 && rng.next() < 0.3;
    const plan = brick ? rng.pick(bricks) : rng.pick(plans);
    // Brick rows alternate odd and even columns, so neighbouring rows can nest.
    const sets = plan.map((c) => (brick ? (c === 4 ? ROW_SETS[4][0] : ROW_SETS[3][0]) : rng.pick(ROW_SETS[c])));
    const shapeName = attempt < 120 ? rng.pick(SHAPE_NAMES) : 'flat';
    const amplitude = 40 + 20 * rng.randomRangeInt(0, 10);
    const points = place(sets, SHAPES[shapeName](amplitude));
    if (points) {
      const rows = sets.flatMap((xs, r) => xs.map(() => r));
      return { name: `${plan.join('-')} ${brick ? 'brick' : shapeName}`, points, rows };
    }
  }
  throw new Error(`no layout found for ${n} bottles`);
}
