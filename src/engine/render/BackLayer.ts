import type { Matrix } from '../core/Matrix';
import { redraw } from '../core/Redraw';
import { context2d, createCanvas, type AnyCanvas, type Ctx2D } from './CanvasFactory';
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
  /** Times the layer was painted, for tests and the bench. */
  paints = 0;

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
    if (now.length !== this.last.length || now.some((v, i) => v !== this.last[i])) {
      this.last = now;
      this.paints++;
      const back = this.renderer.ctx;
      back.setTransform(1, 0, 0, 1, 0, 0);
      back.globalAlpha = 1;
      back.fillStyle = background;
      back.fillRect(0, 0, width, height);
      this.renderer.drawBackdrops(list, base);
    }
    ctx.drawImage(this.canvas, 0, 0);
    return { canvas: this.canvas, version: this.paints };
  }

  /** Everything the backdrops' picture depends on, in a flat list to compare with the last one. */
  static describe(list: readonly BackdropEntry[], base: Matrix, background: string, width: number, height: number): unknown[] {
    const out: unknown[] = [redraw.epoch, background, width, height, base.a, base.b, base.c, base.d, base.tx, base.ty];
    for (const e of list) {
      out.push(e.alpha);
      e.node.walk((n) => {
        if (!n.activeInHierarchy) return false;
        const m = n.getWorldMatrix();
        const c = n.color;
        out.push(n, n.opacity, n.zIndex, n.width, n.height, n.anchorX, n.anchorY, m.a, m.b, m.c, m.d, m.tx, m.ty, c.r, c.g, c.b, c.a, n.childrenCount);
        for (const comp of n.components) {
          out.push(comp, comp.enabledInHierarchy);
          if (comp instanceof RenderComponent) out.push(comp.version);
          // a picture still waiting in the paint queue is left out until it is painted
          if (comp instanceof Sprite) out.push(comp.spriteFrame?.isPainted);
        }
        return undefined;
      });
    }
    return out;
  }
}
