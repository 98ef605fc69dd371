/** Makes offscreen canvases where the platform has them; null in plain Node. */
export function createCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas | null {
  // Fractions round up and nothing goes below one pixel: 359.2 gives 360, and 0 gives 1.
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  // Reached only without a DOM, as in a worker.
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  return null;
}

export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function context2d(c: AnyCanvas): Ctx2D {
  // Asking one canvas again returns the same context, with the transform and alpha its last user
  // left.
  const ctx = c.getContext('2d') as Ctx2D | null;
  if (!ctx) throw new Error('2D canvas context is not available');
  return ctx;
}
