/*
 * Checks `isPhoneSideways` against plain objects shaped like a window.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneSideways } from './RotatePrompt';

const shape = (innerWidth: number, innerHeight: number, coarse: boolean) => ({
  innerWidth,
  innerHeight,
  // Matches the exact query string only, so different wording in the code would read as no touch
  // screen.
  matchMedia: (q: string) => ({ matches: coarse && q === '(pointer: coarse)' }),
});

describe('isPhoneSideways', () => {
  // The tablet fails on height alone, 768 against a limit of 655; the 1280 × 500 window fails only
  // on its pointer.
  it.each([
    { what: 'a phone held sideways', w: 844, h: 390, coarse: true, sideways: true },
    { what: 'a phone held upright', w: 390, h: 844, coarse: true, sideways: false },
    { what: 'a tablet held sideways, tall enough for the portrait game', w: 1024, h: 768, coarse: true, sideways: false },
    { what: 'a desktop window', w: 1280, h: 800, coarse: false, sideways: false },
    { what: 'a short desktop window', w: 1280, h: 500, coarse: false, sideways: false },
  ])('$what ($w × $h): $sideways', ({ w, h, coarse, sideways }) => {
    expect(isPhoneSideways(shape(w, h, coarse))).toBe(sideways);
  });
});
