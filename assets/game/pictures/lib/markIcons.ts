import { circle, type Ctx, fillShadowed, glyph, rgrad, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// Icons drawn centred on (x, y) inside a square of side s that only the panels and the home screen
// show; they come with those parts, not with a start onto the board.

export function gear(ctx: Ctx, x: number, y: number, s: number, color = '#ffffff'): void {
  const teeth = 8;
  ctx.beginPath();
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? s * 0.42 : s * 0.32;
    ctx.arc(x, y, r, a0, a1);
  }
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  stroke(ctx, ui.line, s * 0.05);
  circle(ctx, x, y, s * 0.14);
  ctx.fillStyle = ui.line;
  ctx.fill();
}

/** "?" on a purple drop: hidden content / mystery item. */
export function mystery(ctx: Ctx, x: number, y: number, s: number): void {
  circle(ctx, x, y, s * 0.42);
  fillShadowed(ctx, vgrad(ctx, y - s * 0.42, y + s * 0.42, [ui.purple.top, ui.purple.bottom]), s * 0.05, s * 0.03);
  stroke(ctx, '#ffffff', s * 0.06);
  glyph(ctx, '?', x, y + s * 0.02, s * 0.52, '#ffffff', ui.purple.outline, s * 0.06);
}

/** Crossed rays behind a reward, drawn before the icon. */
export function rays(ctx: Ctx, x: number, y: number, r: number, color: string, count = 12, alpha = 0.6): void {
  ctx.save();
  ctx.translate(x, y);
  for (let i = 0; i < count; i++) {
    ctx.rotate((Math.PI * 2) / count);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(r, -r * 0.13);
    ctx.lineTo(r, r * 0.13);
    ctx.closePath();
    ctx.fillStyle = vgrad(ctx, -r, r, [color, color]);
    ctx.globalAlpha = alpha;
    ctx.fill();
  }
  ctx.restore();
  circle(ctx, x, y, r);
  ctx.fillStyle = rgrad(ctx, x, y, r, 'rgba(255,255,255,0)', 'rgba(255,255,255,0)');
  ctx.fill();
}
