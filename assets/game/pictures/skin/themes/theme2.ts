/*
 * Paints a sunset in two layers, backdrop and scenery, and passes both to themePictures under
 * number 2. Both layers use the point W * 0.72, H * 0.16, once for the sun and once for its rays,
 * so the two must be moved together.
 */
import { stroke } from '../../../../shared/pictures/lib/paint';
import { type Theme, H, W, cloud, sun, haze, hills, rays, ridge, sky, themePictures } from '../lib/themeArt';

// 2 sunset
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#ffb07a', '#ff8fa8', '#b978d8']);
  sun(ctx, W * 0.72, H * 0.16, 300, 'rgba(255,240,170,0.9)', 90, 'rgba(255,236,170,0.9)');
  cloud(ctx, 40, 300, 1.2, 'rgba(255,255,255,0.35)');
  cloud(ctx, 470, 520, 0.9, 'rgba(255,255,255,0.25)');
  hills(ctx, H * 0.86, 40, 'rgba(150,70,150,0.35)', 1);
  hills(ctx, H * 0.92, 30, 'rgba(110,50,130,0.45)', 2.5);
};

// 2 sunset: rays from the sun, three ranges fading into the haze, birds
const scenery: Theme = (ctx) => {
  rays(ctx, W * 0.72, H * 0.16, 16, 'rgba(255,240,190,0.12)');
  ridge(ctx, H * 0.8, 110, 201, 'rgba(200,110,170,0.45)');
  haze(ctx, H * 0.82, 90, 'rgba(255,190,170,0.35)');
  ridge(ctx, H * 0.87, 80, 202, 'rgba(140,60,140,0.6)');
  ridge(ctx, H * 0.94, 50, 203, 'rgba(90,30,100,0.8)');
  // Each bird is two curves meeting at x, y, with k scaling the wings but not the line width. At
  // 110, 250 with k = 1 the tips lie at 92, 242 and 128, 242.
  for (const [x, y, k] of [[110, 250, 1], [160, 290, 0.7], [590, 420, 0.8]]) {
    ctx.beginPath();
    ctx.moveTo(x - 18 * k, y - 8 * k);
    ctx.quadraticCurveTo(x - 6 * k, y - 12 * k, x, y);
    ctx.quadraticCurveTo(x + 6 * k, y - 12 * k, x + 18 * k, y - 8 * k);
    stroke(ctx, 'rgba(90,30,90,0.6)', 4);
  }
};

export const pictures = themePictures(2, backdrop, scenery);
