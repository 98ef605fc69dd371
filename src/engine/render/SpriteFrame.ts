import type { PictureDef } from '../assets/Procedural';
import type { PaintQueue } from './PaintQueue';
import { Color } from '../core/Color';
import { context2d, createCanvas, type AnyCanvas, type Ctx2D } from './CanvasFactory';

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A picture a sprite can show: a canvas (painted lazily from a PictureDef) and its slicing borders. */
export class SpriteFrame {
  /** Canvas pixels per design unit on this screen: pictures are painted this much larger, so they stay sharp. */
  static density = 1;
  /** Keeps one painted picture under this many pixels (memory on phones). */
  static maxPixels = 2.4e6;
  /**
   * Tinted and grey copies kept per frame. A fade steps through many in-between colours; past
   * this many the copy used longest ago is painted over, so memory stays flat however long one plays.
   */
  static maxVariants = 48;
  /**
   * While set, a picture not painted yet is handed to this queue and not drawn until it has been
   * painted whole; unset, it is painted the first time it is drawn.
   */
  static queue: PaintQueue | null = null;
  /**
   * Pixels of a picture painted and turned into pixels in one piece by `paintBand`: a full-screen
   * picture would hold one frame of a slow phone past 50 ms, a band of it does not.
   */
  static bandPixels = 100_000;
  /**
   * Only pictures of at least this many pixels are painted in bands (the full-screen backgrounds):
   * a shape cut by a band's edge may be smoothed a shade differently along its outline, which is
   * lost in a background's gradients but not in a small picture's outlines.
   */
  static bandFrom = 1_000_000;

  /**
   * Tinted and grey copies kept by all frames together: a board fading units of many colours
   * through many pictures would otherwise keep up to `maxVariants` of each. Past it the copy
   * used longest ago by any frame is painted over.
   */
  static maxVariantsInAll = 96;
  /** Every kept copy, the one used longest ago first. */
  private static readonly inUse = new Map<AnyCanvas, { frame: SpriteFrame; key: string }>();

  /** How many tinted or grey copies all frames hold now. */
  static get variantsInAll(): number {
    return SpriteFrame.inUse.size;
  }

