/** For tests: text storage in memory that can be made to refuse writes, like a full browser storage. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  full = false;
  /** How many of the next reads throw, like a storage the browser has not opened yet. */
  failingReads = 0;

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.items.set(k, v);
  }

  getItem(key: string): string | null {
    if (this.failingReads > 0) {
      this.failingReads--;
      throw new Error('SecurityError: the storage cannot be read');
    }
    return this.items.has(key) ? this.items.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError: the quota has been exceeded');
    this.items.set(key, value);
  }
}
