/*
 * Paints prop marks from arcs, polygons and stars, sized as fractions of s. The arrow icons lay a
 * wide outline stroke under a narrower coloured one, and local closures retrace the same shape for
 * each pass. The bottle clips its liquid to its own silhouette and the wand turns the context for
 * its rod, so both pair save() with restore() to give the caller's clip and transform back.
 */
import { type Ctx, fillShadowed, glint, poly, rrect, shade, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// The props' icons, drawn centred on (x, y) inside a square of side s, apart from the interface kit's.
// The two the home screen shows too are in markIcons.ts, so a start onto home fetches none of these.

/** Two curved arrows chasing each other: re-deal / shuffle. */
export function shuffleArrows(ctx: Ctx, x: number, y: number, s: number, color = '#ffffff', outline = ui.line): void {
  const r = s * 0.3;
  const w = s * 0.11;
  // The two arcs start half a turn apart and each sweeps 0.72 π, which leaves gaps of 0.28 π for
  // the heads.
  for (const a0 of [Math.PI * 0.15, Math.PI * 1.15]) {
    const a1 = a0 + Math.PI * 0.72;
    const draw = (col: string, lw: number) => {
      ctx.beginPath();
      ctx.arc(x, y, r, a0, a1);
      stroke(ctx, col, lw);
    };
    draw(outline, w + s * 0.07);
    const hx = x + Math.cos(a1) * r;
    const hy = y + Math.sin(a1) * r;
    // The tangent at the arc's end, in the direction of travel; the head's tip lies 0.16 s along
    // it, and its base spans 0.13 s to each side of the arc.
    const t = a1 + Math.PI / 2;
    const head = [
      [hx + Math.cos(a1) * s * 0.13, hy + Math.sin(a1) * s * 0.13],
      [hx + Math.cos(t) * s * 0.16, hy + Math.sin(t) * s * 0.16],
      [hx - Math.cos(a1) * s * 0.13, hy - Math.sin(a1) * s * 0.13],
    ];
    poly(ctx, head);
    ctx.fillStyle = color;
    ctx.fill();
    stroke(ctx, outline, s * 0.035);
    // The coloured shaft is repainted last to cover the head's outline where the two join.
    draw(color, w);
  }
}

/** A small bottle silhouette; fill colours bottom first, up to four. */
export function miniBottle(ctx: Ctx, x: number, y: number, s: number, fills: string[] = [], glass = 'rgba(220,245,255,0.55)'): void {
  const w = s * 0.34;
  const h = s * 0.74;
  const top = y - h / 2;
  const neck = w * 0.62;
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(x - neck / 2, top);
    ctx.lineTo(x + neck / 2, top);
    ctx.lineTo(x + neck / 2, top + h * 0.12);
    ctx.quadraticCurveTo(x + w / 2, top + h * 0.14, x + w / 2, top + h * 0.26);
    ctx.lineTo(x + w / 2, top + h - w / 2);
    ctx.arc(x, top + h - w / 2, w / 2, 0, Math.PI);
    ctx.lineTo(x - w / 2, top + h * 0.26);
    ctx.quadraticCurveTo(x - w / 2, top + h * 0.14, x - neck / 2, top + h * 0.12);
    ctx.closePath();
  };
  path();
  fillShadowed(ctx, glass, s * 0.04, s * 0.02);
  ctx.save();
  path();
  ctx.clip();
  // Four layers fill the lower 70% of the bottle: at s = 100, h is 74 and each layer 12.95 high.
  // The loop sets no limit, so a fifth would reach 87.5%.
  const unit = (h * 0.7) / 4;
  fills.forEach((c, i) => {
    const y1 = top + h - i * unit;
    ctx.fillStyle = vgrad(ctx, y1 - unit, y1, [shade(c, 0.15), c]);
    // The rectangle is twice the bottle's width because the clip trims it, and the extra 0.5
    // overlaps the layer below to hide a seam.
    ctx.fillRect(x - w, y1 - unit, w * 2, unit + 0.5);
  });
  // The clip must go before the outline is stroked, or the outer half of the line would be cut
  // off.
  ctx.restore();
  path();
  stroke(ctx, ui.line, s * 0.035);
  rrect(ctx, x - w * 0.32, top + h * 0.3, w * 0.16, h * 0.5, w * 0.08);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fill();
}

export function wand(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(Math.PI / 4);
  rrect(ctx, -s * 0.06, -s * 0.12, s * 0.12, s * 0.55, s * 0.05);
  ctx.fillStyle = vgrad(ctx, -s * 0.12, s * 0.43, ['#7a4de6', '#3b2a63']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.03);
  rrect(ctx, -s * 0.065, s * 0.25, s * 0.13, s * 0.08, s * 0.02);
  ctx.fillStyle = '#ffd23a';
  ctx.fill();
  ctx.restore();
  const sx = x - s * 0.12;
  const sy = y - s * 0.14;
  star(ctx, sx, sy, s * 0.26, s * 0.11);
  fillShadowed(ctx, vgrad(ctx, sy - s * 0.26, sy + s * 0.26, ['#fff7b0', '#ffd23a', '#ff9a1f']), s * 0.04, s * 0.02);
  stroke(ctx, '#b86a00', s * 0.03);
  for (const [dx, dy, r] of [[0.28, -0.3, 0.07], [-0.36, 0.14, 0.06], [0.18, 0.05, 0.045]] as const) {
    star(ctx, x + dx * s, y + dy * s, r * s, r * s * 0.35, 4);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  glint(ctx, sx - s * 0.06, sy - s * 0.07, s * 0.05, s * 0.03, 0.9);
}

export function undoArrow(ctx: Ctx, x: number, y: number, s: number, color = '#ffffff', outline = ui.line): void {
  const r = s * 0.24;
  const cx = x + s * 0.03;
  const cy = y + s * 0.02;
  const path = () => {
    ctx.beginPath();
    // Sweeps clockwise from the left, over the top, to just past the bottom; the head sits at the
    // starting end and points down, so the arrow reads as anticlockwise.
    ctx.arc(cx, cy, r, Math.PI * 1.02, Math.PI * 2.55);
  };
  const hx = cx - r;
  const hy = cy + s * 0.02;
  const h = s * 0.15;
  const head = () => poly(ctx, [[hx - h, hy - h * 0.2], [hx + h, hy - h * 0.2], [hx, hy + h * 1.05]]);
  // Outline passes for both shaft and head come before the coloured ones, so no outline crosses
  // the join. The 0.19 s stroke under the 0.1 s one leaves a rim of 0.045 s.
  path();
  stroke(ctx, outline, s * 0.19);
  head();
  ctx.fillStyle = outline;
  ctx.fill();
  stroke(ctx, outline, s * 0.07);
  path();
  stroke(ctx, color, s * 0.1);
  head();
  ctx.fillStyle = color;
  ctx.fill();
}
