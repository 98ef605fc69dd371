import { Component } from '../core/Component';
import { Node } from '../core/Node';

/**
 * Keeps a node at fixed margins from its parent's edges. Aligned on both sides of an
 * axis, the node stretches to fill between the margins. It aligns when enabled and
 * whenever the parent is resized; `alignAlways` also aligns every frame.
 */
export class Widget extends Component {
  /** Margin from the parent's left edge, or null when that edge is not aligned. */
  left: number | null = null;
  right: number | null = null;
  top: number | null = null;
  bottom: number | null = null;
  /** Offset of the node's centre from the parent's centre, when centred on that axis. */
  horizontalCenter: number | null = null;
  verticalCenter: number | null = null;
  private _alignAlways = false;
  /** Aligns every frame too; without it the widget walks no per-frame hook. */
  get alignAlways(): boolean { return this._alignAlways; }
  set alignAlways(v: boolean) { this._alignAlways = v; this.frameHooks = v; }

  constructor() {
    super();
    this.frameHooks = false;
  }

  private watched: Node | null = null;

  /** Pins all four edges at the same margin: 0 fills the parent. */
  alignAll(margin: number): this {
    this.left = this.right = this.top = this.bottom = margin;
    this.updateAlignment();
    return this;
  }

  onEnable(): void {
    // Moving the node to another parent disables and enables it, so this follows the new one.
    this.watch(this.node.parent);
    this.updateAlignment();
  }

  onDisable(): void {
    this.watch(null);
  }

  lateUpdate(): void {
    if (this.alignAlways) this.updateAlignment();
  }

  /** Places and sizes the node from its parent's current rectangle. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const box = parent.getContentRect();
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;

    let width = node.width;
    if (this.left !== null && this.right !== null) width = Math.max(0, box.width - this.left - this.right) / sx;
    let height = node.height;
    if (this.top !== null && this.bottom !== null) height = Math.max(0, box.height - this.top - this.bottom) / sy;
    node.setContentSize(width, height);

    const w = width * sx;
    const h = height * sy;
    let x = node.x;
    if (this.left !== null) x = box.x + this.left + node.anchorX * w;
    else if (this.right !== null) x = box.x + box.width - this.right - (1 - node.anchorX) * w;
    else if (this.horizontalCenter !== null) x = box.x + box.width / 2 + this.horizontalCenter + (node.anchorX - 0.5) * w;
    let y = node.y;
    if (this.bottom !== null) y = box.y + this.bottom + node.anchorY * h;
    else if (this.top !== null) y = box.y + box.height - this.top - (1 - node.anchorY) * h;
    else if (this.verticalCenter !== null) y = box.y + box.height / 2 + this.verticalCenter + (node.anchorY - 0.5) * h;
    node.setPosition(x, y);
  }

  private watch(parent: Node | null): void {
    this.watched?.off(Node.EventType.SIZE_CHANGED, this.onParentResized, this);
    this.watched = parent;
    parent?.on(Node.EventType.SIZE_CHANGED, this.onParentResized, this);
  }

  private onParentResized(): void {
    this.updateAlignment();
  }
}
