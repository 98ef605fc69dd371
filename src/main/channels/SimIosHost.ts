import type { IosBridge } from './ChannelHosts';

/** An iOS shell bridge that records each call; it throws on command, as a shell missing a method does. */
export class SimIosHost implements IosBridge {
  readonly calls: { className: string; method: string }[] = [];
  /** Methods the shell does not have. */
  readonly missing = new Set<string>();

  callStaticMethod(className: string, method: string): void {
    this.calls.push({ className, method });
    if (this.missing.has(method)) throw new Error(`no method ${method}`);
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
