import { circle, type Ctx, ellipse, fillShadowed, rrect, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// The gift drawn for random-skin rewards, centred on (x, y) inside a square of side s: only the panels
// and the props' rewards show it, no first view does, so it stays out of the core a start fetches.

export function gift(ctx: Ctx, x: number, y: number, s: number): void {
  const w = s * 0.7;
  const h = s * 0.46;
  const top = y - s * 0.08;
  rrect(ctx, x - w / 2 + s * 0.04, top, w - s * 0.08, h, s * 0.05);
  fillShadowed(ctx, vgrad(ctx, top, top + h, ['#ff8fb0', '#e8436a']), s * 0.05, s * 0.03);
  stroke(ctx, ui.line, s * 0.035);
  rrect(ctx, x - w / 2, top - s * 0.14, w, s * 0.17, s * 0.04);
  ctx.fillStyle = vgrad(ctx, top - s * 0.14, top + s * 0.03, ['#ffb0c8', '#ff6b8b']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.035);
  ctx.fillStyle = '#ffd23a';
  ctx.fillRect(x - s * 0.06, top - s * 0.14, s * 0.12, h + s * 0.14);
  ctx.strokeStyle = ui.line;
  ctx.lineWidth = s * 0.02;
  ctx.strokeRect(x - s * 0.06, top - s * 0.14, s * 0.12, h + s * 0.14);
  for (const d of [-1, 1]) {
    ellipse(ctx, x + d * s * 0.12, top - s * 0.2, s * 0.13, s * 0.08);
    ctx.fillStyle = '#ffd23a';
    ctx.fill();
    stroke(ctx, ui.line, s * 0.03);
  }
  circle(ctx, x, top - s * 0.17, s * 0.05);
  ctx.fillStyle = '#ffb21f';
  ctx.fill();
}
