import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { type Ctx, fillShadowed, glint, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';
import { centered } from '../ui/lib/buttons';

// The pointing hand: only the boards show it (the first board's guide, the soft hint, the
// tutorial), so it comes with the board's part and not with the core a home start fetches.

function pointerHand(ctx: Ctx, x: number, y: number, s: number): void {
  // A finger pointing up-left, fingertip near the top-left of the box.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-0.45);
  const skin = vgrad(ctx, -s * 0.5, s * 0.5, ['#fff3e6', '#ffd9bf']);
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(-s * 0.07, -s * 0.44);
    ctx.quadraticCurveTo(-s * 0.07, -s * 0.52, 0, -s * 0.52);
    ctx.quadraticCurveTo(s * 0.07, -s * 0.52, s * 0.07, -s * 0.44);
    ctx.lineTo(s * 0.07, -s * 0.08);
    ctx.quadraticCurveTo(s * 0.13, -s * 0.16, s * 0.19, -s * 0.08);
    ctx.quadraticCurveTo(s * 0.25, -s * 0.12, s * 0.29, -s * 0.03);
    ctx.quadraticCurveTo(s * 0.36, -s * 0.05, s * 0.37, s * 0.05);
    ctx.lineTo(s * 0.36, s * 0.22);
    ctx.quadraticCurveTo(s * 0.3, s * 0.42, s * 0.12, s * 0.44);
    ctx.lineTo(-s * 0.08, s * 0.44);
    ctx.quadraticCurveTo(-s * 0.2, s * 0.34, -s * 0.27, s * 0.14);
    ctx.lineTo(-s * 0.32, -s * 0.02);
    ctx.quadraticCurveTo(-s * 0.3, -s * 0.1, -s * 0.2, -s * 0.06);
    ctx.lineTo(-s * 0.07, s * 0.06);
    ctx.closePath();
  };
  path();
  fillShadowed(ctx, skin, s * 0.06, s * 0.03);
  stroke(ctx, ui.line, s * 0.04);
  for (const fx of [0.13, 0.24]) {
    ctx.beginPath();
    ctx.moveTo(s * fx, -s * 0.06);
    ctx.lineTo(s * fx, s * 0.08);
    stroke(ctx, 'rgba(59,42,99,0.5)', s * 0.022);
  }
  glint(ctx, -s * 0.02, -s * 0.4, s * 0.02, s * 0.05, 0.9, 0);
  ctx.restore();
}

export const pictures: PictureSet = {
  'res/ui/icon/hand': centered(120, pointerHand),
};
