/*
 * Checks the pure tilt geometry and the settling curve by numbers alone, with no board or bottle
 * built.
 */
import { describe, expect, it } from 'vitest';
import { settleEase, tiltedSlots } from './BottleItem';

describe('tilted liquid', () => {
  // At 60° with 3 units, slot 2 is halfway through its 54°–66° drain: 62 × 6/12 = 31, while the
  // others stand midway from 62 to 93, at 77.5.
  it.each([
    { a: 0, units: 4, heights: [46, 46, 46, 46], shown: [true, true, true, true] },
    { a: 15, units: 4, heights: [50, 50, 50, 50], shown: [true, true, true, true] },
    { a: 42, units: 4, heights: [48, 48, 48, 48], shown: [true, true, true, true] },
    { a: 54, units: 4, heights: [62, 62, 62, 0], shown: [true, true, true, false] },
    { a: 60, units: 3, heights: [77.5, 77.5, 31, 77.5], shown: [true, true, true, false] },
    { a: 72, units: 2, heights: [127.5, 46.5, 127.5, 127.5], shown: [true, true, false, false] },
    { a: 89.5, units: 1, heights: [0, 0, 0, 0], shown: [true, false, false, false] },
  ])('at $a° with $units units', ({ a, units, heights, shown }) => {
    const t = tiltedSlots(a, units);
    expect(t.shown).toEqual(shown);
    // heights matter only for the slots that are drawn
    t.heights.forEach((h, i) => shown[i] && expect(h).toBeCloseTo(heights[i], 6));
  });

  it('slides the last unit towards the mouth past 84°', () => {
    // The shift needs an angle strictly above 84°, then grows linearly to -40 × 5.5 / 5.5 at
    // 89.5°.
    expect(tiltedSlots(84, 1).drainX).toBe(0);
    expect(tiltedSlots(89.5, 1).drainX).toBeCloseTo(-40, 6);
  });

  it('the settling curve overshoots near 8/9 and ends at 1', () => {
    // The slope 8x - 9x² is zero at 8/9, so this is the peak.
    expect(settleEase(8 / 9)).toBeCloseTo(1.0535, 3);
    expect(settleEase(1)).toBe(1);
  });
});
