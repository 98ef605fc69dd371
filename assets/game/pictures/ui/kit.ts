import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import * as icon from '../lib/icons';
import { blob, circle, type Ctx, fillShadowed, glint, inset, pic, poly, rgba, rrect, shade, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// Panel frames, buttons, badges and small icons shared by every screen.

type Tone = { top: string; bottom: string; outline: string };

function button(tone: Tone, w: number, h: number) {
  return (ctx: Ctx) => blob(ctx, 3, 2, w - 6, h - 6, (h - 6) * 0.4, { ...tone, outlineWidth: 4, depth: 9, gloss: 0.5 });
}

const btnInsets = { left: 44, right: 44, top: 30, bottom: 36 };

function roundButton(tone: Tone, s: number) {
  return (ctx: Ctx) => {
    const r = (s - 8) / 2;
    circle(ctx, s / 2, s / 2 + 4, r);
    fillShadowed(ctx, shade(tone.bottom, -0.35), 6, 3);
    stroke(ctx, tone.outline, 4);
    circle(ctx, s / 2, s / 2, r);
    ctx.fillStyle = vgrad(ctx, s / 2 - r, s / 2 + r, [tone.top, tone.bottom]);
    ctx.fill();
    stroke(ctx, tone.outline, 4);
    ctx.beginPath();
    ctx.ellipse(s / 2, s / 2 - r * 0.45, r * 0.7, r * 0.38, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  };
}

function panelFrame(ctx: Ctx, w: number, h: number): void {
  const r = 46;
  rrect(ctx, 6, 10, w - 12, h - 16, r);
  fillShadowed(ctx, shade(ui.panelRim.bottom, -0.3), 14, 6);
  rrect(ctx, 6, 4, w - 12, h - 16, r);
  ctx.fillStyle = vgrad(ctx, 4, h - 12, [ui.panelRim.top, ui.panelRim.bottom]);
  ctx.fill();
  stroke(ctx, ui.panelRim.outline, 4);
  rrect(ctx, 20, 18, w - 40, h - 44, r - 14);
  ctx.fillStyle = vgrad(ctx, 18, h - 26, [ui.cream, ui.creamDeep]);
  ctx.fill();
  stroke(ctx, rgba(ui.panelRim.outline, 0.5), 3);
  rrect(ctx, 12, 9, w - 24, 16, 8);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
}

function ribbon(ctx: Ctx, w: number, h: number): void {
  const tone = ui.pink;
  for (const side of [-1, 1]) {
    const x = side < 0 ? 8 : w - 8;
    poly(ctx, [[x, h * 0.32], [x - side * 54, h * 0.32], [x - side * 54, h * 0.92], [x, h * 0.92], [x + side * -18, h * 0.62]]);
    ctx.fillStyle = shade(tone.bottom, -0.25);
    ctx.fill();
    stroke(ctx, tone.outline, 4);
  }
  blob(ctx, 40, 4, w - 80, h - 16, 22, { ...tone, outlineWidth: 4, depth: 8, gloss: 0.45 });
}

function plate(ctx: Ctx, w: number, h: number, fill: string, edge: string, r: number): void {
  rrect(ctx, 3, 3, w - 6, h - 6, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.save();
  ctx.clip();
  rrect(ctx, 3, -2, w - 6, h, r);
  ctx.shadowColor = 'rgba(120,70,20,0.35)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 4;
  stroke(ctx, 'rgba(120,70,20,0.25)', 6);
  ctx.restore();
  rrect(ctx, 3, 3, w - 6, h - 6, r);
  stroke(ctx, edge, 3);
}

function card(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 4, 6, w - 8, h - 10, 22);
  fillShadowed(ctx, '#e9c99a', 6, 3);
  rrect(ctx, 4, 4, w - 8, h - 12, 22);
  ctx.fillStyle = vgrad(ctx, 4, h - 8, ['#ffffff', '#fff1d8']);
  ctx.fill();
  stroke(ctx, '#e7b878', 3);
}

function selectFrame(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 6, 6, w - 12, h - 12, 22);
  ctx.save();
  ctx.shadowColor = 'rgba(255,210,60,0.95)';
  ctx.shadowBlur = 10;
  stroke(ctx, '#ffd23a', 7);
  ctx.restore();
  rrect(ctx, 6, 6, w - 12, h - 12, 22);
  stroke(ctx, '#fff7c0', 2.5);
}

function closeButton(ctx: Ctx, s: number): void {
  roundButton(ui.red, s)(ctx);
  const c = s / 2;
  const k = s * 0.17;
  ctx.beginPath();
  ctx.moveTo(c - k, c - k);
  ctx.lineTo(c + k, c + k);
  ctx.moveTo(c + k, c - k);
  ctx.lineTo(c - k, c + k);
  stroke(ctx, ui.red.outline, s * 0.16);
  stroke(ctx, '#ffffff', s * 0.09);
}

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

function videoButton(ctx: Ctx, w: number, h: number): void {
  button(ui.orange, w, h)(ctx);
  icon.playMark(ctx, 56, (h - 9) / 2, 62);
}

function propPlate(ctx: Ctx, s: number): void {
  blob(ctx, 4, 4, s - 8, s - 8, 30, { top: '#ffffff', bottom: '#dcecff', outline: '#4a7bd0', outlineWidth: 4, depth: 10, depthColor: '#8fb2e8', gloss: 0.25 });
}

function grayCover(ctx: Ctx, s: number): void {
  rrect(ctx, 4, 4, s - 8, s - 18, 30);
  ctx.fillStyle = 'rgba(60,60,80,0.55)';
  ctx.fill();
}

function dot(ctx: Ctx, s: number): void {
  circle(ctx, s / 2, s / 2, s / 2 - 3);
  fillShadowed(ctx, vgrad(ctx, 0, s, ['#ff7a6a', '#e8242f']), 3, 1);
  stroke(ctx, '#ffffff', 3);
  glint(ctx, s * 0.38, s * 0.34, s * 0.12, s * 0.07, 0.8);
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

function lightRays(ctx: Ctx, s: number): void {
  const c = s / 2;
  const g = ctx.createRadialGradient(c, c, 0, c, c, c);
  g.addColorStop(0, 'rgba(255,250,200,0.95)');
  g.addColorStop(0.35, 'rgba(255,230,120,0.5)');
  g.addColorStop(1, 'rgba(255,220,100,0)');
  ctx.fillStyle = g;
  const n = 16;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const d = Math.PI / n / 1.6;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, c, a - d, a + d);
    ctx.closePath();
    ctx.fill();
  }
  circle(ctx, c, c, c * 0.3);
  ctx.fillStyle = ctx.createRadialGradient(c, c, 0, c, c, c * 0.3);
  (ctx.fillStyle as CanvasGradient).addColorStop(0, 'rgba(255,255,240,0.9)');
  (ctx.fillStyle as CanvasGradient).addColorStop(1, 'rgba(255,255,240,0)');
  ctx.fill();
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

function centered(s: number, draw: (ctx: Ctx, x: number, y: number, s: number) => void) {
  return pic(s, s, (ctx) => draw(ctx, s / 2, s / 2, s * 0.92));
}

export const pictures: PictureSet = {
  'res/ui/panel/frame': pic(200, 200, (ctx) => panelFrame(ctx, 200, 200), inset(64)),
  'res/ui/panel/inner': pic(100, 100, (ctx) => plate(ctx, 100, 100, '#fbe2bb', '#e6b270', 24), inset(30)),
  'res/ui/panel/title': pic(420, 100, (ctx) => ribbon(ctx, 420, 100), { left: 110, right: 110, top: 0, bottom: 0 }),
  'res/ui/panel/card': pic(120, 120, (ctx) => card(ctx, 120, 120), inset(34)),
  'res/ui/panel/card_select': pic(120, 120, (ctx) => selectFrame(ctx, 120, 120), inset(34)),
  'res/ui/panel/close': pic(84, 84, (ctx) => closeButton(ctx, 84)),
  'res/ui/btn/primary': pic(240, 108, button(ui.green, 240, 108), btnInsets),
  'res/ui/btn/secondary': pic(240, 108, button(ui.blue, 240, 108), btnInsets),
  'res/ui/btn/orange': pic(240, 108, button(ui.orange, 240, 108), btnInsets),
  'res/ui/btn/purple': pic(240, 108, button(ui.purple, 240, 108), btnInsets),
  'res/ui/btn/gray': pic(240, 108, button(ui.grey, 240, 108), btnInsets),
  'res/ui/btn/video': pic(300, 108, (ctx) => videoButton(ctx, 300, 108), { left: 110, right: 44, top: 30, bottom: 36 }),
  'res/ui/btn/round_blue': pic(96, 96, roundButton(ui.blue, 96)),
  'res/ui/btn/round_orange': pic(96, 96, roundButton(ui.orange, 96)),
  // room around the 90-unit button for its raised edge and shadow, which a 90 × 90 picture cut off
  'res/ui/btn/back': pic(100, 106, (ctx) => {
    ctx.translate(5, 2);
    backButton(ctx, 90);
  }),
  'res/ui/btn/prop': pic(128, 128, (ctx) => propPlate(ctx, 128)),
  'res/ui/btn/prop_gray': pic(128, 128, (ctx) => grayCover(ctx, 128)),
  'res/ui/badge/dot': pic(34, 34, (ctx) => dot(ctx, 34)),
  'res/ui/badge/count': pic(56, 44, (ctx) => countBubble(ctx, 56, 44), { left: 21, right: 21, top: 0, bottom: 0 }),
  'res/ui/badge/add': pic(48, 48, (ctx) => icon.plusBadge(ctx, 24, 24, 20)),
  'res/ui/badge/video': pic(60, 44, (ctx) => videoTag(ctx, 60, 44)),
  'res/ui/icon/gold': centered(72, icon.coin),
  'res/ui/icon/energy': centered(72, icon.energy),
  'res/ui/icon/hud': pic(200, 64, (ctx) => hudPill(ctx, 200, 64), { left: 30, right: 30, top: 0, bottom: 0 }),
  'res/ui/icon/hand': centered(120, icon.pointerHand),
  'res/ui/icon/light': pic(420, 420, (ctx) => lightRays(ctx, 420)),
  'res/ui/icon/check': centered(84, icon.checkMark),
  'res/ui/icon/lock': centered(84, icon.lock),
  'res/ui/icon/video': centered(72, icon.playMark),
  'res/ui/icon/gear': centered(72, icon.gear),
  'res/ui/icon/mystery': centered(84, icon.mystery),
  'res/ui/icon/gift': centered(110, icon.gift),
  'res/ui/icon/star': pic(72, 72, (ctx) => {
    star(ctx, 36, 38, 32, 14);
    fillShadowed(ctx, vgrad(ctx, 0, 72, ['#fff3a0', '#ffcc2e', '#f39a00']), 4, 2);
    stroke(ctx, ui.gold.outline, 3.5);
    glint(ctx, 28, 26, 5, 3, 0.8);
  }),
  'res/ui/tips/bg': pic(400, 84, (ctx) => toastBg(ctx, 400, 84, true), { left: 42, right: 42, top: 0, bottom: 0 }),
  'res/ui/tips/bg_light': pic(400, 84, (ctx) => toastBg(ctx, 400, 84, false), { left: 42, right: 42, top: 0, bottom: 0 }),
  'res/ui/mask': pic(8, 8, (ctx) => {
    ctx.fillStyle = 'rgba(20,10,40,0.66)';
    ctx.fillRect(0, 0, 8, 8);
  }, inset(2)),
};
