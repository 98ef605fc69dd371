import type { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { context2d, createCanvas, type AnyCanvas, type Ctx2D } from './CanvasFactory';
import { Renderer, type BackdropEntry } from './Renderer';
import { RenderComponent } from './RenderComponent';
import { SpriteFrame } from './SpriteFrame';
import { ScreenRepaint } from './ScreenRepaint';
import type { PixelBox } from './PixelBox';

/**
 * The first frame of a screen built under a cover, painted ahead into a canvas of the screen's size
 * a band of rows at a time over the back layer painted ahead for it, so the frame that lifts the
 * cover only copies it: drawn there, a screen full of new pictures held that frame of a slow phone
 * well past 50 ms. It is shown only while nothing it shows has changed since it was begun.
 */
export class RevealPicture {
  /** Pixels of backdrops the last `band` laid, and drawings it drew: what its time paces the next by. */
  lastBandPixels = 0;
  lastDraws = 0;
  /** Made by the first `band` call, a piece of its own: setting aside a screen's pixels costs about what a band does. */
  private canvas: AnyCanvas | null = null;
  private ctx: Ctx2D | null = null;
  private y = 0;
  /** Render components drawn so far, in draw order; null while the backdrops' rows are still being laid. */
  private drawn: number | null = null;
  private finished = false;
  /** Changes stamped from here on came after the picture was begun. */
  private readonly since: number;
  private readonly epoch: number;
  private readonly unplaced: number;
  /** Where each node's subtree drew when the picture was begun. */
  private readonly began = new ScreenRepaint();
  /** The other children of each of the cover's ancestors: the cover leaving changes their lists, and only that may. */
  private readonly others = new Map<Node, readonly Node[]>();

  private constructor(
    readonly root: Node,
    private readonly cover: Node | null,
    /** The backdrops under the picture, which the back layer paints. */
    readonly backdrops: readonly BackdropEntry[],
    private readonly base: Matrix,
    private readonly background: string,
    readonly width: number,
    readonly height: number,
  ) {
    this.began.plan(root, base, width, height, true);
    this.since = ++redraw.frame;
    this.epoch = redraw.epoch;
    this.unplaced = redraw.unplacedCount;
    for (let n = cover?.parent ?? null; n; n = n === root ? null : n.parent) this.others.set(n, n.children.filter((k) => k !== cover));
  }

  /**
   * Begins the picture of `root` as a frame without `cover` will draw it; null where there is no
   * canvas, or the tree holds something whose drawing such a picture cannot stand in for (a
   * component that may draw anywhere, such as a path).
   */
  static begin(root: Node, cover: Node | null, backdrops: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): RevealPicture | null {
    if (RevealPicture.holdsAnywhere(root, cover) || !createCanvas(1, 1)) return null;
    return new RevealPicture(root, cover, backdrops, base.clone(), background, width, height);
  }

  get done(): boolean {
    return this.finished;
  }

  /**
   * Paints the next piece and turns it into pixels at once; true once the picture is whole. The first
   * call only makes the canvas; then the background and the backdrops go down a band of rows of
   * about `pixels` at a time, as the back layer's bands do, and then the rest of the tree, `draws`
   * drawings a piece in draw order, each drawn whole: a band's edge would smooth an outline it cuts
   * a few levels apart from the frame drawn in one go.
   */
  band(pixels: number, draws = 8): boolean {
    const { width, height } = this;
    this.lastBandPixels = 0;
    this.lastDraws = 0;
    if (this.done) return true;
    if (!this.canvas || !this.ctx) {
      this.canvas = createCanvas(width, height);
      if (!this.canvas) {
        this.finished = true;
        return true;
      }
      // opaque as the screen's canvas is, so what is drawn over the backdrops blends as it does
      // there; touched, so its pixels are set aside here and not in the first band
      this.ctx = (this.canvas.getContext('2d', { alpha: false }) as Ctx2D | null) ?? context2d(this.canvas);
      this.ctx.clearRect(0, 0, 1, 1);
      return false;
    }
    const ctx = this.ctx;
    const cover = this.cover;
    if (cover) cover.drawnElsewhere = true;
    try {
      if (this.drawn === null) {
        const y0 = this.y;
        this.y = SpriteFrame.paintRows(ctx, width, height, y0, pixels, () => {
          ctx.fillStyle = this.background;
          ctx.fillRect(0, 0, width, height);
          new Renderer(ctx).drawBackdrops(this.backdrops, this.base);
        });
        this.lastBandPixels = width * (this.y - y0);
        if (this.y >= height) this.drawn = 0;
      } else {
        const renderer = new Renderer(ctx);
        const only = { from: this.drawn, to: this.drawn + Math.max(1, Math.round(draws)), next: 0 };
        renderer.only = only;
        // the backdrops are down already
        renderer.drawTreeOver(this.root, this.base, () => {});
        this.drawn = only.to;
        this.lastDraws = only.to - only.from;
        if (only.next <= only.to) this.finished = true;
      }
    } finally {
      if (cover) cover.drawnElsewhere = false;
    }
    SpriteFrame.rasterNow(this.canvas);
    return this.done;
  }

  /** Lays the picture on `ctx` (at its plain transform). */
  drawOn(ctx: Ctx2D): void {
    if (this.canvas) ctx.drawImage(this.canvas, 0, 0);
  }

  /** Gives up the picture's canvas, for another picture to paint into; the picture shows nothing after. */
  releaseCanvas(): AnyCanvas | null {
    const c = this.canvas;
    this.canvas = null;
    this.ctx = null;
    this.finished = true;
    return c;
  }

  /**
   * Whether the picture is whole and, but for some nodes, still what a frame drawing `root` whole on
   * a canvas of this size and place would show: null when it is not. Those nodes (`moved`) changed
   * their look or place since it was begun (a pulse); `was` is where each of them drew then, and the
   * caller draws again there and where they are now.
   */
  changes(root: Node, base: Matrix, background: string, width: number, height: number): { moved: Node[]; was: PixelBox[] } | null {
    if (!this.done || root !== this.root || width !== this.width || height !== this.height || !this.base.equals(base)) return null;
    if (background !== this.background || redraw.epoch !== this.epoch || redraw.unplacedCount !== this.unplaced) return null;
    const out = { moved: [] as Node[], was: [] as PixelBox[] };
    return this.unchanged(root, out) ? out : null;
  }

  /** Adds the nodes under `n` that changed, and where they drew when begun, to `out`; false when a change cannot be placed. */
  private unchanged(n: Node, out: { moved: Node[]; was: PixelBox[] }): boolean {
    if (n === this.cover || n.changedAt < this.since) return true;
    // hidden then and now: what moves under it (a tween on a guide step not shown yet) shows nowhere
    if (!n.active && n.lookChangedAt < this.since) return true;
    if (n.lookChangedAt >= this.since) {
      const was = this.began.boxOf(n);
      // a node that was not there when the picture was begun
      if (was === undefined) return false;
      if (was) out.was.push(was);
      out.moved.push(n);
      return true;
    }
    if (n.ownChangedAt >= this.since) {
      const was = this.others.get(n);
      const now = n.children.filter((k) => k !== this.cover);
      if (!was || was.length !== now.length || was.some((k, i) => k !== now[i])) return false;
    }
    return n.children.every((k) => this.unchanged(k, out));
  }

  /** Whether an active part of the tree (the cover aside) may draw anywhere: the picture would not stand in for it. */
  private static holdsAnywhere(n: Node, cover: Node | null): boolean {
    if (n === cover || !n.active) return false;
    for (const c of n.components) {
      // one drawing others in its place draws them live here, a few a piece like the rest
      if (c instanceof RenderComponent && c.enabled && c.drawsAnywhere && !c.drawsOthers) return true;
    }
    return n.children.some((k) => RevealPicture.holdsAnywhere(k, cover));
  }
}
