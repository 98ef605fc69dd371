import { InputDispatcher } from '../input/InputDispatcher';
import { tweenSystem } from '../tween/TweenSystem';
import { componentSystem } from './ComponentSystem';
import { Node } from './Node';
import { redraw } from './Redraw';

/** Something stepped once per frame on the game clock (the audio engine, physics-like helpers), after the tweens. */
export interface FrameSystem {
  update(dt: number): void;
}

/** Draws the scene after each step; the browser view installs one. */
export interface FrameRenderer {
  render(root: Node): void;
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * Owns the scene and the game clock. Each frame: start hooks, timers, updates, tweens,
 * frame systems, late updates, end-of-frame calls, then drawing, when something that shows has changed.
 */
export class Director {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  readonly input: InputDispatcher;
  /** Seconds of game time since start; stands still while paused or hidden. */
  time = 0;
  frameCount = 0;
  timeScale = 1;
  renderer: FrameRenderer | null = null;
  /** Caps one frame's time so a stall does not make everything jump. */
  maxFrameTime = 0.1;

  private _scene: Node;
  private _paused = false;
  private systems: FrameSystem[] = [];
  private endOfFrame: (() => void)[] = [];
  private beforeDraw: (() => void)[] = [];
  private rafId: number | null = null;
  private lastStamp: number | null = null;
  private loopWanted = false;
  private visibilityWatched = false;

  constructor() {
    this._scene = Director.makeCanvas();
    this.input = new InputDispatcher(() => this._scene);
  }

  /** The scene root, named "Canvas": centred on the design screen, so its children use centred coordinates. */
  get scene(): Node {
    return this._scene;
  }

  /** Replaces the scene with a fresh, empty "Canvas" (tests start from a clean scene). */
  resetScene(): Node {
    this._scene.destroy();
    this._scene = Director.makeCanvas();
    return this._scene;
  }

  get paused(): boolean {
    return this._paused;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  addSystem(s: FrameSystem): void {
    // a new array: a frame walking the list keeps the one it has
    if (!this.systems.includes(s)) this.systems = [...this.systems, s];
  }

  removeSystem(s: FrameSystem): void {
    this.systems = this.systems.filter((x) => x !== s);
  }

  /** Runs fn once after this frame's updates and before drawing. */
  callAtEndOfFrame(fn: () => void): void {
    this.endOfFrame.push(fn);
  }

  /** Runs fn every frame just before the draw check, paused or not (the paint queue paints there). */
  addBeforeDraw(fn: () => void): void {
    if (!this.beforeDraw.includes(fn)) this.beforeDraw.push(fn);
  }

  /** One frame of dt seconds. Tests call it by hand; the browser loop calls it per animation frame. */
  step(dt: number): void {
    dt = Math.min(Math.max(0, dt), this.maxFrameTime) * this.timeScale;
    if (this._paused) dt = 0;
    this.frameCount++;
    redraw.frame++;
    if (!this._paused) {
      this.time += dt;
      componentSystem.update(dt);
      tweenSystem.update(dt);
      const systems = this.systems;
      for (let i = 0; i < systems.length; i++) systems[i]!.update(dt);
      componentSystem.lateUpdate(dt);
    }
    // most frames have no end-of-frame calls: the list is swapped only when it has some
    if (this.endOfFrame.length > 0) {
      const calls = this.endOfFrame;
      this.endOfFrame = [];
      for (let i = 0; i < calls.length; i++) calls[i]!();
    }
    const before = this.beforeDraw;
    for (let i = 0; i < before.length; i++) before[i]!();
    // A frame where nothing that shows has changed keeps the picture already on the canvas.
    if (this.renderer && redraw.take()) this.renderer.render(this._scene);
  }

  /** Steps many frames of equal length: tests move the clock with it. */
  advance(seconds: number, frame = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(frame, left);
      this.step(dt);
      left -= dt;
    }
  }

  /** Whether the browser frame loop drives the clock (automation stops it to step by hand). */
  get looping(): boolean {
    return this.loopWanted;
  }

  /** Browser frame loop; stops while the page is hidden and resumes without a time jump. */
  startLoop(): void {
    if (this.loopWanted || typeof requestAnimationFrame === 'undefined') return;
    this.loopWanted = true;
    if (!this.visibilityWatched) {
      // once only: the loop can be stopped and started again, and two watchers would run two loops
      this.visibilityWatched = true;
      document.addEventListener('visibilitychange', () => {
        if (document.hidden) {
          if (this.rafId !== null) cancelAnimationFrame(this.rafId);
          this.rafId = null;
        } else if (this.loopWanted && this.rafId === null) {
          this.lastStamp = null;
          this.requestFrame(this.onFrame);
        }
      });
    }
    this.lastStamp = null;
    this.requestFrame(this.onFrame);
  }

  stopLoop(): void {
    this.loopWanted = false;
    if (this.rafId !== null) cancelAnimationFrame(this.rafId);
    this.rafId = null;
    this.lastStamp = null;
  }

  private readonly onFrame = (stamp: number): void => {
    this.rafId = null;
    if (!this.loopWanted) return;
    const dt = this.lastStamp === null ? 0 : (stamp - this.lastStamp) / 1000;
    this.lastStamp = stamp;
    this.step(dt);
    this.requestFrame(this.onFrame);
  };

  private requestFrame(fn: (stamp: number) => void): void {
    if (typeof document !== 'undefined' && document.hidden) return;
    this.rafId = requestAnimationFrame(fn);
  }

  private static makeCanvas(): Node {
    const canvas = new Node('Canvas');
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    canvas.activateAsRoot();
    return canvas;
  }
}

export const director = new Director();
