type TimerFn = (dt: number) => void;

interface Timer {
  target: object;
  fn: TimerFn;
  interval: number;
  /** Calls after the first; Infinity repeats for ever. */
  repeat: number;
  calls: number;
  elapsed: number;
  nextDue: number;
  paused: boolean;
}

/** Timers on the game clock, keyed by (target, callback). */
export class Scheduler {
  private timers: Timer[] = [];

  /** Calls fn after `delay` (or `interval` when there is no delay), then every `interval` seconds, `repeat` more times. */
  schedule(target: object, fn: TimerFn, interval = 0, repeat = Infinity, delay = 0, paused = false): void {
    this.unschedule(target, fn);
    interval = Math.max(0, interval);
    // `unschedule` gave a fresh array: a walk under way keeps the old one
    this.timers.push({ target, fn, interval, repeat, calls: 0, elapsed: 0, nextDue: delay > 0 ? delay : interval, paused });
  }

  unschedule(target: object, fn: TimerFn): void {
    this.timers = this.timers.filter((t) => !(t.target === target && t.fn === fn));
  }

  unscheduleAll(target: object): void {
    this.timers = this.timers.filter((t) => t.target !== target);
  }

  isScheduled(target: object, fn: TimerFn): boolean {
    return this.timers.some((t) => t.target === target && t.fn === fn);
  }

  pauseTarget(target: object, paused: boolean): void {
    for (const t of this.timers) if (t.target === target) t.paused = paused;
  }

  update(dt: number): void {
    // every change replaces the array (filter, or a push after one), so this walk needs no copy
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.paused) continue;
      t.elapsed += dt;
      // A long frame fires a repeating timer as often as the clock says it should.
      while (t.elapsed >= t.nextDue && this.timers.includes(t)) {
        t.elapsed -= t.nextDue;
        const due = t.nextDue;
        t.nextDue = t.interval;
        t.calls++;
        if (t.calls > t.repeat) this.timers = this.timers.filter((x) => x !== t);
        t.fn(due);
        if (t.interval === 0) {
          t.elapsed = 0;
          break;
        }
      }
    }
  }
}
