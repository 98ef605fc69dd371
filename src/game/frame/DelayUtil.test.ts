/*
 * Checks keyed waits by stepping the tween clock by hand and recording the order in which they
 * complete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tweenSystem } from '../../engine/tween/TweenSystem';
import { DelayUtil } from './DelayUtil';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Steps the game clock by `seconds` in small frames, letting promise callbacks run between. */
async function advance(seconds: number): Promise<void> {
  // The slack absorbs floating-point drift: nine additions of 0.1 give slightly less than 0.9,
  // which would otherwise run a tenth frame.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) {
    tweenSystem.update(0.1);
    // Completion passes through the `await` inside `delay` before it reaches the caller's `then`,
    // so one turn may not be enough.
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('DelayUtil.delay', () => {
  it('one key waits once: a repeat while running completes at once with a warning; after it ends the key is free', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done: string[] = [];
    void DelayUtil.delay('toast', 1).then(() => done.push('first'));
    await advance(0.5);
    void DelayUtil.delay('toast', 1).then(() => done.push('second'));
    await Promise.resolve();
    expect(done).toEqual(['second']);
    expect(warn).toHaveBeenCalledWith('DelayUtil 有相同key', 'toast');

    // Brings the first wait to 1.1 seconds in total; the refused repeat neither restarted nor
    // extended it.
    await advance(0.6);
    expect(done).toEqual(['second', 'first']);

    void DelayUtil.delay('toast', 1).then(() => done.push('third'));
    // Stops short of one second, showing that the freed key starts a full new wait instead of
    // completing at once.
    await advance(0.9);
    expect(done).toEqual(['second', 'first']);
    await advance(0.2);
    expect(done).toEqual(['second', 'first', 'third']);
  });

  it('different keys wait side by side', async () => {
    const done: string[] = [];
    void DelayUtil.delay('a', 0.3).then(() => done.push('a'));
    void DelayUtil.delay('b', 0.3).then(() => done.push('b'));
    await advance(0.4);
    expect(done).toEqual(['a', 'b']);
  });
});
