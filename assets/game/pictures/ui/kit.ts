import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import * as icon from '../lib/icons';
import { blob, type Ctx, fillShadowed, inset, pic, poly, rrect, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';
import { centered, roundButton } from './lib/buttons';

// What the boards and the top bar show of the interface kit: a start onto the first level draws
// these. The panels' frames, buttons and badges are in panels.ts, a part of their own.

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

function hudPill(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 2, 4, w - 4, h - 8, (h - 8) / 2);
  ctx.fillStyle = 'rgba(30,20,60,0.45)';
  ctx.fill();
  stroke(ctx, 'rgba(255,255,255,0.55)', 2.5);
}

function toastBg(ctx: Ctx, w: number, h: number, dark: boolean): void {
  rrect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  if (dark) {
    ctx.fillStyle = 'rgba(28,18,52,0.78)';
    ctx.fill();
    stroke(ctx, 'rgba(255,255,255,0.25)', 2);
  } else {
    ctx.fillStyle = vgrad(ctx, 0, h, ['#fffbe8', '#ffe7b0']);
    ctx.fill();
    stroke(ctx, ui.panelRim.outline, 3);
  }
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
  'res/ui/badge/add': pic(48, 48, (ctx) => icon.plusBadge(ctx, 24, 24, 20)),
  'res/ui/badge/video': pic(60, 44, (ctx) => videoTag(ctx, 60, 44)),
  'res/ui/icon/gold': centered(72, icon.coin),
  'res/ui/icon/energy': centered(72, icon.energy),
  'res/ui/icon/hud': pic(200, 64, (ctx) => hudPill(ctx, 200, 64), { left: 30, right: 30, top: 0, bottom: 0 }),
  'res/ui/icon/hand': centered(120, icon.pointerHand),
  'res/ui/icon/lock': centered(84, icon.lock),
  'res/ui/tips/bg': pic(400, 84, (ctx) => toastBg(ctx, 400, 84, true), { left: 42, right: 42, top: 0, bottom: 0 }),
  'res/ui/tips/bg_light': pic(400, 84, (ctx) => toastBg(ctx, 400, 84, false), { left: 42, right: 42, top: 0, bottom: 0 }),
  'res/ui/mask': pic(8, 8, (ctx) => {
    ctx.fillStyle = 'rgba(20,10,40,0.66)';
    ctx.fillRect(0, 0, 8, 8);
  }, inset(2)),
};
