import { Component } from '../../engine/core/Component';
import { steps } from '../../engine/tween/Easing';
import { Tween, tween } from '../../engine/tween/Tween';
import { motionPreference } from '../../engine/platform/MotionPreference';

/**
 * Moves its node from its rest place to the rest place plus an offset and back, over and over,
 * while it shows. Hidden, it waits at rest with no tween running: a hand that is shown for a few
 * seconds now and then costs nothing on the frames in between.
 */
export class Wiggle extends Component {
  restX = 0;
  restY = 0;
  offsetX = 10;
  offsetY = -10;
  /** Seconds each way. */
  half = 0.5;
  /**
   * Steps each way: the node moves a design unit at a time (a pixel or less on a phone), drawn 20
   * times a second instead of every frame, which the eye cannot tell apart on a motion this small.
   */
  steps = 10;

  private moving = false;

  onEnable(): void {
    // with less motion asked for, it stays where it was laid out
    if (motionPreference.reduced) return;
    this.moving = true;
    const n = this.node;
    const easing = steps(this.steps);
    n.setPosition(this.restX, this.restY);
    tween(n)
      .repeatForever(
        tween(n)
          .to(this.half, { x: this.restX + this.offsetX, y: this.restY + this.offsetY }, { easing })
          .to(this.half, { x: this.restX, y: this.restY }, { easing }),
      )
      .start();
  }

  onDisable(): void {
    if (!this.moving) return;
    this.moving = false;
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(this.restX, this.restY);
  }
}
