import { redraw } from '../core/Redraw';
import { Component } from '../core/Component';
import type { Vec2 } from '../core/Geometry';
import type { Ctx2D } from './CanvasFactory';
import { Graphics } from './Graphics';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  /** The path recorded in the node's Graphics component. */
  GRAPHICS = 2,
}

/** Clips the node's children (drawing and touches) to a shape. */
export class Mask extends Component {
  private _type = MaskType.RECT;
  private _inverted = false;

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { if (v !== this._type) { this._type = v; redraw.mark(); } }
  /** Show only what lies outside the shape. */
  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (v !== this._inverted) { this._inverted = v; redraw.mark(); } }

  /** Sets the clip on a context that is in the node's local space. */
  applyClip(ctx: Ctx2D): void {
    const r = this.node.getContentRect();
    ctx.beginPath();
    if (this.type === MaskType.ELLIPSE) {
      ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2, 0, 0, Math.PI * 2);
    } else if (this.type === MaskType.GRAPHICS) {
      const g = this.node.getComponent(Graphics);
      if (g) g.tracePath(ctx);
      else ctx.rect(r.x, r.y, r.width, r.height);
    } else {
      ctx.rect(r.x, r.y, r.width, r.height);
    }
    if (this.inverted) {
      ctx.rect(-1e5, -1e5, 2e5, 2e5);
      ctx.clip('evenodd');
    } else {
      ctx.clip();
    }
  }

  /** Touches outside the shape do not reach the children. */
  clipsHit(world: Vec2): boolean {
    const p = this.node.convertToNodeSpaceAR(world);
    const r = this.node.getContentRect();
    let inside: boolean;
    if (this.type === MaskType.ELLIPSE) {
      const dx = (p.x - (r.x + r.width / 2)) / (r.width / 2 || 1);
      const dy = (p.y - (r.y + r.height / 2)) / (r.height / 2 || 1);
      inside = dx * dx + dy * dy <= 1;
    } else {
      inside = p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
    }
    return this.inverted ? !inside : inside;
  }
}
