/*
 * Makes the shared button plates and centred icons. `button` and `roundButton` return painters
 * that a caller hands to `pic` or runs on a context itself, while `centered` returns what `pic`
 * makes of an icon.
 */
import { blob, circle, type Ctx, fillShadowed, pic, shade, stroke, vgrad } from '../../../../shared/pictures/lib/paint';

// Pieces the start's kit, the panels' kit and home's part draw with.

export type Tone = { top: string; bottom: string; outline: string };

/** A wide button's plate, stretched by `btnInsets`. */
export function button(tone: Tone, w: number, h: number) {
  return (ctx: Ctx) => blob(ctx, 3, 2, w - 6, h - 6, (h - 6) * 0.4, { ...tone, outlineWidth: 4, depth: 9, gloss: 0.5 });
}

export const btnInsets = { left: 44, right: 44, top: 30, bottom: 36 };

export function roundButton(tone: Tone, s: number) {
  return (ctx: Ctx) => {
    // For s = 96 the radius is 44, so the darker plate set 4 px lower just reaches the bottom edge
    // with its fill.
    const r = (s - 8) / 2;
    circle(ctx, s / 2, s / 2 + 4, r);
    fillShadowed(ctx, shade(tone.bottom, -0.35), 6, 3);
    stroke(ctx, tone.outline, 4);
    circle(ctx, s / 2, s / 2, r);
    ctx.fillStyle = vgrad(ctx, s / 2 - r, s / 2 + r, [tone.top, tone.bottom]);
    ctx.fill();
    stroke(ctx, tone.outline, 4);
    ctx.beginPath();
    ctx.ellipse(s / 2, s / 2 - r * 0.45, r * 0.7, r * 0.38, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  };
}

export function centered(s: number, draw: (ctx: Ctx, x: number, y: number, s: number) => void) {
  // The icon is told 92% of the square, 66.24 for a 72 px picture, which leaves a small margin.
  return pic(s, s, (ctx) => draw(ctx, s / 2, s / 2, s * 0.92));
}
