/*
 * Draws the pieces of the board's bottle on a canvas and lists them by picture path. The glass
 * back, front and highlight go through one wrapper that gives them the same size and origin, so
 * they line up when laid over each other. The caps, badges, shadows and effects are painted at
 * fixed coordinates, which fit only the sizes given to them in the table at the end. Liquid strips
 * share one shading routine. Scattered details take their positions from fixed seeds.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { glassBack, glassFront, glassPath } from '../../../shared/pictures/lib/glass';
import * as icon from '../lib/icons';
import { circle, type Ctx, ellipse, fillShadowed, glint, glyph, pic, rgrad, rrect, seeded, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { GameConst, GLASS_WIDTH } from '../../../../src/game/config/GameConst';

// The board's bottle, drawn as parts so the prefab can tint, clip and move them.
// Glass pictures are the drawn glass's size (84 × 240, narrower than the 97-unit bottle so neighbours keep a gap);
// the liquid column is x 7..77, bottom at y 233.
// White pieces are tinted with a colour pair by the bottle.

const BW = GLASS_WIDTH;
const BH = GameConst.BottleHeight;
/**
 * Room on each side for what spills past the glass path: the highlight's 7-wide stroke reaches 3.5
 * outside it, and its blurred glow goes further.
 */
const PAD = 10;

/**
 * Shifts the origin by the padding, so drawing code works in plain glass coordinates. An 84 × 240
 * glass gives a 104 × 260 picture with the glass's corner at (10, 10).
 */
function onBottle(draw: (ctx: Ctx) => void) {
  return pic(BW + PAD * 2, BH + PAD * 2, (ctx) => {
    ctx.translate(PAD, PAD);
    draw(ctx);
  });
}

/**
 * The gradient's radius is rx while the ellipse is only ry high, so the shadow fades out fully at
 * its left and right ends only. Keep rx within 75 and ry within 30, or the picture's edge cuts it.
 */
function shadow(alpha: number, rx: number, ry: number) {
  return pic(150, 60, (ctx) => {
    ellipse(ctx, 75, 30, rx, ry);
    ctx.fillStyle = rgrad(ctx, 75, 30, rx, `rgba(30,20,60,${alpha})`, 'rgba(30,20,60,0)');
    ctx.fill();
  });
}

function steelCap(ctx: Ctx): void {
  const w = 116;
  rrect(ctx, 4, 18, w, 44, 14);
  fillShadowed(ctx, vgrad(ctx, 18, 62, ['#f4f7fb', '#b8c1d0', '#7d8799']), 6, 3);
  stroke(ctx, '#3f4656', 4);
  // Painted after the body, so this upper slab (y 4 to 26) covers the body's top edge at y 18.
  rrect(ctx, 14, 4, w - 20, 22, 9);
  ctx.fillStyle = vgrad(ctx, 4, 26, ['#ffffff', '#c3cbd8']);
  ctx.fill();
  stroke(ctx, '#3f4656', 4);
  // With w at 116 the rivets sit at x 20 and 104, each 42 from the cap's middle at 62.
  for (const x of [20, w - 12]) {
    circle(ctx, x, 40, 5);
    ctx.fillStyle = '#6b7486';
    ctx.fill();
    glint(ctx, x - 1.5, 38.5, 1.8, 1.2, 0.9);
  }
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  rrect(ctx, 12, 22, w - 16, 7, 3);
  ctx.fill();
}

function badge(ctx: Ctx): void {
  circle(ctx, 24, 24, 20);
  fillShadowed(ctx, '#ffffff', 3, 2);
  stroke(ctx, 'rgba(40,30,70,0.55)', 3);
  ellipse(ctx, 20, 15, 9, 5);
  ctx.fillStyle = 'rgba(255,255,255,0.6)';
  ctx.fill();
}

function videoLock(ctx: Ctx): void {
  circle(ctx, 45, 45, 40);
  fillShadowed(ctx, vgrad(ctx, 5, 85, ['#ff9ac0', '#e8367a']), 8, 4);
  stroke(ctx, '#ffffff', 5);
  // The lock goes on last, as it overlaps the play mark's lower right.
  icon.playMark(ctx, 45, 38, 46, '#ffffff');
  icon.lock(ctx, 62, 62, 32);
}

function lid(ctx: Ctx): void {
  rrect(ctx, 4, 14, 112, 30, 12);
  fillShadowed(ctx, vgrad(ctx, 14, 44, ['#ffdf7a', '#f5a623', '#d27a10']), 6, 3);
  stroke(ctx, '#8a4a0a', 4);
  rrect(ctx, 16, 2, 88, 18, 8);
  ctx.fillStyle = vgrad(ctx, 2, 20, ['#fff2b8', '#ffc83d']);
  ctx.fill();
  stroke(ctx, '#8a4a0a', 4);
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(22 + i * 16, 18);
    ctx.lineTo(22 + i * 16, 40);
    stroke(ctx, 'rgba(138,74,10,0.35)', 3);
  }
  rrect(ctx, 12, 18, 96, 6, 3);
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  ctx.fill();
}

