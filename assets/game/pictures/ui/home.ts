/*
 * Builds a table of canvas-painted pictures keyed by resource path. Two factories, for the wide
 * and the square buttons, draw a glossy body and then call an icon painter with a centre and a
 * size, so an icon from here or from markIcons fits either one. The local icon painters scale with
 * that size and keep no state between calls. The table at the end ties paths, sizes, colours and
 * painters together.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import * as mark from '../lib/markIcons';
import { blob, circle, type Ctx, ellipse, fillShadowed, glint, inset, pic, poly, rrect, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { GameConst } from '../../../../src/game/config/GameConst';
import { ui } from '../../../shared/pictures/lib/palette';
import { bottleLogo, homeBackdrop, titlePlate } from '../../../shared/pictures/lib/scenes';
import { button, btnInsets } from './lib/buttons';

// Home screen: backdrop, logo, the mode buttons and the round side buttons; and the three pieces of
// the panels' kit it shows (the reminder dot, the test corner's plate and button), so a returning
// player's start waits for no panels. The panels that show them get them with this part.

type Tone = { top: string; bottom: string; outline: string };

/**
 * The icon's place and size depend on the height alone, so it stays near the left end however wide
 * the button is. For h = 150 it is centred at 82.5, 71 with size 93. Without a mark only the body
 * is drawn.
 */
function modeButton(tone: Tone, w: number, h: number, mark?: (ctx: Ctx, x: number, y: number, s: number) => void) {
  return pic(w, h, (ctx) => {
    blob(ctx, 4, 3, w - 8, h - 8, (h - 8) * 0.38, { ...tone, outlineWidth: 5, depth: 12, gloss: 0.5, shadow: true });
    mark?.(ctx, h * 0.55, (h - 12) / 2 + 2, h * 0.62);
  });
}

/**
 * On the 112 square the icon is centred at 56, 51 with size about 69; it sits above the true
 * middle because the body has a raised lower edge.
 */
function sideButton(tone: Tone, draw: (ctx: Ctx, x: number, y: number, s: number) => void) {
  const s = 112;
  return pic(s, s, (ctx) => {
    blob(ctx, 6, 4, s - 12, s - 12, 30, { ...tone, outlineWidth: 4, depth: 9, gloss: 0.45, shadow: true });
    draw(ctx, s / 2, (s - 18) / 2 + 4, s * 0.62);
  });
}

function calendar(ctx: Ctx, x: number, y: number, s: number): void {
  rrect(ctx, x - s * 0.4, y - s * 0.34, s * 0.8, s * 0.74, s * 0.12);
  fillShadowed(ctx, '#ffffff', 3, 2);
  stroke(ctx, ui.line, s * 0.05);
  // The red header shares the sheet's top and side edges, so it must be painted after the white
  // sheet; the two rings then go over both.
  rrect(ctx, x - s * 0.4, y - s * 0.34, s * 0.8, s * 0.24, s * 0.1);
  ctx.fillStyle = '#ff5a6a';
  ctx.fill();
  stroke(ctx, ui.line, s * 0.05);
  for (const dx of [-0.2, 0.2]) {
    rrect(ctx, x + dx * s - s * 0.04, y - s * 0.44, s * 0.08, s * 0.18, s * 0.04);
    ctx.fillStyle = ui.line;
    ctx.fill();
  }
  star(ctx, x, y + s * 0.12, s * 0.2, s * 0.09);
  ctx.fillStyle = '#ffc83d';
  ctx.fill();
  stroke(ctx, '#c27a00', s * 0.03);
}

function palette(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, s * 0.44, s * 0.36, -0.2, 0, Math.PI * 2);
  fillShadowed(ctx, '#fff1d8', 3, 2);
  stroke(ctx, ui.line, s * 0.05);
  circle(ctx, x + s * 0.18, y + s * 0.12, s * 0.08);
  ctx.fillStyle = '#c8a070';
  ctx.fill();
  // Entry 1 of the colour map must hold indexes 0, 1, 2, 3 and 5, each with a main colour. The
  // non-null assertions silence the compiler only, so a missing one throws while the palette is
  // being drawn.
  const c = GameConst.colorMap[1]!;
  [[-0.22, -0.08, 0], [-0.06, -0.2, 1], [0.14, -0.18, 2], [-0.2, 0.14, 3], [0.24, -0.02, 5]].forEach(([dx, dy, k]) => {
    circle(ctx, x + dx! * s, y + dy! * s, s * 0.08);
    ctx.fillStyle = c[k!]!.main;
    ctx.fill();
  });
}

