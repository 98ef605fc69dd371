import { DESIGN_HEIGHT, DESIGN_WIDTH, director, type Director } from '../core/Director';
import type { Rect, Vec2 } from '../core/Geometry';
import { Matrix } from '../core/Matrix';
import { redraw } from '../core/Redraw';
import { BackLayer } from './BackLayer';
import { BandPace } from './BandPace';
import { floatSurfaceHolder, type FloatSurface } from './FloatSurface';
import type { Ctx2D } from './CanvasFactory';
import { paintQueue } from './PaintQueue';
import { Renderer, type BackdropEntry } from './Renderer';
import { RevealPicture } from './RevealPicture';
import { clipTo, mergeOverlapping, type PixelBox } from './PixelBox';
import { ScreenRepaint } from './ScreenRepaint';
import { spareCanvas } from './SpareCanvas';
import { SpriteFrame } from './SpriteFrame';
import { withinBudget } from './withinBudget';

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
  /** Sizes the bands of a screen's first frame painted ahead (`prepareReveal`) to about 8 ms: a band over text or a logo may take a few times that. */
  readonly revealPace = Object.assign(new BandPace(() => SpriteFrame.bandPixels), { targetMs: 8 });
  /** How many drawings of that frame a piece takes, paced the same way. */
  readonly drawPace = Object.assign(new BandPace(() => 8), { targetMs: 8, minPixels: 1 });
  /** The first frame of the screen under the cover, painted ahead; the frame that draws that screen whole shows it. */
  private reveal: RevealPicture | null = null;
  /** Frames that showed a first frame painted ahead, and those that had to draw it instead, for tests and the bench. */
  readonly reveals = { shown: 0, missed: 0 };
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

  private priming = 0;
  /** Frames `primeBuffers` still has drawn. */
  get primingLeft(): number {
    return this.priming;
  }

  /**
   * Has the next `frames` frames drawn, one pixel again where nothing changed. Where canvases are
   * rastered on the main thread, each of a canvas's first few drawn frames sets aside a new
   * screen-sized buffer (60-90 ms on a slow phone at 3×): done while the first screen is read, the
   * frame that answers its tap does not pay for it.
   */
  primeBuffers(frames: number): void {
    this.priming = frames;
    redraw.markStamped();
  }

  private draw(scene: import('../core/Node').Node): void {
    const root = this.cover?.isValid && this.cover.activeInHierarchy ? this.cover : scene;
    const ctx = this.renderer.ctx;
    let rects = this.partial ? this.repaint.plan(root, this.base, this.canvas.width, this.canvas.height, redraw.takeUnplaced()) : this.repaint.forget();
    if (this.priming > 0) {
      this.priming--;
      if (rects?.length === 0) rects = [{ x0: 0, y0: 0, x1: 1, y1: 1 }];
      if (this.priming > 0) redraw.markStamped();
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    // the first frame that draws the screen painted ahead takes the picture, shown or not
    const reveal = this.reveal?.root === root ? this.reveal : null;
    if (reveal) this.reveal = null;
    if (!rects) {
      if (!this.showReveal(reveal, root)) this.drawTree(root);
      return;
    }
    // the canvas still holds the last frame: draw again only inside what changed
    this.drawRects(root, rects);
  }

  /** Draws the tree inside each rectangle, one plain rectangle at a time (a clip of many is slower to raster than the pixels it saves). */
  private drawRects(root: import('../core/Node').Node, rects: readonly PixelBox[]): void {
    const ctx = this.renderer.ctx;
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
   * backdrops draws into a context that keeps nothing.
   */
  prepareBack(root: import('../core/Node').Node): Promise<void> {
    const list = this.backdropsOf(root);
    if (!list) return Promise.resolve();
    // the pass (tinted copies made on the way), the new canvas and each band: a frame each
    return this.ahead(this.backPieces(list), 0);
  }

  /**
   * Paints ahead, in tasks after the frames to come, the whole first frame of `root` as it will show
   * once the cover is gone, a band of rows at a time, each turned into pixels at once; a task takes
   * pieces while they fit in `budgetMs` (one at least), and the next follows with a frame between.
   * The frame that then draws `root` whole only copies the picture (drawing again where something
   * moved meanwhile), unless the tree changed otherwise; its back layer is painted after it, into
   * the canvas the cover's leaves. A tree the picture cannot stand in for gets its back layer
   * painted ahead instead. Resolves once all is painted or given up.
   */
  prepareReveal(root: import('../core/Node').Node, budgetMs = 30): Promise<void> {
    const list = this.backdropsOf(root);
    if (!list) return Promise.resolve();
    // the pass that found the backdrops also asked for the pictures the frame draws that are not
    // painted yet (those a component draws itself, not a sprite of the tree): the picture waits for
    // them, as painting one asks for a new frame, which it could not stand in for, and is then
    // begun in a task of its own, its pass making the tinted copies the frame draws
    const asked = [...paintQueue.asked];
    if (asked.length === 0) return this.paintReveal(root, list, budgetMs);
    return paintQueue
      .whenPainted(asked)
      .then(() => new Promise<void>((go) => this.dir.callAtEndOfFrame(() => void setTimeout(go, 0))))
      .then(() => {
        const now = this.backdropsOf(root);
        return now ? this.paintReveal(root, now, budgetMs) : undefined;
      });
  }

  private paintReveal(root: import('../core/Node').Node, list: readonly BackdropEntry[], budgetMs: number): Promise<void> {
    const { width, height } = this.canvas;
    // a picture laid over the canvas in an element of its own is left out of a screen frame once the cover is gone
    const picture = this.floats ? null : RevealPicture.begin(root, this.cover, list, this.base, this.background, width, height);
    this.reveal = picture;
    // without one, the frame that shows the tree copies in its back layer painted ahead
    if (!picture) return this.ahead(this.backPieces(list), budgetMs);
    return this.ahead(() => {
      if (this.reveal !== picture) return null;
      const t = performance.now();
      const done = picture.band(this.revealPace.next(), this.drawPace.next());
      this.revealPace.took(picture.lastBandPixels, performance.now() - t);
      this.drawPace.took(picture.lastDraws, performance.now() - t);
      return done ? null : 0;
    }, budgetMs);
  }

  /** The pieces of the back layer `root` will want, painted ahead: 0 while pieces are left, null when done. */
  private backPieces(list: readonly BackdropEntry[]): () => number | null {
    const { width, height } = this.canvas;
    let begun = false;
    return () => {
      if (!begun) {
        begun = true;
        return this.back.prepare(list, this.base, this.background, width, height) ? null : 0;
      }
      const t = performance.now();
      const done = this.back.prepareBand(this.pace.next());
      this.pace.took(this.back.lastBandPixels, performance.now() - t);
      return done ? null : 0;
    };
  }

  /**
   * Runs `piece` after each frame, in a task of its own (a long frame and a long piece are two
   * blocks, not one), until it says it is done (null), as many times as fit in `budgetMs` (the next
   * piece guessed to cost what the last did), once at least; with no budget at the end of the frame.
   * A piece that throws ends the run: painting ahead is only a head start.
   */
  private ahead(piece: () => number | null, budgetMs: number): Promise<void> {
    return new Promise((resolve) => {
      const run = () => {
        const done = withinBudget(budgetMs, () => {
          try {
            return piece() !== null;
          } catch (err) {
            console.warn('[ 背景层 ] > 提前绘制失败', err);
            this.reveal = null;
            return false;
          }
        });
        if (done) {
          resolve();
          return;
        }
        // with a budget, the next task follows at once: a frame still comes between two tasks
        if (budgetMs > 0) setTimeout(run, 0);
        else this.dir.callAtEndOfFrame(run);
      };
      this.dir.callAtEndOfFrame(budgetMs > 0 ? () => void setTimeout(run, 0) : run);
    });
  }

  /** The backdrops `root` will be drawn over once the cover is gone; null when the pass fails. */
  private backdropsOf(root: import('../core/Node').Node): readonly BackdropEntry[] | null {
    const { width, height } = this.canvas;
    const blank = nothingContext(width, height);
    const cover = this.cover;
    let found: readonly BackdropEntry[] | null = null;
    // the pass sees the screen as it will be without the cover; nothing reaches the screen
    if (cover) cover.drawnElsewhere = true;
    try {
      new Renderer(blank).drawTreeOver(root, this.base, (backdrops) => void (found = [...backdrops]));
    } catch (err) {
      // only a head start: the frame that shows the tree paints the layer itself
      console.warn('[ 背景层 ] > 提前绘制失败', err);
      return null;
    } finally {
      if (cover) cover.drawnElsewhere = false;
    }
    return found;
  }

  /**
   * Shows the first frame painted ahead for `root`, drawing again where anything in it changed
   * since (where it was and where it is now); false when it cannot stand in for drawing the tree.
   */
  private showReveal(reveal: RevealPicture | null, root: import('../core/Node').Node): boolean {
    const { width, height } = this.canvas;
    if (!reveal) return false;
    const changed = reveal.changes(root, this.base, this.background, width, height);
    if (!changed) {
      this.reveals.missed++;
      return false;
    }
    this.reveals.shown++;
    // the frames after it lay the backdrops in place until their layer, painted a band a frame into
    // the canvas the cover's layer leaves, is whole
    this.back.handBack();
    // however that ends (painted, given up, failed), the layer is drawn from again
    void this.prepareBack(root).then(() => this.back.ended());
    const ctx = this.renderer.ctx;
    reveal.drawOn(ctx);
    // its canvas is the next screen-sized picture's (a board's cached one)
    spareCanvas.give(reveal.releaseCanvas());
    // this frame's plan measured every node where it is now
    const now = changed.moved.map((n) => this.repaint.boxOf(n)).filter((b): b is PixelBox => !!b);
    const screen = { x0: 0, y0: 0, x1: width, y1: height };
    const rects = mergeOverlapping([...changed.was, ...now])
      .map((r) => clipTo(r, screen))
      .filter((r): r is PixelBox => r !== null);
    this.drawRects(root, rects);
    return true;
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
