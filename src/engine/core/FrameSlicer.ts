import { director } from './Director';

/** Resumes in a task of its own once the director's next frame has ended. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => director.callAtEndOfFrame(() => void setTimeout(resolve, 0)));
}

/**
 * Spreads a long run of work over frames, so no frame waits on all of it. Work goes on in the
 * same task while the slice's budget lasts; past it, `breathe` lets a frame be drawn first.
 */
export class FrameSlicer {
  /** Milliseconds of work one slice may take before a frame is let through. */
  budgetMs = 10;
  /** The clock the budget is read on; tests step their own. */
  now: () => number = () => performance.now();
  /** Waits until a frame has been drawn; tests hand in their own. */
  nextFrame: () => Promise<void> = afterNextFrame;
  /** Where a piece that throws is reported; the pieces after it still run. */
  report: (err: unknown) => void = (err) => console.error('[ 分帧 ] >', err);
  private sliceStart = Number.NEGATIVE_INFINITY;

  /** Awaited between steps: goes on at once while the slice has budget left, else after the next frame. */
  async breathe(): Promise<void> {
    if (this.now() - this.sliceStart < this.budgetMs) return;
    await this.nextFrame();
    this.sliceStart = this.now();
  }

  /** Runs each piece once, in order, breathing before each; resolves once all have run, whatever failed (each failure goes to `report`). */
  async run(pieces: Iterable<() => unknown>, report: (err: unknown) => void = this.report): Promise<void> {
    for (const piece of pieces) {
      await this.breathe();
      try {
        await piece();
      } catch (err) {
        report(err);
      }
    }
  }
}

/** Runs everything at once: for headless runs with no frames to wait for. */
export const noSlicing: Pick<FrameSlicer, 'breathe' | 'run'> = {
  breathe: () => Promise.resolve(),
  async run(pieces, report = (err) => console.error('[ 分帧 ] >', err)) {
    for (const piece of pieces) {
      try {
        await piece();
      } catch (err) {
        report(err);
      }
    }
  },
};
