import type { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import { createCanvas, type Ctx2D } from './CanvasFactory';
import { Label } from './Label';
import { Renderer } from './Renderer';
import { TextRecorder, type TextDraw } from './TextRecorder';
import { withinBudget } from './withinBudget';

/** Height in canvas pixels of the strip the lines are drawn on, each moved onto it by whole pixels. */
const STRIP_ROWS = 256;

/**
 * Turns into pixels ahead, a few lines a task, the glyphs a tree's texts will draw, so the frame that
 * first shows them finds them in the browser's glyph cache: where canvases are rastered on the main
 * thread, a screen of text met cold holds that frame's commit for a few hundred ms on a slow phone.
 * Each line is drawn as the frame will draw it (font, colour, the transform's scale, and where it
 * starts within a pixel) but moved by whole pixels onto a strip, which is read back to raster it.
 */
export class GlyphWarmer {
  /** Lines warmed, for tests and the bench. */
  warmed = 0;
  private run = 0;
  private stripCtx: Ctx2D | null = null;

  constructor(
    /** A strip `width` wide, opaque as the screen's canvas is (its text is rastered the same way); null where there is no canvas. */
    private readonly strip: (width: number, height: number) => Ctx2D | null = opaqueStrip,
    private readonly later: (fn: () => void) => void = (fn) => void setTimeout(fn, 0),
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * The texts a whole pass over `root` would draw through `base` on a canvas of this size; a hidden
   * tree is seen as if shown, and a detached one as if under `parent`, placed as its first frame will
   * place it (`placeAhead`).
   */
  static textsOf(root: Node, base: Matrix, width: number, height: number, parent: Node | null = null): TextDraw[] {
    const recorder = new TextRecorder({ width, height }, STRIP_ROWS / 2);
    try {
      placeAhead(root);
      const under = !root.parent && parent ? base.clone().multiply(parent.getWorldMatrix()) : base;
      const renderer = new Renderer(recorder.asContext());
      renderer.renders = (c) => c instanceof Label || c.drawsOthers;
      renderer.drawSubtree(root, under);
    } catch (err) {
      console.warn('[ 文字 ] > 提前绘制失败', err);
      return [];
    }
    return recorder.draws;
  }

  /**
   * Warms `draws` in tasks of their own, each taking lines while they fit in `budgetMs` (one at
   * least); resolves once all are warmed, or at once when a later call or `stop` takes over.
   */
  warm(draws: readonly TextDraw[], width: number, budgetMs: number): Promise<void> {
    const run = ++this.run;
    if (draws.length === 0) return Promise.resolve();
    if (this.stripCtx?.canvas.width !== width) this.stripCtx = this.strip(width, STRIP_ROWS);
    const ctx = this.stripCtx;
    if (!ctx) return Promise.resolve();
    let next = 0;
    const piece = (): boolean => {
      this.drawLine(ctx, draws[next++]!);
      // reading a pixel back rasters what was drawn, here rather than in the frame's commit
      ctx.getImageData(0, 0, 1, 1);
      this.warmed++;
      return next < draws.length;
    };
    return new Promise((resolve) => {
      const task = () => {
        if (run !== this.run) return resolve();
        try {
          if (withinBudget(budgetMs, piece, this.now)) return resolve();
        } catch (err) {
          // only a head start: the frame rasters what is left itself
          console.warn('[ 文字 ] > 提前绘制失败', err);
          return resolve();
        }
        this.later(task);
      };
      this.later(task);
    });
  }

  /** Ends the run under way: its promise resolves at its next task. */
  stop(): void {
    this.run++;
  }

  private drawLine(ctx: Ctx2D, d: TextDraw): void {
    const [a, b, c, dd, e, f] = d.m;
    const oy = b * d.x + dd * d.y + f;
    // moved by whole pixels, the line starts at the same place within a pixel as on the screen
    const shift = Math.round(oy - STRIP_ROWS / 2);
    ctx.setTransform(a, b, c, dd, e, f - shift);
    ctx.font = d.font;
    ctx.textAlign = d.align;
    ctx.textBaseline = d.baseline;
    if (d.stroke) {
      ctx.lineWidth = d.lineWidth;
      ctx.lineJoin = d.lineJoin;
      ctx.strokeStyle = d.style;
      ctx.strokeText(d.text, d.x, d.y);
    } else {
      ctx.fillStyle = d.style;
      ctx.fillText(d.text, d.x, d.y);
    }
  }
}

function placeAhead(node: Node): void {
  for (const c of node.components) c.placeAhead?.();
  for (const child of node.children) placeAhead(child);
}

function opaqueStrip(width: number, height: number): Ctx2D | null {
  const c = createCanvas(width, height);
  return c ? (c.getContext('2d', { alpha: false }) as Ctx2D | null) : null;
}
