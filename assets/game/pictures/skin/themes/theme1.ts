/*
 * Paints two layers for theme 1 on a canvas context and exports what themePictures makes of them.
 * Inside each layer the calls run back to front, so moving one changes what covers what.
 */
import { type Theme, H, W, bubbles, cloud, floor, glow, hills, lollipop, ridge, sky, themePictures } from '../lib/themeArt';

// 1 candy sky
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#8fe3f0', '#b7c8ff', '#d9b8ff']);
  glow(ctx, W * 0.5, H * 0.42, 520, 'rgba(255,255,255,0.45)');
  bubbles(ctx, 11, 'rgba(255,255,255,0.22)', 26);
  floor(ctx, 'rgba(120,90,200,0.25)');
};

// 1 candy sky: puffy clouds up top, candy hills and lollipops below
const scenery: Theme = (ctx) => {
  cloud(ctx, 30, 210, 1.5, 'rgba(255,255,255,0.8)');
  cloud(ctx, 520, 120, 1.2, 'rgba(255,255,255,0.6)');
  ridge(ctx, H * 0.84, 70, 101, 'rgba(255,160,210,0.7)', 0);
  lollipop(ctx, 120, 1040, 38, '#ff8fc0', 'rgba(255,255,255,0.9)');
  lollipop(ctx, 610, 1070, 30, '#8fe3f0', 'rgba(255,255,255,0.9)');
  // Drawn after the lollipops, so it covers any part of them it overlaps.
  ridge(ctx, H * 0.93, 40, 102, 'rgba(150,225,210,0.75)', 0);
};

export const pictures = themePictures(1, backdrop, scenery);
