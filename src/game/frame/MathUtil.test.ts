/*
 * Checks the number, string, distance, triangle and copy helpers against worked values. The
 * drawing helpers read the static MathUtil.random, so the tests swap in a fixed source to get
 * exact results, and a hook puts Math.random back after each test to keep one test's source out of
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MathUtil } from './MathUtil';
import { sequence } from './testRandom';

describe('MathUtil', () => {
  afterEach(() => {
    MathUtil.random = Math.random;
  });

  // The result is min + floor(r * (max - min)). For (1, 5) and r = 0.5 that is 1 + floor(2) = 3,
  // and for an r just under 1 the floor stops at max - min - 1.
  it.each([
    { min: 1, max: 5, r: 0, want: 1 },
    { min: 1, max: 5, r: 0.999999, want: 4 },
    { min: 1, max: 5, r: 0.5, want: 3 },
    { min: 100000, max: 999999, r: 1 - Number.EPSILON, want: 999998 },
    { min: 0, max: 1, r: 0.99, want: 0 },
  ])('randomRangeInt($min, $max) with r=$r gives $want: upper bound excluded', ({ min, max, r, want }) => {
    MathUtil.random = () => r;
    expect(MathUtil.randomRangeInt(min, max)).toBe(want);
  });

  it('randomString draws from the alphabet without look-alike characters', () => {
    const code = MathUtil.randomString(2000);
    expect(code).toHaveLength(2000);
    expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]+$/);
    // The two draws hit both ends of the alphabet: 0 gives its first character and a value just
    // under 1 its last.
    MathUtil.random = sequence(0, 1 - Number.EPSILON);
    expect(MathUtil.randomString(2)).toBe('A8');
  });

  it('getDistance is 10000 when a point is missing', () => {
    expect(MathUtil.getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(MathUtil.getDistance(null, { x: 3, y: 4 })).toBe(10000);
    expect(MathUtil.getDistance({ x: 3, y: 4 })).toBe(10000);
  });

  it('triangle sides: the given leg next to or opposite the angle', () => {
    // With the leg of 1 next to 60 degrees, the hypotenuse is 1 / cos 60 = 2 and the far leg tan
    // 60, the root of 3.
    const next = MathUtil.calculateTriangleSides(60, 1, true);
    expect(next).toEqual({ hypotenuse: expect.closeTo(2, 9), opposite: expect.closeTo(Math.sqrt(3), 9) });
    const opposite = MathUtil.calculateTriangleSides(30, 1, false);
    expect(opposite).toEqual({ hypotenuse: expect.closeTo(2, 9), adjacent: expect.closeTo(Math.sqrt(3), 9) });
    expect(MathUtil.calculateRightTriangleSides(30, 2)).toEqual({ opposite: expect.closeTo(1, 9), adjacent: expect.closeTo(Math.sqrt(3), 9) });
  });

  it('v3Copy fills the given target and returns it', () => {
    const target = { x: 9, y: 9, z: 9 };
    expect(MathUtil.v3Copy({ x: 1, y: 2, z: 3 }, target)).toBe(target);
    expect(target).toEqual({ x: 1, y: 2, z: 3 });
  });
});
