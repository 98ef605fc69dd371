import { Component } from '../../engine/core/Component';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { floatingPictureCode } from '../../engine/render/FloatingPictureCode';
import type { FloatMotion } from '../../engine/render/FloatSurface';

/**
 * Moves its node from its rest place to the rest place plus an offset and back, over and over,
 * while it shows. The motion is played by a `FloatingPicture`: on a page the compositor moves the
 * node's picture and no game frame is drawn for it. Hidden, it waits at rest with nothing running:
 * a hand that is shown for a few seconds now and then costs nothing on the frames in between.
 * The floating picture's code comes once the first view is up (level 1 shows its guide's own hand); a
 * hand shown before it came waits at rest until it comes.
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

  /**
   * One round, out and back: `steps` even steps each way, each step taken halfway to it (as a
   * stepped tween rounds), so the round is an even staircase that runs half a step ahead.
   */
  static motion(offsetX: number, offsetY: number, half: number, steps: number): FloatMotion {
    const n = Math.max(1, Math.round(steps));
    return {
      period: 2 * half,
      path: [
        { at: 0, x: 0, y: 0 },
        { at: half, x: offsetX, y: offsetY },
        { at: 2 * half, x: 0, y: 0 },
      ],
      steps: 2 * n,
      lead: half / n / 2,
    };
  }

  onEnable(): void {
    // with less motion asked for, it stays where it was laid out
    if (motionPreference.reduced) return;
    this.moving = true;
    this.node.setPosition(this.restX, this.restY);
    if (floatingPictureCode.loaded) this.play();
    else void floatingPictureCode.load().then(() => this.moving && this.play());
  }

  private play(): void {
    const code = floatingPictureCode.loaded;
    if (!code) return;
    const n = this.node;
    const float = n.getComponent(code.FloatingPicture) ?? n.addComponent(code.FloatingPicture);
    float.play(Wiggle.motion(this.offsetX, this.offsetY, this.half, this.steps));
  }

  onDisable(): void {
    if (!this.moving) return;
    this.moving = false;
    const code = floatingPictureCode.loaded;
    if (code) this.node.getComponent(code.FloatingPicture)?.stop();
    this.node.setPosition(this.restX, this.restY);
  }
}
