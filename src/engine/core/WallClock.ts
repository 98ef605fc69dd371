/**
 * Milliseconds since the epoch as the game's record rules read them (calendar day, energy recovery).
 * It follows the platform's clock; automation can move it forward or back to reach a later day or
 * a due energy point without waiting.
 */
export class WallClock {
  private offset = 0;

  constructor(private readonly source: () => number = Date.now) {}

  now(): number {
    return this.source() + this.offset;
  }

  /** Moves the clock by `ms` (negative moves it back); it keeps running from there. */
  advance(ms: number): void {
    if (!Number.isFinite(ms)) throw new Error(`WallClock.advance needs a finite number of milliseconds, got ${ms}`);
    this.offset += ms;
  }

  /** Makes `now()` read `ms` at this moment; it keeps running from there. */
  set(ms: number): void {
    if (!Number.isFinite(ms)) throw new Error(`WallClock.set needs a finite time in milliseconds, got ${ms}`);
    this.offset = ms - this.source();
  }

  /** Back to the platform's time. */
  reset(): void {
    this.offset = 0;
  }
}

export const wallClock = new WallClock();
