import { describe, expect, it } from 'vitest';
import { TabLock, type LockManagerLike, type TakeOverStore } from './TabLock';

/** One browser's locks: a lock is held while its callback's promise runs; steal aborts the holder. */
class FakeLocks implements LockManagerLike {
  private holder: { abort: (e: Error) => void } | null = null;

  request(_name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<void>): Promise<void> {
    if (this.holder && !options.steal) return callback(null);
    this.holder?.abort(new Error('AbortError'));
    return new Promise<void>((resolve, reject) => {
      const me = { abort: reject };
      this.holder = me;
      callback({}).then(() => {
        if (this.holder === me) this.holder = null;
        resolve();
      }, reject);
    });
  }
}

class Session implements TakeOverStore {
  readonly items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

/** A tab of the shared browser, with its own session storage that survives its reloads. */
function tab(locks: FakeLocks, session = new Session()) {
  const reloads: number[] = [];
  const lock = new TabLock('zs_spx', { locks, session, reload: () => reloads.push(1) });
  return { lock, session, reloads };
}

describe('TabLock', () => {
  it('the first tab is in charge, a second one is not', async () => {
    const locks = new FakeLocks();
    const a = tab(locks);
    const b = tab(locks);
    expect(await a.lock.acquire()).toBe(true);
    expect(await b.lock.acquire()).toBe(false);
    expect(b.lock.inCharge).toBe(false);
  });

  it('taking over reloads the second tab, which then takes the lock; the first tab is told it lost it', async () => {
    const locks = new FakeLocks();
    const a = tab(locks);
    let lost = 0;
    a.lock.onLost = () => lost++;
    await a.lock.acquire();
    const b = tab(locks);
    await b.lock.acquire();
    b.lock.takeOver();
    expect(b.reloads).toEqual([1]);
    // the reloaded page: a new lock over the same session storage
    const again = tab(locks, b.session);
    expect(await again.lock.acquire()).toBe(true);
    await Promise.resolve();
    expect(lost).toBe(1);
    expect(a.lock.inCharge).toBe(false);
    // the wish was used up: a later reload asks politely again
    expect(b.session.items.size).toBe(0);
  });

  it('without the Web Locks API every tab is in charge', async () => {
    const lock = new TabLock('zs_spx', { locks: null, session: null, reload: () => {} });
    expect(await lock.acquire()).toBe(true);
  });
});
