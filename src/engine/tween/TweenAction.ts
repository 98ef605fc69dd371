/*
 * The steps a tween is made of, as small state machines with one contract: `reset` binds a target
 * and rewinds, then `update` is called with frame times until it returns zero or more. That result
 * is unused time, which sequences and repeats feed to the next step in the same frame, so long
 * frames lose nothing between steps. Containers reset a child just before it runs, and property
 * steps read their start values at that moment.
 */
import { resolveEasing, type EasingFn, type EasingName } from './Easing';

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called after each step with the eased ratio. */
  onUpdate?: (target: any, ratio: number) => void;
}

/**
 * One step of a tween. `update` returns the part of dt it did not use once it has
 * ended, or -1 while it is still running, so sequences carry time over exactly.
 */
export abstract class TweenAction {
  /**
   * Set by `reset`, which has to come before the first `update`.
   */
  target: any = null;
  abstract readonly duration: number;
  /** Prepares the action to run from the target's current state. */
  reset(target: any): void {
    this.target = target;
  }
  abstract update(dt: number): number;
}

type Props = Record<string, any>;

/**
 * Blends numbers, and objects key by key; keys missing from `to` keep their start value. From {x:
 * 0, y: 5} to {x: 10} at 0.5 gives {x: 5, y: 5}. Other kinds, such as strings or booleans, hold
 * the old value until the ratio reaches 1.
 */
function lerpValue(from: any, to: any, t: number): any {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out: Props = Array.isArray(from) ? [...from] : { ...from };
    for (const k of Object.keys(to)) out[k] = lerpValue(from[k], to[k], t);
    return out;
  }
  return t >= 1 ? to : from;
}

/**
 * Adds key by key like `lerpValue`. Where the two cannot be added, for instance when the base is
 * undefined, the delta itself becomes the end value.
 */
function addValue(base: any, delta: any): any {
  if (typeof base === 'number' && typeof delta === 'number') return base + delta;
  if (base && delta && typeof base === 'object' && typeof delta === 'object') {
    const out: Props = { ...base };
    for (const k of Object.keys(delta)) out[k] = addValue(base[k], delta[k]);
    return out;
  }
  return delta;
}

/**
 * Copies one level, so that changing the target's object in place during the run does not move the
 * start value. Deeper objects are still shared.
 */
function snapshot(v: any): any {
  return v && typeof v === 'object' ? (Array.isArray(v) ? [...v] : { ...v }) : v;
}

/** Moves properties to (or by) values over a duration. */
export class PropsAction extends TweenAction {
  private elapsed = 0;
  private from: Props = {};
  private to: Props = {};
  /** The keys of `to`, read once per run rather than every frame. */
  private keys: string[] = [];
  private readonly ease: EasingFn;

  constructor(
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions = {},
  ) {
    super();
    this.ease = resolveEasing(opts.easing);
  }

  override reset(target: any): void {
    super.reset(target);
    this.elapsed = 0;
    this.from = {};
    this.to = {};
    for (const k of Object.keys(this.props)) {
      // Both ends are fixed here for the whole run. A relative step of 10 on a value of 5 stores
      // from 5 and to 15.
      this.from[k] = snapshot(target[k]);
      this.to[k] = this.relative ? addValue(target[k], this.props[k]) : this.props[k];
    }
    this.keys = Object.keys(this.to);
  }