function burst(ctx: Ctx): void {
  const c = 80;
  // The order of the rnd() calls matters: one more or one fewer in the loop moves the stars that
  // follow.
  const rnd = seeded(3);
  circle(ctx, c, c, 78);
  ctx.fillStyle = rgrad(ctx, c, c, 78, 'rgba(255,255,220,0.9)', 'rgba(255,240,160,0)');
  ctx.fill();
  for (let i = 0; i < 10; i++) {
    // Stars stand 0.63 radians apart and the jitter stays within 0.3, so neighbours never swap
    // places.
    const a = (i / 10) * Math.PI * 2 + rnd() * 0.3;
    const d = 44 + rnd() * 24;
    star(ctx, c + Math.cos(a) * d, c + Math.sin(a) * d, 7 + rnd() * 6, 3, 4, a);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
}

function hiddenMark(ctx: Ctx): void {
  rrect(ctx, 2, 2, 40, 40, 12);
  ctx.fillStyle = 'rgba(255,255,255,0.16)';
  ctx.fill();
  glyph(ctx, '?', 22, 24, 30, 'rgba(255,255,255,0.85)', 'rgba(0,0,0,0.35)', 4);
}

function stream(ctx: Ctx): void {
  // The shading runs across only, so the stream looks the same at any height along its straight
  // part.
  const g = ctx.createLinearGradient(0, 0, 18, 0);
  g.addColorStop(0, 'rgba(255,255,255,0.55)');
  g.addColorStop(0.3, '#ffffff');
  g.addColorStop(1, 'rgba(255,255,255,0.8)');
  rrect(ctx, 2, 0, 14, 300, 7);
  ctx.fillStyle = g;
  ctx.fill();
}

function splash(ctx: Ctx): void {
  const rnd = seeded(9);
  ellipse(ctx, 50, 34, 40, 9);
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fill();
  for (let i = 0; i < 9; i++) {
    const x = 14 + rnd() * 72;
    const y = 6 + rnd() * 22;
    circle(ctx, x, y, 2.5 + rnd() * 4);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
}

function liftGlow(ctx: Ctx): void {
  ellipse(ctx, 65, 30, 60, 24);
  ctx.fillStyle = rgrad(ctx, 65, 30, 60, 'rgba(255,255,255,0.95)', 'rgba(255,255,255,0)');
  ctx.fill();
  ellipse(ctx, 65, 30, 46, 14);
  stroke(ctx, 'rgba(255,255,255,0.9)', 3);
}

function highlight(ctx: Ctx): void {
  // The shadow settings are undone by the restore, so they don't leak into later drawing on this
  // context.
  ctx.save();
  ctx.shadowColor = 'rgba(255,236,120,1)';
  ctx.shadowBlur = 12;
  glassPath(ctx, 'tube', 0, 0, BW, BH);
  stroke(ctx, 'rgba(255,245,170,0.95)', 7);
  ctx.restore();
}

/**
 * White with a round shading across and darker edges: tinted by the bottle, the liquid reads as a
 * filled cylinder, and even the palest liquid keeps an edge against the glass.
 */
function cylinder(ctx: Ctx, w: number, h: number, lift: number): void {
  // The brightest stop is at 22%, left of the middle, and lift lightens just the darker stops near
  // the edges: the left edge is 0.6 (#999999) for the body and 0.65 (#a6a6a6) for the surface
  // strip.
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, shadeGrey(0.6 + lift));
  g.addColorStop(0.08, shadeGrey(0.84 + lift));
  g.addColorStop(0.22, '#ffffff');
  g.addColorStop(0.55, shadeGrey(0.97));
  g.addColorStop(0.92, shadeGrey(0.8 + lift));
  g.addColorStop(1, shadeGrey(0.58 + lift));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/**
 * Capped at 1 because a larger k would round to three hex digits and break the colour; padding
 * keeps small values at two, so 0.05 gives 13 and "0d". k must not be negative.
 */
function shadeGrey(k: number): string {
  const v = Math.round(Math.min(1, k) * 255).toString(16).padStart(2, '0');
  return `#${v}${v}${v}`;
}

/**
 * Change a size here together with the coordinates in its drawing function.
 */
export const pictures: PictureSet = {
  'res/game/bottle/back': onBottle((ctx) => glassBack(ctx, 'tube', 0, 0, BW, BH)),
  'res/game/bottle/front': onBottle((ctx) => glassFront(ctx, 'tube', 0, 0, BW, BH)),
  'res/game/bottle/highlight': onBottle(highlight),
  'res/game/bottle/shadow0': shadow(0.4, 62, 18),
  'res/game/bottle/shadow1': shadow(0.55, 70, 22),
  'res/game/bottle/shadow2': shadow(0.22, 50, 13),
  'res/game/bottle/steel': pic(124, 66, steelCap),
  'res/game/bottle/steel_badge': pic(48, 48, badge),
  'res/game/bottle/video': pic(90, 90, videoLock),
  'res/game/bottle/lid': pic(120, 48, lid),
  'res/game/bottle/finish': pic(160, 160, burst),
  'res/game/bottle/gou': pic(84, 84, (ctx) => icon.checkMark(ctx, 42, 42, 78)),
  'res/game/bottle/wh': pic(44, 44, hiddenMark),
  'res/game/bottle/water': pic(48, 16, (ctx) => cylinder(ctx, 48, 16, 0), { left: 1, right: 1, top: 4, bottom: 4 }),
  'res/game/bottle/water_top': pic(84, 10, (ctx) => cylinder(ctx, 84, 10, 0.05)),
  'res/game/bottle/stream': pic(18, 300, stream),
  'res/game/bottle/splash': pic(100, 48, splash),
  'res/game/bottle/lift': pic(130, 60, liftGlow),
};
