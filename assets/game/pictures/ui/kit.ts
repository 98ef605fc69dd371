import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import * as icon from '../lib/icons';
import { type Ctx, inset, pic, rrect, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';
import { centered } from './lib/buttons';

// What the top bar, the toasts and the boards show of the interface kit: every start draws or may
// need these. The panels' frames, buttons and badges are in panels.ts, a part of their own; the
// boards' back button and prop bar come with the board (board/bar.ts), its pointing hand too.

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
  'res/ui/badge/add': pic(48, 48, (ctx) => icon.plusBadge(ctx, 24, 24, 20)),
  'res/ui/icon/gold': centered(72, icon.coin),
  'res/ui/icon/energy': centered(72, icon.energy),
  'res/ui/icon/hud': pic(200, 64, (ctx) => hudPill(ctx, 200, 64), { left: 30, right: 30, top: 0, bottom: 0 }),
  'res/ui/icon/lock': centered(84, icon.lock),
  'res/ui/tips/bg': pic(400, 84, (ctx) => toastBg(ctx, 400, 84, true), { left: 42, right: 42, top: 0, bottom: 0 }),
  'res/ui/tips/bg_light': pic(400, 84, (ctx) => toastBg(ctx, 400, 84, false), { left: 42, right: 42, top: 0, bottom: 0 }),
  'res/ui/mask': pic(8, 8, (ctx) => {
    ctx.fillStyle = 'rgba(20,10,40,0.66)';
    ctx.fillRect(0, 0, 8, 8);
  }, inset(2)),
};
