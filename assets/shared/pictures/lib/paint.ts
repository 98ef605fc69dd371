/*
 * Turns hex colours, gradients and path shapes into drawing on a 2D canvas, and wraps drawing
 * functions as picture definitions. Shape helpers such as rrect, star and heart begin a new path
 * and leave it current without painting it; the caller then fills or strokes it. The colour
 * helpers read their input through parseHex, so they take hex strings, not rgba() text. Helpers
 * that don't save and restore the context leave their styles set for later drawing.
 */
import type { PictureDef } from '../../../../src/engine/assets/Procedural';

// Shared drawing kit for every code-drawn picture. Canvas coordinates: y down, inside the picture.

export type Ctx = CanvasRenderingContext2D;
type Insets = NonNullable<PictureDef['insets']>;

export function pic(width: number, height: number, draw: (ctx: Ctx) => void, insets?: Insets): PictureDef {
  // Without insets the key is left out altogether, rather than set to undefined.
  return insets ? { width, height, draw, insets } : { width, height, draw };
}

/** A picture drawn in steps, in order: the same pixels as drawing them all at once. */
export function steppedPic(width: number, height: number, steps: ((ctx: Ctx) => void)[]): PictureDef {
  // The steps share one context, so styles or transforms left by one step carry into the next.
  return { width, height, draw: (ctx) => steps.forEach((step) => step(ctx)), steps };
}

/** Same border on all four sides. */
export function inset(n: number): Insets {
  return { left: n, right: n, top: n, bottom: n };
}

function parseHex(hex: string): [number, number, number] {
  let h = hex.replace('#', '');
  // Short form doubles each digit, so 'abc' becomes 'aabbcc'. Digits past the sixth are ignored.
  if (h.length === 3) h = h.split('').map((c) => c + c).join('');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function toHex(r: number, g: number, b: number): string {
  // Rounds and clamps before converting, so 191.5 gives 'c0' and 300 gives 'ff'. The padding keeps
  // 5 as '05'; without it the colour would lose a digit.
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const [r, g, b] = parseHex(hex);
  // An amount of 0 picks black as the target, but k is then 0 too, so the colour stays as it was.
  const t = amount > 0 ? 255 : 0;
  const k = Math.abs(amount);
  return toHex(r + (t - r) * k, g + (t - g) * k, b + (t - b) * k);
}

export function mix(a: string, b: string, k: number): string {
  const [r1, g1, b1] = parseHex(a);
  const [r2, g2, b2] = parseHex(b);
  return toHex(r1 + (r2 - r1) * k, g1 + (g2 - g1) * k, b1 + (b2 - b1) * k);
}

export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

export function vgrad(ctx: Ctx, y0: number, y1: number, stops: (string | [number, string])[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  // A bare colour is placed by its index in the whole list, a pair at its own offset: three bare
  // colours land at 0, 0.5 and 1. The Math.max avoids 0 / 0 for a single stop, which addColorStop
  // would reject.
  stops.forEach((s, i) => (Array.isArray(s) ? g.addColorStop(s[0], s[1]) : g.addColorStop(i / Math.max(1, stops.length - 1), s)));
  return g;
}

export function hgrad(ctx: Ctx, x0: number, x1: number, stops: string[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  stops.forEach((s, i) => g.addColorStop(i / Math.max(1, stops.length - 1), s));
  return g;
}

export function rgrad(ctx: Ctx, x: number, y: number, r: number, inner: string, outer: string): CanvasGradient {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  return g;
}

export function rrect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held to half the shorter side so the corners never overlap: a 100 by 20 plate
  // with r 30 gets 10.
  const k = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
}

export function star(ctx: Ctx, x: number, y: number, outer: number, inner: number, points = 5, rot = -Math.PI / 2): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Outer and inner corners alternate at half a point's angle, 36 degrees for five points. As y
    // runs down, the default rotation of -90 degrees puts the first tip at the top.
    const a = rot + (i * Math.PI) / points;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

export function heart(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  // Starts at the bottom tip, goes up the left side to the notch at y - 0.38 s, then mirrors the
  // same curves down the right.
  ctx.moveTo(x, y + s * 0.35);
  ctx.bezierCurveTo(x - s * 0.1, y - s * 0.05, x - s * 0.55, y - s * 0.05, x - s * 0.5, y - s * 0.35);
  ctx.bezierCurveTo(x - s * 0.45, y - s * 0.62, x - s * 0.1, y - s * 0.62, x, y - s * 0.38);
  ctx.bezierCurveTo(x + s * 0.1, y - s * 0.62, x + s * 0.45, y - s * 0.62, x + s * 0.5, y - s * 0.35);
  ctx.bezierCurveTo(x + s * 0.55, y - s * 0.05, x + s * 0.1, y - s * 0.05, x, y + s * 0.35);
  ctx.closePath();
}

/** Lightning bolt inside a box of size s centred on (x, y). */
export function bolt(ctx: Ctx, x: number, y: number, s: number): void {
  // Corners are fractions of s measured from the centre, so -0.5 and 0.5 are the top and bottom of
  // the box.
  const p = [
    [0.12, -0.5], [-0.3, 0.06], [-0.02, 0.06], [-0.14, 0.5], [0.3, -0.08], [0.02, -0.08], [0.12, -0.5],
  ];
  ctx.beginPath();
  p.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(x + px! * s, y + py! * s) : ctx.lineTo(x + px! * s, y + py! * s)));
  ctx.closePath();
}

