/*
 * Holds the running tweens and passes each frame's time to them. Tweens add and remove themselves
 * through the shared instance, often while a walk is under way, because their callbacks can start
 * or stop others. For that reason loops go over a list from `walk` and give it back with
 * `endWalk`.
 */
import { WalkList } from '../core/WalkList';
import type { Tween } from './Tween';

/** The running tweens, stepped by the director on the game clock. */
export class TweenSystem {
  private readonly running = new WalkList<Tween<any>>();

  add(t: Tween<any>): void {
    if (!this.running.has(t)) this.running.add(t);
  }

  remove(t: Tween<any>): void {
    this.running.remove(t);
  }

  stopAllByTarget(target: unknown): void {
    const list = this.running.walk();
    // Stopping a tween removes it from the list being walked. `finally` ends the walk even if
    // something in it throws.
    try {
      for (let i = 0; i < list.length; i++) if (list[i]!.getTarget() === target) list[i]!.stop();
    } finally {
      this.running.endWalk(list);
    }
  }

  get count(): number {
    return this.running.length;
  }

  /**
   * A throwing callback ends this frame's loop for the tweens after it, but the walk is still
   * closed.
   */
  update(dt: number): void {
    const list = this.running.walk();
    try {
      for (let i = 0; i < list.length; i++) {
        const t = list[i]!;
        // stopped by one stepped before it
        if (this.running.has(t)) t.step(dt);
      }
    } finally {
      this.running.endWalk(list);
    }
  }
}

export const tweenSystem = new TweenSystem();
