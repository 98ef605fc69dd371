import type { Director } from '../engine/core/Director';
import type { WallClock } from '../engine/core/WallClock';

/** One frame of the stepped clock: the length the browser loop runs at on a 60 Hz screen. */
export const STEP_FRAME = 1 / 60;

export interface AutomationClockDeps {
  director: Pick<Director, 'looping' | 'startLoop' | 'stopLoop' | 'step' | 'renderer' | 'scene' | 'time'>;
  wall: Pick<WallClock, 'now' | 'advance' | 'set'>;
  /** Lets promise chains and queued events run between frames. */
  nextTask?: () => Promise<void>;
}

/** Resolves after every pending promise callback has run (a message task comes after them all). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The clocks a browser test can drive: the game clock (stop the frame loop, then step it by
 * game seconds) and the wall clock the record's rules read.
 */
export class AutomationClock {
  private readonly deps: Required<AutomationClockDeps>;
  private stepping = false;

  constructor(deps: AutomationClockDeps) {
    this.deps = { nextTask, ...deps };
  }

  /** Stops the frame loop: from now on the game clock moves only with `step`. */
  pause(): void {
    this.deps.director.stopLoop();
  }

  /** Hands the game clock back to the frame loop. */
  resume(): void {
    this.deps.director.startLoop();
  }

  /** True while the frame loop is stopped. */
  paused(): boolean {
    return !this.deps.director.looping;
  }

  /** Seconds of game time since start. */
  time(): number {
    return this.deps.director.time;
  }

  /**
   * Runs `seconds` of game time in frames of `STEP_FRAME` (the last one shorter), letting awaited
   * steps continue between frames as they do between animation frames, then draws once.
   * Resolves with the game time after the step.
   */
  async step(seconds: number): Promise<number> {
    if (!(seconds >= 0) || !Number.isFinite(seconds)) throw new Error(`clock.step needs seconds >= 0, got ${seconds}`);
    if (!this.paused()) throw new Error('clock.step needs clock.pause() first: the frame loop is still running');
    if (this.stepping) throw new Error('clock.step is already running: await it before stepping again');
    const { director } = this.deps;
    const renderer = director.renderer;
    this.stepping = true;
    // drawing only the last frame keeps long steps quick; nothing the game decides depends on drawing
    director.renderer = null;
    try {
      let left = seconds;
      while (left > 1e-9) {
        const dt = Math.min(STEP_FRAME, left);
        director.step(dt);
        left -= dt;
        await this.deps.nextTask();
      }
    } finally {
      director.renderer = renderer;
      this.stepping = false;
    }
    renderer?.render(director.scene);
    return director.time;
  }

  /** The wall clock's time in milliseconds since the epoch. */
  wallNow(): number {
    return this.deps.wall.now();
  }

  /** Moves the wall clock by `ms` and returns its new time. */
  advanceWall(ms: number): number {
    this.deps.wall.advance(ms);
    return this.deps.wall.now();
  }

  /** Puts the wall clock at `ms` since the epoch (it keeps running from there) and returns its time. */
  setWall(ms: number): number {
    this.deps.wall.set(ms);
    return this.deps.wall.now();
  }
}
