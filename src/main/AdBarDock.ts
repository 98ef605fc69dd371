import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { viewHolder } from '../engine/render/View';

/** Room left around the bar, as a share of the free band it sits in. */
const MARGIN = 0.9;
/** A button a finger can hit, in CSS px. */
const FINGER_CSS = 48;

/**
 * Keeps the ad button bar clear of the notice it shares the screen with: under it where the
 * window leaves a band below (a phone held upright), else in the widest side column (a landscape
 * screen), scaled down to fit, and up only as far as its buttons need to stay finger-sized
 * (a landscape window shows the design screen small).
 */
export class AdBarDock extends Component {
  /** The notice the bar must not cover. */
  around: Node | null = null;
  /** The bar's plate: its width follows the buttons the channel has. */
  plate: Node | null = null;
  /** The height of the bar's buttons, in design units. */
  tapHeight = 84;
  private lastKey = '';

  lateUpdate(): void {
    const view = viewHolder.view;
    const node = this.node;
    if (!view || !this.around) return;
    const r = view.visibleRect;
    const box = this.around.getBoundingBoxToWorld();
    const w = this.plate?.width || node.width;
    const h = node.height;
    if (w <= 0 || h <= 0) return;
    const most = Math.max(1, FINGER_CSS / (this.tapHeight * (view.scale || 1)));
    const key = `${most},${r.x},${r.y},${r.width},${r.height},${box.x},${box.y},${box.width},${box.height},${w},${h}`;
    if (key === this.lastKey) return;
    this.lastKey = key;

    const below = Math.max(0, box.y - r.y);
    const left = Math.max(0, box.x - r.x);
    const right = Math.max(0, r.x + r.width - (box.x + box.width));
    const side = Math.max(left, right);
    const underScale = Math.min(most, (MARGIN * below) / h, (MARGIN * r.width) / w);
    const sideScale = Math.min(most, (MARGIN * side) / w, (MARGIN * r.height) / h);
    let x: number;
    let y: number;
    let scale: number;
    if (underScale >= sideScale) {
      scale = underScale;
      x = r.x + r.width / 2;
      y = r.y + below / 2;
    } else {
      scale = sideScale;
      x = right >= left ? box.x + box.width + right / 2 : r.x + left / 2;
      // at the foot of the column, where a thumb rests
      y = r.y + ((1 - MARGIN) / 2) * side + (h * scale) / 2;
    }
    const base = node.parent ? Math.abs(node.parent.getWorldMatrix().a) || 1 : 1;
    node.scale = scale / base;
    node.worldPosition = { x, y };
  }
}
