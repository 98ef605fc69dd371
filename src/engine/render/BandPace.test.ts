import { describe, expect, it } from 'vitest';
import { BandPace } from './BandPace';

/** A pace aiming at 16 ms a band, first guessing 100 000 pixels. */
function pace16(): BandPace {
  const p = new BandPace(() => 100_000);
  p.targetMs = 16;
  return p;
}

describe('band pace', () => {
  it('starts from its first guess, then sizes bands to what the last ones painted in the target time', () => {
    const pace = pace16();
    expect(pace.next()).toBe(100_000);
    // a slow device: 100 000 pixels in 40 ms, 2 500 a millisecond
    pace.took(100_000, 40);
    expect(pace.next()).toBe(40_000);
    // the call that only made a canvas painted nothing and says nothing about the pace
    pace.took(0, 30);
    expect(pace.next()).toBe(40_000);
  });

  it.each([
    // pixels, ms of the one band timed, pixels of the next band
    [100_000, 4, 400_000],
    [100_000, 400, 20_000],
    // a band too fast to time counts as half a millisecond
    [50_000, 0, 1_600_000],
  ])('a band of %i pixels in %i ms: the next takes %i', (pixels, ms, next) => {
    const pace = pace16();
    pace.took(pixels, ms);
    expect(pace.next()).toBe(next);
  });

  it('follows a change halfway, so one odd band moves it less', () => {
    const pace = pace16();
    pace.took(16_000, 16);
    pace.took(48_000, 16);
    expect(pace.next()).toBe(32_000);
  });
});
