/*
 * Paints the panel frames, buttons, confetti and icons on a canvas and lists them by resource
 * path. The painters layer shapes back to front, and a fill or stroke acts on the shape laid down
 * just before it, so the order of calls matters. The `pictures` table ties a painter to a fixed
 * picture size. Plates meant for stretching also get insets, which must stay wide enough to hold
 * their corners or end decorations.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import * as icon from '../lib/icons';
import { gift } from '../lib/giftIcon';
import * as mark from '../lib/markIcons';
import { blob, circle, type Ctx, ellipse, fillShadowed, glint, glyph, inset, pic, poly, rgba, rrect, shade, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';
import { button, btnInsets, centered, roundButton } from './lib/buttons';

// Panel frames, buttons and icons. No first view draws them, so they are a part of their own: each
// layout that shows them names them, and they are fetched once the first view is up. The few home
// shows are home's (ui/home.ts).

function panelFrame(ctx: Ctx, w: number, h: number): void {
  // The corners end 52 px in from the sides (6 + 46) and 56 px down on the shadow plate (10 + 46),
  // within the 64 px insets, so stretching leaves them round.
  const r = 46;
  rrect(ctx, 6, 10, w - 12, h - 16, r);
  fillShadowed(ctx, shade(ui.panelRim.bottom, -0.3), 14, 6);
  rrect(ctx, 6, 4, w - 12, h - 16, r);
  ctx.fillStyle = vgrad(ctx, 4, h - 12, [ui.panelRim.top, ui.panelRim.bottom]);
  ctx.fill();
  stroke(ctx, ui.panelRim.outline, 4);
  // The cream field starts 14 px inside the rim on every side, and its radius shrinks by the same
  // 14 to 32, which keeps the rim equally wide around the corners.
  rrect(ctx, 20, 18, w - 40, h - 44, r - 14);
  ctx.fillStyle = vgrad(ctx, 18, h - 26, [ui.cream, ui.creamDeep]);
  ctx.fill();
  stroke(ctx, rgba(ui.panelRim.outline, 0.5), 3);
  // Drawn last because the shine spans y 9 to 25 and so crosses from the rim onto the cream, which
  // begins at 18.
  rrect(ctx, 12, 9, w - 24, 16, 8);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
}

function ribbon(ctx: Ctx, w: number, h: number): void {
  const tone = ui.pink;
  // `side` mirrors the tail offsets: for w = 420 the left tail runs from x = 8 to 62 with its
  // notch at 26, the right one from 412 to 358 with its notch at 394.
  for (const side of [-1, 1]) {
    const x = side < 0 ? 8 : w - 8;
    poly(ctx, [[x, h * 0.32], [x - side * 54, h * 0.32], [x - side * 54, h * 0.92], [x, h * 0.92], [x + side * -18, h * 0.62]]);
    ctx.fillStyle = shade(tone.bottom, -0.25);
    ctx.fill();
    stroke(ctx, tone.outline, 4);
  }
  // The band starts at x = 40 and is painted after the tails, hiding the inner 22 px of each so
  // that they seem to come from behind it.
  blob(ctx, 40, 4, w - 80, h - 16, 22, { ...tone, outlineWidth: 4, depth: 8, gloss: 0.45 });
}

function card(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 4, 6, w - 8, h - 10, 22);
  fillShadowed(ctx, '#e9c99a', 6, 3);
  rrect(ctx, 4, 4, w - 8, h - 12, 22);
  ctx.fillStyle = vgrad(ctx, 4, h - 8, ['#ffffff', '#fff1d8']);
  ctx.fill();
  stroke(ctx, '#e7b878', 3);
}

function selectFrame(ctx: Ctx, w: number, h: number): void {
  // Nothing is filled here, so a card under the frame stays visible through the middle.
  rrect(ctx, 6, 6, w - 12, h - 12, 22);
  // The glow settings are undone by the restore; left on, they would also blur around the thin
  // bright line that follows.
  ctx.save();
  ctx.shadowColor = 'rgba(255,210,60,0.95)';
  ctx.shadowBlur = 10;
  stroke(ctx, '#ffd23a', 7);
  ctx.restore();
  rrect(ctx, 6, 6, w - 12, h - 12, 22);
  stroke(ctx, '#fff7c0', 2.5);
}

/** "?" on a purple drop: hidden content / mystery item. */
function mystery(ctx: Ctx, x: number, y: number, s: number): void {
  circle(ctx, x, y, s * 0.42);
  fillShadowed(ctx, vgrad(ctx, y - s * 0.42, y + s * 0.42, [ui.purple.top, ui.purple.bottom]), s * 0.05, s * 0.03);
  stroke(ctx, '#ffffff', s * 0.06);
  glyph(ctx, '?', x, y + s * 0.02, s * 0.52, '#ffffff', ui.purple.outline, s * 0.06);
}

function closeButton(ctx: Ctx, s: number): void {
  roundButton(ui.red, s)(ctx);
  const c = s / 2;
  const k = s * 0.17;
  ctx.beginPath();
  ctx.moveTo(c - k, c - k);
  ctx.lineTo(c + k, c + k);
  ctx.moveTo(c + k, c - k);
  ctx.lineTo(c - k, c + k);
  // Both strokes run over the same cross. At s = 84 the dark one is about 13.4 px wide and the
  // white one 7.6 px, which leaves a dark edge of about 3 px on either side.
  stroke(ctx, ui.red.outline, s * 0.16);
  stroke(ctx, '#ffffff', s * 0.09);
}

