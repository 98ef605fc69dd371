/*
 * Paints a desert in two layers and exports them through themePictures as number 7. The rays in
 * the scenery start from the same point as the sun in the backdrop, W * 0.3, H * 0.18, so a change
 * to one needs the other.
 */
import { stroke } from '../../../../shared/pictures/lib/paint';
import { type Theme, H, W, sun, hills, pyramid, rays, sky, themePictures } from '../lib/themeArt';

// 7 golden dunes
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#ffe9a8', '#ffd08a', '#f5a66a']);
  sun(ctx, W * 0.3, H * 0.18, 320, 'rgba(255,255,230,0.8)', 80, 'rgba(255,250,220,0.95)');
  hills(ctx, H * 0.8, 50, 'rgba(230,150,80,0.4)', 0.8);
  hills(ctx, H * 0.88, 40, 'rgba(210,120,60,0.5)', 2.2);
  hills(ctx, H * 0.95, 24, 'rgba(190,100,50,0.55)', 3.1);
};

// 7 golden dunes: rays, pyramids far off, a cactus near
const scenery: Theme = (ctx) => {
  rays(ctx, W * 0.3, H * 0.18, 14, 'rgba(255,255,230,0.14)');
  pyramid(ctx, 520, H * 0.83, 200, 'rgba(230,160,90,0.55)', 'rgba(190,110,60,0.6)');
  pyramid(ctx, 620, H * 0.84, 120, 'rgba(230,160,90,0.5)', 'rgba(190,110,60,0.55)');
  // Set without a save, so the round cap stays on the context after this layer.
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(120, H);
  ctx.lineTo(120, H - 200);
  stroke(ctx, 'rgba(70,140,80,0.85)', 26);
  ctx.beginPath();
  // The arm starts on the trunk's centre line, 90 above the bottom, so its joint is hidden in the
  // thicker stroke.
  ctx.moveTo(120, H - 90);
  ctx.quadraticCurveTo(80, H - 90, 82, H - 150);
  stroke(ctx, 'rgba(70,140,80,0.85)', 16);
};

export const pictures = themePictures(7, backdrop, scenery);
