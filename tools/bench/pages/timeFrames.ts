import { director, type Node } from '../../../src/engine';

export interface FrameTimes {
  update: { median: number; p99: number };
  draw: { median: number; p99: number };
  whole: { median: number; p95: number; p99: number };
  /** Frames on which `busy()` held after the step. */
  busyFrames: number;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

/**
 * Steps `frames` frames of 1/60 s by hand, timing the update, the draw calls and the whole frame;
 * reading one pixel back waits for the raster, so the whole frame includes it.
 */
export async function timeFrames(opts: {
  frames: number;
  root: Node;
  canvas: HTMLCanvasElement;
  /** Runs before each frame, e.g. to keep pours going. */
  before: () => Promise<void> | void;
  busy: () => boolean;
}): Promise<FrameTimes> {
  const readBack = opts.canvas.getContext('2d')!;
  const renderer = director.renderer!;
  const upd: number[] = [];
  const draw: number[] = [];
  const whole: number[] = [];
  let busyFrames = 0;
  try {
    for (let i = 0; i < opts.frames; i++) {
      await opts.before();
      await new Promise((r) => requestAnimationFrame(r));
      director.renderer = null;
      const t0 = performance.now();
      director.step(1 / 60);
      const t1 = performance.now();
      renderer.render(opts.root);
      const t2 = performance.now();
      readBack.getImageData(0, 0, 1, 1);
      const t3 = performance.now();
      await Promise.resolve();
      upd.push(t1 - t0);
      draw.push(t2 - t1);
      whole.push(t3 - t0);
      if (opts.busy()) busyFrames++;
    }
  } finally {
    director.renderer = renderer;
  }
  return {
    update: { median: percentile(upd, 50), p99: percentile(upd, 99) },
    draw: { median: percentile(draw, 50), p99: percentile(draw, 99) },
    whole: { median: percentile(whole, 50), p95: percentile(whole, 95), p99: percentile(whole, 99) },
    busyFrames,
  };
}
