import type { Matrix } from '../core/Matrix';
import { redraw } from '../core/Redraw';
import { context2d, createCanvas, type AnyCanvas, type Ctx2D } from './CanvasFactory';
import { Mask } from './Mask';
import { Renderer, type BackdropEntry, type LaidUnder } from './Renderer';
import { RenderComponent } from './RenderComponent';
import { Sprite } from './Sprite';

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
  /** A picture painted ahead for the screen under a cover (`prepare`), taken up once a frame asks for it. */
  private spare: { canvas: AnyCanvas; renderer: Renderer; described: unknown[] } | null = null;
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
    if (this.inPlace) {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, width, height);
      if (this.direct?.ctx !== ctx) this.direct = new Renderer(ctx);
      this.direct.drawBackdrops(list, base);
      // painted afresh once it is on again
      this.last = [];
      return null;
    }
    if (!this.canvas || this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas = createCanvas(width, height);
      this.renderer = this.canvas ? new Renderer(context2d(this.canvas)) : null;
      this.last = [];
    }
    if (!this.canvas || !this.renderer) {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, width, height);
      return null;
    }
    const now = BackLayer.describe(list, base, background, width, height);
    if (!same(now, this.last)) {
      const spare = this.spare;
      if (spare && same(now, spare.described) && spare.canvas.width === width && spare.canvas.height === height) {
        // painted ahead: the picture the cover hid is taken up, the one before it let go
        this.canvas = spare.canvas;
        this.renderer = spare.renderer;
      } else {
        this.paint(this.renderer, list, base, background, width, height);
      }
      this.spare = null;
      this.last = now;
      this.version++;
    }
    ctx.drawImage(this.canvas, 0, 0);
    return { canvas: this.canvas, version: this.version };
  }

  /**
   * Paints, into a canvas of its own, the layer a screen still hidden under a cover will want,
   * and turns it into pixels now; the frame that first draws that screen then only copies it.
   */
  prepare(list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): void {
    const now = BackLayer.describe(list, base, background, width, height);
    if (same(now, this.last)) return;
    const canvas = createCanvas(width, height);
    if (!canvas) return;
    const renderer = new Renderer(context2d(canvas));
    this.paint(renderer, list, base, background, width, height);
    this.spare = { canvas, renderer, described: now };
    this.raster(canvas);
  }

  private paint(renderer: Renderer, list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): void {
    this.paints++;
    const back = renderer.ctx;
    back.setTransform(1, 0, 0, 1, 0, 0);
    back.globalAlpha = 1;
    back.fillStyle = background;
    back.fillRect(0, 0, width, height);
    renderer.drawBackdrops(list, base);
  }

  /** The browser keeps a canvas's drawing as a list until first copied: copying a pixel turns it into pixels now. */
  private raster(canvas: AnyCanvas): void {
    if (!this.scratch) {
      const c = createCanvas(1, 1);
      if (!c) return;
      this.scratch = context2d(c);
    }
    this.scratch.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1);
  }

  private scratch: Ctx2D | null = null;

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

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
