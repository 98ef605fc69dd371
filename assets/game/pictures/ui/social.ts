/*
 * Paints the placeholder head, the medals for the first three places and the stretchable plate of
 * a row. The painters work from the size they are given, and `medal` also takes a place that picks
 * its colours from `MEDALS` and is written on the disc.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { circle, type Ctx, fillShadowed, pic, rrect, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// The friends panel and rank rows: a stand-in head, the three medals and the row plate.

function defaultHead(ctx: Ctx, s: number): void {
  const r = s / 2 - 3;
  circle(ctx, s / 2, s / 2, r);
  ctx.fillStyle = vgrad(ctx, 0, s, ['#d9e6f5', '#9fb6d6']);
  ctx.fill();
  stroke(ctx, '#6f86aa', 3);
  ctx.save();
  // The clip circle is 1.5 px smaller, which is the inner edge of the 3 px outline. The shoulders
  // reach down to 1.2 times the picture's size, and without the clip they would run over that
  // outline. The restore at the end lifts the clip again.
  circle(ctx, s / 2, s / 2, r - 1.5);
  ctx.clip();
  ctx.fillStyle = '#f7fbff';
  circle(ctx, s / 2, s * 0.4, s * 0.17);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(s / 2, s * 0.92, s * 0.32, s * 0.28, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

const MEDALS = [
  { top: '#fff2a0', bottom: '#f2b300', outline: '#9a5400', ribbon: '#ee4a78' },
  { top: '#ffffff', bottom: '#b7c0cc', outline: '#5f6a7a', ribbon: '#2a85ea' },
  { top: '#ffd2a8', bottom: '#d0783a', outline: '#7a3a12', ribbon: '#2fb84a' },
];

function medal(ctx: Ctx, s: number, place: number): void {
  // Places count from 1, so place 1 reads entry 0. Only 1 to 3 have an entry; another number gives
  // undefined and fails on the next read.
  const m = MEDALS[place - 1];
  // Ribbon tails behind the disc.
  ctx.fillStyle = m.ribbon;
  ctx.beginPath();
  ctx.moveTo(s * 0.3, s * 0.05);
  ctx.lineTo(s * 0.46, s * 0.05);
  ctx.lineTo(s * 0.56, s * 0.45);
  ctx.lineTo(s * 0.4, s * 0.45);
  ctx.closePath();
  ctx.moveTo(s * 0.7, s * 0.05);
  ctx.lineTo(s * 0.54, s * 0.05);
  ctx.lineTo(s * 0.44, s * 0.45);
  ctx.lineTo(s * 0.6, s * 0.45);
  ctx.closePath();
  ctx.fill();
  const cy = s * 0.6;
  const r = s * 0.34;
  circle(ctx, s / 2, cy, r);
  ctx.fillStyle = vgrad(ctx, cy - r, cy + r, [m.top, m.bottom]);
  fillShadowed(ctx, ctx.fillStyle, 4, 2);
  stroke(ctx, m.outline, 3);
  // The pale star goes under the number, which is written last in the dark outline colour so that
  // it stands out.
  star(ctx, s / 2, cy, r * 0.55, r * 0.25);
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.fill();
  ctx.fillStyle = m.outline;
  // Rounded to a whole pixel size: 72 × 0.26 is 18.72, so these medals use 19 px.
  ctx.font = `bold ${Math.round(s * 0.26)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(place), s / 2, cy + 1);
}

function row(ctx: Ctx, w: number, h: number): void {
  // The rounded corners end 25 px in from the sides and 27 px up from the bottom, within the
  // insets of 40 and 30, so they keep their shape when the row is stretched.
  rrect(ctx, 3, 3, w - 6, h - 8, 22);
  fillShadowed(ctx, vgrad(ctx, 0, h, [ui.cream, ui.creamDeep]), 5, 3);
  stroke(ctx, '#e6b270', 3);
}

export const pictures: PictureSet = {
  'res/ui/social/head': pic(96, 96, (ctx) => defaultHead(ctx, 96)),
  'res/ui/social/medal1': pic(72, 72, (ctx) => medal(ctx, 72, 1)),
  'res/ui/social/medal2': pic(72, 72, (ctx) => medal(ctx, 72, 2)),
  'res/ui/social/medal3': pic(72, 72, (ctx) => medal(ctx, 72, 3)),
  'res/ui/social/row': pic(200, 100, (ctx) => row(ctx, 200, 100), { left: 40, right: 40, top: 30, bottom: 30 }),
};
