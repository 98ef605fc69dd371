import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { motionPreference } from '../engine/platform/MotionPreference';

/**
 * The launcher's waiting animation: a turning ring over a dim cover that holds the taps below,
 * shown while something the player asked for is on its way (a host login, an ad).
 */
export class UI_Animation extends Component {
  static readonly _sceneName = 'UI_Animation';
  ring: Node | null = null;
  /** Turns per second. */
  speed = 1.2;
  private waits = 0;

  /** Shows the animation until `work` settles and hands back its result; overlapping waits share one showing. */
  async wait<T>(work: Promise<T>): Promise<T> {
    this.waits++;
    this.node.active = true;
    try {
      return await work;
    } finally {
      this.waits--;
      if (this.waits === 0 && this.isValid) this.node.active = false;
    }
  }

  get waiting(): boolean {
    return this.waits > 0;
  }

  update(dt: number): void {
    // calm motion: the ring stands still, the cover still says "wait"
    if (this.ring && !motionPreference.reduced) this.ring.angle -= 360 * this.speed * dt;
  }
}
