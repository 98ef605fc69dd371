/**
 * How many pixels the next band of a picture painted in bands should take, from how long the last
 * ones took: a band then costs about `targetMs` whatever the device, so a fast one paints a picture
 * in a few frames and a slow one in more, none of them long.
 */
export class BandPace {
  /** Milliseconds one band should take. */
  targetMs = 10;
  /** Bands never go under this many pixels (a band has a cost of its own). */
  minPixels = 20_000;
  private perMs = 0;

  constructor(private readonly first: () => number) {}

  /** Pixels for the next band: the first guess until a band has been timed. */
  next(): number {
    if (this.perMs <= 0) return this.first();
    return Math.max(this.minPixels, Math.round(this.perMs * this.targetMs));
  }

  /** A band of `pixels` took `ms`; the pace follows it (halfway, so one odd band moves it less). */
  took(pixels: number, ms: number): void {
    if (pixels <= 0) return;
    const rate = pixels / Math.max(ms, 0.5);
    this.perMs = this.perMs > 0 ? (this.perMs + rate) / 2 : rate;
  }
}
