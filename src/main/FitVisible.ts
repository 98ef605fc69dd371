import { Component } from '../engine/core/Component';
import { viewHolder } from '../engine/render/View';

/**
 * Scales a panel to fit the window, keeping its shape: the same notice reads on a phone held
 * upright and on a landscape screen, where the design screen alone would leave it tiny.
 */
export class FitVisible extends Component {
  /** Never larger than this, so a wide desktop window does not blow the panel up. */
  maxScale = 1.6;
  margin = 0.94;
  private lastKey = '';

  lateUpdate(): void {
    const view = viewHolder.view;
    const node = this.node;
    if (!view || node.width <= 0 || node.height <= 0) return;
    const r = view.visibleRect;
    const key = `${r.width},${r.height},${node.width},${node.height}`;
    if (key === this.lastKey) return;
    this.lastKey = key;
    node.scale = Math.min(this.maxScale, (this.margin * r.width) / node.width, (this.margin * r.height) / node.height);
  }
}
