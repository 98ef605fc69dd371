import { Component } from '../core/Component';
import { applyTracks, type KeyframeTrack } from './Keyframes';

/** A named event inside a clip; the node emits it, with the clip's name, when playback passes its time. */
export interface ClipEvent {
  time: number;
  name: string;
}

export interface AnimationClip {
  name: string;
  /** Seconds. */
  duration: number;
  loop?: boolean;
  /** Playback rate, 1 by default. */
  speed?: number;
  tracks: KeyframeTrack[];
  events?: ClipEvent[];
}

/**
 * Plays keyframe clips by name on the node and its children, on the game clock.
 * A clip that does not loop ends on its last pose and the node emits 'finished' (clip name).
 */
export class Animation extends Component {
  /** Played when the component starts, if set. */
  defaultClip = '';

  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationClip | null = null;
  private time = 0;
  private playing = false;
  /** Changes on every play and stop, so event handlers that restart playback are noticed. */
  private generation = 0;

  addClip(clip: AnimationClip): void {
    this.clips.set(clip.name, clip);
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.get(name) ?? null;
  }

  get currentClip(): AnimationClip | null {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Seconds into the current clip. */
  get currentTime(): number {
    return this.time;
  }

  /** Starts a clip from its first frame; false, with a warning, for an unknown name. */
  play(name = this.defaultClip): boolean {
    const clip = this.clips.get(name);
    if (!clip) {
      console.warn(`Animation: no clip "${name}"`);
      return false;
    }
    this.current = clip;
    this.time = 0;
    this.playing = true;
    this.generation++;
    applyTracks(this.node, clip.tracks, 0);
    return true;
  }

  /** Stops where it is; no 'finished'. */
  stop(): void {
    this.playing = false;
    this.generation++;
  }

  start(): void {
    if (this.defaultClip && !this.current) this.play(this.defaultClip);
  }

  update(dt: number): void {
    const clip = this.current;
    if (!this.playing || !clip) return;
    const run = this.generation;
    let from = this.time;
    let to = from + dt * (clip.speed ?? 1);
    if (clip.loop && clip.duration > 0) {
      // A long frame may pass the end more than once; each pass fires that loop's events.
      while (to >= clip.duration) {
        if (!this.fireEvents(clip, from, clip.duration, false, run)) return;
        from = 0;
        to -= clip.duration;
      }
      if (!this.fireEvents(clip, from, to, false, run)) return;
      this.time = to;
      applyTracks(this.node, clip.tracks, to);
      return;
    }
    const end = to >= clip.duration;
    this.time = Math.min(to, clip.duration);
    applyTracks(this.node, clip.tracks, this.time);
    if (!this.fireEvents(clip, from, this.time, end, run)) return;
    if (end) {
      this.playing = false;
      this.node.emit('finished', clip.name);
    }
  }

  // Emits events at times in [from, to), plus `to` itself at the end of a clip; false once a handler replaced the run.
  private fireEvents(clip: AnimationClip, from: number, to: number, inclusive: boolean, run: number): boolean {
    for (const ev of clip.events ?? []) {
      if (ev.time >= from && (ev.time < to || (inclusive && ev.time <= to))) {
        this.node.emit(ev.name, clip.name);
        if (this.generation !== run) return false;
      }
    }
    return true;
  }
}
