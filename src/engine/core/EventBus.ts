type Handler = (...args: any[]) => void;

interface Listener {
  handler: Handler;
  target: unknown;
  once: boolean;
}

/**
 * Synchronous event channel: handlers run in registration order.
 * Event names and payloads are typed by the map M when one is given.
 */
export class EventBus<M extends Record<string, any[]> = Record<string, any[]>> {
  private readonly listeners = new Map<string, Listener[]>();

  on<K extends keyof M & string>(name: K, handler: (...args: M[K]) => void, target?: unknown): void {
    this.add(name, handler as Handler, target, false);
  }

  once<K extends keyof M & string>(name: K, handler: (...args: M[K]) => void, target?: unknown): void {
    this.add(name, handler as Handler, target, true);
  }

  /** Removes one handler, or every handler of the name when none is given. */
  off<K extends keyof M & string>(name: K, handler?: (...args: M[K]) => void, target?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const kept = list.filter(
      (l) => !(handler === undefined || (l.handler === handler && (target === undefined || l.target === target))),
    );
    this.store(name, kept);
  }

  /** Removes every handler registered with this target, on every name. */
  targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const [name, list] of this.listeners) {
      this.store(name, list.filter((l) => l.target !== target));
    }
  }

  emit<K extends keyof M & string>(name: K, ...args: M[K]): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    // A snapshot, so handlers added or removed while emitting take effect next time.
    for (const l of list.slice()) {
      if (l.once) this.removeListener(name, l);
      const [a1, a2, a3, a4, a5] = args;
      l.handler.call(l.target, a1, a2, a3, a4, a5);
    }
  }

  hasListener(name: keyof M & string, target?: unknown): boolean {
    const list = this.listeners.get(name) ?? [];
    return list.some((l) => target === undefined || l.target === target);
  }

  private add(name: string, handler: Handler, target: unknown, once: boolean): void {
    const list = this.listeners.get(name) ?? [];
    if (list.some((l) => l.handler === handler && l.target === target)) return;
    list.push({ handler, target, once });
    this.listeners.set(name, list);
  }

  private removeListener(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    if (list) this.store(name, list.filter((l) => l !== listener));
  }

  private store(name: string, list: Listener[]): void {
    if (list.length === 0) this.listeners.delete(name);
    else this.listeners.set(name, list);
  }
}

/** The one channel both script bundles share. */
export const globalBus = new EventBus();
