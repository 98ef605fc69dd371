/*
 * Supplies the brushes for full-size theme paintings and turns a pair of painters into a theme's
 * two pictures. The brushes paint straight onto the context they are given, in a space of 720 by
 * 1280 with y growing downwards, and later calls cover earlier ones, so a theme lists its layers
 * from far to near. Scattered details take their positions from a seeded generator, so a seed
 * stands for one fixed layout. themePictures joins backdrop and scenery into a single function
 * that serves both the background and the small card.
 */
import type { PictureSet } from '../../../../../src/engine/assets/Procedural';
import { circle, type Ctx, ellipse, glint, pic, poly, rgrad, rrect, seeded, star, stroke, vgrad } from '../../../../shared/pictures/lib/paint';

// The painting shared by the theme skins (each theme's own sky and scenery is a module of its own,
// so a start fetches only the theme in use). Level backgrounds "bg01".."bg08" (720 × 1280), card icons "theme01".."theme08".
// Backgrounds keep the middle calm and low in contrast so the bottles carry the colour.

export const W = 720;
export const H = 1280;

export type Theme = (ctx: Ctx) => void;

export function sky(ctx: Ctx, stops: string[]): void {
  ctx.fillStyle = vgrad(ctx, 0, H, stops);
  ctx.fillRect(0, 0, W, H);
}

export function bubbles(ctx: Ctx, seed: number, color: string, n: number): void {
  // The layout depends on the order of the rnd() calls: adding or removing one moves every bubble
  // after it.
  const rnd = seeded(seed);
  for (let i = 0; i < n; i++) {
    const edge = rnd() < 0.5 ? rnd() * 150 : W - rnd() * 150;
    // Four in five bubbles keep to the 150-wide bands at the sides; the rest may land anywhere.
    const x = rnd() < 0.8 ? edge : rnd() * W;
    const y = rnd() * H;
    const r = 8 + rnd() * 34;
    circle(ctx, x, y, r);
    ctx.fillStyle = color;
    ctx.fill();
    circle(ctx, x - r * 0.35, y - r * 0.35, r * 0.25);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  }
}

export function glow(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  circle(ctx, x, y, r);
  // The gradient reaches zero alpha at the circle's own radius, so no rim shows.
  ctx.fillStyle = rgrad(ctx, x, y, r, color, 'rgba(255,255,255,0)');
  ctx.fill();
}

/** A disc in its own halo: the sun or moon of a backdrop. */
export function sun(ctx: Ctx, x: number, y: number, haloR: number, halo: string, r: number, disc: string): void {
  glow(ctx, x, y, haloR, halo);
  circle(ctx, x, y, r);
  ctx.fillStyle = disc;
  ctx.fill();
}

