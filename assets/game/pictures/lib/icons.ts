/*
 * Paints small icons directly onto the canvas, with no state shared between them. Sizes and line
 * widths are fractions of the size passed in, so one function serves a small mark and a large
 * picture. Each icon is built back to front, usually a shadowed base, a gradient face, an outline
 * and a highlight, so the order of steps decides what stays visible.
 */
import { bolt, circle, type Ctx, fillShadowed, glint, poly, rrect, shade, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// Icons drawn centred on (x, y) inside a square of side s: those the top bar, the props, the bottles'
// marks and the first board show. Those only the panels and home show are in markIcons.ts, the
// gift in giftIcon.ts.

export function coin(ctx: Ctx, x: number, y: number, s: number): void {
  // Slightly less than half of s, which leaves room for the outline and for the lower disc: that
  // one reaches 0.03 + 0.46 = 0.49 of s below the centre.
  const r = s * 0.46;
  // A darker disc set a little lower shows under the face as the coin's thick edge.
  circle(ctx, x, y + s * 0.03, r);
  fillShadowed(ctx, ui.gold.dark, s * 0.06, s * 0.03);
  circle(ctx, x, y, r);
  ctx.fillStyle = vgrad(ctx, y - r, y + r, [ui.gold.light, ui.gold.mid, ui.gold.dark]);
  ctx.fill();
  // The floor keeps the outline visible on small icons: at s 20 five percent would be 1, so 2 is
  // used.
  stroke(ctx, ui.gold.outline, Math.max(2, s * 0.05));
  circle(ctx, x, y, r * 0.72);
  stroke(ctx, shade(ui.gold.dark, 0.1), Math.max(1.5, s * 0.035));
  star(ctx, x, y + s * 0.01, r * 0.5, r * 0.22);
  ctx.fillStyle = vgrad(ctx, y - r * 0.5, y + r * 0.5, ['#fffbe0', ui.gold.mid]);
  ctx.fill();
  stroke(ctx, shade(ui.gold.dark, -0.05), Math.max(1, s * 0.02));
  glint(ctx, x - r * 0.45, y - r * 0.5, r * 0.22, r * 0.12, 0.85);
}

export function energy(ctx: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.46;
  circle(ctx, x, y + s * 0.03, r);
  fillShadowed(ctx, ui.energy.dark, s * 0.06, s * 0.03);
  circle(ctx, x, y, r);
  ctx.fillStyle = vgrad(ctx, y - r, y + r, [ui.energy.light, ui.energy.mid, ui.energy.dark]);
  ctx.fill();
  stroke(ctx, ui.energy.outline, Math.max(2, s * 0.05));
  bolt(ctx, x, y, s * 0.7);
  ctx.fillStyle = vgrad(ctx, y - s * 0.35, y + s * 0.35, ['#fffbd0', '#ffd23a']);
  ctx.fill();
  stroke(ctx, '#c26a00', Math.max(1.5, s * 0.035));
  glint(ctx, x - r * 0.5, y - r * 0.45, r * 0.2, r * 0.1, 0.8);
}

/**
 * Takes a radius, not a square's side, and the white ring reaches 0.11 r beyond it: with r 20 the
 * badge extends to 22.2.
 */
export function plusBadge(ctx: Ctx, x: number, y: number, r: number): void {
  circle(ctx, x, y, r);
  fillShadowed(ctx, vgrad(ctx, y - r, y + r, [ui.green.top, ui.green.bottom]), r * 0.3, r * 0.15);
  stroke(ctx, '#ffffff', r * 0.22);
  ctx.fillStyle = '#ffffff';
  rrect(ctx, x - r * 0.55, y - r * 0.14, r * 1.1, r * 0.28, r * 0.1);
  ctx.fill();
  rrect(ctx, x - r * 0.14, y - r * 0.55, r * 0.28, r * 1.1, r * 0.1);
  ctx.fill();
}

export function playMark(ctx: Ctx, x: number, y: number, s: number, fill = '#ffffff'): void {
  rrect(ctx, x - s * 0.48, y - s * 0.34, s * 0.96, s * 0.68, s * 0.16);
  ctx.fillStyle = vgrad(ctx, y - s * 0.34, y + s * 0.34, ['#ff7ab0', '#ee3a78']);
  ctx.fill();
  stroke(ctx, '#ffffff', s * 0.07);
  // The triangle reaches further right than left so that its weight, not its box, is centred on x.
  poly(ctx, [[x - s * 0.12, y - s * 0.17], [x + s * 0.2, y], [x - s * 0.12, y + s * 0.17]]);
  ctx.fillStyle = fill;
  ctx.fill();
  stroke(ctx, fill, s * 0.05);
}

export function lock(ctx: Ctx, x: number, y: number, s: number, body = '#ffc83d'): void {
  ctx.beginPath();
  ctx.arc(x, y - s * 0.08, s * 0.2, Math.PI, 0);
  // The legs run down past the top edge of the body, which is painted later and covers their ends.
  ctx.lineTo(x + s * 0.2, y + s * 0.02);
  ctx.moveTo(x - s * 0.2, y + s * 0.02);
  ctx.lineTo(x - s * 0.2, y - s * 0.08);
  stroke(ctx, ui.line, s * 0.14);
  ctx.beginPath();
  ctx.arc(x, y - s * 0.08, s * 0.2, Math.PI, 0);
  stroke(ctx, '#c9d2e3', s * 0.07);
  rrect(ctx, x - s * 0.3, y - s * 0.04, s * 0.6, s * 0.44, s * 0.1);
  fillShadowed(ctx, vgrad(ctx, y - s * 0.04, y + s * 0.4, [shade(body, 0.3), body, shade(body, -0.25)]), s * 0.04, s * 0.02);
  stroke(ctx, ui.line, s * 0.045);
  circle(ctx, x, y + s * 0.12, s * 0.06);
  ctx.fillStyle = ui.line;
  ctx.fill();
  rrect(ctx, x - s * 0.025, y + s * 0.12, s * 0.05, s * 0.13, s * 0.02);
  ctx.fill();
}

export function checkMark(ctx: Ctx, x: number, y: number, s: number, color = '#4fd35a'): void {
  const pts = [[x - s * 0.32, y], [x - s * 0.1, y + s * 0.22], [x + s * 0.34, y - s * 0.24]];
  // Rebuilds the same tick for the two strokes.
  const path = () => {
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i ? ctx.lineTo(px!, py!) : ctx.moveTo(px!, py!)));
  };
  path();
  ctx.save();
  ctx.shadowColor = ui.shadow;
  ctx.shadowBlur = s * 0.05;
  ctx.shadowOffsetY = s * 0.03;
  stroke(ctx, '#1d7a34', s * 0.24);
  // Drops the shadow before the coloured stroke, which would otherwise cast one onto the dark
  // border.
  ctx.restore();
  path();
  stroke(ctx, color, s * 0.15);
  ctx.beginPath();
  // Lights only the short arm, shifted up so the streak sits near its upper edge.
  ctx.moveTo(pts[0]![0]! + s * 0.02, pts[0]![1]! - s * 0.03);
  ctx.lineTo(pts[1]![0]!, pts[1]![1]! - s * 0.06);
  stroke(ctx, 'rgba(255,255,255,0.6)', s * 0.04);
}