function cocktail(ctx: Ctx, x: number, y: number, s: number): void {
  poly(ctx, [[x - s * 0.38, y - s * 0.3], [x + s * 0.38, y - s * 0.3], [x, y + s * 0.08]]);
  fillShadowed(ctx, vgrad(ctx, y - s * 0.3, y + s * 0.1, ['#ff9ab8', '#ee3a6a']), 3, 2);
  stroke(ctx, ui.line, s * 0.05);
  // Stem and foot share one path; the second moveTo lifts the pen, so no line joins them and one
  // stroke paints both.
  ctx.beginPath();
  ctx.moveTo(x, y + s * 0.08);
  ctx.lineTo(x, y + s * 0.36);
  ctx.moveTo(x - s * 0.18, y + s * 0.38);
  ctx.lineTo(x + s * 0.18, y + s * 0.38);
  stroke(ctx, ui.line, s * 0.06);
  circle(ctx, x + s * 0.24, y - s * 0.36, s * 0.1);
  ctx.fillStyle = '#e8102a';
  ctx.fill();
  stroke(ctx, ui.line, s * 0.03);
}

function trophy(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x - s * 0.3, y - s * 0.36);
  ctx.lineTo(x + s * 0.3, y - s * 0.36);
  ctx.quadraticCurveTo(x + s * 0.3, y + s * 0.1, x, y + s * 0.12);
  ctx.quadraticCurveTo(x - s * 0.3, y + s * 0.1, x - s * 0.3, y - s * 0.36);
  fillShadowed(ctx, vgrad(ctx, y - s * 0.36, y + s * 0.12, [ui.gold.light, ui.gold.mid, ui.gold.dark]), 3, 2);
  stroke(ctx, ui.gold.outline, s * 0.05);
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(x + d * s * 0.32, y - s * 0.2, s * 0.12, d < 0 ? Math.PI * 0.5 : -Math.PI * 0.5, d < 0 ? Math.PI * 1.5 : Math.PI * 0.5, d > 0);
    stroke(ctx, ui.gold.outline, s * 0.05);
  }
  // The stem starts slightly above the cup's lowest point, at 0.1 against 0.12 of s, so it
  // overlaps the cup and leaves no gap. The base begins exactly where the stem ends.
  rrect(ctx, x - s * 0.06, y + s * 0.1, s * 0.12, s * 0.16, 2);
  ctx.fillStyle = ui.gold.dark;
  ctx.fill();
  rrect(ctx, x - s * 0.22, y + s * 0.26, s * 0.44, s * 0.12, s * 0.04);
  ctx.fillStyle = vgrad(ctx, y + s * 0.26, y + s * 0.38, ['#a86a3a', '#6a3a1a']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.04);
}

function share(ctx: Ctx, x: number, y: number, s: number): void {
  const pts = [[x + s * 0.22, y - s * 0.26], [x - s * 0.22, y], [x + s * 0.22, y + s * 0.26]];
  ctx.beginPath();
  ctx.moveTo(pts[0]![0]!, pts[0]![1]!);
  ctx.lineTo(pts[1]![0]!, pts[1]![1]!);
  ctx.lineTo(pts[2]![0]!, pts[2]![1]!);
  // The same path is stroked twice: the narrower white line over the dark one leaves a dark border
  // of 0.03 s on both sides. The circles come afterwards to cover the line's ends and its bend.
  stroke(ctx, ui.line, s * 0.12);
  stroke(ctx, '#ffffff', s * 0.06);
  for (const [px, py] of pts) {
    circle(ctx, px!, py!, s * 0.13);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    stroke(ctx, ui.line, s * 0.05);
  }
}

function bubble(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 4, 4, w - 8, h - 22, (h - 22) / 2);
  fillShadowed(ctx, vgrad(ctx, 4, h - 18, ['#fff7d0', '#ffd95a']), 4, 2);
  stroke(ctx, '#c27a00', 3.5);
  poly(ctx, [[w * 0.42, h - 20], [w * 0.58, h - 20], [w * 0.5, h - 4]]);
  ctx.fillStyle = '#ffd95a';
  ctx.fill();
  stroke(ctx, '#c27a00', 3.5);
  // Hides the outlines where the tail meets the body. With w = 150 and h = 76 the body ends at y =
  // 58, the tail starts at 56, and this patch covers 52 to 58 from x = 60 to 90.
  rrect(ctx, w * 0.4, h - 24, w * 0.2, 6, 2);
  ctx.fillStyle = '#ffd95a';
  ctx.fill();
}

const playTriangle = (ctx: Ctx, x: number, y: number, s: number) => {
  poly(ctx, [[x - s * 0.22, y - s * 0.3], [x + s * 0.32, y], [x - s * 0.22, y + s * 0.3]]);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  stroke(ctx, 'rgba(0,0,0,0.25)', s * 0.06);
};

