/*
 * Checks the clock that lets a test drive game time frame by frame and place wall time. Most cases
 * use a real director whose loop has not been started, so the clock counts as paused and can step
 * straight away. A system records each frame's length and a renderer counts the draws, which shows
 * how a step was divided up.
 */
import { describe, expect, it } from 'vitest';
import { Director, type FrameRenderer } from '../engine/core/Director';
import { WallClock } from '../engine/core/WallClock';
import { tween } from '../engine/tween/Tween';
import { AutomationClock, STEP_FRAME } from './AutomationClock';

/** A director with a recording renderer and frame counter, and a wall clock on a fixed platform time. */
function setup() {
  const director = new Director();
  const frames: number[] = [];
  director.addSystem({ update: (dt) => frames.push(dt) });
  let draws = 0;
  const renderer: FrameRenderer = { render: () => draws++ };
  director.renderer = renderer;
  // The platform time stands still at 1,000 ms, so wall readings change only through the clock's
  // own calls and can be compared exactly.
  const wall = new WallClock(() => 1_000);
  const clock = new AutomationClock({ director, wall });
  return { director, renderer, frames, draws: () => draws, clock };
}

describe('automation clock: game time', () => {
  it('steps the given seconds in fixed frames, the last one shorter, and draws once at the end', async () => {
    const { director, renderer, frames, draws, clock } = setup();
    const start = director.time;
    const after = await clock.step(0.25);
    // 0.25 s is 15 frames of 1/60 s. Repeated subtraction may leave a tiny remainder; `step` stops
    // at 1e-9, so that does not become a sixteenth frame.
    expect(frames).toHaveLength(15);
    expect(frames.slice(0, 14).every((dt) => Math.abs(dt - STEP_FRAME) < 1e-12)).toBe(true);
    expect(frames[14]).toBeCloseTo(0.25 - 14 * STEP_FRAME, 9);
    expect(after - start).toBeCloseTo(0.25, 9);
    expect(draws()).toBe(1);
    expect(director.renderer).toBe(renderer);
  });

  it('lets an awaited sequence go on within one step, as it does between animation frames', async () => {
    const { clock } = setup();
    const seen: string[] = [];
    void (async () => {
      // The second tween is created only when the first one's promise callback runs. That needs
      // the pause `step` makes between frames; in one unbroken loop it would start after the whole
      // step.
      await tween({}).delay(0.2).start().finished;
      seen.push('first');
      await tween({}).delay(0.2).start().finished;
      seen.push('second');
    })();
    // After 0.3 s the first tween is done and the second is about halfway. Another 0.15 s makes
    // 0.45 s, past the 0.4 s both need, with a few frames to spare.
    await clock.step(0.3);
    expect(seen).toEqual(['first']);
    await clock.step(0.15);
    expect(seen).toEqual(['first', 'second']);
  });

  it('step(0) only draws, so a test can see what a tap changed', async () => {
    const { director, frames, draws, clock } = setup();
    const start = director.time;
    await clock.step(0);
    expect(frames).toEqual([]);
    expect(director.time).toBe(start);
    expect(draws()).toBe(1);
  });

  it('steps only while the frame loop is stopped: resume hands the clock back to the loop', async () => {
    // a director whose loop is only a flag: Node has no animation frames
    const real = new Director();
    const director = {
      looping: true,
      startLoop() { this.looping = true; },
      stopLoop() { this.looping = false; },
      step: (dt: number) => real.step(dt),
      renderer: null,
      scene: real.scene,
      // A getter, because a plain property would copy the time once and `clock.time()` would never
      // move.
      get time() { return real.time; },
    };
    const clock = new AutomationClock({ director, wall: new WallClock() });
    expect(clock.paused()).toBe(false);
    await expect(clock.step(1)).rejects.toThrow(/pause\(\) first/);
    clock.pause();
    expect(clock.paused()).toBe(true);
    await clock.step(0.5);
    // Exactly 0.5 also shows that the refused `step(1)` above moved nothing.
    expect(clock.time()).toBeCloseTo(0.5, 9);
    clock.resume();
    expect(director.looping).toBe(true);
    await expect(clock.step(1)).rejects.toThrow(/pause\(\) first/);
  });

  it('refuses a step while one is still running, and a bad length', async () => {
    const { clock } = setup();
    // `step` runs synchronously up to its first wait between frames, so it is already marked as
    // running when the second call comes.
    const running = clock.step(0.1);
    await expect(clock.step(0.1)).rejects.toThrow(/already running/);
    await running;
    for (const bad of [-1, NaN, Infinity]) await expect(clock.step(bad)).rejects.toThrow(/seconds >= 0/);
  });

  it('keeps the renderer when a frame throws', async () => {
    const { director, renderer, clock } = setup();
    // This throws in the step's first frame, while the renderer is taken off. If it were not put
    // back, the director would draw nothing from then on.
    director.addSystem({
      update: () => {
        throw new Error('boom');
      },
    });
    await expect(clock.step(0.1)).rejects.toThrow('boom');
    expect(director.renderer).toBe(renderer);
  });
});

describe('automation clock: wall time', () => {
  it('moves the wall clock the record reads and reports where it is', () => {
    const { clock } = setup();
    expect(clock.advanceWall(10 * 60_000)).toBe(601_000);
    expect(clock.wallNow()).toBe(601_000);
    expect(clock.setWall(86_400_000)).toBe(86_400_000);
    // Setting replaces the earlier advance, and a negative amount moves back: 86,400,000 - 400,000
    // = 86,000,000.
    expect(clock.advanceWall(-400_000)).toBe(86_000_000);
  });
});
