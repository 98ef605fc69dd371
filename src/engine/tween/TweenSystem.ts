import type { Tween } from './Tween';

/** The running tweens, stepped by the director on the game clock. */
export class TweenSystem {
  private running: Tween<any>[] = [];

  add(t: Tween<any>): void {
    if (!this.running.includes(t)) this.running.push(t);
  }

  remove(t: Tween<any>): void {
    const i = this.running.indexOf(t);
    if (i >= 0) this.running.splice(i, 1);
  }

  stopAllByTarget(target: unknown): void {
    for (const t of this.running.slice()) if (t.getTarget() === target) t.stop();
  }

  get count(): number {
    return this.running.length;
  }

  update(dt: number): void {
    for (const t of this.running.slice()) {
      if (this.running.includes(t)) t.step(dt);
    }
  }
}

export const tweenSystem = new TweenSystem();
