import { Component } from '../core/Component';
import { redraw } from '../core/Redraw';
import type { Ctx2D } from './CanvasFactory';

/**
 * A component that draws its node. `render` gets a context in the node's local space, y up.
 * Every property that changes the look asks for a redraw; a subclass drawing from state of its
 * own calls `markDirty()` when that state changes.
 */
export abstract class RenderComponent extends Component {
  private _grayscale = false;
  /** Counts changes of the look, so a cached picture of the node knows when it is out of date. */
  version = 0;

  /** The grey look of disabled controls. */
  get grayscale(): boolean { return this._grayscale; }
  set grayscale(v: boolean) { if (v !== this._grayscale) { this._grayscale = v; this.markDirty(); } }

  /** The next frame draws again, when this node is in the drawn part of the tree. */
  markDirty(): void {
    this.version++;
    if (!this.isValid) return;
    this.node.noteChange();
    if (this.node.activeInHierarchy) redraw.mark();
  }

  abstract render(ctx: Ctx2D, alpha: number): void;
}
