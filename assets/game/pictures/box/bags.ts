import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import * as icon from '../lib/icons';
import { type Ctx, ellipse, fillShadowed, glint, pic, poly, rrect, shade, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { GameConst } from '../../../../src/game/config/GameConst';

// Collection bags: "N-1" closed, "N-2" back half and "N-3" front half of the open bag (the bottle goes between them).

const W = 150;
const H = 180;
// dark slate: the white liquid's bag is a pale grey-blue, and a locked bag must not pass for it
const LOCKED = '#5c6377';
const TINTABLE = '#f2f2f2';

function bodyPath(ctx: Ctx, top: number): void {
  poly(ctx, [[16, top], [W - 16, top], [W - 8, H - 14], [8, H - 14]]);
}

function body(ctx: Ctx, main: string, top: number, outline: string): void {
  bodyPath(ctx, top);
  const fill = vgrad(ctx, top, H - 14, [shade(main, 0.28), main, shade(main, -0.2)]);
  // a tint would colour the drop shadow too, so the white bags leave it to the bag's shadow node
  if (main === TINTABLE) {
    ctx.fillStyle = fill;
    ctx.fill();
  } else fillShadowed(ctx, fill, 8, 5);
  stroke(ctx, outline, 4);
  // side fold lines give the paper its box shape
  for (const x of [30, W - 30]) {
    ctx.beginPath();
    ctx.moveTo(x, top + 6);
    ctx.lineTo(x - (x < W / 2 ? 8 : -8), H - 18);
    stroke(ctx, 'rgba(0,0,0,0.12)', 3);
  }
  ctx.save();
  bodyPath(ctx, top);
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  ctx.fillRect(20, top, 18, H);
  ctx.restore();
}

function handle(ctx: Ctx, cx: number, baseY: number, half: number, rise: number, color: string): void {
  ctx.beginPath();
  ctx.moveTo(cx - half, baseY);
  ctx.bezierCurveTo(cx - half, baseY - rise, cx + half, baseY - rise, cx + half, baseY);
  stroke(ctx, shade(color, -0.5), 9);
  ctx.beginPath();
  ctx.moveTo(cx - half, baseY);
  ctx.bezierCurveTo(cx - half, baseY - rise, cx + half, baseY - rise, cx + half, baseY);
  stroke(ctx, color, 5);
}

function tag(ctx: Ctx, main: string, y: number): void {
  ellipse(ctx, W / 2, y, 26, 26);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  stroke(ctx, shade(main, -0.45), 3);
  // a drop of the bag's colour
  ctx.beginPath();
  ctx.moveTo(W / 2, y - 17);
  ctx.bezierCurveTo(W / 2 + 4, y - 8, W / 2 + 13, y, W / 2 + 13, y + 5);
  ctx.arc(W / 2, y + 5, 13, 0, Math.PI);
  ctx.bezierCurveTo(W / 2 - 13, y, W / 2 - 4, y - 8, W / 2, y - 17);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, y - 17, y + 18, [shade(main, 0.35), main]);
  ctx.fill();
  stroke(ctx, shade(main, -0.45), 2.5);
  glint(ctx, W / 2 - 5, y + 3, 3, 5, 0.8, 0.3);
}

function closedBag(main: string, locked = false) {
  return (ctx: Ctx) => {
    const outline = shade(main, -0.5);
    handle(ctx, W / 2, 44, 22, 38, locked ? '#d7dbe6' : shade(main, 0.55));
    body(ctx, main, 40, outline);
    // folded-over top band
    rrect(ctx, 12, 34, W - 24, 22, 8);
    ctx.fillStyle = vgrad(ctx, 34, 56, [shade(main, 0.45), shade(main, 0.1)]);
    ctx.fill();
    stroke(ctx, outline, 4);
    if (locked) {
      icon.lock(ctx, W / 2, 108, 62, '#ffc83d');
    } else tag(ctx, main, 108);
  };
}

function openBack(main: string) {
  return (ctx: Ctx) => {
    const outline = shade(main, -0.5);
    handle(ctx, W / 2, 46, 30, 44, shade(main, 0.55));
    // inside of the bag: the back wall, darker
    poly(ctx, [[14, 40], [W - 14, 40], [W - 8, H - 14], [8, H - 14]]);
    ctx.fillStyle = vgrad(ctx, 40, H, [shade(main, -0.35), shade(main, -0.55)]);
    ctx.fill();
    stroke(ctx, outline, 4);
    ellipse(ctx, W / 2, 44, W / 2 - 14, 9);
    ctx.fillStyle = shade(main, -0.6);
    ctx.fill();
    stroke(ctx, outline, 3);
  };
}

function openFront(main: string) {
  return (ctx: Ctx) => {
    const outline = shade(main, -0.5);
    body(ctx, main, 74, outline);
    rrect(ctx, 10, 68, W - 20, 16, 7);
    ctx.fillStyle = vgrad(ctx, 68, 84, [shade(main, 0.5), shade(main, 0.15)]);
    ctx.fill();
    stroke(ctx, outline, 4);
    handle(ctx, W / 2, 76, 22, 26, shade(main, 0.55));
    tag(ctx, main, 124);
  };
}

const colours = GameConst.colorMap[1]!;

export const pictures: PictureSet = {
  'res/game/box/0-1': pic(W, H, closedBag(LOCKED, true)),
};
// Colour skins 2 and 3 draw the same colour ids in other colours, so a bag named by id alone would
// ask for the wrong colour there: these white bags take the current skin's main colour as a tint.
pictures['res/game/box/w-1'] = pic(W, H, closedBag(TINTABLE));
pictures['res/game/box/w-2'] = pic(W, H, openBack(TINTABLE));
pictures['res/game/box/w-3'] = pic(W, H, openFront(TINTABLE));
colours.forEach((pair, i) => {
  pictures[`res/game/box/${i + 1}-1`] = pic(W, H, closedBag(pair.main));
  pictures[`res/game/box/${i + 1}-2`] = pic(W, H, openBack(pair.main));
  pictures[`res/game/box/${i + 1}-3`] = pic(W, H, openFront(pair.main));
});
