import { afterEach, describe, expect, it, vi } from 'vitest';
import { Director } from './Director';

/** Animation frames and page visibility the test drives by hand. */
function fakePage() {
  let nextId = 1;
  const pending = new Map<number, (stamp: number) => void>();
  const listeners: (() => void)[] = [];
  const doc = { hidden: false, addEventListener: (_: string, fn: () => void) => listeners.push(fn) };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('requestAnimationFrame', (fn: (stamp: number) => void) => {
    pending.set(nextId, fn);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return {
    pending,
    /** Runs every frame callback waiting now, at `stamp` ms. */
    frame(stamp: number) {
      const due = [...pending.values()];
      pending.clear();
      for (const fn of due) fn(stamp);
    },
    setHidden(hidden: boolean) {
      doc.hidden = hidden;
      for (const fn of listeners) fn();
    },
  };
}

describe('director frame loop', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stopped and started again, runs one loop that survives hiding the page, without a time jump', () => {
    const page = fakePage();
    const director = new Director();
    director.startLoop();
    page.frame(0);
    page.frame(16);
    director.stopLoop();
    expect(page.pending.size).toBe(0);
    page.frame(5_000);
    director.startLoop();
    expect(director.looping).toBe(true);
    page.setHidden(true);
    expect(page.pending.size).toBe(0);
    page.setHidden(false);
    expect(page.pending.size).toBe(1);
    const before = director.time;
    page.frame(10_000);
    page.frame(10_016);
    expect(page.pending.size).toBe(1);
    // the stop and the hidden spell cost no game time; only the last 16 ms ran
    expect(director.time - before).toBeCloseTo(0.016, 9);
  });
});

describe('director end of frame', () => {
  it('runs each end-of-frame call once, after the updates and before the draw; one asked for meanwhile waits for the next frame', () => {
    const director = new Director();
    const seen: string[] = [];
    director.renderer = { render: () => seen.push('draw') };
    director.addSystem({ update: () => seen.push('update') });
    director.addBeforeDraw(() => seen.push('before draw'));
    director.callAtEndOfFrame(() => {
      seen.push('end 1');
      director.callAtEndOfFrame(() => seen.push('end 2'));
    });
    director.step(1 / 60);
    director.step(1 / 60);
    director.step(1 / 60);
    // whether a frame draws depends on what changed on screen, so the draws are left out here
    expect(seen.filter((s) => s !== 'draw')).toEqual(['update', 'end 1', 'before draw', 'update', 'end 2', 'before draw', 'update', 'before draw']);
  });
});
