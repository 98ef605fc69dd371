/**
 * Whether anything on screen may have changed since the last draw. Nodes and render components
 * mark it when a property that shows changes; the director draws only frames that were marked.
 * Whatever draws from state the scene graph does not know about (a Graphics painter reading its
 * own fields, a canvas refreshed in place) calls `mark()` itself.
 */
export class Redraw {
  private _needed = true;
  /** Frames drawn and frames skipped since start, for the bench and tests. */
  drawn = 0;
  skipped = 0;

  /** Counts frames, drawn or not (the director moves it): nodes stamp their changes with it. */
  frame = 0;

  /** Grows when everything may look different (a font arrived, the screen was resized): cached pictures are redrawn. */
  epoch = 0;

  get needed(): boolean {
    return this._needed;
  }

  mark(): void {
    this._needed = true;
  }

  /** Everything is to be drawn again, cached pictures too. */
  markAll(): void {
    this.epoch++;
    this._needed = true;
  }

  /** Reads the mark and clears it: true when the coming frame must be drawn. */
  take(): boolean {
    const n = this._needed;
    this._needed = false;
    if (n) this.drawn++;
    else this.skipped++;
    return n;
  }
}

export const redraw = new Redraw();
