import { Component } from '../engine/core/Component';
import type { Sprite } from '../engine/render/Sprite';

/** A filled sprite showing a value from 0 to 1; it can glide to a new value on the game clock. */
export class Progress_Bar extends Component {
  bar: Sprite | null = null;
  private value = 0;
  private from = 0;
  private target = 0;
  private duration = 0;
  private elapsed = 0;

  get progress(): number {
    return this.value;
  }

  /** Shows `value` at once; anything outside 0 to 1 is clamped, and a value that is not a number is refused. */
  set progress(value: number) {
    if (!Number.isFinite(value)) {
      console.error('[ 进度 ] > 进度不是数字，不变', value);
      return;
    }
    this.value = this.target = clamp(value);
    this.duration = 0;
    this.show();
  }

  /** Glides from what is shown to `value` in `seconds` of game time. */
  to(value: number, seconds: number): void {
    if (!Number.isFinite(value)) {
      console.error('[ 进度 ] > 进度不是数字，不变', value);
      return;
    }
    if (!(seconds > 0)) {
      this.progress = value;
      return;
    }
    this.from = this.value;
    this.target = clamp(value);
    this.duration = seconds;
    this.elapsed = 0;
  }

  update(dt: number): void {
    if (this.duration <= 0) return;
    this.elapsed = Math.min(this.duration, this.elapsed + dt);
    const t = this.elapsed / this.duration;
    this.value = this.from + (this.target - this.from) * t;
    if (t >= 1) this.duration = 0;
    this.show();
  }

  private show(): void {
    if (this.bar) this.bar.fillRange = this.value;
  }
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));
