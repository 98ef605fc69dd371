import { Component } from '../engine/core/Component';
import type { Label } from '../engine/render/Label';
import type { Progress_Bar } from './Progress_Bar';

/** Counts whole seconds down on the game clock, shows them, and calls `onEnd` once at zero. */
export class Count_Down extends Component {
  label: Label | null = null;
  /** Drains with the time left, when given. */
  bar: Progress_Bar | null = null;
  /** Written after the seconds. */
  suffix = '';
  private total = 0;
  private left = 0;
  private running = false;
  private onEnd: (() => void) | null = null;

  get secondsLeft(): number {
    return this.left;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts over from `seconds`; a count already running is replaced and never ends. */
  begin(seconds: number, onEnd: () => void): void {
    if (!(seconds > 0) || !Number.isFinite(seconds)) {
      console.error('[ 倒数 ] > 时长无效，直接结束', seconds);
      this.stop();
      onEnd();
      return;
    }
    this.total = this.left = seconds;
    this.running = true;
    this.onEnd = onEnd;
    if (this.bar) this.bar.progress = 1;
    this.show();
  }

  /** Stops without calling `onEnd`. */
  stop(): void {
    this.running = false;
    this.onEnd = null;
  }

  update(dt: number): void {
    if (!this.running) return;
    this.left = Math.max(0, this.left - dt);
    this.show();
    if (this.left > 0) return;
    const end = this.onEnd;
    this.stop();
    end?.();
  }

  private show(): void {
    if (this.label) this.label.string = `${Math.ceil(this.left)}${this.suffix}`;
    if (this.bar) this.bar.progress = this.total > 0 ? this.left / this.total : 0;
  }
}
