import type { Node } from '../core/Node';
import { resolveEasing, type EasingFn, type EasingName } from '../tween/Easing';

export interface Keyframe {
  time: number;
  value: number | boolean | string;
  /** Curve from this key to the next; numbers only, linear by default. */
  easing?: EasingName | EasingFn;
}

/** Values of one node property over time. */
export interface KeyframeTrack {
  /** Child path from the animated node ("wing/tip"); empty or absent for the node itself. */
  path?: string;
  /** A node property: "x", "y", "scale", "scaleX", "angle", "opacity", "active", ... */
  property: string;
  /** In time order. */
  keys: Keyframe[];
}

/** The track's value at time t: numbers are interpolated, anything else holds until the next key. */
export function sampleTrack(track: KeyframeTrack, t: number): Keyframe['value'] | undefined {
  const keys = track.keys;
  if (keys.length === 0) return undefined;
  if (t <= keys[0]!.time) return keys[0]!.value;
  const last = keys[keys.length - 1]!;
  if (t >= last.time) return last.value;
  let i = 0;
  while (keys[i + 1]!.time < t) i++;
  const a = keys[i]!;
  const b = keys[i + 1]!;
  if (typeof a.value !== 'number' || typeof b.value !== 'number') return t >= b.time ? b.value : a.value;
  const span = b.time - a.time;
  const k = span > 0 ? resolveEasing(a.easing)((t - a.time) / span) : 1;
  return a.value + (b.value - a.value) * k;
}

/** Sets every track's value at time t on the nodes under root; tracks whose node is missing are skipped. */
export function applyTracks(root: Node, tracks: readonly KeyframeTrack[], t: number): void {
  for (const track of tracks) {
    const target = track.path ? root.find(track.path) : root;
    const value = sampleTrack(track, t);
    if (target && value !== undefined) (target as unknown as Record<string, unknown>)[track.property] = value;
  }
}
