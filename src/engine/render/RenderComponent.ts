import { Component } from '../core/Component';
import type { Rect } from '../core/Geometry';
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
    if (this.node.activeInHierarchy) redraw.markStamped();
  }

  /**
   * True for a component that may draw outside its node's rectangle (a path, a picture of other
   * nodes): a repaint of parts of the screen then counts it as covering all of it.
   */
  get drawsAnywhere(): boolean {
    return false;
  }

  /**
   * True for a component that draws other nodes in its place (a cached picture of layers): a tree
   * drawn a few drawings at a time counts theirs, not its own, so it is walked into every time.
   */
  get drawsOthers(): boolean {
    return false;
  }

  /**
   * Design units it may draw past `drawnRect()` (a text's outline, a stroke); null leaves it to the
   * repaint's own margin. A repaint of part of the screen widens its rectangle by this much, never
   * past its margin.
   */
  get bleed(): number | null {
    return null;
  }

  /** The rectangle it draws in, in its node's space (null when it draws nothing): the node's own by default. */
  drawnRect(): Rect | null {
    return this.node.getContentRect();
  }

  abstract render(ctx: Ctx2D, alpha: number): void;
}
