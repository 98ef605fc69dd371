/**
 * Whether anything on screen may have changed since the last draw. Nodes and render components
 * mark it when a property that shows changes; the director draws only frames that were marked.
 * Whatever draws from state the scene graph does not know about (a Graphics painter reading its
 * own fields, a canvas refreshed in place) calls `mark()` itself.
 */
export class Redraw {
  private _needed = true;
  private _unplaced = true;
  /** Frames drawn and frames skipped since start, for the bench and tests. */
  drawn = 0;
  skipped = 0;

  /**
   * Counts frames, drawn or not (the director moves it): nodes stamp their changes with it. A
   * partial repaint moves it once more as it draws, so later changes carry a later stamp.
   */
  frame = 0;

  /** Grows when everything may look different (a font arrived, the screen was resized): cached pictures are redrawn. */
  epoch = 0;

  /** Grows with every change no node records (`mark`, `markAll`): a picture painted ahead of it may be out of date. */
  unplacedCount = 0;

  get needed(): boolean {
    return this._needed;
  }

  /** A change no node records (`noteChange`): where it shows is not known, so all of the screen is drawn. */
  mark(): void {
    this.unplacedCount++;
    this._needed = true;
    this._unplaced = true;
  }

  /** A change a node has stamped on itself: a partial repaint can find where it shows. */
  markStamped(): void {
    this._needed = true;
  }

  /** Reads and clears whether something unplaced changed since the last call (the view asks once per draw). */
  takeUnplaced(): boolean {
    const u = this._unplaced;
    this._unplaced = false;
    return u;
  }

  /** Everything is to be drawn again, cached pictures too. */
  markAll(): void {
    this.epoch++;
    this.unplacedCount++;
    this._needed = true;
    this._unplaced = true;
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
