/** What the top of a bottle offers: its colour (−1 when empty), top run and free space. */
export interface TopReading {
  color: number;
  sameNum: number;
  emptyNum: number;
}

export const BOTTLE_CAPACITY = 4;

/** Reads the top of a content list whose lowest `darkNum` units are hidden. */
export function getLast(colors: readonly number[], darkNum = 0): TopReading {
  const n = colors.length;
  if (n === 0) return { color: -1, sameNum: 0, emptyNum: BOTTLE_CAPACITY };
  const color = colors[n - 1];
  const lowestVisible = hiddenLeft(n, darkNum);
  let sameNum = 0;
  for (let i = n - 1; i >= lowestVisible && colors[i] === color; i--) sameNum++;
  return { color, sameNum, emptyNum: BOTTLE_CAPACITY - n };
}

/** Hidden units left under `units` units: the top one always shows. */
export function hiddenLeft(units: number, darkNum: number): number {
  return Math.max(0, Math.min(darkNum, units - 1));
}

/** Four visible units of one colour. */
export function isFullContent(colors: readonly number[], darkNum = 0): boolean {
  const top = getLast(colors, darkNum);
  return top.color > 0 && top.sameNum === BOTTLE_CAPACITY;
}

/**
 * Units that would move from `src` onto `tar`: 0 when the pour is not allowed
 * (target full, or its top colour differs from the source's).
 */
export function pourAmount(src: TopReading, tar: TopReading): number {
  if (src.color <= 0 || tar.emptyNum <= 0) return 0;
  if (tar.color !== -1 && tar.color !== src.color) return 0;
  return Math.min(tar.emptyNum, src.sameNum);
}
