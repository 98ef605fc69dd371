import type { Vec2 } from '../core/Geometry';
import type { Node } from '../core/Node';

/** A pointer or touch, in design coordinates (y up). */
export class TouchEvent {
  propagationStopped = false;
  currentTarget: Node | null = null;

  constructor(
    readonly type: string,
    readonly id: number,
    private readonly location: Vec2,
    private readonly startLocation: Vec2,
    private readonly previous: Vec2,
    readonly target: Node,
  ) {}

  getLocation(): Vec2 {
    return { ...this.location };
  }

  /** Same as getLocation: our UI space is the design space. */
  getUILocation(): Vec2 {
    return { ...this.location };
  }

  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }

  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }

  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
