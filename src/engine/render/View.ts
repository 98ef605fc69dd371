import { DESIGN_HEIGHT, DESIGN_WIDTH, director, type Director } from '../core/Director';
import type { Rect, Vec2 } from '../core/Geometry';
import { Matrix } from '../core/Matrix';
import { redraw } from '../core/Redraw';
import { BackLayer } from './BackLayer';
import { BandPace } from './BandPace';
import { floatSurfaceHolder, type FloatSurface } from './FloatSurface';
import type { Ctx2D } from './CanvasFactory';
import { Renderer, type BackdropEntry } from './Renderer';
import { ScreenRepaint } from './ScreenRepaint';
import { SpriteFrame } from './SpriteFrame';

/**
 * The browser view: fits the 720 × 1280 design screen into the window with letterboxing,
 * keeps it sharp on high-density screens, draws each frame and feeds pointer input.
 */
export class View {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: Renderer;
  /** CSS pixels per design unit. */
  scale = 1;
  private left = 0;
  private top = 0;
  private dpr = 1;
  private readonly base = new Matrix();
  /** The background and the backdrops, painted once and copied in each frame. */
  readonly back = new BackLayer();
  private _background = '#000000';
  /** Sizes the bands of a back layer painted ahead to what this device paints in about 10 ms. */
  readonly pace = new BandPace(() => SpriteFrame.bandPixels);
  /** Finds the parts of the screen a frame changed; only those are drawn again. */
  readonly repaint = new ScreenRepaint();
  /** False draws every frame whole (the look tests compare the two). */
  partial = true;
  /**
   * Design units above and below the design screen that must stay in the window: a game may
   * draw a little past its edges. Where the window's height decides the scale, it fits them too.
   */
  overflowY = 0;
  /**
   * A subtree that hides the whole screen (a loading view): while it is active only it is drawn,
   * so what is being built under it costs no drawing and no raster until it goes.
   */
  cover: import('../core/Node').Node | null = null;
  /** Pictures shown over the canvas in elements of their own (`FloatingPicture`): the canvas leaves their nodes out. */
  get floats(): FloatSurface | null {
    return floatSurfaceHolder.surface;
  }

  /** Design space to canvas pixels (y down). */
  get pixelBase(): Matrix { return this.base; }
  /** Canvas pixels per CSS pixel. */
  get pixelRatio(): number { return this.dpr; }

  get background(): string { return this._background; }
  set background(v: string) { if (v !== this._background) { this._background = v; redraw.mark(); } }

  constructor(
    canvas: HTMLCanvasElement,
    private readonly dir: Director = director,
  ) {
    this.canvas = canvas;
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('2D canvas context is not available');
    this.renderer = new Renderer(ctx);
    this.fit();
    window.addEventListener('resize', () => this.fit());
    this.bindInput();
    dir.renderer = { render: (root) => this.draw(root) };
    floatSurfaceHolder.view = this;
  }

  /** Maps a design point (y up) to page CSS pixels (y down). */
  designToCss(x: number, y: number): Vec2 {
    return { x: this.left + x * this.scale, y: this.top + (this.dir.designHeight - y) * this.scale };
  }

  /** Maps page CSS pixels to a design point. */
  cssToDesign(x: number, y: number): Vec2 {
    return { x: (x - this.left) / this.scale, y: this.dir.designHeight - (y - this.top) / this.scale };
  }

  fit(): void {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const dw = this.dir.designWidth;
    const dh = this.dir.designHeight;
    this.scale = Math.min(W / dw, H / (dh + 2 * this.overflowY));
    const cssW = Math.round(dw * this.scale);
    const cssH = Math.round(dh * this.scale);
    this.left = Math.floor((W - cssW) / 2);
    this.top = Math.floor((H - cssH) / 2);
    this.dpr = Math.min(window.devicePixelRatio || 1, 3);
    // The canvas fills the window; the design screen sits in its middle.
    const c = this.canvas;
    c.style.position = 'absolute';
    c.style.left = '0px';
    c.style.top = '0px';
    c.style.width = `${W}px`;
    c.style.height = `${H}px`;
    c.width = Math.round(W * this.dpr);
    c.height = Math.round(H * this.dpr);
    const s = this.scale * this.dpr;
    // resizing the canvas clears it
    redraw.markAll();
    SpriteFrame.density = Math.min(2, s);
    // Design space (y up) to canvas pixels (y down).
    this.base.a = s; this.base.b = 0; this.base.c = 0; this.base.d = -s;
    this.base.tx = this.left * this.dpr;
    this.base.ty = (this.top + cssH) * this.dpr;
    // The whole window in design (world) coordinates: wider or taller than 720 × 1280.
    this.visibleRect = { x: -this.left / this.scale, y: -(H - this.top - cssH) / this.scale, width: W / this.scale, height: H / this.scale };
    for (const fn of viewHolder.onFit) fn();
  }

