/** The part of the Web Locks API the lock uses; tests hand in their own. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

/** Where the lock keeps the wish to take over across the reload that does it. */
export interface TakeOverStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface TabLockDeps {
  locks: LockManagerLike | null;
  session: TakeOverStore | null;
  reload: () => void;
}

/**
 * One tab of the browser in charge of a named resource. The lock is held until the tab
 * closes (the browser lets go of it then, also after a crash), or until another tab takes
 * it over. Without the Web Locks API every tab counts as in charge.
 */
export class TabLock {
  /** Called once when another tab has taken the lock over. */
  onLost: () => void = () => {};
  private held = false;
  private readonly deps: TabLockDeps;

  constructor(
    private readonly name: string,
    deps: Partial<TabLockDeps> = {},
  ) {
    this.deps = { locks: TabLock.browserLocks(), session: TabLock.browserSession(), reload: () => location.reload(), ...deps };
  }

  get inCharge(): boolean {
    return this.held;
  }

  /** Takes the lock when it is free, or from its holder when this tab asked to take over; true when held. */
  async acquire(): Promise<boolean> {
    const locks = this.deps.locks;
    if (!locks) return (this.held = true);
    const steal = this.deps.session?.getItem(this.wishKey) === '1';
    this.deps.session?.removeItem(this.wishKey);
    let settle!: (held: boolean) => void;
    const answered = new Promise<boolean>((resolve) => (settle = resolve));
    const options = steal ? { steal: true } : { ifAvailable: true };
    locks
      .request(this.name, options, (lock) => {
        settle(lock !== null);
        // held for the life of the tab
        return lock === null ? Promise.resolve() : new Promise<void>(() => {});
      })
      .catch(() => {
        // the request was aborted: another tab took the lock over
        if (!this.held) return settle(false);
        this.held = false;
        this.onLost();
      });
    this.held = await answered;
    return this.held;
  }

  /** Reloads this tab, which then takes the lock from the tab holding it. */
  takeOver(): void {
    try {
      this.deps.session?.setItem(this.wishKey, '1');
    } catch {
      // without session storage the reload simply asks again
    }
    this.deps.reload();
  }

  private get wishKey(): string {
    return `${this.name}_take_over`;
  }

  private static browserLocks(): LockManagerLike | null {
    const nav = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManagerLike }) : undefined;
    return nav?.locks ?? null;
  }

  private static browserSession(): TakeOverStore | null {
    try {
      return typeof sessionStorage !== 'undefined' ? sessionStorage : null;
    } catch {
      return null;
    }
  }
}
