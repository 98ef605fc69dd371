import { Backdrop } from '../render/Backdrop';
import { viewHolder } from '../render/View';

/**
 * Scales a background node up, keeping its shape, so that it covers the whole window on screens
 * whose shape differs from the design screen's (the parts beyond the design screen stay visible).
 * Being a background, it is a backdrop: drawn first, it sits on the view's back layer.
 */
export class CoverScreen extends Backdrop {
  private lastKey = '';

  lateUpdate(): void {
    const view = viewHolder.view;
    const node = this.node;
    if (!view || node.width <= 0 || node.height <= 0) return;
    const r = view.visibleRect;
    const key = `${r.x},${r.y},${r.width},${r.height},${node.width},${node.height}`;
    if (key === this.lastKey) return;
    this.lastKey = key;
    // Centred on the design screen's centre, so the cover grows evenly on both sides.
    // A hair over, so rounding never leaves a one-pixel seam at the window edge.
    const need = Math.max(r.width / node.width, r.height / node.height, 1) * 1.004;
    const base = node.parent ? Math.abs(node.parent.getWorldMatrix().a) || 1 : 1;
    node.scale = need / base;
  }
}
