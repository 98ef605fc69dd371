import type { PictureSet } from '../../../src/engine/assets/Procedural';
import { blob, type Ctx, inset, pic, rrect, stroke, vgrad } from '../../shared/pictures/lib/paint';
import { ui } from '../../shared/pictures/lib/palette';
import { bottleLogo, homeBackdrop } from '../../shared/pictures/lib/scenes';

// Launcher pictures: the loading screen and the plates of the privacy and health notices.

function barTrack(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ctx.fillStyle = 'rgba(40,20,80,0.45)';
  ctx.fill();
  stroke(ctx, '#ffffff', 4);
}

/** The bar's fill: drawn full length, the sprite's horizontal fill range shows the progress. */
function barFill(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 7, 7, w - 14, h - 14, (h - 14) / 2);
  ctx.fillStyle = vgrad(ctx, 7, h - 7, ['#fff27a', '#ffc21a', '#ff8a10']);
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  for (let x = -h; x < w; x += 28) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + 14, h);
    ctx.lineTo(x + 14 + h, 0);
    ctx.lineTo(x + h, 0);
    ctx.closePath();
    ctx.fill();
  }
  rrect(ctx, 12, 9, w - 24, (h - 18) * 0.4, 6);
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
  ctx.restore();
}

function noticePanel(ctx: Ctx, w: number, h: number): void {
  blob(ctx, 6, 6, w - 12, h - 12, 36, { top: '#fffdf6', bottom: '#fff0d6', outline: ui.panelRim.outline, outlineWidth: 4, depth: 10, depthColor: ui.panelRim.bottom, gloss: 0, shadow: true });
}

export const pictures: PictureSet = {
  'res/loading/bg': pic(720, 1280, (ctx) => homeBackdrop(ctx, 720, 1280)),
  'res/loading/logo': pic(520, 300, (ctx) => bottleLogo(ctx, 520, 300)),
  'res/loading/bar_bg': pic(520, 52, (ctx) => barTrack(ctx, 520, 52), { left: 26, right: 26, top: 0, bottom: 0 }),
  'res/loading/bar': pic(520, 52, (ctx) => barFill(ctx, 520, 52)),
  'res/launch/panel': pic(160, 160, (ctx) => noticePanel(ctx, 160, 160), inset(50)),
  'res/launch/btn_ok': pic(240, 100, (ctx) => blob(ctx, 3, 2, 234, 94, 36, { ...ui.green, outlineWidth: 4, depth: 9 }), { left: 44, right: 44, top: 30, bottom: 36 }),
  'res/launch/btn_no': pic(240, 100, (ctx) => blob(ctx, 3, 2, 234, 94, 36, { ...ui.grey, outlineWidth: 4, depth: 9 }), { left: 44, right: 44, top: 30, bottom: 36 }),
};