  name = '';
  /** Asset id given by the game's asset cache. */
  assetID = 0;
  readonly insets: Insets;
  private source: AnyCanvas | null = null;
  private readonly variants = new Map<string, AnyCanvas>();
  /** A picture painted band by band: its canvas, kept out of `source` until the last band is in. */
  private banded: { canvas: AnyCanvas; ctx: CanvasRenderingContext2D; y: number } | null = null;
  /** A picture painted step by step: its canvas and the next step, kept out of `source` until the last is in. */
  private stepped: { canvas: AnyCanvas; ctx: CanvasRenderingContext2D; next: number } | null = null;
  /** Pixels the last `paintBand` painted: 0 for the call that only made the canvas. */
  lastBandPixels = 0;

  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly painter: ((ctx: CanvasRenderingContext2D) => void) | null,
    insets?: Insets,
    source?: AnyCanvas,
    private readonly steps: readonly ((ctx: CanvasRenderingContext2D) => void)[] = [],
  ) {
    this.insets = insets ?? { left: 0, right: 0, top: 0, bottom: 0 };
    this.source = source ?? null;
  }

  static fromPicture(def: PictureDef, name = ''): SpriteFrame {
    const f = new SpriteFrame(def.width, def.height, (ctx) => def.draw(ctx), def.insets, undefined, def.steps);
    f.name = name;
    return f;
  }

  /** A frame over a drawn canvas; give a design size when the canvas is drawn at a higher density. */
  static fromCanvas(canvas: AnyCanvas, name = '', width = canvas.width, height = canvas.height): SpriteFrame {
    const f = new SpriteFrame(width, height, null, undefined, canvas);
    f.name = name;
    return f;
  }

  /** Whether the picture has been drawn already. */
  get isPainted(): boolean {
    return this.source !== null;
  }

  /** The drawn picture, painted on first use (or queued, see `queue`); null where there is no canvas (headless). */
  getSource(): AnyCanvas | null {
    if (!this.source && this.painter) {
      const queue = SpriteFrame.queue;
      if (queue) queue.request(this);
      else this.paint();
    }
    return this.source;
  }

  /** Paints the picture now unless it is painted already (the bands left of one begun); false where there is no canvas. */
  paint(): boolean {
    if (this.source) return true;
    if (!this.painter) return false;
    if (this.banded || this.stepped) {
      while ((this.banded ? this.paintBand() : this.paintStep()) === 'part');
      return this.source !== null;
    }
    const c = this.newCanvas();
    if (!c) return false;
    const ctx = context2d(c) as CanvasRenderingContext2D;
    ctx.scale(c.width / this.width, c.height / this.height);
    this.painter(ctx);
    // only a finished picture is ever seen: the canvas is kept once the painter has returned
    this.source = c;
    return true;
  }

  /** How many bands `paintBand` paints this picture in, at `bandPixels` a band. */
  get bands(): number {
    const k = this.scaleFor();
    const w = Math.ceil(this.width * k);
    const h = Math.ceil(this.height * k);
    return w * h < SpriteFrame.bandFrom ? 1 : Math.ceil(h / Math.max(1, Math.ceil(SpriteFrame.bandPixels / w)));
  }

  /**
   * Runs `draw` clipped to the band of whole pixel rows from `y0` holding about `pixels` pixels of a
   * canvas of `width` × `height`, and returns the row after it: each pixel is painted in exactly one
   * band, as it would be in one go.
   */
  static paintRows(ctx: Ctx2D, width: number, height: number, y0: number, pixels: number, draw: () => void): number {
    const y1 = Math.min(height, y0 + Math.max(1, Math.ceil(pixels / width)));
    ctx.save();
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(0, y0, width, y1 - y0);
      ctx.clip();
      // the clip's rectangle stays the current path: a painter's first fill would fill it
      ctx.beginPath();
      draw();
    } finally {
      ctx.restore();
    }
    return y1;
  }

  /**
   * Paints the next band of rows of the picture, about `pixels` of it, and turns it into pixels now,
   * so a large picture costs several short frames instead of one long one (the first call of one in
   * several bands only makes its canvas). The picture is kept, and drawn, only once its last band is
   * in ('whole'); 'part' while rows are left; 'none' where there is no canvas. A painter that throws
   * leaves the picture unpainted and the next call starts it over.
   */
  paintBand(pixels = SpriteFrame.bandPixels): 'whole' | 'part' | 'none' {
    this.lastBandPixels = 0;
    if (this.source) return 'whole';
    if (!this.painter) return 'none';
    // steps begun go on: a band would paint over what they drew
    if (this.stepped) return this.paintStep();
    if (!this.banded) {
      const canvas = this.newCanvas();
      if (!canvas) return 'none';
      const several = this.bands > 1;
      this.banded = { canvas, ctx: context2d(canvas) as CanvasRenderingContext2D, y: 0 };
      // making a large canvas costs about what a band does: a piece of its own (the browser sets
      // its pixels aside on the first drawing, so it is touched here)
      if (several) {
        this.banded.ctx.clearRect(0, 0, 1, 1);
        SpriteFrame.rasterNow(canvas);
        return 'part';
      }
      pixels = Infinity;
    }
    const b = this.banded;
    const { width, height } = b.canvas;
    const y0 = b.y;
    const painter = this.painter;
    let y1: number;
    try {
      y1 = SpriteFrame.paintRows(b.ctx, width, height, y0, pixels, () => {
        b.ctx.setTransform(width / this.width, 0, 0, height / this.height, 0, 0);
        painter(b.ctx);
      });
    } catch (err) {
      this.banded = null;
      throw err;
    }
    b.y = y1;
    this.lastBandPixels = width * (y1 - y0);
    SpriteFrame.rasterNow(b.canvas);
    if (y1 < height) return 'part';
    this.banded = null;
    this.source = b.canvas;
    return 'whole';
  }

  /**
   * Paints the next step of a picture drawn in steps (`PictureDef.steps`) and turns it into pixels
   * now: the same pixels as painting it whole, in pieces no longer than its longest step (the
   * first call of one in several steps only makes its canvas). A picture without steps, or with
   * bands begun, is painted whole. Kept, and drawn, only once the last step is in;
   * a step that throws leaves the picture unpainted and the next call starts it over.
   */
  paintStep(): 'whole' | 'part' | 'none' {
    if (this.source) return 'whole';
    if (!this.painter) return 'none';
    if (!this.stepped) {
      if (this.banded || this.steps.length < 2) return this.paint() ? 'whole' : 'none';
      const canvas = this.newCanvas();
      if (!canvas) return 'none';
      const ctx = context2d(canvas) as CanvasRenderingContext2D;
      ctx.scale(canvas.width / this.width, canvas.height / this.height);
      // the browser sets a canvas's pixels aside on its first drawing, which costs about a step
      ctx.clearRect(0, 0, 1, 1);
      SpriteFrame.rasterNow(canvas);
      this.stepped = { canvas, ctx, next: 0 };
      return 'part';
    }
    const st = this.stepped;
    try {
      this.steps[st.next]!(st.ctx);
    } catch (err) {
      this.stepped = null;
      throw err;
    }
    st.next++;
    SpriteFrame.rasterNow(st.canvas);
    if (st.next < this.steps.length) return 'part';
    this.stepped = null;
    this.source = st.canvas;
    return 'whole';
  }

  private scaleFor(): number {
    return Math.max(1, Math.min(SpriteFrame.density, Math.sqrt(SpriteFrame.maxPixels / Math.max(1, this.width * this.height))));
  }

  private newCanvas(): AnyCanvas | null {
    const k = this.scaleFor();
    return createCanvas(this.width * k, this.height * k);
  }

  private static reader: Ctx2D | null | undefined;

  /**
   * The browser keeps a canvas's drawing as a list until its pixels are first needed: reading one
   * pixel of it through a copy turns the list into pixels now. The copy is read back at once, so
   * nothing keeps a snapshot of the canvas, and the next band drawn into it costs no copy of it.
   */
  static rasterNow(canvas: AnyCanvas): void {
    if (SpriteFrame.reader === undefined) {
      const c = createCanvas(1, 1);
      SpriteFrame.reader = c ? (c.getContext('2d', { willReadFrequently: true }) as Ctx2D | null) : null;
    }
    const r = SpriteFrame.reader;
    if (!r) return;
    r.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1);
    r.getImageData(0, 0, 1, 1);
  }

  /** How many tinted or grey copies this frame holds now. */
  get variantCount(): number {
    return this.variants.size;
  }

  /** A copy multiplied by a tint colour, cached per colour. */
  getTinted(color: Color): AnyCanvas | null {
    const src = this.getSource();
    if (!src || color.isWhite()) return src;
    const key = `t${color.toHex()}`;
    let v = this.cached(key);
    if (!v) {
      const c = this.blank(src.width, src.height);
      if (!c) return src;
      const ctx = context2d(c);
      ctx.drawImage(src, 0, 0);
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = color.toCss(1);
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(src, 0, 0);
      v = c;
      this.keep(key, v);
    }
    return v;
  }

  /** A grey copy for disabled controls, cached. */
  getGray(color: Color = Color.WHITE): AnyCanvas | null {
    const src = this.getTinted(color);
    if (!src) return null;
    const key = `g${color.toHex()}`;
    let v = this.cached(key);
    if (!v) {
      const c = this.blank(src.width, src.height);
      if (!c) return src;
      const ctx = context2d(c);
      ctx.drawImage(src, 0, 0);
      const img = ctx.getImageData(0, 0, c.width, c.height);
      const d = img.data;
      for (let i = 0; i < d.length; i += 4) {
        const l = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
        d[i] = d[i + 1] = d[i + 2] = l;
      }
      ctx.putImageData(img, 0, 0);
      v = c;
      this.keep(key, v);
    }
    return v;
  }

  /** A cached copy, now the most recently used one. */
  private cached(key: string): AnyCanvas | undefined {
    const v = this.variants.get(key);
    if (v) {
      this.variants.delete(key);
      this.variants.set(key, v);
      SpriteFrame.inUse.delete(v);
      SpriteFrame.inUse.set(v, { frame: this, key });
    }
    return v;
  }

  private keep(key: string, v: AnyCanvas): void {
    this.variants.set(key, v);
    SpriteFrame.inUse.set(v, { frame: this, key });
  }

  /**
   * A clear canvas for a new copy: this frame's copy used longest ago once it holds its share,
   * else the one used longest ago by any frame once all of them hold theirs.
   */
  private blank(width: number, height: number): AnyCanvas | null {
    let c: AnyCanvas;
    if (this.variants.size >= SpriteFrame.maxVariants) {
      const [oldest, own] = this.variants.entries().next().value as [string, AnyCanvas];
      this.variants.delete(oldest);
      SpriteFrame.inUse.delete(own);
      c = own;
    } else if (SpriteFrame.inUse.size >= SpriteFrame.maxVariantsInAll) {
      const [any, { frame, key }] = SpriteFrame.inUse.entries().next().value as [AnyCanvas, { frame: SpriteFrame; key: string }];
      SpriteFrame.inUse.delete(any);
      frame.variants.delete(key);
      c = any;
      // another frame's copy may be of another size; resizing clears it too
      if (c.width !== width || c.height !== height) {
        c.width = width;
        c.height = height;
      }
    } else {
      return createCanvas(width, height);
    }
    const ctx = context2d(c);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, c.width, c.height);
    return c;
  }

  /** Drops the drawn canvas and its variants (they are painted again when needed). */
  release(): void {
    if (this.painter) this.source = null;
    this.banded = null;
    this.stepped = null;
    for (const v of this.variants.values()) SpriteFrame.inUse.delete(v);
    this.variants.clear();
  }
}
