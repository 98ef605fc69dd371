/*
 * Checks tweens through their public chain, with the director moving the clock by hand instead of
 * real frames. Each case builds nodes, starts tweens on them, advances a set time and reads the
 * properties back. The cases cover exact end values, pausing, nested steps, stopping during a
 * frame and targets that are destroyed.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Tween, tween } from './Tween';

describe('Tween on the game clock', () => {
  it('ends exactly at its target and carries leftover time into the next step', () => {
    const n = new Node();
    const calls: number[] = [];
    tween(n).to(0.5, { x: 100, angle: 90 }, { easing: 'backOut' }).call(() => calls.push(n.x)).to(0.5, { x: 0 }).start();
    director.advance(0.5);
    expect(n.x).toBe(100);
    expect(n.angle).toBe(90);
    expect(calls).toEqual([100]);
    // Halfway through the second step, which runs from 100 back to 0.
    director.advance(0.25);
    expect(n.x).toBeCloseTo(50, 0);
    // 0.25 + 0.3 passes the step's 0.5 seconds, and the value must stop at 0 rather than run past
    // it.
    director.advance(0.3);
    expect(n.x).toBe(0);
  });

  it('stands still while the director is paused', () => {
    const n = new Node();
    tween(n).by(1, { y: 10 }).start();
    director.advance(0.5);
    const y = n.y;
    director.pause();
    director.advance(2);
    expect(n.y).toBe(y);
    director.resume();
    // 0.5 + 0.6 is over the one second needed, so the 2 seconds spent paused must not have
    // counted.
    director.advance(0.6);
    expect(n.y).toBe(10);
  });

  it('runs parallel and repeated steps, and resolves finished', async () => {
    const n = new Node();
    let done = false;
    // The inner tweens have no target of their own and take the node from the outer one.
    const t = tween(n)
      .parallel(tween().to(0.2, { x: 20 }), tween().to(0.4, { y: 40 }))
      .repeat(2, tween().by(0.1, { angle: 10 }))
      .start();
    void t.finished.then(() => (done = true));
    director.advance(0.4);
    expect([n.x, n.y]).toEqual([20, 40]);
    // The two turns of 0.1 seconds follow the 0.4 of the parallel step, so 0.61 in total is just
    // past the end.
    director.advance(0.21);
    // Promise callbacks run as microtasks, so `done` is still false until the test yields once.
    await Promise.resolve();
    expect(n.angle).toBe(20);
    expect(done).toBe(true);
  });

  it('a tween that ends and stops others in the same frame leaves the rest of that frame stepping', () => {
    const before = new Node();
    const ending = new Node();
    const after = new Node();
    tween(before).to(1, { x: 60 }).start();
    // The empty object matches no tween, so nothing else is stopped; the call only makes a second
    // walk over the running list while the first is under way.
    tween(ending).to(0.25, { x: 1 }).call(() => Tween.stopAllByTarget({})).start();
    tween(after).to(1, { x: 60 }).start();
    director.advance(0.5);
    expect(after.x).toBeCloseTo(before.x, 6);
    // Half of the one second gives half of 60; a skipped or doubled step would show here.
    expect(after.x).toBeCloseTo(30, 6);
  });

  it('stopAllByTarget stops every tween of the target and nothing else', () => {
    const a = new Node();
    const b = new Node();
    tween(a).to(1, { x: 10 }).start();
    tween(a).to(1, { y: 10 }).start();
    tween(b).to(1, { x: 10 }).start();
    director.advance(0.5);
    Tween.stopAllByTarget(a);
    director.advance(1);
    expect(a.x).toBeCloseTo(5);
    expect(a.y).toBeCloseTo(5);
    expect(b.x).toBe(10);
  });

  it('repeatForever keeps going and a destroyed node ends it', () => {
    const n = new Node();
    const t = tween(n).repeatForever(tween().by(0.1, { angle: 36 })).start();
    // Ten turns of 36 degrees make 360; the extra 0.0001 allows for rounding in the summed frame
    // times.
    director.advance(1.0001);
    expect(n.angle).toBeGreaterThanOrEqual(360);
    n.destroy();
    // The tween looks at its target's `isValid` when it is stepped, so one more frame is run
    // before the check.
    director.step(0.016);
    expect(t.isRunning).toBe(false);
  });
});