const infinity = (ctx: Ctx, x: number, y: number, s: number) => {
  ctx.beginPath();
  ctx.ellipse(x - s * 0.2, y, s * 0.2, s * 0.14, 0, 0, Math.PI * 2);
  // Moves to the point where the second ellipse begins; without it the canvas would draw a
  // straight line there from the end of the first loop.
  ctx.moveTo(x + s * 0.4, y);
  ctx.ellipse(x + s * 0.2, y, s * 0.2, s * 0.14, 0, 0, Math.PI * 2);
  stroke(ctx, 'rgba(0,0,0,0.25)', s * 0.14);
  stroke(ctx, '#ffffff', s * 0.08);
};

function plate(ctx: Ctx, w: number, h: number, fill: string, edge: string, r: number): void {
  rrect(ctx, 3, 3, w - 6, h - 6, r);
  ctx.fillStyle = fill;
  ctx.fill();
  // The clip takes the plate's outline, still the current path after the fill. The offset stroke
  // that follows casts its shadow inside that shape only, which makes the plate look sunken.
  ctx.save();
  ctx.clip();
  rrect(ctx, 3, -2, w - 6, h, r);
  ctx.shadowColor = 'rgba(120,70,20,0.35)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 4;
  stroke(ctx, 'rgba(120,70,20,0.25)', 6);
  // Drops both the clip and the shadow, so the edge is drawn at full width and plain. The outline
  // is traced again because the offset rectangle has replaced the path.
  ctx.restore();
  rrect(ctx, 3, 3, w - 6, h - 6, r);
  stroke(ctx, edge, 3);
}

function dot(ctx: Ctx, s: number): void {
  // The 3 taken off the radius leaves room for the white rim: at s = 34 the radius is 14 and the
  // rim reaches 15.5, inside the 17 available.
  circle(ctx, s / 2, s / 2, s / 2 - 3);
  fillShadowed(ctx, vgrad(ctx, 0, s, ['#ff7a6a', '#e8242f']), 3, 1);
  stroke(ctx, '#ffffff', 3);
  glint(ctx, s * 0.38, s * 0.34, s * 0.12, s * 0.07, 0.8);
}

/**
 * Sizes are often written twice in an entry, once for pic and once for the painter, and both must
 * change together. The small wrappers around clock, bulb and gear shrink those icons to 0.9 or
 * 0.95 of the size the button offers.
 */
export const pictures: PictureSet = {
  'res/ui/home/bg': pic(720, 1280, (ctx) => homeBackdrop(ctx, 720, 1280)),
  'res/ui/home/logo': pic(520, 300, (ctx) => bottleLogo(ctx, 520, 300)),
  'res/ui/home/title': pic(480, 120, (ctx) => titlePlate(ctx, 480, 120), { left: 60, right: 60, top: 0, bottom: 0 }),
  'res/ui/home/btn_level': modeButton(ui.green, 440, 150, playTriangle),
  'res/ui/home/btn_challenge': modeButton(ui.orange, 330, 124, (ctx, x, y, s) => mark.clock(ctx, x, y, s * 0.9)),
  'res/ui/home/btn_endless': modeButton(ui.purple, 330, 124, infinity),
  'res/ui/home/btn_course': modeButton(ui.blue, 330, 124, (ctx, x, y, s) => mark.bulb(ctx, x, y, s * 0.95)),
  'res/ui/home/icon_day': sideButton(ui.pink, calendar),
  'res/ui/home/icon_skin': sideButton(ui.blue, palette),
  'res/ui/home/icon_collect': sideButton(ui.orange, cocktail),
  'res/ui/home/icon_settings': sideButton(ui.purple, (ctx, x, y, s) => mark.gear(ctx, x, y, s * 0.95)),
  'res/ui/home/icon_rank': sideButton(ui.green, trophy),
  'res/ui/home/icon_share': sideButton(ui.blue, share),
  'res/ui/home/bubble': pic(150, 76, (ctx) => bubble(ctx, 150, 76)),
  'res/ui/home/floor': pic(720, 60, (ctx) => {
    ellipse(ctx, 360, 30, 340, 22);
    ctx.fillStyle = 'rgba(60,30,120,0.18)';
    ctx.fill();
  }),
  'res/ui/badge/dot': pic(34, 34, (ctx) => dot(ctx, 34)),
  'res/ui/panel/inner': pic(100, 100, (ctx) => plate(ctx, 100, 100, '#fbe2bb', '#e6b270', 24), inset(30)),
  'res/ui/btn/orange': pic(240, 108, button(ui.orange, 240, 108), btnInsets),
};
