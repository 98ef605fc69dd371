import type { Component } from './Component';
import { Scheduler } from './Scheduler';

/** The engine's list of running components and its game-clock timers. */
export class ComponentSystem {
  readonly scheduler = new Scheduler();
  private readonly running = new Set<Component>();
  private startQueue: Component[] = [];

  enableComponent(c: Component): void {
    this.running.add(c);
    if (!c.hasStarted) this.startQueue.push(c);
    this.scheduler.pauseTarget(c, false);
  }

  disableComponent(c: Component): void {
    this.running.delete(c);
    this.scheduler.pauseTarget(c, true);
  }

  forget(c: Component): void {
    this.running.delete(c);
    this.scheduler.unscheduleAll(c);
  }

  /** Start hooks of newly enabled components, then timers, then updates. */
  update(dt: number): void {
    this.runStarts();
    this.scheduler.update(dt);
    for (const c of [...this.running]) {
      if (this.running.has(c) && c.hasStarted) c.update?.(dt);
    }
  }

  lateUpdate(dt: number): void {
    for (const c of [...this.running]) {
      if (this.running.has(c) && c.hasStarted) c.lateUpdate?.(dt);
    }
  }

  private runStarts(): void {
    while (this.startQueue.length > 0) {
      const queue = this.startQueue;
      this.startQueue = [];
      for (const c of queue) {
        if (!this.running.has(c) || c.hasStarted) continue;
        c.markStarted();
        c.start?.();
      }
    }
  }
}

export const componentSystem = new ComponentSystem();
