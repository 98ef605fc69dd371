import { Component } from '../../engine/core/Component';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { FloatingPicture } from '../../engine/render/FloatingPicture';
import type { HeldKey } from '../../engine/render/FloatSurface';

/**
 * Moves its node from its rest place to the rest place plus an offset and back, over and over,
 * while it shows. The motion is played by a `FloatingPicture`: on a page the compositor moves the
 * node's picture and no game frame is drawn for it. Hidden, it waits at rest with nothing running:
 * a hand that is shown for a few seconds now and then costs nothing on the frames in between.
 */
export class Wiggle extends Component {
  restX = 0;
  restY = 0;
  offsetX = 10;
  offsetY = -10;
  /** Seconds each way. */
  half = 0.5;
  /**
   * Steps each way: the node moves a design unit at a time (a pixel or less on a phone), 20
   * times a second instead of every frame, which the eye cannot tell apart on a motion this small.
   */
  steps = 10;

  private moving = false;

  /** The held places of one round: out in `steps` even steps, each taken halfway to it, and back the same way. */
  static keys(offsetX: number, offsetY: number, half: number, steps: number): HeldKey[] {
    const n = Math.max(1, Math.round(steps));
    const keys: HeldKey[] = [{ at: 0, x: 0, y: 0 }];
    for (let k = 1; k <= n; k++) keys.push({ at: ((k - 0.5) / n) * half, x: (offsetX * k) / n, y: (offsetY * k) / n });
    for (let k = 1; k <= n; k++) keys.push({ at: half + ((k - 0.5) / n) * half, x: offsetX * (1 - k / n), y: offsetY * (1 - k / n) });
    return keys;
  }

  onEnable(): void {
    // with less motion asked for, it stays where it was laid out
    if (motionPreference.reduced) return;
    this.moving = true;
    const n = this.node;
    n.setPosition(this.restX, this.restY);
    const float = n.getComponent(FloatingPicture) ?? n.addComponent(FloatingPicture);
    float.play(Wiggle.keys(this.offsetX, this.offsetY, this.half, this.steps), 2 * this.half);
  }

  onDisable(): void {
    if (!this.moving) return;
    this.moving = false;
    this.node.getComponent(FloatingPicture)?.stop();
    this.node.setPosition(this.restX, this.restY);
  }
}
