import { Node } from '../core/Node';
import { Backdrop } from '../render/Backdrop';
import { viewHolder } from '../render/View';

/**
 * Scales a background node up, keeping its shape, so that it covers the whole window on screens
 * whose shape differs from the design screen's (the parts beyond the design screen stay visible).
 * Being a background, it is a backdrop: drawn first, it sits on the view's back layer.
 */
export class CoverScreen extends Backdrop {
  /** The window rectangle and node size it last fitted. */
  private readonly last = [NaN, NaN, NaN, NaN, NaN, NaN];

  /**
   * Its hook rests once it has fitted: a new window fit or a new size of its node fits it at once
   * (a size set late in a frame is met before that frame draws) and wakes the hook to check again.
   */
  private readonly wake = (): void => {
    this.frameHooks = true;
    this.fit();
  };

  onEnable(): void {
    viewHolder.onFit.add(this.wake);
    this.node.on(Node.EventType.SIZE_CHANGED, this.wake, this);
    this.frameHooks = true;
  }

  onDisable(): void {
    viewHolder.onFit.delete(this.wake);
    this.node.off(Node.EventType.SIZE_CHANGED, this.wake, this);
  }

  lateUpdate(): void {
    if (!this.fit()) this.frameHooks = false;
  }

  /** Scales the node to the window; false when nothing had changed since the last fit. */
  private fit(): boolean {
    const view = viewHolder.view;
    const node = this.node;
    if (!view || node.width <= 0 || node.height <= 0) return true;
    const r = view.visibleRect;
    const last = this.last;
    if (last[0] === r.x && last[1] === r.y && last[2] === r.width && last[3] === r.height && last[4] === node.width && last[5] === node.height) return false;
    last[0] = r.x; last[1] = r.y; last[2] = r.width; last[3] = r.height; last[4] = node.width; last[5] = node.height;
    // Centred on the design screen's centre, so the cover grows evenly on both sides.
    // A hair over, so rounding never leaves a one-pixel seam at the window edge.
    const need = Math.max(r.width / node.width, r.height / node.height, 1) * 1.004;
    const base = node.parent ? Math.abs(node.parent.getWorldMatrix().a) || 1 : 1;
    node.scale = need / base;
    return true;
  }
}
