/**
 * Code in a chunk of its own, fetched ahead of need or on first use: callers meanwhile share one
 * fetch; a failed one is logged, resolves null and is not remembered, so the next call fetches again.
 */
export class LazyModule<T> {
  private mod: T | null = null;
  private pending: Promise<T | null> | null = null;

  /**
   * @param fetch the dynamic import; tests hand in their own
   * @param failText what the console says when it cannot come
   */
  constructor(
    public fetch: () => Promise<T>,
    private readonly failText: string,
  ) {}

  /** The module once in, null before. */
  get loaded(): T | null {
    return this.mod;
  }

  /** The module, fetched on the first call; null when the fetch failed. */
  load(): Promise<T | null> {
    if (this.mod) return Promise.resolve(this.mod);
    this.pending ??= this.fetch()
      .then(
        (m) => (this.mod = m),
        (err: unknown) => {
          console.error(this.failText, err);
          return null;
        },
      )
      .finally(() => (this.pending = null));
    return this.pending;
  }
}
