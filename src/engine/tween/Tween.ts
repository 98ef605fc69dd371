/*
 * Builds a chain of timed steps and runs it against a target object. The chain methods only
 * collect actions; `start` wraps them in a sequence, resets it on the target and registers the
 * tween with `tweenSystem`. From then on the system calls `step` with the frame time until the
 * sequence reports that it has ended, the target is no longer valid or `stop` is called. Both ways
 * of ending settle the `finished` promise.
 */
import {
  CallAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SetAction,
  type TweenAction,
  type TweenOptions,
} from './TweenAction';
import { tweenSystem } from './TweenSystem';

/**
 * The `Record` half admits keys that `T` does not declare, so property names are not checked.
 */
type Props<T> = { [K in keyof T]?: any } & Record<string, any>;

/**
 * Chainable tween on the game clock: tween(node).to(0.2, { y: 10 }, { easing: 'backOut' }).call(fn).start().
 */
export class Tween<T extends object = any> {
  private readonly steps: TweenAction[] = [];
  /**
   * Null until the first `start`, which is how `finished` tells a tween that has not begun from
   * one that has ended.
   */
  private root: TweenAction | null = null;
  private running = false;
  private resolveFinished: (() => void) | null = null;
  private finishedPromise: Promise<void> | null = null;

  constructor(private target: T | null = null) {}

  static stopAllByTarget(target: unknown): void {
    tweenSystem.stopAllByTarget(target);
  }

  getTarget(): T | null {
    return this.target;
  }

  /**
   * Start values are read when the step is reached, not when it is chained, so it continues from
   * wherever earlier steps left the target.
   */
  to(duration: number, props: Props<T>, opts?: TweenOptions): this {
    this.steps.push(new PropsAction(duration, props, false, opts));
    return this;
  }

  /**
   * The end value is the one found when the step begins plus `props`, so repeating the step adds
   * up.
   */
  by(duration: number, props: Props<T>, opts?: TweenOptions): this {
    this.steps.push(new PropsAction(duration, props, true, opts));
    return this;
  }

  set(props: Props<T>): this {
    this.steps.push(new SetAction(props));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.steps.push(new CallAction(fn));
    return this;
  }

  sequence(...tweens: Tween<any>[]): this {
    // The others are built here, so steps chained to them later are not included. Their action
    // objects are shared, not copied, and hold the progress of a run. A tween without a target
    // passes null and runs on this one's.
    this.steps.push(new SequenceAction(tweens.map((t) => ({ action: t.build(), target: t.target }))));
    return this;
  }

  parallel(...tweens: Tween<any>[]): this {
    this.steps.push(new ParallelAction(tweens.map((t) => ({ action: t.build(), target: t.target }))));
    return this;
  }

  /** Repeats `inner` n times, or, without it, everything chained so far. */
  repeat(times: number, inner?: Tween<any>): this {
    if (inner) {
      this.steps.push(new RepeatAction(times, inner.build(), inner.target));
    } else {
      // `splice(0)` empties the chain and moves its steps into the body. After
      // `delay(1).call(fn).repeat(3)` the chain holds a single step, and anything chained next
      // runs after the third turn.
      const body = new SequenceAction(this.steps.splice(0).map((action) => ({ action, target: null })));
      this.steps.push(new RepeatAction(times, body, null));
    }
    return this;
  }

  repeatForever(inner?: Tween<any>): this {
    return this.repeat(Infinity, inner);
  }

  /** Adds another tween's steps to this one. */
  then(other: Tween<any>): this {
    return this.sequence(other);
  }

  start(): this {
    if (!this.target) throw new Error('tween has no target');
    // A restart drops the earlier run first, then builds and resets a new root, so progress begins
    // at zero from the target's present values.
    tweenSystem.remove(this);
    this.root = this.build();
    this.root.reset(this.target);
    this.running = true;
    tweenSystem.add(this);
    return this;
  }

  /**
   * Leaves properties where they are and skips the steps still to come, but resolves `finished`
   * all the same, so code waiting on it goes on.
   */
  stop(): this {
    if (this.running) {
      this.running = false;
      tweenSystem.remove(this);
    }
    this.settle();
    return this;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Resolves when the tween ends or is stopped. */
  get finished(): Promise<void> {
    this.finishedPromise ??= new Promise<void>((resolve) => {
      this.resolveFinished = resolve;
      // When the run is already over, `settle` has passed and will not resolve this new promise,
      // so it resolves at once. Before the first start it stays pending.
      if (!this.running && this.root) resolve();
    });
    return this.finishedPromise;
  }

  /** @internal */
  step(dt: number): void {
    if (!this.running || !this.root) return;
    const t = this.target as { isValid?: boolean } | null;
    // Only an explicit false counts, so plain objects without `isValid` can be tweened too.
    if (t && t.isValid === false) {
      this.stop();
      return;
    }
    if (this.root.update(dt) >= 0) {
      this.running = false;
      tweenSystem.remove(this);
      this.settle();
    }
  }

  /** @internal */
  build(): TweenAction {
    // Null targets make the steps use whatever target the sequence is reset with.
    return new SequenceAction(this.steps.map((action) => ({ action, target: null })));
  }

  private settle(): void {
    this.resolveFinished?.();
    this.resolveFinished = null;
  }
}

/**
 * Without a target the tween can serve as an inner part of `parallel`, `sequence` or `repeat`, but
 * `start` on it throws.
 */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
