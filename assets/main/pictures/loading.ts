/*
 * Paints the launcher's pictures in code, so the layouts ask for them by path and need no image
 * files. Small painters draw one picture each into a box of the width and height they are given,
 * and the table at the end binds every path to a size, a painter and, where the picture is
 * stretched, its nine-slice borders. The painters keep no state of their own. The backdrop is the
 * exception to the single paint call: it is handed over as a list of steps.
 */
import type { PictureSet } from '../../../src/engine/assets/Procedural';
import { blob, circle, type Ctx, glyph, heart, inset, pic, poly, rrect, steppedPic, stroke, vgrad } from '../../shared/pictures/lib/paint';
import { ui } from '../../shared/pictures/lib/palette';
import { bottleLogo, homeBackdropSteps } from '../../shared/pictures/lib/scenes';

// Launcher pictures: the loading screen and the plates of the privacy and health notices.

function barTrack(ctx: Ctx, w: number, h: number): void {
  // The 2 px inset leaves room for the outer half of the 4 px stroke. A radius of half the height
  // gives a capsule: at 520 by 52 the shape is 516 by 48 with radius 24.
  rrect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ctx.fillStyle = 'rgba(40,20,80,0.45)';
  ctx.fill();
  stroke(ctx, '#ffffff', 4);
}

/** The bar's fill: drawn full length, the sprite's horizontal fill range shows the progress. */
function barFill(ctx: Ctx, w: number, h: number): void {
  // Inset further than the track's 2 px, so the white outline stays visible around the fill when
  // both are laid at the same position.
  rrect(ctx, 7, 7, w - 14, h - 14, (h - 14) / 2);
  ctx.fillStyle = vgrad(ctx, 7, h - 7, ['#fff27a', '#ffc21a', '#ff8a10']);
  ctx.fill();
  ctx.save();
  // The clip takes the capsule path just filled, so it must come before the stripes begin paths of
  // their own.
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  // Each stripe leans right by h, so the first starts at -h to reach the top left corner. A step
  // of 28 with stripes 14 wide leaves gaps as wide as the stripes.
  for (let x = -h; x < w; x += 28) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + 14, h);
    ctx.lineTo(x + 14 + h, 0);
    ctx.lineTo(x + h, 0);
    ctx.closePath();
    ctx.fill();
  }
  rrect(ctx, 12, 9, w - 24, (h - 18) * 0.4, 6);
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
  ctx.restore();
}

function noticePanel(ctx: Ctx, w: number, h: number): void {
  blob(ctx, 6, 6, w - 12, h - 12, 36, { top: '#fffdf6', bottom: '#fff0d6', outline: ui.panelRim.outline, outlineWidth: 4, depth: 10, depthColor: ui.panelRim.bottom, gloss: 0, shadow: true });
}

/** The age-rating badge: "8+" on a green plate. */
function ageBadge(ctx: Ctx, w: number, h: number): void {
  blob(ctx, 4, 4, w - 8, h - 8, 18, { ...ui.green, outlineWidth: 4, depth: 6 });
  glyph(ctx, '8+', w / 2, h / 2 - 4, 44, '#ffffff', ui.green.outline, 4);
}

/** A shield with a heart: the health notice's emblem. */
function healthShield(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  // Runs clockwise from the top centre to the bottom tip and back up the left side, whose points
  // mirror the right: at width 96 the shoulders are at x 86 and x 10.
  ctx.moveTo(w / 2, 6);
  ctx.quadraticCurveTo(w - 8, 14, w - 10, 30);
  ctx.quadraticCurveTo(w - 12, h - 30, w / 2, h - 6);
  ctx.quadraticCurveTo(12, h - 30, 10, 30);
  ctx.quadraticCurveTo(8, 14, w / 2, 6);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, 0, h, ['#7ee86a', '#2fb84a']);
  ctx.fill();
  stroke(ctx, '#1d7a34', 5);
  heart(ctx, w / 2, h / 2 + 4, w * 0.42);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/** The gift box of the reward box. */
function giftBox(ctx: Ctx, w: number, h: number): void {
  blob(ctx, 30, 110, w - 60, h - 130, 22, { ...ui.pink, outlineWidth: 6, depth: 12 });
  // The lid spans y 70 to 140 and the body starts at 110, so the lid has to be painted second to
  // overlap it. The ribbon then crosses both.
  blob(ctx, 14, 70, w - 28, 70, 18, { ...ui.red, outlineWidth: 6, depth: 8 });
  ctx.fillStyle = vgrad(ctx, 70, h, ['#fff27a', '#ffc21a']);
  ctx.fillRect(w / 2 - 22, 74, 44, h - 100);
  circle(ctx, w / 2 - 40, 52, 32);
  circle(ctx, w / 2 + 40, 52, 32);
  ctx.fill();
  stroke(ctx, '#c25a0e', 5);
}

/** The video mark: a play triangle on a plate. */
function videoMark(ctx: Ctx, w: number, h: number): void {
  blob(ctx, 2, 2, w - 4, h - 4, 10, { ...ui.orange, outlineWidth: 3, depth: 4 });
  poly(ctx, [[w * 0.38, h * 0.26], [w * 0.72, h * 0.48], [w * 0.38, h * 0.7]]);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/**
 * Sliced borders must contain the rounded ends, or stretching distorts them. The button plate
 * starts at x 3 with radius 36, so its corner ends at 39, inside the border of 44; the track's 26
 * is half its height.
 */
export const pictures: PictureSet = {
  // the consent's backdrop, which its first frame waits on: painted a step a piece
  'res/loading/bg': steppedPic(720, 1280, homeBackdropSteps(720, 1280)),
  'res/loading/logo': pic(520, 300, (ctx) => bottleLogo(ctx, 520, 300)),
  'res/loading/bar_bg': pic(520, 52, (ctx) => barTrack(ctx, 520, 52), { left: 26, right: 26, top: 0, bottom: 0 }),
  'res/loading/bar': pic(520, 52, (ctx) => barFill(ctx, 520, 52)),
  'res/launch/panel': pic(160, 160, (ctx) => noticePanel(ctx, 160, 160), inset(50)),
  'res/launch/btn_ok': pic(240, 100, (ctx) => blob(ctx, 3, 2, 234, 94, 36, { ...ui.green, outlineWidth: 4, depth: 9 }), { left: 44, right: 44, top: 30, bottom: 36 }),
  'res/launch/age': pic(110, 130, (ctx) => ageBadge(ctx, 110, 130)),
  'res/launch/health': pic(96, 110, (ctx) => healthShield(ctx, 96, 110)),
  'res/launch/box': pic(300, 300, (ctx) => giftBox(ctx, 300, 300)),
  'res/launch/video': pic(54, 44, (ctx) => videoMark(ctx, 54, 44)),
  'res/launch/btn_no': pic(240, 100, (ctx) => blob(ctx, 3, 2, 234, 94, 36, { ...ui.grey, outlineWidth: 4, depth: 9 }), { left: 44, right: 44, top: 30, bottom: 36 }),
};
