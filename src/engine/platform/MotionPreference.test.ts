/*
 * Checks MotionPreference with a fake host in place of `window`. The fake records each query asked
 * and keeps the change listener, so a test can play a system change with `flip` after `watch` has
 * subscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MotionPreference, REDUCED_MOTION_QUERY, type MotionMediaQuery } from './MotionPreference';

function fakeHost(matches: boolean) {
  let change: ((e: { matches: boolean }) => void) | null = null;
  const asked: string[] = [];
  const host = {
    matchMedia(q: string): MotionMediaQuery {
      asked.push(q);
      // `matches` keeps its starting value, so later changes reach the preference through the
      // event alone.
      return { matches, addEventListener: (_t, fn) => (change = fn) };
    },
  };
  return { host, asked, flip: (m: boolean) => change?.({ matches: m }) };
}

describe('MotionPreference', () => {
  it('reads the system setting at start and follows its changes, telling listeners only on a real change', () => {
    const pref = new MotionPreference();
    const { host, asked, flip } = fakeHost(true);
    const seen: boolean[] = [];
    // Subscribes before `watch`, so the first reading, from false to true, counts as a change too.
    pref.onChange((r) => seen.push(r));
    pref.watch(host);
    expect(asked).toEqual([REDUCED_MOTION_QUERY]);
    expect(pref.reduced).toBe(true);
    // Repeats the current value, so no listener runs: `seen` ends with two entries, not three.
    flip(true);
    flip(false);
    expect(pref.reduced).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['no window', undefined],
    ['no matchMedia', {} as never],
    ['a query without change events', { matchMedia: () => ({ matches: false }) }],
  ])('keeps full motion with %s', (_name, host) => {
    const pref = new MotionPreference();
    expect(() => pref.watch(host)).not.toThrow();
    expect(pref.reduced).toBe(false);
  });

  it('a matchMedia that throws is reported and motion stays full', () => {
    // Replaces the console output to keep the run quiet and to record the call checked below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const pref = new MotionPreference();
    pref.watch({
      matchMedia: () => {
        throw new Error('blocked');
      },
    });
    expect(pref.reduced).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('MotionPreference'), expect.any(Error));
    warn.mockRestore();
  });
});
