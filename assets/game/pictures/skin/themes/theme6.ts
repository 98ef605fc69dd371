/*
 * Paints a pink blossom scene in two layers and exports them through themePictures as number 6.
 * The backdrop scatters 40 petals from a seeded sequence, so adding or reordering rnd calls
 * rearranges them.
 */
import { ellipse, seeded } from '../../../../shared/pictures/lib/paint';
import { type Theme, H, W, bough, floor, glow, hills, ridge, sky, themePictures } from '../lib/themeArt';

// 6 sakura
const backdrop: Theme = (ctx) => {
  sky(ctx, ['#ffe3ef', '#ffc7dc', '#f6a8cc']);
  glow(ctx, W * 0.5, H * 0.35, 460, 'rgba(255,255,255,0.5)');
  const rnd = seeded(66);
  for (let i = 0; i < 40; i++) {
    // Three quarters of the petals fall within 160 of the left or right edge, which keeps the
    // middle sparse; the others land anywhere across the width.
    const x = rnd() < 0.75 ? (rnd() < 0.5 ? rnd() * 160 : W - rnd() * 160) : rnd() * W;
    const y = rnd() * H;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(rnd() * Math.PI * 2);
    ellipse(ctx, 0, 0, 12 + rnd() * 10, 7 + rnd() * 4);
    // Floor keeps the channels whole: green runs from 130 to 189, blue from 170 to 209.
    ctx.fillStyle = `rgba(255,${130 + Math.floor(rnd() * 60)},${170 + Math.floor(rnd() * 40)},0.6)`;
    ctx.fill();
    ctx.restore();
  }
  floor(ctx, 'rgba(220,110,160,0.3)');
};

// 6 sakura: boughs in blossom from the top corners, far pink hills
const scenery: Theme = (ctx) => {
  ridge(ctx, H * 0.88, 60, 601, 'rgba(240,150,190,0.45)', 0);
  ridge(ctx, H * 0.95, 36, 602, 'rgba(220,120,170,0.55)', 0);
  bough(ctx, true, 603);
  bough(ctx, false, 604);
};

export const pictures = themePictures(6, backdrop, scenery);