function videoButton(ctx: Ctx, w: number, h: number): void {
  button(ui.orange, w, h)(ctx);
  // The mark is centred at x = 56 with size 62, inside this picture's left inset of 110, so it is
  // not stretched with the plate. Using h - 9 lifts it 4.5 px above the middle, in step with the
  // plate's depth of 9.
  icon.playMark(ctx, 56, (h - 9) / 2, 62);
}

function lightRays(ctx: Ctx, s: number): void {
  const c = s / 2;
  const g = ctx.createRadialGradient(c, c, 0, c, c, c);
  g.addColorStop(0, 'rgba(255,250,200,0.95)');
  g.addColorStop(0.35, 'rgba(255,230,120,0.5)');
  // Alpha falls to zero at the rays' full length, so they fade out before the picture's edge
  // instead of being cut off.
  g.addColorStop(1, 'rgba(255,220,100,0)');
  ctx.fillStyle = g;
  const n = 16;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Half the angle of one ray. With 16 rays a slice is 22.5°, half of it 11.25°, and dividing by
    // 1.6 gives about 7°, so a ray spans 14° and the gap after it about 8.4°.
    const d = Math.PI / n / 1.6;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, c, a - d, a + d);
    ctx.closePath();
    ctx.fill();
  }
  circle(ctx, c, c, c * 0.3);
  ctx.fillStyle = ctx.createRadialGradient(c, c, 0, c, c, c * 0.3);
  // Reading `fillStyle` back gives the same gradient object, so stops can still be added after it
  // was assigned; the cast is there for the type checker.
  (ctx.fillStyle as CanvasGradient).addColorStop(0, 'rgba(255,255,240,0.9)');
  (ctx.fillStyle as CanvasGradient).addColorStop(1, 'rgba(255,255,240,0)');
  ctx.fill();
}

/** A white paper bit, tinted by the win panel; a fold line gives it a side. */
function confettiBit(ctx: Ctx): void {
  rrect(ctx, 1, 1, 20, 10, 3);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  // Shades only the right half, x 11 to 21 of a paper that runs from 1 to 21.
  ctx.fillRect(11, 1, 10, 10);
}

function confettiDot(ctx: Ctx): void {
  circle(ctx, 7, 7, 6);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ellipse(ctx, 5, 5, 2.5, 1.6);
  ctx.fillStyle = 'rgba(0,0,0,0.12)';
  ctx.fill();
}

/**
 * Where a row repeats its size, as the frame does with 200, both places must agree: the painter
 * lays itself out by its own arguments and does not read the picture's size.
 */
export const pictures: PictureSet = {
  'res/ui/fx/confetti': pic(22, 12, confettiBit),
  'res/ui/fx/confetti_round': pic(14, 14, confettiDot),
  'res/ui/panel/frame': pic(200, 200, (ctx) => panelFrame(ctx, 200, 200), inset(64)),
  'res/ui/panel/title': pic(420, 100, (ctx) => ribbon(ctx, 420, 100), { left: 110, right: 110, top: 0, bottom: 0 }),
  'res/ui/panel/card': pic(120, 120, (ctx) => card(ctx, 120, 120), inset(34)),
  'res/ui/panel/card_select': pic(120, 120, (ctx) => selectFrame(ctx, 120, 120), inset(34)),
  'res/ui/panel/close': pic(84, 84, (ctx) => closeButton(ctx, 84)),
  'res/ui/btn/primary': pic(240, 108, button(ui.green, 240, 108), btnInsets),
  'res/ui/btn/secondary': pic(240, 108, button(ui.blue, 240, 108), btnInsets),
  'res/ui/btn/purple': pic(240, 108, button(ui.purple, 240, 108), btnInsets),
  'res/ui/btn/gray': pic(240, 108, button(ui.grey, 240, 108), btnInsets),
  'res/ui/btn/video': pic(300, 108, (ctx) => videoButton(ctx, 300, 108), { left: 110, right: 44, top: 30, bottom: 36 }),
  'res/ui/btn/round_blue': pic(96, 96, roundButton(ui.blue, 96)),
  'res/ui/btn/round_orange': pic(96, 96, roundButton(ui.orange, 96)),
  'res/ui/icon/light': pic(420, 420, (ctx) => lightRays(ctx, 420)),
  'res/ui/icon/check': centered(84, icon.checkMark),
  'res/ui/icon/video': centered(72, icon.playMark),
  'res/ui/icon/gear': centered(72, mark.gear),
  'res/ui/icon/mystery': centered(84, mystery),
  'res/ui/icon/gift': centered(110, gift),
  'res/ui/icon/star': pic(72, 72, (ctx) => {
    star(ctx, 36, 38, 32, 14);
    fillShadowed(ctx, vgrad(ctx, 0, 72, ['#fff3a0', '#ffcc2e', '#f39a00']), 4, 2);
    stroke(ctx, ui.gold.outline, 3.5);
    glint(ctx, 28, 26, 5, 3, 0.8);
  }),
};