  /** The window in world coordinates; backgrounds that should fill it use `CoverScreen`. */
  visibleRect: Rect = { x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  private draw(scene: import('../core/Node').Node): void {
    const root = this.cover?.isValid && this.cover.activeInHierarchy ? this.cover : scene;
    const ctx = this.renderer.ctx;
    const rects = this.partial ? this.repaint.plan(root, this.base, this.canvas.width, this.canvas.height, redraw.takeUnplaced()) : this.repaint.forget();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!rects) {
      this.drawTree(root);
      return;
    }
    // the canvas still holds the last frame: draw again only inside what changed, one plain
    // rectangle at a time (a clip of many is slower to raster than the pixels it saves)
    for (const r of rects) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      ctx.clip();
      const one = [r];
      this.renderer.skip = (n) => !this.repaint.reaches(n, one);
      try {
        this.drawTree(root);
      } finally {
        this.renderer.skip = null;
        ctx.restore();
      }
    }
  }

  /**
   * Paints ahead the back layer `root` will be drawn over once the cover is gone, a band of rows a
   * frame (at the end of each), so the frame that shows it only copies the layer; the cover's own
   * frames keep theirs meanwhile. Resolves once it is painted, or given up (the frame that shows
   * the tree then paints the layer itself). Nothing reaches the screen: the pass that finds the
   * backdrops draws into a context that keeps nothing. `whole` paints it all now instead, in this
   * frame: a screen whose reveal waits on it is not held back a frame per band.
   */
  prepareBack(root: import('../core/Node').Node, whole = false): Promise<void> {
    const { width, height } = this.canvas;
    const blank = nothingContext(width, height);
    const cover = this.cover;
    let found: readonly BackdropEntry[] | null = null;
    // the pass sees the screen as it will be without the cover
    if (cover) cover.drawnElsewhere = true;
    try {
      new Renderer(blank).drawTreeOver(root, this.base, (backdrops) => void (found = [...backdrops]));
    } catch (err) {
      // only a head start: the frame that shows the tree paints the layer itself
      console.warn('[ 背景层 ] > 提前绘制失败', err);
      return Promise.resolve();
    } finally {
      if (cover) cover.drawnElsewhere = false;
    }
    const list = found as readonly BackdropEntry[] | null;
    if (!list) return Promise.resolve();
    if (whole) {
      try {
        if (!this.back.prepare(list, this.base, this.background, width, height)) this.back.finishPrepared();
      } catch (err) {
        console.warn('[ 背景层 ] > 提前绘制失败', err);
      }
      return Promise.resolve();
    }
    // the pass (tinted copies made on the way), the new canvas and each band: a frame each
    return new Promise((resolve) => {
      let begun = false;
      const piece = () => {
        let done = true;
        try {
          const t = performance.now();
          done = begun ? this.back.prepareBand(this.pace.next()) : this.back.prepare(list, this.base, this.background, width, height);
          if (begun) this.pace.took(this.back.lastBandPixels, performance.now() - t);
          begun = true;
        } catch (err) {
          console.warn('[ 背景层 ] > 提前绘制失败', err);
        }
        if (done) resolve();
        else this.dir.callAtEndOfFrame(piece);
      };
      this.dir.callAtEndOfFrame(piece);
    });
  }

  private drawTree(root: import('../core/Node').Node): void {
    const ctx = this.renderer.ctx;
    this.renderer.drawTreeOver(root, this.base, (backdrops) => this.back.drawOn(ctx, backdrops, this.base, this.background));
  }

  private bindInput(): void {
    const input = this.dir.input;
    const c = this.canvas;
    c.style.touchAction = 'none';
    const at = (e: PointerEvent) => this.cssToDesign(e.clientX, e.clientY);
    c.addEventListener('pointerdown', (e) => {
      c.setPointerCapture?.(e.pointerId);
      input.touchStart(e.pointerId, at(e));
      e.preventDefault();
    });
    c.addEventListener('pointermove', (e) => input.touchMove(e.pointerId, at(e)));
    c.addEventListener('pointerup', (e) => input.touchEnd(e.pointerId, at(e)));
    c.addEventListener('pointercancel', (e) => input.touchCancel(e.pointerId, at(e)));
  }
}

/** A 2D context of the given size whose every call draws nothing. */
function nothingContext(width: number, height: number): Ctx2D {
  const canvas = { width, height };
  // what a call gives back (a gradient, a measure) takes every call too
  const nothing: object = new Proxy(() => undefined, { get: () => nothing, apply: () => nothing, set: () => true });
  return new Proxy({} as Ctx2D, {
    get: (_t, key) => (key === 'canvas' ? canvas : nothing),
    set: () => true,
  });
}

/** The page's view once the launcher has made it, and who hears of each new fit of the window (`CoverScreen`, resting). */
export const viewHolder: { view: View | null; readonly onFit: Set<() => void> } = { view: null, onFit: new Set() };
