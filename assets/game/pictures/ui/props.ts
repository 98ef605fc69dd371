/*
 * Paints the prop icons and the sign-in reward pictures from one set of `Draw` functions, which
 * paint around a given centre at a given size. Apart from the clock, the prop draws first lay a
 * coloured `disc` and then put their symbol on it. `square` wraps a draw as a plain icon and
 * `reward` wraps one over a glow, so changing a draw used by both changes both pictures.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import * as icon from '../lib/icons';
import { gift } from '../lib/giftIcon';
import * as mark from '../lib/markIcons';
import * as propIcon from '../lib/propIcons';
import { circle, type Ctx, pic, rgrad, shade, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { GameConst } from '../../../../src/game/config/GameConst';
import { ui } from '../../../shared/pictures/lib/palette';

// Prop icons by prop type (1 Refresh … 8 Kp) and the sign-in reward pictures.

const liquid = GameConst.colorMap[1]!.map((p) => p.main);

/** A coloured disc behind the symbol, so every prop reads at a glance on any plate. */
function disc(ctx: Ctx, x: number, y: number, s: number, tone: { top: string; bottom: string; outline: string }): void {
  // The darker copy sits 3% of the size lower, so only a thin rim of it, about 3 px at s = 99,
  // shows below the face.
  circle(ctx, x, y + s * 0.03, s * 0.44);
  ctx.fillStyle = shade(tone.bottom, -0.35);
  ctx.fill();
  circle(ctx, x, y, s * 0.44);
  ctx.fillStyle = vgrad(ctx, y - s * 0.44, y + s * 0.44, [tone.top, tone.bottom]);
  ctx.fill();
  stroke(ctx, tone.outline, s * 0.04);
  ctx.beginPath();
  ctx.ellipse(x, y - s * 0.2, s * 0.3, s * 0.15, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fill();
}

type Draw = (ctx: Ctx, x: number, y: number, s: number) => void;

const drawRefresh: Draw = (ctx, x, y, s) => {
  disc(ctx, x, y, s, ui.blue);
  propIcon.shuffleArrows(ctx, x, y, s * 0.9);
};
const drawTips: Draw = (ctx, x, y, s) => {
  disc(ctx, x, y, s, ui.purple);
  mark.bulb(ctx, x, y + s * 0.02, s * 0.86);
};
/**
 * The clock has no disc behind it and is drawn larger than the given size instead.
 */
const drawTime: Draw = (ctx, x, y, s) => mark.clock(ctx, x, y, s * 1.12);
const drawBottle: Draw = (ctx, x, y, s) => {
  disc(ctx, x, y, s, ui.pink);
  // `liquid` holds main colours from the game's own colour map, so the icon's contents follow that
  // map when it changes. The lock comes after the bottle to lie over its lower right.
  propIcon.miniBottle(ctx, x - s * 0.06, y + s * 0.02, s * 0.8, [liquid[2]!, liquid[0]!]);
  icon.lock(ctx, x + s * 0.2, y + s * 0.14, s * 0.42);
};
const drawLx: Draw = (ctx, x, y, s) => {
  disc(ctx, x, y, s, ui.orange);
  propIcon.wand(ctx, x, y, s * 0.92);
};
const drawDl: Draw = (ctx, x, y, s) => {
  disc(ctx, x, y, s, ui.green);
  propIcon.shuffleArrows(ctx, x, y, s * 0.95, '#fff6a0', ui.green.outline);
  propIcon.miniBottle(ctx, x, y, s * 0.5, [liquid[0]!, liquid[2]!, liquid[1]!]);
};
const drawHb: Draw = (ctx, x, y, s) => {
  disc(ctx, x, y, s, ui.orange);
  propIcon.undoArrow(ctx, x, y, s);
};
const drawKp: Draw = (ctx, x, y, s) => {
  disc(ctx, x, y, s, ui.blue);
  propIcon.miniBottle(ctx, x - s * 0.04, y + s * 0.02, s * 0.84);
  icon.plusBadge(ctx, x + s * 0.22, y + s * 0.2, s * 0.15);
};

/**
 * Order matters: the index plus one becomes the number in the picture's path, so `drawRefresh` is
 * `res/ui/prop/1` and `drawKp` is `res/ui/prop/8`. Inserting an entry in the middle would shift
 * the number of every prop after it; add new ones at the end.
 */
const propDraws: Draw[] = [drawRefresh, drawTips, drawTime, drawBottle, drawLx, drawDl, drawHb, drawKp];

/**
 * With s = 110 the draw gets the centre (55, 55) and a size of 99.
 */
function square(s: number, draw: Draw) {
  return pic(s, s, (ctx) => draw(ctx, s / 2, s / 2, s * 0.9));
}

/** Sign-in reward picture: the icon over a warm glow, sized for the day cards. */
function reward(draw: Draw) {
  const s = 130;
  return pic(s, s, (ctx) => {
    // The glow reaches zero alpha at the circle's own radius of 65, so no rim shows. The icon
    // follows on top at 0.78 of 130, about 101 px.
    circle(ctx, s / 2, s / 2, s / 2);
    ctx.fillStyle = rgrad(ctx, s / 2, s / 2, s / 2, 'rgba(255,236,150,0.85)', 'rgba(255,236,150,0)');
    ctx.fill();
    draw(ctx, s / 2, s / 2, s * 0.78);
  });
}

/**
 * Here the energy icon serves only as a reward, so it stays out of `propDraws`, where it would
 * take up a prop number.
 */
const energyIcon: Draw = (ctx, x, y, s) => icon.energy(ctx, x, y, s);

export const pictures: PictureSet = {
  ...Object.fromEntries(propDraws.map((d, i) => [`res/ui/prop/${i + 1}`, square(110, d)])),
  'res/ui/panel/dl_icon': reward(drawRefresh),
  'res/ui/panel/ts_icon': reward(drawTips),
  'res/ui/panel/sj_icon': reward(drawTime),
  'res/ui/panel/tl_icon': reward(energyIcon),
  'res/ui/panel/lx_icon': reward(drawLx),
  'res/ui/panel/gift_icon': reward((ctx, x, y, s) => gift(ctx, x, y, s * 1.05)),
};
