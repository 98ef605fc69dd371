import { Component } from '../core/Component';
import { applyTracks, type KeyframeTrack } from './Keyframes';

/** One named timeline of an effect. */
export interface SkeletonAnimation {
  /** Seconds. */
  duration: number;
  tracks: KeyframeTrack[];
}

/** An effect's timelines by name; the tracks animate the node's children (its "bones"). */
export interface SkeletonData {
  animations: Record<string, SkeletonAnimation>;
}

/** What a track is playing. */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly name: string;
  readonly loop: boolean;
  /** Seconds into the timeline. */
  time: number;
}

/**
 * Plays the named timelines of an effect, one per track, higher tracks applied over lower
 * ones. The node emits 'complete' (with the track entry) each time a timeline reaches its end:
 * once for a timeline played once, which then holds its last pose, and at every loop for a looping one.
 */
export class Skeleton extends Component {
  skeletonData: SkeletonData | null = null;
  /** Started on track 0 with `loop` when the component starts, if set. */
  defaultAnimation = '';
  loop = true;
  /** Playback rate; 0 freezes the pose. */
  timeScale = 1;
  paused = false;

  private readonly tracks = new Map<number, TrackEntry & { done: boolean }>();

  /** The name of what track 0 plays; setting it starts that timeline with `loop`, '' clears the track. */
  get animation(): string {
    return this.tracks.get(0)?.name ?? '';
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /** Starts a timeline from its first frame; null, with a warning, for an unknown name. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.skeletonData?.animations[name];
    if (!anim) {
      console.warn(`Skeleton: no animation "${name}"`);
      return null;
    }
    const entry = { trackIndex, name, loop, time: 0, done: false };
    this.tracks.set(trackIndex, entry);
    applyTracks(this.node, anim.tracks, 0);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks.get(trackIndex) ?? null;
  }

  /** Stops the track, leaving the pose as it is. */
  clearTrack(trackIndex: number): void {
    this.tracks.delete(trackIndex);
  }

  clearTracks(): void {
    this.tracks.clear();
  }

  start(): void {
    if (this.defaultAnimation && this.tracks.size === 0) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  update(dt: number): void {
    if (this.paused || !this.skeletonData) return;
    const step = dt * this.timeScale;
    const indices = [...this.tracks.keys()].sort((a, b) => a - b);
    for (const i of indices) {
      const entry = this.tracks.get(i);
      const anim = entry && this.skeletonData.animations[entry.name];
      if (!entry || !anim || entry.done) continue;
      entry.time += step;
      let completions = 0;
      if (anim.duration <= 0) {
        completions = 1;
      } else if (entry.loop) {
        while (entry.time >= anim.duration) {
          entry.time -= anim.duration;
          completions++;
        }
      } else if (entry.time >= anim.duration) {
        entry.time = anim.duration;
        completions = 1;
      }
      if (!entry.loop && completions > 0) entry.done = true;
      applyTracks(this.node, anim.tracks, entry.time);
      for (let k = 0; k < completions; k++) {
        this.node.emit('complete', entry);
        // A listener may have started something else on this track.
        if (this.tracks.get(i) !== entry) break;
      }
    }
  }
}
