/** (error, nothing) on failure, (nothing, value) on success. */
export type AwaitResult<T> = [unknown, undefined] | [null, T];

export class PromiseUtil {
  /** Waits without throwing: callers test the first element instead of catching. */
  static async awaitTo<T>(pending: Promise<T> | null | undefined): Promise<AwaitResult<T> | undefined> {
    if (!pending) return undefined;
    try {
      return [null, await pending];
    } catch (err) {
      return [err ?? new Error('rejected without a reason'), undefined];
    }
  }
}
