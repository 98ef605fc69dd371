import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { glassPath } from '../../../shared/pictures/lib/glass';
import * as propIcon from '../lib/propIcons';
import { circle, type Ctx, pic, rgrad, stroke } from '../../../shared/pictures/lib/paint';
import { GameConst, GLASS_WIDTH } from '../../../../src/game/config/GameConst';
import { ui } from '../../../shared/pictures/lib/palette';

// Pieces of the board's one-shot effects (uncovered unit, shuffle marker, returning bottle), beside
// the effects' layouts in their part. White pieces are tinted by the effect.

function ring(ctx: Ctx): void {
  circle(ctx, 80, 80, 64);
  ctx.save();
  ctx.shadowColor = 'rgba(255,255,255,0.9)';
  ctx.shadowBlur = 12;
  stroke(ctx, '#ffffff', 9);
  ctx.restore();
}

function glowDisc(ctx: Ctx): void {
  circle(ctx, 80, 80, 80);
  ctx.fillStyle = rgrad(ctx, 80, 80, 80, 'rgba(255,255,255,0.95)', 'rgba(255,255,255,0)');
  ctx.fill();
}

/** Glow the shape of the board bottle, behind a bottle that can be shuffled. */
function bottleHalo(ctx: Ctx): void {
  const w = GLASS_WIDTH;
  const h = GameConst.BottleHeight;
  ctx.translate(22, 22);
  ctx.save();
  ctx.shadowColor = 'rgba(255,255,255,1)';
  ctx.shadowBlur = 18;
  glassPath(ctx, 'tube', 0, 0, w, h);
  stroke(ctx, 'rgba(255,255,255,0.9)', 10);
  ctx.restore();
}

function shuffleBadge(ctx: Ctx): void {
  circle(ctx, 40, 42, 34);
  ctx.fillStyle = ui.green.outline;
  ctx.fill();
  circle(ctx, 40, 39, 34);
  ctx.fillStyle = rgrad(ctx, 32, 28, 44, ui.green.top, ui.green.bottom);
  ctx.fill();
  stroke(ctx, '#ffffff', 4);
  propIcon.shuffleArrows(ctx, 40, 39, 58, '#fff6a0', ui.green.outline);
}

export const pictures: PictureSet = {
  'res/game/eff/ring': pic(160, 160, ring),
  'res/game/eff/glow': pic(160, 160, glowDisc),
  'res/game/eff/halo': pic(GLASS_WIDTH + 44, GameConst.BottleHeight + 44, bottleHalo),
  'res/game/eff/shuffle': pic(80, 84, shuffleBadge),
};
