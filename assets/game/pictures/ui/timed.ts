/*
 * Paints a green bar with a shine strip near its top, and a flat red tile of 8 px.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { pic, rrect, vgrad } from '../../../shared/pictures/lib/paint';

// Timed-mode screen: the clock bar and the low-time edge.

export const pictures: PictureSet = {
  'res/ui/game/time_bar': pic(276, 30, (ctx) => {
    // The radius is half the height of 28, which makes the ends full half circles.
    rrect(ctx, 1, 1, 274, 28, 14);
    ctx.fillStyle = vgrad(ctx, 1, 29, ['#c8ff8a', '#5ccc2c', '#3c9a1a']);
    ctx.fill();
    rrect(ctx, 10, 5, 256, 7, 3.5);
    ctx.fillStyle = 'rgba(255,255,255,0.45)';
    ctx.fill();
  }),
  'res/ui/game/warn': pic(8, 8, (ctx) => {
    ctx.fillStyle = '#ff2a3a';
    ctx.fillRect(0, 0, 8, 8);
  }),
};
