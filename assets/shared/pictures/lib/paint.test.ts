/*
 * Pins the colour arithmetic and the seeded number generator to exact results, since a small
 * change in rounding or sequence would alter drawn pictures.
 */
import { describe, expect, it } from 'vitest';
import { mix, rgba, seeded, shade } from './paint';

describe('colour helpers', () => {
  it.each([
    ['#808080', 0.5, '#c0c0c0'],
    ['#808080', -0.5, '#404040'],
    ['#ff0000', 1, '#ffffff'],
    ['#3366cc', -1, '#000000'],
    ['#abc', 0, '#aabbcc'],
  ])('shade(%s, %f) is %s', (hex, k, out) => {
    expect(shade(hex, k)).toBe(out);
  });

  it('mixes between two colours by the fraction', () => {
    // A quarter of 255 is 63.75, which rounds to 64, or 40 in hex.
    expect(mix('#000000', '#ffffff', 0.25)).toBe('#404040');
    expect(mix('#ff0000', '#0000ff', 1)).toBe('#0000ff');
  });

  it('writes rgba with the given alpha', () => {
    expect(rgba('#102030', 0.5)).toBe('rgba(16,32,48,0.5)');
  });

  it('repeats the same random sequence for the same seed, so pictures draw the same every time', () => {
    const a = seeded(42);
    const b = seeded(42);
    const xs = Array.from({ length: 20 }, () => a());
    expect(Array.from({ length: 20 }, () => b())).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    // Range checks alone would pass a generator stuck on one value, so the draws must also vary.
    expect(new Set(xs).size).toBeGreaterThan(15);
  });
});
