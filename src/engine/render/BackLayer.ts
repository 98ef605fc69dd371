import type { Matrix } from '../core/Matrix';
import { redraw } from '../core/Redraw';
import { context2d, createCanvas, type AnyCanvas, type Ctx2D } from './CanvasFactory';
import { Mask } from './Mask';
import { Renderer, type BackdropEntry, type LaidUnder } from './Renderer';
import { RenderComponent } from './RenderComponent';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

/**
 * The page's background colour and the backdrops painted once into a canvas of the screen's size,
 * and painted again only when something about them changed. Each frame copies it in one piece
 * instead of drawing a full-screen picture scaled: the same pixels for much less raster.
 */
export class BackLayer {
  /**
   * While set, the backdrops are drawn straight onto the screen and no layer is painted: for screens
   * whose frames change only small parts (the launcher's notices), where painting and copying a
   * full-screen layer would cost their first frame, the one a tap waits for, more than it saves.
   */
  inPlace = false;
  private canvas: AnyCanvas | null = null;
  private renderer: Renderer | null = null;
  private direct: Renderer | null = null;
  private last: unknown[] = [];
  /**
   * A picture painted ahead for the screen under a cover (`prepare`), a band of rows a frame, taken
   * up once a frame asks for it (the bands left are painted then).
   */
  private spare: Spare | null = null;
  /** Times the layer was painted, for tests and the bench. */
  paints = 0;
  /** Moves with every new picture the layer holds. */
  private version = 0;