export function hills(ctx: Ctx, base: number, amp: number, color: string, phase: number): void {
  ctx.beginPath();
  ctx.moveTo(0, H);
  // Two sine waves of different length are added, the second at 30% strength, so the crest stays
  // within 1.3 amp of base. Steps of 24 divide 720 evenly, so the last point falls exactly on the
  // right edge.
  for (let x = 0; x <= W; x += 24) ctx.lineTo(x, base - Math.sin(x / 140 + phase) * amp - Math.sin(x / 63 + phase * 2) * amp * 0.3);
  ctx.lineTo(W, H);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

export function cloud(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, 40 * s, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(x + 46 * s, y - 34 * s, 48 * s, Math.PI, Math.PI * 1.9);
  ctx.arc(x + 106 * s, y - 14 * s, 38 * s, Math.PI * 1.3, Math.PI * 0.5);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** A soft floor band under the board: a shelf the bottles stand above. */
export function floor(ctx: Ctx, color: string): void {
  ctx.fillStyle = vgrad(ctx, H * 0.78, H, ['rgba(255,255,255,0)', color]);
  ctx.fillRect(0, H * 0.78, W, H * 0.22);
}



// ---- scenery: kept to the top strip behind the bars, the side edges and the bottom fifth ----

/** A mountain line from seeded peaks; `sharp` 0 rounds it into hills, 1 gives rocky points. */
export function ridge(ctx: Ctx, base: number, amp: number, seed: number, color: string | CanvasGradient, sharp = 1): void {
  const rnd = seeded(seed);
  ctx.beginPath();
  ctx.moveTo(0, H);
  // Starting at -20 and running on until x reaches 760 keeps both sloping ends off the canvas, so
  // no gap opens at the sides.
  let x = -20;
  ctx.lineTo(x, base);
  while (x < W + 40) {
    const step = 50 + rnd() * 90;
    const peak = base - amp * (0.4 + rnd() * 0.6);
    if (sharp > 0.5) {
      ctx.lineTo(x + step / 2, peak);
      ctx.lineTo(x + step, base - amp * rnd() * 0.3);
    } else {
      // The peak is only the control point here, so the curve bends towards it without reaching
      // it, and the hills come out lower than rocky points of the same amp.
      ctx.quadraticCurveTo(x + step / 2, peak, x + step, base - amp * rnd() * 0.25);
    }
    x += step;
  }
  ctx.lineTo(W, H);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** Air between layers: a pale band that fades upwards, so far things sit back. */
export function haze(ctx: Ctx, y: number, h: number, color: string): void {
  ctx.fillStyle = vgrad(ctx, y - h, y, ['rgba(255,255,255,0)', color]);
  ctx.fillRect(0, y - h, W, h);
}

export function rays(ctx: Ctx, x: number, y: number, n: number, color: string): void {
  ctx.save();
  ctx.translate(x, y);
  for (let i = 0; i < n; i++) {
    // The turns add up, so n steps make a full circle; each wedge is about 9 degrees wide and 900
    // long.
    ctx.rotate((Math.PI * 2) / n);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(900, -70);
    ctx.lineTo(900, 70);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  }
  ctx.restore();
}

export function lollipop(ctx: Ctx, x: number, y: number, r: number, a: string, b: string): void {
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  // The stick starts at the disc's centre and the disc covers its first r, leaving 2 r below it.
  ctx.fillRect(x - 4, y, 8, r * 3);
  circle(ctx, x, y, r);
  ctx.fillStyle = a;
  ctx.fill();
  ctx.beginPath();
  // A spiral of three turns whose radius grows evenly from 0 to nearly r; the first lineTo on an
  // empty path acts as a moveTo.
  for (let t = 0; t < Math.PI * 6; t += 0.2) ctx.lineTo(x + Math.cos(t) * (r * t) / (Math.PI * 6), y + Math.sin(t) * (r * t) / (Math.PI * 6));
  stroke(ctx, b, r * 0.22);
  glint(ctx, x - r * 0.4, y - r * 0.45, r * 0.3, r * 0.18, 0.7);
}

export function weed(ctx: Ctx, x: number, y: number, h: number, color: string, sway: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  for (let k = 1; k <= 8; k++) ctx.lineTo(x + Math.sin(k * 0.9 + sway) * 14, y - (h * k) / 8);
  // Nothing here puts lineCap back, so the setting can carry over to later strokes on the same
  // context.
  ctx.lineCap = 'round';
  stroke(ctx, color, 12);
}

export function tree(ctx: Ctx, x: number, y: number, s: number, crown: string, trunk: string): void {
  ctx.fillStyle = trunk;
  ctx.fillRect(x - 7 * s, y - 70 * s, 14 * s, 70 * s);
  // Offsets and radii are for s = 1, measured from the foot of the trunk at (x, y); the crown
  // reaches 160 s above it and overlaps the trunk's top by 10 s.
  for (const [dx, dy, r] of [[0, -110, 50], [-34, -82, 36], [34, -84, 38]]) {
    circle(ctx, x + dx * s, y + dy * s, r * s);
    ctx.fillStyle = crown;
    ctx.fill();
  }
  glint(ctx, x - 16 * s, y - 130 * s, 18 * s, 10 * s, 0.35);
}

export function flowers(ctx: Ctx, seed: number, y0: number, y1: number, n: number, colors: string[]): void {
  const rnd = seeded(seed);
  for (let i = 0; i < n; i++) {
    const x = rnd() * W;
    const y = y0 + rnd() * (y1 - y0);
    // Colours go in turn instead of by chance; an empty list would leave c undefined.
    const c = colors[i % colors.length];
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      circle(ctx, x + Math.cos(a) * 5, y + Math.sin(a) * 5, 4.5);
      ctx.fillStyle = c;
      ctx.fill();
    }
    circle(ctx, x, y, 3.5);
    ctx.fillStyle = '#fff3a0';
    ctx.fill();
  }
}

/** A bough reaching in from a top corner, in blossom. */
export function bough(ctx: Ctx, fromLeft: boolean, seed: number): void {
  const rnd = seeded(seed);
  const sx = fromLeft ? 40 : W - 40;
  // Multiplying each x offset by dir mirrors the bough, so one set of numbers serves both corners.
  const dir = fromLeft ? 1 : -1;
  ctx.beginPath();
  ctx.moveTo(sx, 120);
  ctx.bezierCurveTo(sx + dir * 120, 150, sx + dir * 170, 230, sx + dir * 260, 250);
  ctx.lineCap = 'round';
  stroke(ctx, 'rgba(120,60,70,0.8)', 14);
  ctx.beginPath();
  ctx.moveTo(sx + dir * 110, 160);
  ctx.quadraticCurveTo(sx + dir * 140, 90, sx + dir * 210, 70);
  stroke(ctx, 'rgba(120,60,70,0.75)', 8);
  for (let i = 0; i < 26; i++) {
    // One t sets both x and y, which strings the blossoms along the branch's slope; the jitter
    // then spreads them by up to 25 sideways and 35 up or down.
    const t = rnd();
    const bx = sx + dir * (40 + t * 230) + (rnd() - 0.5) * 50;
    const by = 110 + t * 130 + (rnd() - 0.5) * 70;
    circle(ctx, bx, by, 11 + rnd() * 10);
    ctx.fillStyle = rnd() < 0.5 ? 'rgba(255,183,210,0.95)' : 'rgba(255,214,230,0.95)';
    ctx.fill();
    circle(ctx, bx, by, 3);
    ctx.fillStyle = 'rgba(230,90,140,0.8)';
    ctx.fill();
  }
}

export function skyline(ctx: Ctx, base: number, seed: number, color: string, lit: string): void {
  const rnd = seeded(seed);
  let x = -10;
  while (x < W) {
    const w = 40 + rnd() * 60;
    const h = 60 + rnd() * 130;
    ctx.fillStyle = color;
    ctx.fillRect(x, base - h, w - 4, h + 200);
    for (let wy = base - h + 14; wy < base - 10; wy += 22) {
      for (let wx = x + 8; wx < x + w - 14; wx += 16) {
        if (rnd() < 0.35) {
          ctx.fillStyle = lit;
          ctx.fillRect(wx, wy, 7, 10);
        }
      }
    }
    x += w;
  }
}

export function aurora(ctx: Ctx, y: number, colors: string[]): void {
  colors.forEach((c, i) => {
    ctx.beginPath();
    ctx.moveTo(0, y + i * 30);
    for (let x = 0; x <= W; x += 30) ctx.lineTo(x, y + i * 30 + Math.sin(x / 110 + i) * 40);
    // The lower edge is walked back from right to left so that the path closes into a band.
    for (let x = W; x >= 0; x -= 30) ctx.lineTo(x, y + i * 30 + 90 + Math.sin(x / 90 + i * 2) * 30);
    ctx.closePath();
    ctx.fillStyle = vgrad(ctx, y + i * 30 - 40, y + i * 30 + 120, [c, 'rgba(255,255,255,0)']);
    ctx.fill();
  });
}

export function pyramid(ctx: Ctx, x: number, base: number, w: number, light: string, dark: string): void {
  poly(ctx, [[x - w / 2, base], [x, base - w * 0.62], [x, base]]);
  ctx.fillStyle = light;
  ctx.fill();
  poly(ctx, [[x, base - w * 0.62], [x + w / 2, base], [x, base]]);
  ctx.fillStyle = dark;
  ctx.fill();
}

export function berg(ctx: Ctx, x: number, base: number, w: number, h: number): void {
  poly(ctx, [[x - w / 2, base], [x - w * 0.25, base - h * 0.7], [x - w * 0.05, base - h], [x + w * 0.2, base - h * 0.6], [x + w / 2, base]]);
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.fill();
  // The shaded side starts from the same summit and reuses the right-hand outline, so it must
  // change together with the polygon above.
  poly(ctx, [[x - w * 0.05, base - h], [x + w * 0.2, base - h * 0.6], [x + w / 2, base], [x + w * 0.05, base]]);
  ctx.fillStyle = 'rgba(150,205,235,0.75)';
  ctx.fill();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Card icon: the theme's background, scaled into a rounded card. */
function themeIcon(theme: Theme) {
  const w = 150;
  const h = 200;
  return pic(w, h, (ctx) => {
    rrect(ctx, 4, 4, w - 8, h - 8, 22);
    ctx.save();
    ctx.clip();
    ctx.scale((w - 8) / W, (h - 8) / H);
    // The shift is given in scaled units: 4 × 720 / 142 is 20.28, which the scale turns back into
    // 4 on the card.
    ctx.translate(4 * (W / (w - 8)), 4 * (H / (h - 8)));
    theme(ctx);
    ctx.restore();
    // The rounded path is traced again because the theme has replaced it, and it is stroked after
    // restore() so the clip doesn't halve the border.
    rrect(ctx, 4, 4, w - 8, h - 8, 22);
    stroke(ctx, 'rgba(255,255,255,0.9)', 5);
  });
}

/** Theme `n`'s background "bgNN" and card icon "themeNN": its backdrop with its scenery over it. */
export function themePictures(n: number, backdrop: Theme, scenery: Theme): PictureSet {
  // Background and icon share this one function, so the card shows the same scene as the level.
  const theme: Theme = (ctx) => {
    backdrop(ctx);
    scenery(ctx);
  };
  return { [`res/skin/bg${pad(n)}`]: pic(W, H, theme), [`res/skin/theme${pad(n)}`]: themeIcon(theme) };
}
