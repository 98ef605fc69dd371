import { Component } from '../../engine/core/Component';
import { DESIGN_WIDTH, director } from '../../engine/core/Director';
import type { Vec2 } from '../../engine/core/Geometry';
import type { Node } from '../../engine/core/Node';
import type { AnyCanvas } from '../../engine/render/CanvasFactory';
import { renderToTexture } from '../../engine/render/RenderTexture';
import { Sprite, SizeMode } from '../../engine/render/Sprite';
import { viewHolder } from '../../engine/render/View';
import { BottleItem } from '../puzzle/BottleItem';

/** Room around the bottles for what they draw past their own rectangle (the lift glow, the surface). */
const MARGIN = 24;

/**
 * The resting board as one cached picture: the grid layer's bottles are drawn once into a
 * texture shown by this node's sprite, and the live grid layer is made transparent until the
 * next refresh. Bottles in motion sit on the pour layer and are drawn live.
 */
export class BoardPicture extends Component {
  /** The live layer the picture stands in for; a sibling of this node. */
  grid: Node | null = null;
  /** Shift of the picture for the bottle skin in use. */
  offset: Vec2 = { x: 0, y: 0 };
  /** A refresh is due at the end of this frame. */
  isDraw = false;
  /** Refreshes so far, for tests and the bench. */
  draws = 0;

  private canvas: AnyCanvas | null = null;

  private get sprite(): Sprite {
    return this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
  }

  /** Refreshes at the end of this frame; several requests in one frame draw once. */
  request(): void {
    if (this.isDraw) return;
    this.isDraw = true;
    director.callAtEndOfFrame(() => {
      if (!this.isDraw) return;
      this.draw();
    });
  }

  /** Refreshes after a delay on this component's clock; replaces a refresh still waiting. */
  drawAfter(seconds: number): void {
    this.unschedule(this.delayed);
    this.scheduleOnce(this.delayed, seconds);
  }

  private readonly delayed = (): void => this.draw();

  /** Draws the resting board now and hides the live one. */
  draw(): void {
    this.unschedule(this.delayed);
    this.isDraw = false;
    const grid = this.grid;
    if (!grid) return;
    // a still picture of a rocking bottle would freeze it mid-swing; keeping the board live for it
    // would cost the big boards this picture is for, so the bottles settle first
    BoardPicture.settleAll(grid);
    grid.opacity = 255;
    const box = this.restingBox();
    if (!box) {
      this.sprite.enabled = false;
      return;
    }
    const view = viewHolder.view;
    const m = grid.getWorldMatrix();
    const perUnit = view ? view.canvas.width / DESIGN_WIDTH : 1;
    const density = perUnit * Math.hypot(m.a, m.b);
    // the picture's corner on a whole device pixel and its size whole pixels, so it is drawn one to one
    const snap = (origin: number, lo: number, hi: number) => {
      const start = (Math.floor((origin + lo * (density / perUnit)) * perUnit) / perUnit - origin) / (density / perUnit);
      return { start, size: Math.ceil((hi - start) * density) / density };
    };
    const sx = snap(m.tx, box.x, box.x + box.width);
    const sy = snap(m.ty, box.y, box.y + box.height);
    const aligned = { x: sx.start, y: sy.start, width: sx.size, height: sy.size };
    const frame = renderToTexture(grid, { ...aligned, scale: density, into: this.canvas ?? undefined });
    this.canvas = frame.getSource();
    const sp = this.sprite;
    sp.sizeMode = SizeMode.CUSTOM;
    sp.spriteFrame = frame;
    sp.enabled = true;
    this.node.setContentSize(aligned.width, aligned.height);
    this.node.scaleX = grid.scaleX;
    this.node.scaleY = grid.scaleY;
    this.node.setPosition(
      grid.x + (aligned.x + aligned.width / 2) * grid.scaleX + this.offset.x,
      grid.y + (aligned.y + aligned.height / 2) * grid.scaleY + this.offset.y,
    );
    grid.opacity = 0;
    this.draws++;
  }

  /** Shows the live board again and drops the picture. */
  clear(): void {
    this.unschedule(this.delayed);
    this.isDraw = false;
    if (this.grid) this.grid.opacity = 255;
    const sp = this.sprite;
    sp.spriteFrame = null;
    sp.enabled = false;
  }

  onDisable(): void {
    this.clear();
  }

  /** Ends the looks still running on the layer's bottles (a rocking surface, an opening lock). */
  static settleAll(grid: Node): void {
    for (const c of grid.children) if (c.active) c.getComponent(BottleItem)?.settle();
  }

  /** The rectangle the grid layer's shown bottles cover, in its own space. */
  private restingBox(): { x: number; y: number; width: number; height: number } | null {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const c of this.grid!.children) {
      if (!c.active) continue;
      const r = c.getBoundingBox();
      minX = Math.min(minX, r.x);
      minY = Math.min(minY, r.y);
      maxX = Math.max(maxX, r.x + r.width);
      maxY = Math.max(maxY, r.y + r.height);
    }
    if (minX === Infinity) return null;
    return { x: minX - MARGIN, y: minY - MARGIN, width: maxX - minX + 2 * MARGIN, height: maxY - minY + 2 * MARGIN };
  }
}
