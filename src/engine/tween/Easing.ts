/**
 * Turns a tween's linear progress into eased progress. Callers pass a curve name, their own
 * function or nothing to `resolveEasing`, and get back a function to call with a ratio from 0 to
 * 1. Results may leave that range on the way, as the back and elastic curves do. `steps` wraps a
 * curve to make its output move in jumps.
 */
export type EasingFn = (t: number) => number;
export type EasingName =
  | 'linear' | 'quadIn' | 'quadOut' | 'quadInOut' | 'cubicIn' | 'cubicOut' | 'cubicInOut'
  | 'sineIn' | 'sineOut' | 'sineInOut' | 'backIn' | 'backOut' | 'backInOut' | 'elasticOut' | 'bounceOut';

const BACK = 1.70158;

/**
 * Four arcs of one parabola, with `t` shifted to the middle of the arc it falls in. At t = 1 the
 * last arc gives 7.5625 * 0.0455² + 0.984375 = 1.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

export const Easing: Record<EasingName, EasingFn> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  // `--t` runs first, so the product is (t - 1)³: 0.5 gives -0.125 + 1 = 0.875.
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  // Goes below zero before it rises: 0.5 gives about -0.088.
  backIn: (t) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t) => --t * t * ((BACK + 1) * t + BACK) + 1,
  backInOut: (t) => {
    const s = BACK * 1.525;
    t *= 2;
    return t < 1 ? 0.5 * (t * t * ((s + 1) * t - s)) : 0.5 * ((t -= 2) * t * ((s + 1) * t + s) + 2);
  },
  // The ends are returned as they are because the formula misses the last one: at t = 1 it gives
  // about 1.0005.
  elasticOut: (t) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1),
  bounceOut,
};

/**
 * A name not in the table falls back to linear, as undefined does.
 */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === 'function') return e;
  return e ? Easing[e] ?? Easing.linear : Easing.linear;
}

/**
 * `inner` in `count` equal steps: the value moves only `count` times over the tween, so a slow
 * decorative motion asks for a drawn frame only when it has gone a visible distance.
 */
export function steps(count: number, inner: EasingFn = Easing.linear): EasingFn {
  // At least one step, so the division below never meets zero. With 4 steps a linear 0.3 becomes
  // round(1.2) / 4 = 0.25.
  const n = Math.max(1, Math.round(count));
  return (t) => Math.round(inner(t) * n) / n;
}
