import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';

/** A spinning light; with `play_sec` set it spins that long and then hides its node. */
export class Rotate extends Component {
  body: Node | null = null;
  /** Degrees added each frame. */
  angle = -1;
  /** Seconds left to spin; 0 spins for ever. */
  play_sec = 0;

  update(dt: number): void {
    if (this.play_sec > 0) {
      this.play_sec -= dt;
      if (this.play_sec <= 0) {
        this.node.active = false;
        return;
      }
    }
    if (this.body) this.body.angle += this.angle;
  }
}
