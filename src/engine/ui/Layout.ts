/*
 * Lays out a node's children by writing their positions along the chosen axis, driven by events on
 * the node and its children. Those events only raise one `dirty` flag, and `lateUpdate` turns the
 * flag into a single pass however many changes came in that frame. A pass measures the active
 * children once into boxes and hands them to the row, column or grid method. With
 * `resizeContainer` set, that method resizes the node before it reads the content rectangle for
 * placing, because the edges it places from move with the size.
 */
import { Component } from '../core/Component';
import { Node } from '../core/Node';

export enum LayoutType {
  NONE,
  HORIZONTAL,
  VERTICAL,
  GRID,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT,
  RIGHT_TO_LEFT,
}

export enum VerticalDirection {
  TOP_TO_BOTTOM,
  BOTTOM_TO_TOP,
}

const E = Node.EventType;

/**
 * A child with its scaled size, measured once at the start of a pass and not kept after it.
 */
interface Box {
  node: Node;
  w: number;
  h: number;
}

/**
 * Places the active children in a row, a column or a grid (rows filled along x), by their
 * scaled sizes. It lays out again before drawing after a child is added, removed, shown,
 * hidden or resized; call `updateLayout` to have the positions at once, or after changing
 * a child's scale or anchor.
 */
export class Layout extends Component {
  /**
   * Writing this field or the spacing, padding and direction fields below does not set `dirty`;
   * call `updateLayout` afterwards.
   */
  type = LayoutType.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Grid: cells per row; 0 wraps a row when the next child would cross the right padding. */
  columns = 0;
  /** Grows or shrinks the node along the layout's axis to fit its children. */
  resizeContainer = false;

  private dirty = true;

  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  onEnable(): void {
    const n = this.node;
    n.on(E.CHILD_ADDED, this.onChildAdded, this);
    n.on(E.CHILD_REMOVED, this.onChildRemoved, this);
    // The node's own size matters too: the right and top edges that placing starts from move with
    // it.
    n.on(E.SIZE_CHANGED, this.markDirty, this);
    // Inactive children are watched as well, since showing one must queue a pass.
    for (const c of n.children) this.watchChild(c);
    // Changes made while the component was disabled raised no flag, so lay out now.
    this.updateLayout();
  }

  onDisable(): void {
    const n = this.node;
    n.off(E.CHILD_ADDED, this.onChildAdded, this);
    n.off(E.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(E.SIZE_CHANGED, this.markDirty, this);
    for (const c of n.children) this.unwatchChild(c);
  }

  lateUpdate(): void {
    if (this.dirty) this.updateLayout();
  }

  updateLayout(): void {
    this.dirty = false;
    // Mirrored children have a negative scale; the absolute value keeps their size positive, so
    // width 80 at scaleX -1.5 takes 120.
    const boxes: Box[] = this.node.children
      .filter((c) => c.active)
      .map((node) => ({ node, w: node.width * Math.abs(node.scaleX), h: node.height * Math.abs(node.scaleY) }));
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.layRow(boxes);
        break;
      case LayoutType.VERTICAL:
        this.layColumn(boxes);
        break;
      case LayoutType.GRID:
        this.layGrid(boxes);
        break;
    }
  }

  private layRow(boxes: Box[]): void {
    if (this.resizeContainer) {
      // Widths 50, 70 and 30 with spacing 10 give 150 + 20 = 170. The `Math.max` keeps an empty
      // row at 0 instead of minus one spacing.
      const inner = boxes.reduce((s, b) => s + b.w, 0) + this.spacingX * Math.max(0, boxes.length - 1);
      this.resize(this.paddingLeft + inner + this.paddingRight, this.node.height);
    }
    this.placeAlongX(boxes);
  }

