import { redraw } from '../core/Redraw';
import { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import { context2d, createCanvas, type AnyCanvas, type Ctx2D } from './CanvasFactory';
import { RenderComponent } from './RenderComponent';
import { clipTo, mergeOverlapping, overlaps, screenBox, union, type PixelBox } from './PixelBox';
import { Renderer, type LaidUnder } from './Renderer';
import { BandPace } from './BandPace';
import { spareCanvas } from './SpareCanvas';
import { SpriteFrame } from './SpriteFrame';
import { withinBudget } from './withinBudget';

interface LayerSeen {
  opacity: number;
  active: boolean;
  /** Where each child drew at the last refresh; null when it drew nothing. */
  boxes: Map<Node, PixelBox | null>;
}

/** Past this share of the picture, one full repaint is cheaper than many clipped ones. */
const FULL_SHARE = 0.8;

/**
 * Stands in for a run of layers that mostly rest, drawn first over the back layer (the page's
 * background picture). They are painted once, over a copy of the back layer, into a canvas of
 * whole screen pixels, and each frame copies that in one piece. A frame in which something under a
 * layer changed paints again only the rectangles of the nodes that changed (where they were and
 * where they are), with every child reaching into them. The picture holds the same finished pixels
 * the screen would, so the copy looks exactly like drawing the layers.
 * The layers are drawn live while one of them moves, while the screen's size changes, and when
 * something other than the back layer was drawn before them.
 *
 * The layers are left out of the plain pass; put this node right after the last of them among
 * siblings, with nothing else between them, so the draw order stays the same.
 */
export class LayerPicture extends RenderComponent {
  /** Design units drawn past a child's own rectangles (a glow, a surface line); a component that bleeds less says so (`bleed`). */
  margin = 24;
  /** Screen pixels past the rectangle of a component that says how far it bleeds: where smoothing spreads its edge. */
  edge = 2;
  private _cached = true;
  /** Full repaints, clipped repaints and frames drawn live so far. */
  readonly counts = { full: 0, parts: 0, live: 0 };

  private _layers: Node[] = [];
  private canvas: AnyCanvas | null = null;
  private ctx: Ctx2D | null = null;
  /** The picture's place on the screen canvas; null when there is none. */
  private at: PixelBox | null = null;
  private seen: LayerSeen[] = [];
  /** Every drawn node's subtree box at the last refresh. */
  private readonly boxes = new Map<Node, PixelBox | null>();
  private seenFrame = -1;
  private seenEpoch = -1;
  private seenUnder: LaidUnder | null = null;
  private seenAlpha = 1;
  private painter: Renderer | null = null;
  /** Each layer's mapping to screen pixels when last drawn: a difference means it moved. */
  private placed: Matrix[] = [];
  private screenSize = '';
  /**
   * Runs a piece of a whole picture in a task of its own between frames, the layers drawn live
   * meanwhile; null paints it whole in the frame that needs it (headless). Painted in one frame, a
   * board's picture held a slow phone's frame past 100 ms.
   */
  between: ((piece: () => void) => void) | null = typeof requestAnimationFrame === 'function' ? (piece) => void setTimeout(piece, 0) : null;
  /** Milliseconds of pieces one task between frames takes (one piece at least). */
  pieceBudgetMs = 10;
  /** Sizes the bands of the back layer's pixels copied into a picture painted in pieces. */
  private readonly underPace = Object.assign(new BandPace(() => SpriteFrame.bandPixels * 4), { targetMs: 6 });
  /** The whole picture being painted in pieces; taken up once every child is in. */
  private ahead: Ahead | null = null;

  /** False draws the layers live every frame (the bench and the look tests compare the two). */
  get cached(): boolean {
    return this._cached;
  }

  set cached(v: boolean) {
    if (v === this._cached) return;
    this._cached = v;
    // no node changes: the whole screen is drawn again
    redraw.mark();
  }

  get drawsAnywhere(): boolean {
    return true;
  }

  get drawsOthers(): boolean {
    return true;
  }

  /** True while a whole picture is being painted in pieces (the layers are drawn live meanwhile). */
  get paintingAhead(): boolean {
    return this.ahead !== null;
  }

  get layers(): readonly Node[] {
    return this._layers;
  }

  set layers(list: readonly Node[]) {
    for (const l of this._layers) l.drawnElsewhere = false;
    this._layers = [...list];
    this.syncFlags();
    this.drop();
    this.markDirty();
  }

  onEnable(): void {
    this.syncFlags();
  }

  onDisable(): void {
    for (const l of this._layers) l.drawnElsewhere = false;
    this.drop();
  }

  onDestroy(): void {
    this.onDisable();
    this.canvas = null;
    this.ctx = null;
  }

  /** Forgets the picture; the next frame draws live and the one after paints it again. */
  drop(): void {
    this.ahead = null;
    this.at = null;
    this.seen = [];
    this.placed = [];
    this.boxes.clear();
  }

  render(ctx: Ctx2D, alpha: number): void {
    const pass = Renderer.drawing;
    if (!pass) return;
    const base = pass.base;
    const under = pass.renderer.laidUnder;
    const inPieces = this.between !== null;
    const live = () => {
      this.counts.live++;
      for (const l of this._layers) pass.renderer.drawInPlace(l, base, alpha * (l.opacity / 255));
    };
    if (!this._cached || !pass.onScreen || !under || (!this.ctx && !this.makeCanvas())) {
      live();
      this.ahead = null;
      return;
    }
    const settled = this.moveSettled(base, ctx, !inPieces);
    if (!settled && !inPieces) {
      live();
      return;
    }
    const stale =
      !settled ||
      !this.at ||
      redraw.epoch !== this.seenEpoch ||
      this.seen.length !== this._layers.length ||
      under.canvas !== this.seenUnder?.canvas ||
      under.version !== this.seenUnder.version ||
      alpha !== this.seenAlpha;
    const clips = stale ? null : this.changes(base);
    if (!clips && inPieces) {
      // this frame draws the layers as they are; the picture of them comes in tasks after it
      live();
      const a = this.ahead;
      if (!settled || !a || a.under.canvas !== under.canvas || a.under.version !== under.version || a.alpha !== alpha || a.epoch !== redraw.epoch) this.beginAhead(under, base, alpha, ctx);
      return;
    }
    if (!clips) {
      this.counts.full++;
      this.measureAll(base, ctx);
      if (this.at) this.paint(under.canvas, base, alpha, this.at);
    } else if (clips.length > 0) {
      this.counts.parts++;
      for (const clip of clips) this.paint(under.canvas, base, alpha, clip);
    }
    this.seenFrame = redraw.frame;
    this.seenEpoch = redraw.epoch;
    this.seenUnder = under;
    this.seenAlpha = alpha;
    if (!this.at || !this.canvas) return;
    const { x0, y0, x1, y1 } = this.at;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(this.canvas, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
  }

  private syncFlags(): void {
    const on = this.enabledInHierarchy;
    for (const l of this._layers) l.drawnElsewhere = on;
  }

  /**
   * False while a layer's place on the screen changes: the picture waits for a frame in which
   * nothing moved, and asks for that frame.
   */
  private moveSettled(base: Matrix, ctx: Ctx2D, ask: boolean): boolean {
    const size = `${ctx.canvas.width}x${ctx.canvas.height}`;
    if (this.placedAt(base, size)) return true;
    this.placed = this.placements(base);
    this.screenSize = size;
    this.at = null;
    if (ask) redraw.mark();
    return false;
  }

  private placements(base: Matrix): Matrix[] {
    return this._layers.map((l) => new Matrix().set(base).multiply(l.getWorldMatrix()));
  }

  /** Whether every layer maps to the screen as when last placed, on a screen of this size. */
  private placedAt(base: Matrix, size: string): boolean {
    if (this.placed.length !== this._layers.length || size !== this.screenSize) return false;
    const now = this.placements(base);
    return now.every((m, i) => this.placed[i]!.equals(m));
  }

  /**
   * Begins the whole picture in pieces: where each child draws now, then in tasks between frames
   * the back layer's pixels and the children one after another in draw order, each drawn whole and
   * turned into pixels at once. The frames meanwhile draw the layers live. Once all are in, the
   * picture is taken up, and the next frame that draws it paints again only what changed since it
   * was begun (a child that changed before its piece was drawn then is measured again there).
   */
  private beginAhead(under: LaidUnder, base: Matrix, alpha: number, screen: Ctx2D): void {
    this.measureAll(base, screen);
    const at = this.at;
    this.at = null;
    if (!at) {
      this.ahead = null;
      return;
    }
    const order: { layer: number; child: Node }[] = [];
    this._layers.forEach((l, i) => {
      if (l.active) for (const c of l.drawOrder()) order.push({ layer: i, child: c });
    });
    const a: Ahead = {
      under: { canvas: under.canvas, version: under.version },
      base: base.clone(),
      alpha,
      epoch: redraw.epoch,
      frame: redraw.frame,
      at,
      seen: this.seen,
      order,
      next: -2,
      y: at.y0,
      size: this.screenSize,
    };
    this.ahead = a;
    this.between!(() => this.runAhead(a));
  }

  /** Pieces of the picture `a` while they fit in the budget; the next task follows, or the picture is taken up. */
  private runAhead(a: Ahead): void {
    if (this.ahead !== a) return;
    const ended = withinBudget(this.pieceBudgetMs, () => {
      try {
        if (!this.aheadPiece(a)) {
          this.ahead = null;
          return false;
        }
      } catch (err) {
        // only a head start: the next frame that draws the layers begins again
        console.warn('[ 棋盘画面 ] > 分段绘制失败', err);
        this.ahead = null;
        return false;
      }
      if (a.next < a.order.length) return true;
      this.takeUpAhead(a);
      return false;
    });
    if (!ended) this.between!(() => this.runAhead(a));
  }

  /** Paints the next piece of `a`; false when the picture no longer stands for the layers (they moved, or the screen changed). */
  private aheadPiece(a: Ahead): boolean {
    if (!this.enabledInHierarchy || !this.ctx || !this.canvas || redraw.epoch !== a.epoch || !this.placedAt(a.base, a.size)) return false;
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    try {
      if (a.next === -2) {
        // setting aside a screen's pixels costs about what a band does: a piece of its own
        ctx.clearRect(0, 0, 1, 1);
      } else if (a.next === -1) {
        const { x0, x1, y1 } = a.at;
        const t = performance.now();
        const rows = Math.max(1, Math.min(y1 - a.y, Math.ceil(this.underPace.next() / (x1 - x0))));
        ctx.drawImage(a.under.canvas, x0, a.y, x1 - x0, rows, x0, a.y, x1 - x0, rows);
        SpriteFrame.rasterNow(this.canvas);
        this.underPace.took(rows * (x1 - x0), performance.now() - t);
        a.y += rows;
        // the back layer's pixels go in bands of rows, the children after them
        if (a.y < y1) return true;
      } else {
        const { layer, child } = a.order[a.next]!;
        const l = this._layers[layer]!;
        if (child.parent === l) {
          // where it draws now: a change before this piece is then repainted from here
          const box = this.measure(child, a.base);
          a.seen[layer]!.boxes.set(child, box);
          if (box) this.painter!.drawInPlace(child, a.base, a.alpha * (l.opacity / 255));
        }
      }
    } finally {
      ctx.restore();
    }
    a.next++;
    SpriteFrame.rasterNow(this.canvas);
    return true;
  }

  /** The picture painted in pieces becomes the one kept: the screen already shows its pixels. */
  private takeUpAhead(a: Ahead): void {
    this.ahead = null;
    this.at = a.at;
    this.seen = a.seen;
    this.seenFrame = a.frame;
    this.seenEpoch = a.epoch;
    this.seenUnder = a.under;
    this.seenAlpha = a.alpha;
    this.counts.full++;
  }

  private makeCanvas(): boolean {
    const c = createCanvas(1, 1);
    if (!c) return false;
    this.canvas = c;
    this.ctx = opaque2d(c);
    this.painter = new Renderer(this.ctx);
    return true;
  }

  /** Where every child draws now; the picture covers all of it that is on the screen. */
  private measureAll(base: Matrix, screen: Ctx2D): void {
    this.seen = this._layers.map((l) => ({ opacity: l.opacity, active: l.active, boxes: new Map() }));
    this.boxes.clear();
    let all: PixelBox | null = null;
    for (let i = 0; i < this._layers.length; i++) {
      for (const c of this._layers[i]!.children) {
        const box = this.measure(c, base);
        this.seen[i]!.boxes.set(c, box);
        if (box) all = union(all, box);
      }
    }
    this.at = all && clipTo(all, { x0: 0, y0: 0, x1: screen.canvas.width, y1: screen.canvas.height });
    if (!this.at) return;
    const canvas = this.canvas!;
    const { width, height } = screen.canvas;
    if (canvas.width !== width || canvas.height !== height) {
      // a screen-sized canvas given up (the first frame painted ahead's) has its pixels set aside already
      const spare = spareCanvas.take(width, height);
      if (spare) {
        this.canvas = spare;
        this.ctx = opaque2d(spare);
        this.painter = new Renderer(this.ctx);
      } else {
        canvas.width = width;
        canvas.height = height;
      }
    }
  }

  /**
   * Paints one rectangle (screen pixels) of the picture: the back layer's pixels, then every child
   * reaching into it. The picture is as big as the screen and drawn with the screen's own mapping:
   * shifted by even a whole pixel, resampled pictures can round differently.
   */
  private paint(under: AnyCanvas, base: Matrix, alpha: number, r: PixelBox): void {
    const ctx = this.ctx!;
    const whole = r === this.at;
    const w = r.x1 - r.x0;
    const h = r.y1 - r.y0;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!whole) {
      ctx.beginPath();
      ctx.rect(r.x0, r.y0, w, h);
      ctx.clip();
    }
    ctx.drawImage(under, r.x0, r.y0, w, h, r.x0, r.y0, w, h);
    const painter = this.painter!;
    // inside a child, what misses the rectangle is left out too (a bottle's units far from it)
    if (!whole) painter.skip = (n) => !this.reaches(n, r);
    try {
      this._layers.forEach((l, i) => {
        if (!l.active) return;
        const boxes = this.seen[i]!.boxes;
        for (const c of l.drawOrder()) {
          const box = boxes.get(c);
          if (box && (whole || overlaps(box, r))) painter.drawInPlace(c, base, alpha * (l.opacity / 255));
        }
      });
    } finally {
      painter.skip = null;
      ctx.restore();
    }
  }


  /** Whether a node's subtree may draw in `r` (true for one never measured). */
  private reaches(n: Node, r: PixelBox): boolean {
    const box = this.boxes.get(n);
    if (box === undefined) return true;
    return box !== null && overlaps(box, r);
  }

  /** The rectangles to draw again for what changed since the picture was kept; null when all of it is due. */
  private changes(base: Matrix): PixelBox[] | null {
    const since = this.seenFrame;
    const dirty: PixelBox[] = [];
    // only the nodes that changed themselves: where their subtree was and where it is now
    const visit = (n: Node): PixelBox | null => {
      if (n.ownChangedAt >= since) {
        const before = this.boxes.get(n);
        const now = this.measure(n, base);
        if (before) dirty.push(before);
        if (now) dirty.push(now);
        return now;
      }
      let box = this.ownBox(n, base);
      for (const k of n.children) {
        const kb = k.changedAt >= since ? visit(k) : (this.boxes.get(k) ?? null);
        if (kb) box = union(box, kb);
      }
      this.boxes.set(n, box);
      return box;
    };
    for (let i = 0; i < this._layers.length; i++) {
      const l = this._layers[i]!;
      const seen = this.seen[i]!;
      if (l.changedAt < since) continue;
      if (l.opacity !== seen.opacity || l.active !== seen.active) return null;
      const boxes = new Map<Node, PixelBox | null>();
      for (const c of l.children) {
        const before = seen.boxes.get(c);
        if (before === undefined) {
          const box = this.measure(c, base);
          if (box) dirty.push(box);
          boxes.set(c, box);
        } else {
          boxes.set(c, c.changedAt < since || !c.active ? (c.active ? before : null) : visit(c));
          if (!c.active && before) dirty.push(before);
        }
      }
      for (const [c, before] of seen.boxes) if (before && !boxes.has(c)) dirty.push(before);
      seen.boxes = boxes;
    }
    if (dirty.length === 0) return [];
    const at = this.at!;
    for (const d of dirty) {
      // a child that grew past the picture needs a bigger one
      if (d.x0 < at.x0 || d.y0 < at.y0 || d.x1 > at.x1 || d.y1 > at.y1) {
        const screenBox = clipTo(d, { x0: 0, y0: 0, x1: this.screenWidth(), y1: this.screenHeight() });
        if (screenBox && (screenBox.x0 < at.x0 || screenBox.y0 < at.y0 || screenBox.x1 > at.x1 || screenBox.y1 > at.y1)) return null;
      }
    }
    const clips = mergeOverlapping(dirty)
      .map((d) => clipTo(d, at))
      .filter((d): d is PixelBox => d !== null);
    const area = clips.reduce((sum, d) => sum + (d.x1 - d.x0) * (d.y1 - d.y0), 0);
    if (area > FULL_SHARE * (at.x1 - at.x0) * (at.y1 - at.y0)) return null;
    return clips;
  }

  private screenWidth(): number {
    return this.placedScreen()[0];
  }

  private screenHeight(): number {
    return this.placedScreen()[1];
  }

  private placedScreen(): [number, number] {
    const [w, h] = this.screenSize.split('x').map(Number);
    return [w ?? 0, h ?? 0];
  }

  /**
   * The screen pixels a node and everything under it draw on, with the margin (null when it draws
   * nothing); remembered for it and each node under it, for the next partial repaint.
   */
  private measure(n: Node, base: Matrix): PixelBox | null {
    if (!n.active) {
      this.boxes.set(n, null);
      return null;
    }
    let box = this.ownBox(n, base);
    for (const k of n.children) {
      const kb = this.measure(k, base);
      if (kb) box = union(box, kb);
    }
    this.boxes.set(n, box);
    return box;
  }

  /**
   * The pixels the node's own render components draw on: each one's drawn rectangle (none for a
   * path only a mask clips with), widened by how far it says it bleeds or else by the margin; the
   * node's rectangle with the margin for one that may draw anywhere.
   */
  private ownBox(n: Node, base: Matrix): PixelBox | null {
    if (!n.active) return null;
    let box: PixelBox | null = null;
    for (const c of n.components) {
      if (!(c instanceof RenderComponent) || !c.enabled) continue;
      if (c.drawsAnywhere) {
        box = union(box, screenBox(n.getBoundingBoxToWorld(), base, this.margin));
        continue;
      }
      const local = c.drawnRect();
      if (!local) continue;
      const bleed = c.bleed === null ? this.margin : Math.min(c.bleed, this.margin);
      box = union(box, screenBox(n.getWorldMatrix().transformRect(local), base, bleed, c.bleed === null ? 0 : this.edge));
    }
    return box;
  }
}

/** Its pixels are always opaque: drawn like the screen's own opaque canvas, to the same values. */
function opaque2d(c: AnyCanvas): Ctx2D {
  const ctx = c.getContext('2d', { alpha: false }) as Ctx2D | null;
  return ctx ?? context2d(c);
}


/** A whole picture being painted in pieces, and what it was begun for. */
interface Ahead {
  under: LaidUnder;
  base: Matrix;
  alpha: number;
  epoch: number;
  /** The frame it was begun in: what changed from then on is painted again once it is taken up. */
  frame: number;
  at: PixelBox;
  seen: LayerSeen[];
  /** Every child of the active layers in draw order, with its layer's index. */
  order: { layer: number; child: Node }[];
  /** The piece to paint next: -2 the canvas made ready, -1 the back layer's pixels (a band of rows from `y` a piece), then the children by their index in `order`. */
  next: number;
  y: number;
  size: string;
}
