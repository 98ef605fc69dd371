import type { AnyCanvas } from './CanvasFactory';

/**
 * One screen-sized canvas that is no longer needed, kept for the next picture of its size: a
 * canvas's first drawing sets its pixels aside, and a whole screen's held a slow phone's task near
 * 50 ms. The first frame painted ahead hands its canvas on once shown; the board's cached picture
 * takes it. Whoever takes it paints over what it holds.
 */
export class SpareCanvas {
  private kept: AnyCanvas | null = null;

  give(canvas: AnyCanvas | null): void {
    if (canvas) this.kept = canvas;
  }

  /** The canvas kept, when it has this size (it is then no longer kept); null otherwise. */
  take(width: number, height: number): AnyCanvas | null {
    const c = this.kept;
    if (!c || c.width !== width || c.height !== height) return null;
    this.kept = null;
    return c;
  }
}

export const spareCanvas = new SpareCanvas();
