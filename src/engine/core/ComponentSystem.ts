import type { Component } from './Component';
import { Scheduler } from './Scheduler';
import { WalkList } from './WalkList';

/**
 * The engine's list of running components and its game-clock timers. Only components that have
 * an `update` or `lateUpdate` are walked each frame, without a copy of the list: a resting screen
 * costs little more than its hooks.
 */
export class ComponentSystem {
  readonly scheduler = new Scheduler();
  private readonly running = new Set<Component>();
  private readonly updaters = new WalkList<Component>();
  private readonly lateUpdaters = new WalkList<Component>();
  private startQueue: Component[] = [];

  enableComponent(c: Component): void {
    if (!this.running.has(c)) {
      this.running.add(c);
      if (c.frameHooks) this.join(c);
    }
    if (!c.hasStarted) this.startQueue.push(c);
    this.scheduler.pauseTarget(c, false);
  }

  disableComponent(c: Component): void {
    this.leave(c);
    this.scheduler.pauseTarget(c, true);
  }

  forget(c: Component): void {
    this.leave(c);
    this.scheduler.unscheduleAll(c);
  }

  /** Start hooks of newly enabled components, then timers, then updates. */
  update(dt: number): void {
    this.runStarts();
    this.scheduler.update(dt);
    const list = this.updaters.walk();
    try {
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        // disabled earlier in this frame (or its hooks turned off), or enabled by it and not started yet
        if (c.frameHooks && this.running.has(c) && c.hasStarted) c.update!(dt);
      }
    } finally {
      this.updaters.endWalk(list);
    }
  }

  lateUpdate(dt: number): void {
    const list = this.lateUpdaters.walk();
    try {
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (c.frameHooks && this.running.has(c) && c.hasStarted) c.lateUpdate!(dt);
      }
    } finally {
      this.lateUpdaters.endWalk(list);
    }
  }

  /** Walks a running component's per-frame hooks from the next frame on, or stops walking them. */
  setFrameHooks(c: Component, on: boolean): void {
    if (!this.running.has(c)) return;
    if (on) this.join(c);
    else this.part(c);
  }

  private join(c: Component): void {
    if (c.update && !this.updaters.has(c)) this.updaters.add(c);
    if (c.lateUpdate && !this.lateUpdaters.has(c)) this.lateUpdaters.add(c);
  }

  private part(c: Component): void {
    if (c.update) this.updaters.remove(c);
    if (c.lateUpdate) this.lateUpdaters.remove(c);
  }

  private leave(c: Component): void {
    if (!this.running.delete(c)) return;
    this.part(c);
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
