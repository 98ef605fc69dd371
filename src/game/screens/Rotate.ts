import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { motionPreference } from '../../engine/platform/MotionPreference';

/** Frames a second that `angle` is counted at, so faster displays turn at the same speed. */
const BASE_FPS = 60;

/** A spinning light; with `play_sec` set it spins that long and then hides its node. */
export class Rotate extends Component {
  body: Node | null = null;
  /** Degrees added each frame at 60 frames a second; the turn follows time, not frames. */
  angle = -1;
  /** Seconds left to spin; 0 spins for ever. */
  play_sec = 0;

  /** Degrees a light turning `angle` per 60 Hz frame moves in `dt` seconds; none under calm motion. */
  static turn(angle: number, dt: number): number {
    return motionPreference.reduced ? 0 : angle * dt * BASE_FPS;
  }

  update(dt: number): void {
    if (this.play_sec > 0) {
      this.play_sec -= dt;
      if (this.play_sec <= 0) {
        this.node.active = false;
        return;
      }
    }
    const d = Rotate.turn(this.angle, dt);
    if (this.body && d !== 0) this.body.angle += d;
  }
}
