/*
 * Feeds a scheduler chosen time steps by hand and counts the calls, so timing rules are checked
 * without a real clock.
 */
import { describe, expect, it } from 'vitest';
import { Scheduler } from './Scheduler';

function run(s: Scheduler, steps: number[]) {
  for (const dt of steps) s.update(dt);
}

describe('Scheduler', () => {
  const target = {};
  // Repeats come on top of the first call: ten steps of 0.05 s have room for more, but two repeats
  // end it at three calls. A single step of 0.35 s fires three times and leaves 0.05 s over.
  it.each([
    { name: 'once after delay', interval: 0, repeat: 0, delay: 0.5, steps: [0.2, 0.2, 0.2, 0.2], calls: 1 },
    { name: 'once at next update when no delay', interval: 0, repeat: 0, delay: 0, steps: [0.016], calls: 1 },
    { name: 'interval with two repeats', interval: 0.1, repeat: 2, delay: 0, steps: Array(10).fill(0.05), calls: 3 },
    { name: 'long frame catches up', interval: 0.1, repeat: Infinity, delay: 0, steps: [0.35], calls: 3 },
    { name: 'zero interval fires once per frame', interval: 0, repeat: Infinity, delay: 0, steps: [0.5, 0.5, 0.5], calls: 3 },
  ])('$name', ({ interval, repeat, delay, steps, calls }) => {
    const s = new Scheduler();
    let n = 0;
    s.schedule(target, () => n++, interval, repeat, delay);
    run(s, steps);
    expect(n).toBe(calls);
  });

  it('stands still while paused and can be cancelled from inside its callback', () => {
    const s = new Scheduler();
    let n = 0;
    const fn = () => {
      n++;
      if (n === 2) s.unschedule(target, fn);
    };
    s.schedule(target, fn, 0.1);
    s.pauseTarget(target, true);
    run(s, [1]);
    expect(n).toBe(0);
    s.pauseTarget(target, false);
    run(s, [1]);
    // The second would hold more intervals, but cancelling in the second call also stops the
    // catching up within that update.
    expect(n).toBe(2);
  });
});