  private layColumn(boxes: Box[]): void {
    if (this.resizeContainer) {
      const inner = boxes.reduce((s, b) => s + b.h, 0) + this.spacingY * Math.max(0, boxes.length - 1);
      this.resize(this.node.width, this.paddingTop + inner + this.paddingBottom);
    }
    const rect = this.node.getContentRect();
    const down = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let cursor = down ? rect.y + rect.height - this.paddingTop : rect.y + this.paddingBottom;
    for (const b of boxes) {
      // The cursor is the edge where the child begins, and the anchor turns that into a position.
      // Going down from 90, a child 40 high with anchorY 0.5 gets y 70, and with spacing 5 the
      // next one starts at 45.
      b.node.y = down ? cursor - (1 - b.node.anchorY) * b.h : cursor + b.node.anchorY * b.h;
      cursor += (down ? -1 : 1) * (b.h + this.spacingY);
    }
  }

  private layGrid(boxes: Box[]): void {
    const rect = this.node.getContentRect();
    const room = rect.width - this.paddingLeft - this.paddingRight;
    const rows: Box[][] = [];
    let row: Box[] = [];
    let used = 0;
    for (const b of boxes) {
      // With room 300, spacing 10 and children 100 wide, two use 210 and a third would need 320,
      // so it wraps. The length check lets a child wider than the room have a row of its own
      // without pushing an empty row first.
      const full = this.columns > 0 ? row.length >= this.columns : row.length > 0 && used + this.spacingX + b.w > room;
      if (full) {
        rows.push(row);
        row = [];
        used = 0;
      }
      used += (row.length > 0 ? this.spacingX : 0) + b.w;
      row.push(b);
    }
    if (row.length > 0) rows.push(row);
    const heights = rows.map((r) => Math.max(...r.map((b) => b.h)));
    if (this.resizeContainer) {
      const inner = heights.reduce((s, h) => s + h, 0) + this.spacingY * Math.max(0, rows.length - 1);
      this.resize(this.node.width, this.paddingTop + inner + this.paddingBottom);
    }
    // Read again because the resize above may have moved the edges.
    const box = this.node.getContentRect();
    const down = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let cursor = down ? box.y + box.height - this.paddingTop : box.y + this.paddingBottom;
    rows.forEach((r, i) => {
      const h = heights[i]!;
      // Cells of a row share its band; each sits in it by its own anchor, from the band's start edge.
      for (const b of r) b.node.y = down ? cursor - (1 - b.node.anchorY) * b.h : cursor + b.node.anchorY * b.h;
      this.placeAlongX(r);
      cursor += (down ? -1 : 1) * (h + this.spacingY);
    });
  }

  private placeAlongX(boxes: Box[]): void {
    const rect = this.node.getContentRect();
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    let cursor = rtl ? rect.x + rect.width - this.paddingRight : rect.x + this.paddingLeft;
    for (const b of boxes) {
      // Right to left from 140, a child 60 wide with anchorX 0.5 gets x 110; with spacing 10 the
      // next one ends at 70.
      b.node.x = rtl ? cursor - (1 - b.node.anchorX) * b.w : cursor + b.node.anchorX * b.w;
      cursor += (rtl ? -1 : 1) * (b.w + this.spacingX);
    }
  }

  private resize(w: number, h: number): void {
    this.node.setContentSize(w, h);
    // Our own resize must not queue another pass.
    this.dirty = false;
  }

  private markDirty(): void {
    this.dirty = true;
  }

  private onChildAdded(child: Node): void {
    this.watchChild(child);
    this.dirty = true;
  }

  private onChildRemoved(child: Node): void {
    this.unwatchChild(child);
    this.dirty = true;
  }

  private watchChild(child: Node): void {
    child.on(E.SIZE_CHANGED, this.markDirty, this);
    child.on(E.ACTIVE_CHANGED, this.markDirty, this);
  }

  private unwatchChild(child: Node): void {
    child.off(E.SIZE_CHANGED, this.markDirty, this);
    child.off(E.ACTIVE_CHANGED, this.markDirty, this);
  }
}
