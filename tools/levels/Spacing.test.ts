/*
 * Guards the distance between bottles on the reference phone. Fixed cases pin down how glassGap
 * measures, then both shipped level files are parsed and the closest pair of each level is held
 * against MIN_GAP_PX.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LEVEL_ONE, parseLevelFile } from './LevelFile';
import { closestPair, glassGap, MIN_GAP_PX } from './Spacing';

const root = new URL('../../', import.meta.url);
const LEVEL_COPIES = ['assets/resources/levelConf.json', 'assets/game/conf/levelConf.json'];

describe('glassGap', () => {
  // The expected gaps imply a glass 84 wide and 240 high: 100 - 84 = 16 and 253 - 240 = 13. At y =
  // 200 the glasses overlap, so the gap is 0, and the diagonal case combines 16 and 5.
  it.each([
    { b: { x: 100, y: 0 }, gap: 16 },
    { b: { x: 0, y: 253 }, gap: 13 },
    { b: { x: 0, y: 200 }, gap: 0 },
    { b: { x: 100, y: 245 }, gap: Math.hypot(16, 5) },
  ])('between (0, 0) and ($b.x, $b.y): $gap', ({ b, gap }) => {
    expect(glassGap({ x: 0, y: 0 }, b)).toBeCloseTo(gap, 6);
  });
});

describe.each(LEVEL_COPIES)('every shipped level of %s', (file) => {
  const table = parseLevelFile(readFileSync(new URL(file, root), 'utf8'));

  it(`keeps at least ${MIN_GAP_PX} CSS px between neighbouring bottles on a 390 × 844 phone`, () => {
    // The non-null assertion relies on every level having at least two bottles.
    const tight = [...table]
      .map(([n, level]) => ({ n, c: closestPair(level.map((r) => r.position))! }))
      .filter(({ c }) => c.px < MIN_GAP_PX)
      .map(({ n, c }) => `level ${n}: bottles ${c.i} and ${c.j} ${c.px.toFixed(1)} px apart`);
    expect(tight).toEqual([]);
  });

  it('keeps level 1 as it was first laid out', () => {
    expect(table.get(1)).toEqual(LEVEL_ONE);
  });
});