export function poly(ctx: Ctx, pts: number[][]): void {
  ctx.beginPath();
  pts.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px!, py!) : ctx.lineTo(px!, py!)));
  ctx.closePath();
}

/** Fills the current path with a soft drop shadow below it. */
export function fillShadowed(ctx: Ctx, fill: string | CanvasGradient, blur = 6, dy = 4, color = 'rgba(40,20,60,0.35)'): void {
  // The restore stops the shadow leaking into later drawing. The path isn't part of the saved
  // state, so it stays current and blob can stroke it straight afterwards.
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = dy;
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
}

export function stroke(ctx: Ctx, color: string | CanvasGradient, width: number): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();
}

export interface BlobStyle {
  top: string;
  bottom: string;
  outline?: string;
  outlineWidth?: number;
  /** Darker band under the shape, the "thickness" of a pressed-plastic button. */
  depth?: number;
  depthColor?: string;
  gloss?: number;
  shadow?: boolean;
}

/** The house shape: rounded plate with outline, bottom thickness, and a glossy top band. */
export function blob(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, s: BlobStyle): void {
  const depth = s.depth ?? 0;
  const ow = s.outlineWidth ?? 0;
  // The depth is taken out of h, so the whole plate still ends at y + h: with h 60 and depth 6,
  // the face is 54 high and the band shows in the last 6.
  const faceH = h - depth;
  // Painted before the face, which covers most of it. With shadow but no depth, this plate lies
  // exactly under the face and serves to cast the shadow.
  if (depth > 0 || s.shadow) {
    rrect(ctx, x, y + depth, w, faceH, r);
    if (s.shadow) fillShadowed(ctx, s.depthColor ?? shade(s.bottom, -0.35), 8, 4);
    else {
      ctx.fillStyle = s.depthColor ?? shade(s.bottom, -0.35);
      ctx.fill();
    }
    if (ow) stroke(ctx, s.outline ?? shade(s.bottom, -0.5), ow);
  }
  rrect(ctx, x, y, w, faceH, r);
  ctx.fillStyle = vgrad(ctx, y, y + faceH, [s.top, s.bottom]);
  ctx.fill();
  if (ow) stroke(ctx, s.outline ?? shade(s.bottom, -0.5), ow);
  const g = s.gloss ?? 0.45;
  if (g > 0) {
    // Keeps the gloss clear of the outline: a width of 4 insets it by 5, and no outline still
    // insets it by 4.
    const m = Math.max(ow, 3) + 1;
    rrect(ctx, x + m, y + m, w - m * 2, faceH * 0.42, Math.max(2, r - m));
    ctx.fillStyle = vgrad(ctx, y + m, y + m + faceH * 0.42, [`rgba(255,255,255,${g})`, 'rgba(255,255,255,0.05)']);
    ctx.fill();
  }
}

/** A small white shine spot, the glint on glossy things. */
export function glint(ctx: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.8, angle = -0.5): void {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, angle, 0, Math.PI * 2);
  ctx.fillStyle = `rgba(255,255,255,${alpha})`;
  ctx.fill();
  ctx.restore();
}

/** Deterministic pseudo-random numbers, so a picture always draws the same. */
export function seeded(seed: number): () => number {
  // The shifts and xors below would turn a state of 0 into 0 forever, so a zero seed becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors give a signed number, so it is made unsigned first. The result moves in steps of
    // 0.00001 and peaks at 0.99999, never reaching 1.
    return ((s >>> 0) % 100000) / 100000;
  };
}

/** Bold icon glyph ("?", "+") drawn with the system sans face; only for single symbols. */
export function glyph(ctx: Ctx, ch: string, x: number, y: number, size: number, fill: string, outline?: string, ow = 0): void {
  ctx.save();
  ctx.font = `900 ${size}px "Arial Black", Arial, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The outline goes first so the fill covers its inner half, leaving about ow / 2 visible around
  // the symbol.
  if (outline && ow) {
    ctx.lineWidth = ow;
    ctx.strokeStyle = outline;
    ctx.lineJoin = 'round';
    ctx.strokeText(ch, x, y);
  }
  ctx.fillStyle = fill;
  ctx.fillText(ch, x, y);
  ctx.restore();
}
