/**
 * Whether the player asked for less motion: the system's "reduce motion" preference in a browser,
 * off in Node. Decorative animations check it and skip; what the game needs to show still moves.
 */
export class Motion {
  private forced: boolean | null = null;
  private query: MediaQueryList | null = null;

  constructor(win: { matchMedia?: (q: string) => MediaQueryList } | undefined = globalThis as never) {
    try {
      this.query = win?.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;
    } catch {
      this.query = null;
    }
  }

  get reduced(): boolean {
    return this.forced ?? this.query?.matches ?? false;
  }

  /** Overrides the system preference (a setting, a test); null follows the system again. */
  set(reduced: boolean | null): void {
    this.forced = reduced;
  }
}

export const motion = new Motion();
