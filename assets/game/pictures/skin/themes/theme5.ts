/*
 * Paints a night sky as the backdrop and a milky way, ridge and skyline as the scenery, then
 * exports both through themePictures as number 5. The stars come from a seeded number sequence.
 */
import { circle, ellipse, rgrad, seeded, star } from '../../../../shared/pictures/lib/paint';
import { type Theme, H, W, sun, hills, ridge, sky, skyline, themePictures } from '../lib/themeArt';

// 5 starry night
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#2a2f7a', '#3f2a86', '#6a3aa0']);
  // The order of draws from rnd matters: x, y, size, kind, then an alpha for round stars only. An
  // extra call would shift all the stars after it.
  const rnd = seeded(5);
  for (let i = 0; i < 70; i++) {
    const x = rnd() * W;
    const y = rnd() * H * 0.8;
    const r = 1.5 + rnd() * 3;
    if (rnd() < 0.2) {
      star(ctx, x, y, r * 2.6, r * 0.9, 4, 0);
      ctx.fillStyle = 'rgba(255,246,200,0.9)';
    } else {
      circle(ctx, x, y, r);
      ctx.fillStyle = `rgba(255,255,255,${0.35 + rnd() * 0.5})`;
    }
    ctx.fill();
  }
  sun(ctx, W * 0.78, H * 0.12, 200, 'rgba(255,250,210,0.45)', 64, '#fff6cf');
  // A disc close to the sky colour, 26 right and 16 up from the moon's centre, hides part of it
  // and leaves a crescent.
  circle(ctx, W * 0.78 + 26, H * 0.12 - 16, 58);
  ctx.fillStyle = '#2f2c7e';
  ctx.fill();
  hills(ctx, H * 0.92, 30, 'rgba(20,20,70,0.55)', 1.2);
};

// 5 starry night: a soft milky way, a far range and a town asleep
const scenery: Theme = (ctx) => {
  ctx.save();
  ctx.translate(W / 2, H * 0.3);
  ctx.rotate(-0.5);
  ellipse(ctx, 0, 0, 520, 90);
  ctx.fillStyle = rgrad(ctx, 0, 0, 520, 'rgba(200,170,255,0.22)', 'rgba(200,170,255,0)');
  ctx.fill();
  ctx.restore();
  ridge(ctx, H * 0.86, 90, 501, 'rgba(50,40,120,0.7)');
  skyline(ctx, H * 0.94, 502, 'rgba(25,20,70,0.95)', 'rgba(255,220,130,0.85)');
};

export const pictures = themePictures(5, backdrop, scenery);
