import { redraw } from './Redraw';
import type { Node } from './Node';
import { componentSystem } from './ComponentSystem';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Behaviour attached to a node. Hooks run in this order: onLoad (once), onEnable,
 * start (once, before the first update), update / lateUpdate each frame, onDisable, onDestroy.
 */
export abstract class Component {
  private _node: Node | null = null;
  private _enabled = true;
  private _loaded = false;
  private _started = false;
  private _enabledInHierarchy = false;
  private _destroyed = false;
  private _frameHooks = true;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this._node;
  }

  get isValid(): boolean {
    return !this._destroyed && this._node !== null && this._node.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this._node?.noteChange();
    if (this._node?.activeInHierarchy) redraw.markStamped();
    if (this._node?.activeInHierarchy) {
      if (value) this.runEnable();
      else this.runDisable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /**
   * Whether `update` and `lateUpdate` are run each frame (while enabled). A component that has
   * nothing to do for a while (a bottle at rest) turns them off, and on when it has again: a
   * resting screen then walks fewer hooks. Turned back on, they run after those already running.
   */
  get frameHooks(): boolean {
    return this._frameHooks;
  }

  set frameHooks(on: boolean) {
    if (this._frameHooks === on) return;
    this._frameHooks = on;
    componentSystem.setFrameHooks(this, on);
  }

  get hasStarted(): boolean {
    return this._started;
  }

  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    componentSystem.scheduler.schedule(this, fn, 0, 0, delay, !this._enabledInHierarchy);
  }

  /** Calls fn every `interval` seconds, `repeat` more times after the first (for ever by default). */
  schedule(fn: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    componentSystem.scheduler.schedule(this, fn, interval, repeat, delay, !this._enabledInHierarchy);
  }

  unschedule(fn: (dt: number) => void): void {
    componentSystem.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    componentSystem.scheduler.unscheduleAll(this);
  }

  destroy(): void {
    this._node?.removeComponent(this);
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    return this.node.getComponent(ctor);
  }

  /** @internal */
  markStarted(): void {
    this._started = true;
  }

  /** @internal Called by Node when attached. */
  attach(node: Node): void {
    this._node = node;
  }

  /** @internal The node became active in the hierarchy. */
  activate(): void {
    if (this._destroyed) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
    }
    if (this._enabled && !this._enabledInHierarchy && this._node?.activeInHierarchy) this.runEnable();
  }

  /** @internal The node left the active hierarchy. */
  deactivate(): void {
    if (this._enabledInHierarchy) this.runDisable();
  }

  /** @internal */
  runDestroy(): void {
    if (this._destroyed) return;
    this.deactivate();
    this._destroyed = true;
    componentSystem.forget(this);
    if (this._loaded) this.onDestroy?.();
  }

  private runEnable(): void {
    this._enabledInHierarchy = true;
    componentSystem.enableComponent(this);
    this.onEnable?.();
  }

  private runDisable(): void {
    this._enabledInHierarchy = false;
    componentSystem.disableComponent(this);
    this.onDisable?.();
  }
}
