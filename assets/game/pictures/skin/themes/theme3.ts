/*
 * Paints an underwater scene as a backdrop and a scenery layer, which themePictures combines under
 * number 3. Light shafts go on right after the sky, so the bubbles and the sea floor lie over
 * them.
 */
import { circle, ellipse, poly } from '../../../../shared/pictures/lib/paint';
import { type Theme, H, bubbles, hills, ridge, sky, themePictures, weed } from '../lib/themeArt';

// 3 ocean
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#39c6e6', '#1f7fd0', '#173f9c']);
  ctx.save();
  // The low alpha applies to the white shafts alone; the restore after the loop brings back full
  // strength for the bubbles and hills.
  ctx.globalAlpha = 0.12;
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    // Shafts start 130 apart and lean left: the first runs from 60..140 at the top to -90..0 at
    // three quarters of the height.
    const x = 60 + i * 130;
    ctx.moveTo(x, 0);
    ctx.lineTo(x + 80, 0);
    ctx.lineTo(x - 60, H * 0.75);
    ctx.lineTo(x - 150, H * 0.75);
    ctx.closePath();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  ctx.restore();
  bubbles(ctx, 23, 'rgba(200,245,255,0.25)', 34);
  hills(ctx, H * 0.93, 24, 'rgba(255,226,160,0.55)', 0.5);
};

// 3 ocean: sand, seaweed at the sides, a coral and fish far off
const scenery: Theme = (ctx) => {
  ridge(ctx, H * 0.9, 40, 301, 'rgba(20,60,140,0.5)', 0);
  // The const assertion keeps each row a tuple, so the colour stays a string and the rest numbers
  // when passed to weed.
  for (const [x, h, c, sw] of [[80, 300, 'rgba(40,170,120,0.8)', 0], [120, 210, 'rgba(30,140,110,0.85)', 1.5], [600, 260, 'rgba(40,170,120,0.8)', 2.5], [640, 330, 'rgba(30,140,110,0.75)', 0.8]] as const) {
    weed(ctx, x, H, h, c, sw);
  }
  for (const [x, y, r] of [[170, 1170, 34], [140, 1190, 26], [200, 1200, 22]]) {
    circle(ctx, x, y, r);
    ctx.fillStyle = 'rgba(255,120,150,0.7)';
    ctx.fill();
  }
  for (const [x, y, s] of [[590, 330, 1], [140, 250, 0.7]]) {
    ellipse(ctx, x, y, 22 * s, 11 * s);
    poly(ctx, [[x + 18 * s, y], [x + 36 * s, y - 12 * s], [x + 36 * s, y + 12 * s]]);
    ctx.fillStyle = 'rgba(10,40,110,0.35)';
    ctx.fill();
  }
};

export const pictures = themePictures(3, backdrop, scenery);