  /**
   * Lays the layer's picture on `ctx` (at its plain transform), painting it first when it is out
   * of date; returns that picture (null where the backdrops were drawn in place, or there is no
   * canvas and the colour is filled in).
   */
  drawOn(ctx: Ctx2D, list: readonly BackdropEntry[], base: Matrix, background: string): LaidUnder | null {
    const { width, height } = ctx.canvas;
    if (this.inPlace || this.awaiting) {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, width, height);
      if (this.direct?.ctx !== ctx) this.direct = new Renderer(ctx);
      this.direct.drawBackdrops(list, base);
      // painted afresh once it is on again
      this.last = [];
      return null;
    }
    const laid = this.takeUp(list, base, background, width, height);
    if (!laid) {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, width, height);
      return null;
    }
    ctx.drawImage(laid.canvas, 0, 0);
    return laid;
  }

  /**
   * Brings the layer's picture up to date for these backdrops, taking up the one painted ahead when
   * it shows them, without laying it anywhere; null where there is no canvas.
   */
  takeUp(list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): LaidUnder | null {
    const now = BackLayer.describe(list, base, background, width, height);
    const fits = (c: AnyCanvas | null) => !!c && c.width === width && c.height === height;
    if (fits(this.canvas) && same(now, this.last)) return { canvas: this.canvas!, version: this.version };
    const spare = this.spare;
    if (spare && same(now, spare.described) && fits(spare.canvas) && this.finishSpare(spare)) {
      // painted ahead: the picture the cover hid is taken up, the one before it let go
      this.canvas = spare.canvas;
      this.renderer = spare.renderer;
      this.spare = null;
    } else {
      this.spare = null;
      if (!fits(this.canvas)) {
        this.canvas = this.handedBack(width, height) ?? createCanvas(width, height);
        this.renderer = this.canvas ? new Renderer(context2d(this.canvas)) : null;
      }
      if (!this.canvas || !this.renderer) {
        this.last = [];
        return null;
      }
      this.paints++;
      this.paint(this.renderer, list, base, background, width, height);
    }
    this.last = now;
    this.version++;
    return { canvas: this.canvas, version: this.version };
  }

  /**
   * Lays the backdrops straight on the screen from now on, until the layer `prepare` begins is
   * painted whole (`awaiting`), and keeps the canvas it holds for that layer to be painted into: a
   * screen whose first frame was painted ahead (`RevealPicture`) needs no layer for that frame, and
   * setting a screen's pixels aside anew would hold a slow phone's frame longer than a band does.
   */
  handBack(): void {
    if (this.canvas) this.retired = this.canvas;
    this.canvas = null;
    this.renderer = null;
    this.last = [];
    this.awaiting = true;
  }

  /** True from `handBack` until the layer painted ahead is whole (or given up): backdrops are drawn in place meanwhile. */
  awaiting = false;
  /** A canvas handed back, painted into by the next layer of its size. */
  private retired: AnyCanvas | null = null;

  private handedBack(width: number, height: number): AnyCanvas | null {
    const c = this.retired;
    this.retired = null;
    return c && c.width === width && c.height === height ? c : null;
  }

  /**
   * The picture `takeUp` would give for these backdrops, when it is whole already (painted ahead,
   * or the one the layer holds): a picture of the screen painted ahead lays it under itself.
   */
  pictureFor(list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): AnyCanvas | null {
    if (this.inPlace) return null;
    const now = BackLayer.describe(list, base, background, width, height);
    const s = this.spare;
    if (s && s.y >= s.canvas.height && s.canvas.width === width && s.canvas.height === height && same(now, s.described)) return s.canvas;
    if (this.canvas && this.canvas.width === width && this.canvas.height === height && same(now, this.last)) return this.canvas;
    return null;
  }

  /**
   * Begins painting, into a canvas of its own, the layer a screen still hidden under a cover will
   * want; `prepareBand` paints its bands of rows, one a call, each turned into pixels at once (a
   * layer of one band is painted here). The frame that first draws that screen then only copies it. True once there
   * is nothing left to paint.
   */
  prepare(list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): boolean {
    const now = BackLayer.describe(list, base, background, width, height);
    this.spare = null;
    if (same(now, this.last)) return this.ended();
    const handed = this.handedBack(width, height);
    const canvas = handed ?? createCanvas(width, height);
    if (!canvas) return this.ended();
    this.spare = { canvas, renderer: new Renderer(context2d(canvas)), described: now, list: [...list], base, background, y: 0 };
    if (width * height <= SpriteFrame.bandPixels) return this.prepareBand(Infinity);
    // making a screen-sized canvas costs about what a band does: the bands come in the next calls
    // (the browser sets its pixels aside on the first drawing, so it is touched here)
    if (!handed) {
      this.spare.renderer.ctx.clearRect(0, 0, 1, 1);
      SpriteFrame.rasterNow(canvas);
    }
    return false;
  }

  /** Pixels the last `prepareBand` painted. */
  lastBandPixels = 0;

  /**
   * Paints the next band of rows, about `pixels` of them, of the layer `prepare` began; true once it
   * is whole. Backdrops that changed since it began make it give up (the frame that shows them
   * paints the layer itself).
   */
  prepareBand(pixels = SpriteFrame.bandPixels): boolean {
    this.lastBandPixels = 0;
    const s = this.spare;
    const { width, height } = s?.canvas ?? { width: 0, height: 0 };
    if (!s || s.y >= height) return this.ended();
    if (s.y > 0 && !same(BackLayer.describe(s.list, s.base, s.background, width, height), s.described)) {
      this.spare = null;
      return this.ended();
    }
    const y0 = s.y;
    let y1: number;
    try {
      y1 = SpriteFrame.paintRows(s.renderer.ctx, width, height, y0, pixels, () => this.paint(s.renderer, s.list, s.base, s.background, width, height));
    } catch (err) {
      this.spare = null;
      this.ended();
      throw err;
    }
    s.y = y1;
    this.lastBandPixels = width * (y1 - y0);
    SpriteFrame.rasterNow(s.canvas);
    if (y1 < height) return false;
    this.paints++;
    return this.ended();
  }

  /** Painting ahead is over: a layer handed back is drawn from again (taking up the one painted, if it is). */
  ended(): true {
    if (this.awaiting) {
      this.awaiting = false;
      // what the screen shows is the same; only where it comes from changes
      this.last = [];
    }
    return true;
  }

  /** Paints now the bands left of the layer `prepare` began (a failure is only logged: the frame that shows it paints it itself). */
  finishPrepared(): void {
    try {
      while (!this.prepareBand(Infinity));
    } catch (err) {
      console.warn('[ 背景层 ] > 提前绘制失败', err);
    }
  }

  /** Paints the bands left of a layer begun ahead; false when it could not be finished. */
  private finishSpare(spare: Spare): boolean {
    this.finishPrepared();
    return this.spare === spare && spare.y >= spare.canvas.height;
  }

  private paint(renderer: Renderer, list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): void {
    const back = renderer.ctx;
    back.setTransform(1, 0, 0, 1, 0, 0);
    back.globalAlpha = 1;
    back.fillStyle = background;
    back.fillRect(0, 0, width, height);
    renderer.drawBackdrops(list, base);
  }

  /**
   * Everything the backdrops' picture depends on, in a flat list to compare with the last one. A
   * sprite is described by what it shows, not by which node it is: a new screen over the same
   * background (the launcher's scenes, the loading view) keeps the layer as it is.
   */
  static describe(list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): unknown[] {
    const out: unknown[] = [redraw.epoch, background, width, height, base.a, base.b, base.c, base.d, base.tx, base.ty];
    for (const e of list) {
      out.push(e.alpha);
      e.node.walk((n) => {
        if (!n.activeInHierarchy) return false;
        const m = n.getWorldMatrix();
        const c = n.color;
        out.push(n.opacity, n.zIndex, n.width, n.height, n.anchorX, n.anchorY, m.a, m.b, m.c, m.d, m.tx, m.ty, c.r, c.g, c.b, c.a, n.childrenCount, n.components.length);
        for (const comp of n.components) {
          if (comp instanceof Sprite) {
            // a picture still waiting in the paint queue is left out until it is painted
            const f = comp.spriteFrame;
            out.push(Sprite, comp.enabledInHierarchy, f, f?.isPainted, comp.type, comp.fillType, comp.fillStart, comp.fillRange, comp.sizeMode, comp.grayscale);
          } else if (comp instanceof RenderComponent || comp instanceof Mask) {
            out.push(comp, comp.enabledInHierarchy, comp instanceof RenderComponent ? comp.version : 0);
          } else {
            // the others draw nothing of their own; what they do to the node is read above
            out.push(comp.constructor, comp.enabledInHierarchy);
          }
        }
        return undefined;
      });
    }
    return out;
  }
}

interface Spare {
  canvas: AnyCanvas;
  renderer: Renderer;
  described: unknown[];
  list: readonly BackdropEntry[];
  base: Matrix;
  background: string;
  /** The first row not painted yet. */
  y: number;
}

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
