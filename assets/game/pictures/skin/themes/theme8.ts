/*
 * Paints an icy scene in two layers and exports them through themePictures as number 8. The
 * backdrop places 22 snowflakes from a seeded sequence, so the order of rnd calls decides their
 * layout.
 */
import { seeded, stroke, vgrad } from '../../../../shared/pictures/lib/paint';
import { type Theme, H, W, aurora, berg, glow, haze, hills, ridge, sky, themePictures } from '../lib/themeArt';

// 8 ice
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#e8fbff', '#bfeefc', '#8fd3f5']);
  glow(ctx, W * 0.5, H * 0.3, 500, 'rgba(255,255,255,0.6)');
  const rnd = seeded(8);
  for (let i = 0; i < 22; i++) {
    // Four in five flakes stay within 150 of a side edge, leaving the middle calmer.
    const x = rnd() < 0.8 ? (rnd() < 0.5 ? rnd() * 150 : W - rnd() * 150) : rnd() * W;
    const y = rnd() * H;
    const r = 10 + rnd() * 22;
    ctx.save();
    ctx.translate(x, y);
    ctx.beginPath();
    for (let k = 0; k < 3; k++) {
      // The turns add up, 60 degrees at a time, so three lines through the centre give six arms.
      ctx.rotate(Math.PI / 3);
      ctx.moveTo(-r, 0);
      ctx.lineTo(r, 0);
    }
    // Points are transformed as they join the path, so the flake keeps its place after the restore
    // and the stroke runs with the outer state.
    ctx.restore();
    stroke(ctx, 'rgba(255,255,255,0.7)', 3);
  }
  hills(ctx, H * 0.9, 30, 'rgba(255,255,255,0.6)', 1.4);
};

// 8 ice: an aurora up top, snowy peaks and bergs below
const scenery: Theme = (ctx) => {
  aurora(ctx, 60, ['rgba(90,240,190,0.55)', 'rgba(120,190,255,0.45)', 'rgba(200,150,255,0.3)']);
  ridge(ctx, H * 0.82, 140, 801, vgrad(ctx, H * 0.7, H * 0.9, ['#ffffff', '#9fd0ee']));
  haze(ctx, H * 0.86, 80, 'rgba(240,252,255,0.5)');
  berg(ctx, 150, H * 0.95, 200, 130);
  berg(ctx, 580, H * 0.96, 160, 100);
};

export const pictures = themePictures(8, backdrop, scenery);
