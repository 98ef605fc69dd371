/** The part of `window` the preference reads; tests hand in a fake. */
export interface MotionMediaHost {
  matchMedia(query: string): MotionMediaQuery;
}

export interface MotionMediaQuery {
  matches: boolean;
  addEventListener?(type: 'change', fn: (e: { matches: boolean }) => void): void;
}

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the player's system asks for less motion. Decorative loops (spinning lights, pulses,
 * the board's zoom-in) ask `reduced` when they would start and stay still instead; motion that
 * shows what happened (a pour, a finished bottle) runs either way.
 */
export class MotionPreference {
  private _reduced = false;
  private readonly listeners: Array<(reduced: boolean) => void> = [];

  get reduced(): boolean {
    return this._reduced;
  }

  /** Reads the system setting now and follows its changes. Without `matchMedia` motion stays full. */
  watch(host: MotionMediaHost | undefined): void {
    if (!host || typeof host.matchMedia !== 'function') return;
    let query: MotionMediaQuery;
    try {
      query = host.matchMedia(REDUCED_MOTION_QUERY);
    } catch (e) {
      console.warn('MotionPreference: matchMedia failed, keeping full motion', e);
      return;
    }
    this.set(query.matches);
    query.addEventListener?.('change', (e) => this.set(e.matches));
  }

  set(reduced: boolean): void {
    if (this._reduced === reduced) return;
    this._reduced = reduced;
    for (const fn of [...this.listeners]) fn(reduced);
  }

  /** Calls `fn` on every change; returns the unsubscribe. */
  onChange(fn: (reduced: boolean) => void): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
}

export const motionPreference = new MotionPreference();
