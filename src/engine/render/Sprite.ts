import type { AnyCanvas, Ctx2D } from './CanvasFactory';
import { RenderComponent } from './RenderComponent';
import type { SpriteFrame } from './SpriteFrame';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  FILLED = 2,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SizeMode {
  /** Keeps the node's size. */
  CUSTOM = 0,
  /** Gives the node the frame's size whenever a frame is set. */
  RAW = 1,
}

/** Shows a sprite frame over the node's rectangle. */
export class Sprite extends RenderComponent {
  sizeMode = SizeMode.RAW;
  private _type = SpriteType.SIMPLE;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _frame: SpriteFrame | null = null;

  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { if (v !== this._type) { this._type = v; this.markDirty(); } }
  get fillType(): FillType { return this._fillType; }
  set fillType(v: FillType) { if (v !== this._fillType) { this._fillType = v; this.markDirty(); } }
  /** Start of the filled part, 0–1 (for radial: turns counter-clockwise from the right). */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { if (v !== this._fillStart) { this._fillStart = v; this.markDirty(); } }
  /** Size of the filled part, 0–1. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { if (v !== this._fillRange) { this._fillRange = v; this.markDirty(); } }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (f !== this._frame) this.markDirty();
    this._frame = f;
    if (f && this.sizeMode === SizeMode.RAW) this.node.setContentSize(f.width, f.height);
  }

  /** A picture is drawn into its node's rectangle, and clipped there when filled: nothing past it but the smoothed edge. */
  get bleed(): number {
    return 0;
  }

  render(ctx: Ctx2D, alpha: number): void {
    const f = this._frame;
    if (!f || alpha <= 0) return;
    const node = this.node;
    const src = this.grayscale ? f.getGray(node.color) : f.getTinted(node.color);
    if (!src) return;
    const r = node.getContentRect();
    ctx.globalAlpha = alpha;
    if (this.type === SpriteType.FILLED) {
      if (this.fillRange <= 0) return;
      ctx.save();
      this.clipFill(ctx, r.x, r.y, r.width, r.height);
      drawUpright(ctx, src, r.x, r.y, r.width, r.height);
      ctx.restore();
    } else if (this.type === SpriteType.SLICED) {
      drawSliced(ctx, src, f, r.x, r.y, r.width, r.height);
    } else {
      drawUpright(ctx, src, r.x, r.y, r.width, r.height);
    }
  }

  private clipFill(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
    const start = Math.max(0, Math.min(1, this.fillStart));
    const range = Math.max(0, Math.min(1, this.fillRange));
    ctx.beginPath();
    if (this.fillType === FillType.HORIZONTAL) {
      ctx.rect(x + w * start, y, w * Math.min(range, 1 - start), h);
    } else if (this.fillType === FillType.VERTICAL) {
      ctx.rect(x, y + h * start, w, h * Math.min(range, 1 - start));
    } else {
      const cx = x + w / 2;
      const cy = y + h / 2;
      const rad = Math.hypot(w, h);
      const a0 = start * Math.PI * 2;
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, rad, a0, a0 + range * Math.PI * 2, false);
      ctx.closePath();
    }
    ctx.clip();
  }
}

/** Draws an image into a y-up rectangle without mirroring it. */
export function drawUpright(ctx: Ctx2D, src: AnyCanvas, x: number, y: number, w: number, h: number): void {
  if (w === 0 || h === 0) return;
  ctx.save();
  ctx.transform(1, 0, 0, -1, 0, 0);
  ctx.drawImage(src, x, -(y + h), w, h);
  ctx.restore();
}

function drawSliced(ctx: Ctx2D, src: AnyCanvas, f: SpriteFrame, x: number, y: number, w: number, h: number): void {
  // Insets are in design units; the painted canvas may be denser than the frame.
  const kx = src.width / Math.max(1, f.width);
  const ky = src.height / Math.max(1, f.height);
  const { left, right, top, bottom } = f.insets;
  const sw = src.width;
  const sh = src.height;
  // Borders keep their size unless the node is too small for them.
  const k = Math.min(1, w / Math.max(1, left + right), h / Math.max(1, top + bottom));
  const dl = left * k, dr = right * k, dt = top * k, db = bottom * k;
  const sxs = [0, left * kx, sw - right * kx, sw];
  const sys = [0, top * ky, sh - bottom * ky, sh];
  const dxs = [0, dl, w - dr, w];
  const dys = [0, dt, h - db, h];
  ctx.save();
  ctx.transform(1, 0, 0, -1, x, y + h);
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const sW = sxs[i + 1]! - sxs[i]!;
      const sH = sys[j + 1]! - sys[j]!;
      const dW = dxs[i + 1]! - dxs[i]!;
      const dH = dys[j + 1]! - dys[j]!;
      if (sW <= 0 || sH <= 0 || dW <= 0 || dH <= 0) continue;
      ctx.drawImage(src, sxs[i]!, sys[j]!, sW, sH, dxs[i]!, dys[j]!, dW, dH);
    }
  }
  ctx.restore();
}
