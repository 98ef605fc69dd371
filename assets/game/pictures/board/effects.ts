import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { circle, type Ctx, pic, rgrad, star } from '../../../shared/pictures/lib/paint';

// The sparkle a finished bottle throws, tinted by the board; the one-shot effects' pieces are in
// fx/effects.ts and come with their part.

function sparkle(ctx: Ctx): void {
  circle(ctx, 24, 24, 22);
  ctx.fillStyle = rgrad(ctx, 24, 24, 22, 'rgba(255,255,255,0.7)', 'rgba(255,255,255,0)');
  ctx.fill();
  star(ctx, 24, 24, 22, 5, 4, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

export const pictures: PictureSet = {
  'res/game/eff/sparkle': pic(48, 48, sparkle),
};
