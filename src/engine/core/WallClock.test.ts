/*
 * Checks that the clock reads a source time plus an adjustable offset. Each case builds its own
 * clock over a hand-moved source, so the expected times are exact and no case leaves an offset for
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { WallClock } from './WallClock';

/** A platform clock the test moves by hand. */
function platform(start: number) {
  // Held in an object so that a later `t.ms +=` reaches the clock's closure.
  const t = { ms: start };
  return { t, clock: new WallClock(() => t.ms) };
}

describe('wall clock', () => {
  it('follows the platform clock until moved', () => {
    const { t, clock } = platform(1_000);
    expect(clock.now()).toBe(1_000);
    t.ms += 250;
    expect(clock.now()).toBe(1_250);
  });

  it('keeps running from where it was moved, and moves add up', () => {
    const { t, clock } = platform(1_000);
    clock.advance(60_000);
    clock.advance(-10_000);
    expect(clock.now()).toBe(51_000);
    t.ms += 500;
    expect(clock.now()).toBe(51_500);
  });

  it('set puts it at a given time, replacing earlier moves; reset returns to platform time', () => {
    const { t, clock } = platform(1_000);
    clock.advance(5_000);
    // The offset becomes 86_400_000 - 1_000 = 86_399_000; the 5_000 from `advance` is gone.
    clock.set(86_400_000);
    expect(clock.now()).toBe(86_400_000);
    t.ms += 1_000;
    expect(clock.now()).toBe(86_401_000);
    clock.reset();
    expect(clock.now()).toBe(2_000);
  });

  it.each([NaN, Infinity])('refuses %s and stays where it was', (bad) => {
    const { clock } = platform(1_000);
    expect(() => clock.advance(bad)).toThrow(/finite/);
    expect(() => clock.set(bad)).toThrow(/finite/);
    expect(clock.now()).toBe(1_000);
  });
});
