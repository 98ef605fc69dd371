import { describe, expect, it } from 'vitest';
import { director } from './Director';
import { FrameSlicer } from './FrameSlicer';

/** A slicer on a hand-moved clock; each piece costs `cost` ms and `frames` counts the frames let through. */
function slicer(budgetMs: number) {
  const s = new FrameSlicer();
  const t = { now: 0, frames: 0, log: [] as string[] };
  s.budgetMs = budgetMs;
  s.now = () => t.now;
  s.nextFrame = async () => {
    t.frames++;
    t.log.push('frame');
  };
  s.report = (err) => t.log.push(`reported: ${(err as Error).message}`);
  const piece = (name: string, cost: number) => () => {
    t.log.push(name);
    t.now += cost;
  };
  return { s, t, piece };
}

describe('FrameSlicer', () => {
  it('runs every piece once, in order, with a frame let through whenever a slice has spent its budget', async () => {
    const { s, t, piece } = slicer(10);
    await s.run([piece('a', 4), piece('b', 4), piece('c', 4), piece('d', 12), piece('e', 1)]);
    // a and b share the first slice; c starts after 8 ms, still inside it; d and e each come after a frame
    expect(t.log).toEqual(['frame', 'a', 'b', 'c', 'frame', 'd', 'frame', 'e']);
  });

  it('reports a piece that throws or rejects and still runs the ones after it', async () => {
    const { s, t, piece } = slicer(10);
    const done = s.run([
      piece('a', 1),
      () => {
        throw new Error('bad layout');
      },
      () => Promise.reject(new Error('chunk missing')),
      piece('b', 1),
    ]);
    await expect(done).resolves.toBeUndefined();
    expect(t.log).toEqual(['frame', 'a', 'reported: bad layout', 'reported: chunk missing', 'b']);
  });

  it('waits for a piece that awaits before starting the next', async () => {
    const { s, t } = slicer(10);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const done = s.run([
      async () => {
        await held;
        t.log.push('loaded');
      },
      () => void t.log.push('next'),
    ]);
    await Promise.resolve();
    expect(t.log).toEqual(['frame']);
    release();
    await done;
    expect(t.log).toEqual(['frame', 'loaded', 'next']);
  });

  it('by default goes on only after the director has run a frame, in a task of its own', async () => {
    const s = new FrameSlicer();
    let resumed = false;
    const waiting = s.breathe().then(() => (resumed = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(resumed).toBe(false);
    director.step(1 / 60);
    // the frame has ended but the work waits for the next task, so it is no part of the frame
    expect(resumed).toBe(false);
    await waiting;
    expect(resumed).toBe(true);
  });
});
