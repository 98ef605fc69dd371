import { Color } from '../core/Color';
import type { Rect } from '../core/Geometry';
import type { Ctx2D } from './CanvasFactory';
import { RenderComponent } from './RenderComponent';

type Cmd = (ctx: Ctx2D, alpha: number, g: Graphics) => void;

/**
 * Vector art drawn by code in the node's local space (y up, origin at the anchor point).
 * Either record path commands, or set `painter` to draw with the context directly.
 */
export class Graphics extends RenderComponent {
  fillColor: Color = new Color();
  strokeColor: Color = new Color(0, 0, 0);
  lineWidth = 1;
  lineCap: CanvasLineCap = 'round';
  lineJoin: CanvasLineJoin = 'round';
  private _painter: ((ctx: Ctx2D, g: Graphics) => void) | null = null;
  private cmds: Cmd[] = [];
  /** What the recorded path covers (local space) and how far a stroke reaches past it; painted only after a fill or a stroke. */
  private box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, reach: 0, painted: false };

  // a painter is not measured: it may reach anywhere
  get drawsAnywhere(): boolean {
    return this._painter !== null;
  }

  drawnRect(): Rect | null {
    const b = this.box;
    if (!b.painted || b.x0 > b.x1) return null;
    return { x: b.x0 - b.reach, y: b.y0 - b.reach, width: b.x1 - b.x0 + 2 * b.reach, height: b.y1 - b.y0 + 2 * b.reach };
  }

  private cover(...xy: number[]): void {
    const b = this.box;
    for (let i = 0; i + 1 < xy.length; i += 2) {
      b.x0 = Math.min(b.x0, xy[i]!);
      b.x1 = Math.max(b.x1, xy[i]!);
      b.y0 = Math.min(b.y0, xy[i + 1]!);
      b.y1 = Math.max(b.y1, xy[i + 1]!);
    }
  }

  /** Draws in the node's space each time the node is drawn; when what it reads changes, call `markDirty()`. */
  get painter(): ((ctx: Ctx2D, g: Graphics) => void) | null { return this._painter; }
  set painter(fn: ((ctx: Ctx2D, g: Graphics) => void) | null) { this._painter = fn; this.markDirty(); }

  clear(): void {
    if (this.cmds.length > 0) this.markDirty();
    this.cmds = [];
    this.box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, reach: 0, painted: false };
  }

  moveTo(x: number, y: number): void {
    this.cover(x, y);
    this.record((c) => c.moveTo(x, y));
  }

  lineTo(x: number, y: number): void {
    this.cover(x, y);
    this.record((c) => c.lineTo(x, y));
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    // a curve stays inside the hull of its control points
    this.cover(cx, cy, x, y);
    this.record((c) => c.quadraticCurveTo(cx, cy, x, y));
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.cover(c1x, c1y, c2x, c2y, x, y);
    this.record((c) => c.bezierCurveTo(c1x, c1y, c2x, c2y, x, y));
  }

  /** Angles in radians, counter-clockwise. */
  arc(cx: number, cy: number, r: number, start: number, end: number, counterClockwise = true): void {
    this.cover(cx - r, cy - r, cx + r, cy + r);
    this.record((c) => c.arc(cx, cy, r, start, end, !counterClockwise));
  }

  circle(cx: number, cy: number, r: number): void {
    this.cover(cx - r, cy - r, cx + r, cy + r);
    this.record((c) => {
      c.moveTo(cx + r, cy);
      c.arc(cx, cy, r, 0, Math.PI * 2);
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.cover(cx - rx, cy - ry, cx + rx, cy + ry);
    this.record((c) => {
      c.moveTo(cx + rx, cy);
      c.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.cover(x, y, x + w, y + h);
    this.record((c) => c.rect(x, y, w, h));
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.cover(x, y, x + w, y + h);
    this.record((c) => {
      const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
      c.moveTo(x + rr, y);
      c.arcTo(x + w, y, x + w, y + h, rr);
      c.arcTo(x + w, y + h, x, y + h, rr);
      c.arcTo(x, y + h, x, y, rr);
      c.arcTo(x, y, x + w, y, rr);
      c.closePath();
    });
  }

  close(): void {
    this.record((c) => c.closePath());
  }

  fill(): void {
    this.box.painted = true;
    const color = this.fillColor.clone();
    this.pushPaint((c, alpha, g) => {
      c.fillStyle = (g.grayscale ? grey(color) : color).toCss(1);
      c.globalAlpha = alpha * (color.a / 255);
      c.fill();
      c.beginPath();
    });
  }

  stroke(): void {
    const color = this.strokeColor.clone();
    const width = this.lineWidth;
    this.box.painted = true;
    // a mitred corner can reach further than half the width
    this.box.reach = Math.max(this.box.reach, this.lineJoin === 'miter' ? width * 5 : width / 2);
    const cap = this.lineCap;
    const join = this.lineJoin;
    this.pushPaint((c, alpha, g) => {
      c.strokeStyle = (g.grayscale ? grey(color) : color).toCss(1);
      c.lineWidth = width;
      c.lineCap = cap;
      c.lineJoin = join;
      c.globalAlpha = alpha * (color.a / 255);
      c.stroke();
      c.beginPath();
    });
  }

  private pushPaint(cmd: Cmd): void {
    paintCmds.add(cmd);
    this.record(cmd);
  }

  private record(cmd: Cmd): void {
    this.cmds.push(cmd);
    this.markDirty();
  }

  /** Replays the recorded path without filling it: masks clip with it. */
  tracePath(ctx: Ctx2D): void {
    ctx.beginPath();
    for (const cmd of this.cmds) if (!isPaint(cmd)) cmd(ctx, 1, this);
  }

  render(ctx: Ctx2D, alpha: number): void {
    if (alpha <= 0) return;
    ctx.globalAlpha = alpha;
    if (this._painter) {
      ctx.save();
      this._painter(ctx, this);
      ctx.restore();
    }
    if (this.cmds.length === 0) return;
    ctx.beginPath();
    for (const cmd of this.cmds) cmd(ctx, alpha, this);
  }
}

const paintCmds = new WeakSet<Cmd>();
function isPaint(cmd: Cmd): boolean {
  return paintCmds.has(cmd);
}

function grey(c: Color): Color {
  const l = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
  return new Color(l, l, l, c.a);
}
