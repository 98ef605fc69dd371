/*
 * Paints marks on a canvas context that the caller hands in, with lengths given as fractions of s
 * so one drawing serves different sizes. A typical part is a single path, filled first and then
 * outlined, and the parts go down back to front, so the order of the blocks decides what covers
 * what. Nothing is returned, and fillStyle is left at the last value set here.
 */
import { circle, type Ctx, fillShadowed, glint, rgrad, rrect, shade, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// Icons drawn centred on (x, y) inside a square of side s that only the panels, the home screen and
// the props' pictures show (the hint bulb and the clock are on home's mode buttons as well as on the
// props); they come with those parts, not with a start onto the board.

export function gear(ctx: Ctx, x: number, y: number, s: number, color = '#ffffff'): void {
  const teeth = 8;
  ctx.beginPath();
  // Sixteen arcs of 22.5 degrees alternate between radius 0.42 s and 0.32 s; arc() joins each
  // start to the previous end with a straight line, which makes the flanks of the teeth.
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

export function bulb(ctx: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.3;
  const cy = y - s * 0.08;
  circle(ctx, x, cy, r * 1.5);
  ctx.fillStyle = rgrad(ctx, x, cy, r * 1.5, 'rgba(255,240,150,0.7)', 'rgba(255,240,150,0)');
  ctx.fill();
  // The metal base goes down before the glass, whose lower edge at cy + 0.8 r then covers the
  // base's top edge at cy + 0.75 r.
  rrect(ctx, x - r * 0.5, cy + r * 0.75, r, r * 0.75, r * 0.18);
  ctx.fillStyle = vgrad(ctx, cy + r * 0.75, cy + r * 1.5, ['#c9d2e3', '#7c879c']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.035);
  for (let i = 1; i <= 2; i++) {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.5, cy + r * 0.75 + (r * 0.75 * i) / 3);
    ctx.lineTo(x + r * 0.5, cy + r * 0.75 + (r * 0.75 * i) / 3);
    stroke(ctx, '#5b6478', s * 0.02);
  }
  ctx.beginPath();
  // The arc runs clockwise over the top and stops 0.22 π below the horizontal on either side,
  // leaving a gap that the lines narrow to a neck r wide.
  ctx.arc(x, cy, r, Math.PI * 0.78, Math.PI * 2.22);
  ctx.lineTo(x + r * 0.5, cy + r * 0.8);
  ctx.lineTo(x - r * 0.5, cy + r * 0.8);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, cy - r, cy + r, ['#fffbd8', '#ffe25a', '#ffb21f']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.04);
  ctx.beginPath();
  ctx.moveTo(x - r * 0.25, cy + r * 0.7);
  ctx.lineTo(x - r * 0.25, cy + r * 0.1);
  ctx.quadraticCurveTo(x, cy - r * 0.25, x + r * 0.25, cy + r * 0.1);
  ctx.lineTo(x + r * 0.25, cy + r * 0.7);
  stroke(ctx, '#e07a00', s * 0.03);
  glint(ctx, x - r * 0.45, cy - r * 0.4, r * 0.22, r * 0.13, 0.9);
}

export function clock(ctx: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.36;
  const cy = y + s * 0.04;
  // The bells come first because the body disc of radius r must overlap their inner edges, about
  // 0.91 r from its centre.
  for (const dx of [-1, 1]) {
    circle(ctx, x + dx * r * 0.72, cy - r * 0.92, r * 0.26);
    ctx.fillStyle = vgrad(ctx, cy - r * 1.2, cy - r * 0.66, ['#ff8a8a', '#e83a3a']);
    ctx.fill();
    stroke(ctx, ui.line, s * 0.035);
  }
  circle(ctx, x, cy, r);
  fillShadowed(ctx, vgrad(ctx, cy - r, cy + r, ['#ff7a6a', '#e0302f']), s * 0.05, s * 0.03);
  stroke(ctx, ui.line, s * 0.04);
  circle(ctx, x, cy, r * 0.75);
  ctx.fillStyle = vgrad(ctx, cy - r, cy + r, ['#ffffff', '#e6ecf5']);
  ctx.fill();
  stroke(ctx, shade('#e0302f', -0.2), s * 0.02);
  for (let i = 0; i < 12; i += 3) {
    const a = (i / 12) * Math.PI * 2;
    circle(ctx, x + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6, s * 0.018);
    ctx.fillStyle = ui.line;
    ctx.fill();
  }
  ctx.beginPath();
  // The second moveTo lifts the pen back to the centre, so both hands belong to one path and one
  // stroke.
  ctx.moveTo(x, cy);
  ctx.lineTo(x, cy - r * 0.5);
  ctx.moveTo(x, cy);
  ctx.lineTo(x + r * 0.38, cy + r * 0.12);
  stroke(ctx, ui.line, s * 0.045);
  circle(ctx, x, cy, s * 0.03);
  ctx.fillStyle = '#e0302f';
  ctx.fill();
  glint(ctx, x - r * 0.55, cy - r * 0.55, r * 0.18, r * 0.09, 0.85);
}