  update(dt: number): number {
    this.elapsed += dt;
    // Float sums of frame times fall a hair short of round durations.
    const done = this.elapsed >= this.duration - 1e-9;
    // The last update passes exactly 1 to the curve however far the frame overshot. A duration of
    // zero also takes this path, which avoids dividing by zero.
    const ratio = this.ease(done || this.duration <= 0 ? 1 : this.elapsed / this.duration);
    for (const k of this.keys) this.target[k] = lerpValue(this.from[k], this.to[k], ratio);
    this.opts.onUpdate?.(this.target, ratio);
    // 0.6 seconds into a step of 0.5 hands back 0.1. Within the tolerance the difference can be
    // slightly negative, and without `max` a finished step could be taken for a running one.
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class SetAction extends TweenAction {
  readonly duration = 0;
  constructor(private readonly props: Props) {
    super();
  }
  update(dt: number): number {
    // Takes no time, so the full `dt` goes on to the next step.
    Object.assign(this.target, this.props);
    return dt;
  }
}

export class DelayAction extends TweenAction {
  private elapsed = 0;
  constructor(readonly duration: number) {
    super();
  }
  override reset(target: any): void {
    super.reset(target);
    this.elapsed = 0;
  }
  update(dt: number): number {
    this.elapsed += dt;
    // Same tolerance and leftover rule as in `PropsAction`.
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class CallAction extends TweenAction {
  readonly duration = 0;
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  update(dt: number): number {
    // Runs inside the frame's update, and the steps after it still get the whole `dt` in that
    // frame.
    this.fn(this.target);
    return dt;
  }
}

export class SequenceAction extends TweenAction {
  private index = 0;
  readonly duration: number;
  /** Target of each child; null means the sequence's own target. */
  constructor(private readonly actions: { action: TweenAction; target: any }[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.action.duration, 0);
  }
  override reset(target: any): void {
    super.reset(target);
    // Only the first child is reset here. The others wait until they are reached, so that they
    // read the values left by the children before them.
    this.index = 0;
    this.resetChild();
  }
  private resetChild(): void {
    const a = this.actions[this.index];
    if (a) a.action.reset(a.target ?? this.target);
  }
  update(dt: number): number {
    // One frame can finish several children. With durations 0.1, 0.1 and 0.5, a `dt` of 0.3 leaves
    // 0.2, then 0.1, which the third child uses before -1 is returned.
    while (this.index < this.actions.length) {
      const left = this.actions[this.index]!.action.update(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      this.resetChild();
    }
    // Reached when the children have ended; an empty sequence comes straight here and returns `dt`
    // untouched.
    return dt;
  }
}

export class ParallelAction extends TweenAction {
  private done: boolean[] = [];
  private left: number[] = [];
  readonly duration: number;
  constructor(private readonly actions: { action: TweenAction; target: any }[]) {
    super();
    // The leading 0 covers an empty list, for which `Math.max` alone would give -Infinity.
    this.duration = Math.max(0, ...actions.map((a) => a.action.duration));
  }
  override reset(target: any): void {
    super.reset(target);
    this.done = this.actions.map(() => false);
    this.left = this.actions.map(() => 0);
    // Children are reset together, before any of them has moved the target.
    for (const a of this.actions) a.action.reset(a.target ?? target);
  }
  update(dt: number): number {
    this.actions.forEach((a, i) => {
      // An ended child must not be updated again: it would write its end values once more on later
      // frames.
      if (this.done[i]) return;
      const left = a.action.update(dt);
      if (left >= 0) {
        this.done[i] = true;
        this.left[i] = left;
      }
    });
    return this.done.every(Boolean) ? Math.min(...this.left, dt) : -1;
  }
}

export class RepeatAction extends TweenAction {
  private count = 0;
  readonly duration: number;
  constructor(
    private readonly times: number,
    private readonly inner: TweenAction,
    private readonly innerTarget: any,
  ) {
    super();
    this.duration = inner.duration * times;
  }
  override reset(target: any): void {
    super.reset(target);
    this.count = 0;
    this.inner.reset(this.innerTarget ?? target);
  }
  update(dt: number): number {
    // With `times` of 0 the body is not updated and the whole `dt` is passed on. Two turns of 0.1
    // with a `dt` of 0.25 leave 0.15, then return 0.05.
    while (this.count < this.times) {
      const left = this.inner.update(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      // Rereads the target's values for the next turn, which makes relative steps accumulate. It
      // comes after the count check, so the last turn is not followed by another reset.
      this.inner.reset(this.innerTarget ?? this.target);
      // An inner step that takes no time would spin for ever: go on next frame.
      if (this.inner.duration <= 0 && left === dt && this.times === Infinity) return -1;
      dt = left;
    }
    return dt;
  }
}
