import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { blob, type Ctx, fillShadowed, pic, poly, rrect, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';
import { roundButton } from '../ui/lib/buttons';

// The board's back button and its prop bar: only the game screens show them, so they come with the
// board's part and not with the core a home start fetches (the timed and tutorial screens name them).

function backButton(ctx: Ctx, s: number): void {
  roundButton(ui.blue, s)(ctx);
  const c = s / 2;
  const arrow = () => {
    ctx.beginPath();
    ctx.moveTo(c + s * 0.06, c - s * 0.18);
    ctx.lineTo(c - s * 0.13, c);
    ctx.lineTo(c + s * 0.06, c + s * 0.18);
  };
  arrow();
  stroke(ctx, ui.blue.outline, s * 0.16);
  arrow();
  stroke(ctx, '#ffffff', s * 0.09);
}

function propPlate(ctx: Ctx, s: number): void {
  blob(ctx, 4, 4, s - 8, s - 8, 30, { top: '#ffffff', bottom: '#dcecff', outline: '#4a7bd0', outlineWidth: 4, depth: 10, depthColor: '#8fb2e8', gloss: 0.25 });
}

function grayCover(ctx: Ctx, s: number): void {
  rrect(ctx, 4, 4, s - 8, s - 18, 30);
  ctx.fillStyle = 'rgba(60,60,80,0.55)';
  ctx.fill();
}

function countBubble(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2);
  fillShadowed(ctx, vgrad(ctx, 0, h, ['#ff7a6a', '#e8242f']), 3, 2);
  stroke(ctx, '#ffffff', 3);
}

function videoTag(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 3, 3, w - 6, h - 6, 12);
  fillShadowed(ctx, vgrad(ctx, 0, h, ['#ff7ab0', '#e8367a']), 3, 2);
  stroke(ctx, '#ffffff', 3);
  poly(ctx, [[w * 0.4, h * 0.28], [w * 0.66, h * 0.5], [w * 0.4, h * 0.72]]);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  stroke(ctx, '#ffffff', 3);
}

export const pictures: PictureSet = {
  // room around the 90-unit button for its raised edge and shadow, which a 90 × 90 picture cut off
  'res/ui/btn/back': pic(100, 106, (ctx) => {
    ctx.translate(5, 2);
    backButton(ctx, 90);
  }),
  'res/ui/btn/prop': pic(128, 128, (ctx) => propPlate(ctx, 128)),
  'res/ui/btn/prop_gray': pic(128, 128, (ctx) => grayCover(ctx, 128)),
  'res/ui/badge/count': pic(56, 44, (ctx) => countBubble(ctx, 56, 44), { left: 21, right: 21, top: 0, bottom: 0 }),
  'res/ui/badge/video': pic(60, 44, (ctx) => videoTag(ctx, 60, 44)),
};
