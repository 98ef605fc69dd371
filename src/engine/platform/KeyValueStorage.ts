/** Text key-value storage: the browser's local storage, or memory where there is none. */
export class KeyValueStorage {
  private readonly memory = new Map<string, string>();

  constructor(private readonly backend: Storage | null = KeyValueStorage.browserStorage()) {}

  getItem(key: string): string | null {
    if (this.backend) return this.backend.getItem(key);
    return this.memory.has(key) ? this.memory.get(key)! : null;
  }

  /** Throws to the caller when the storage is full or refuses the write. */
  setItem(key: string, value: string): void {
    if (this.backend) this.backend.setItem(key, value);
    else this.memory.set(key, value);
  }

  removeItem(key: string): void {
    if (this.backend) this.backend.removeItem(key);
    else this.memory.delete(key);
  }

  keys(): string[] {
    if (!this.backend) return [...this.memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < this.backend.length; i++) {
      const k = this.backend.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  /** Asks the browser not to evict our data under storage pressure. */
  static async requestPersistence(): Promise<boolean> {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (!storage?.persist) return false;
    try {
      return (await storage.persisted()) || (await storage.persist());
    } catch {
      return false;
    }
  }

  private static browserStorage(): Storage | null {
    try {
      return typeof localStorage !== 'undefined' ? localStorage : null;
    } catch {
      return null;
    }
  }
}
