import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { ScrollView } from './ScrollView';

/**
 * A vertical list, or a grid of `columns`, of `numItems` equal cells inside the ScrollView on
 * the same node. Only the cells in sight exist: they are built from `template` when more are
 * in sight than ever before, reused as others scroll out, and handed to `onRender` each time
 * they are given an index to show.
 */
export class ListView extends Component {
  /** Builds one empty cell; its size is the size of every cell. */
  template: (() => Node) | null = null;
  /** Fills a cell with item `index`. */
  onRender: ((cell: Node, index: number) => void) | null = null;
  columns = 1;
  spacingX = 0;
  spacingY = 0;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;

  private count = 0;
  private cellWidth = 0;
  private cellHeight = 0;
  private measured = false;
  private readonly shown = new Map<number, Node>();
  private readonly spare: Node[] = [];
  private shownFirst = -1;
  private shownLast = -2;

  get numItems(): number {
    return this.count;
  }

  /** Sets the item count, resizes the content and fills every cell in sight again. */
  set numItems(n: number) {
    this.count = Math.max(0, Math.floor(n));
    this.resizeContent();
    this.refresh();
  }

  get scrollView(): ScrollView {
    const sv = this.node.getComponent(ScrollView);
    if (!sv?.content) throw new Error('ListView needs a ScrollView with content on the same node');
    return sv;
  }

  /** The cell now showing item `index`, or null when it is out of sight. */
  getCell(index: number): Node | null {
    return this.shown.get(index) ?? null;
  }

  /** Asks for every cell in sight to be filled again (the items changed, not their number). */
  refresh(): void {
    for (const [, cell] of this.shown) this.spare.push(cell);
    this.shown.clear();
    this.shownFirst = -1;
    this.shownLast = -2;
    this.showVisible();
  }

  /** Scrolls so that item `index`'s row is at the top, or as near as the content allows. */
  scrollToIndex(index: number, time = 0): void {
    this.measure();
    const row = Math.floor(Math.max(0, index) / this.columnCount());
    this.scrollView.scrollToOffset({ y: this.paddingTop + row * this.rowStride() }, time);
  }

  onEnable(): void {
    this.node.on('scrolling', this.showVisible, this);
    this.showVisible();
  }

  onDisable(): void {
    this.node.off('scrolling', this.showVisible, this);
  }

  lateUpdate(): void {
    this.showVisible();
  }

  private showVisible(): void {
    if (!this.node.activeInHierarchy || this.count === 0) {
      this.hideAll();
      return;
    }
    this.measure();
    const sv = this.scrollView;
    const offset = sv.getScrollOffset().y;
    const viewHeight = sv.view.height;
    const stride = this.rowStride();
    const rows = Math.ceil(this.count / this.columnCount());
    let firstRow = Math.max(0, Math.floor((offset - this.paddingTop) / stride));
    // The view's top may fall in the gap below a row.
    if (this.paddingTop + firstRow * stride + this.cellHeight <= offset) firstRow++;
    const lastRow = Math.min(rows - 1, Math.ceil((offset + viewHeight - this.paddingTop) / stride) - 1);
    const first = firstRow * this.columnCount();
    const last = Math.min(this.count - 1, (lastRow + 1) * this.columnCount() - 1);
    if (first === this.shownFirst && last === this.shownLast) return;
    this.shownFirst = first;
    this.shownLast = last;

    for (const [i, cell] of this.shown) {
      if (i < first || i > last) {
        this.shown.delete(i);
        this.spare.push(cell);
      }
    }
    for (let i = first; i <= last; i++) {
      if (this.shown.has(i)) continue;
      const cell = this.spare.pop() ?? this.build();
      this.shown.set(i, cell);
      this.place(cell, i);
      cell.active = true;
      this.onRender?.(cell, i);
    }
    for (const cell of this.spare) cell.active = false;
  }

  private hideAll(): void {
    for (const [, cell] of this.shown) this.spare.push(cell);
    this.shown.clear();
    this.shownFirst = -1;
    this.shownLast = -2;
    for (const cell of this.spare) cell.active = false;
  }

  private place(cell: Node, index: number): void {
    const cols = this.columnCount();
    const row = Math.floor(index / cols);
    const col = index % cols;
    const r = this.scrollView.content!.getContentRect();
    const top = r.y + r.height - this.paddingTop - row * this.rowStride();
    cell.setPosition(
      r.x + this.paddingLeft + col * (this.cellWidth + this.spacingX) + cell.anchorX * this.cellWidth,
      top - (1 - cell.anchorY) * this.cellHeight,
    );
  }

  private resizeContent(): void {
    this.measure();
    const content = this.scrollView.content!;
    const rows = Math.ceil(this.count / this.columnCount());
    const height = rows > 0 ? this.paddingTop + rows * this.cellHeight + (rows - 1) * this.spacingY + this.paddingBottom : 0;
    // Keep the content's top where it is while it grows or shrinks downwards.
    const top = content.y + (1 - content.anchorY) * content.height;
    content.setContentSize(content.width, height);
    content.y = top - (1 - content.anchorY) * height;
  }

  // The first cell built gives the size of all.
  private measure(): void {
    if (this.measured || this.count === 0) return;
    const cell = this.build();
    cell.active = false;
    this.spare.push(cell);
  }

  private build(): Node {
    if (!this.template) throw new Error('ListView has no template');
    const cell = this.template();
    if (!this.measured) {
      this.measured = true;
      this.cellWidth = cell.width * Math.abs(cell.scaleX);
      this.cellHeight = cell.height * Math.abs(cell.scaleY);
    }
    this.scrollView.content!.addChild(cell);
    return cell;
  }

  private rowStride(): number {
    return this.cellHeight + this.spacingY || 1;
  }

  private columnCount(): number {
    return Math.max(1, Math.floor(this.columns));
  }
}
