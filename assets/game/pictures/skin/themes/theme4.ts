/*
 * Paints a green meadow in two layers and exports the result of themePictures for number 4. The
 * layers build up from pale, distant shapes to stronger, nearer ones, so call order carries the
 * sense of depth.
 */
import { type Theme, H, W, cloud, flowers, glow, haze, hills, ridge, sky, themePictures, tree } from '../lib/themeArt';

// 4 mint meadow
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#c9f6d8', '#9fe3c0', '#6cc9a8']);
  glow(ctx, W * 0.25, H * 0.1, 380, 'rgba(255,255,220,0.7)');
  cloud(ctx, 420, 220, 1, 'rgba(255,255,255,0.55)');
  cloud(ctx, -40, 420, 0.8, 'rgba(255,255,255,0.4)');
  hills(ctx, H * 0.83, 46, 'rgba(70,170,110,0.45)', 0.3);
  hills(ctx, H * 0.9, 34, 'rgba(40,140,90,0.55)', 2);
};

// 4 mint meadow: trees at the edges, flowers on the near hill
const scenery: Theme = (ctx) => {
  ridge(ctx, H * 0.8, 70, 401, 'rgba(110,190,150,0.4)', 0);
  haze(ctx, H * 0.82, 60, 'rgba(230,255,240,0.35)');
  // The trees follow the haze, so it veils the ridge behind them and leaves their own colours
  // clear.
  tree(ctx, 100, H * 0.86, 1.1, 'rgba(60,160,100,0.85)', 'rgba(110,80,50,0.7)');
  tree(ctx, 630, H * 0.88, 0.9, 'rgba(50,150,95,0.85)', 'rgba(110,80,50,0.7)');
  flowers(ctx, 402, H * 0.93, H * 0.99, 26, ['#ffffff', '#ffd0e4', '#fff0a0']);
};

export const pictures = themePictures(4, backdrop, scenery);
