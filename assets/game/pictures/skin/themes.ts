import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { circle, type Ctx, ellipse, pic, rgrad, rrect, seeded, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';

// Theme skins: level backgrounds "bg01".."bg08" (720 × 1280) and their card icons "theme01".."theme08".
// Backgrounds keep the middle calm and low in contrast so the bottles carry the colour.

const W = 720;
const H = 1280;

type Theme = (ctx: Ctx) => void;

function sky(ctx: Ctx, stops: string[]): void {
  ctx.fillStyle = vgrad(ctx, 0, H, stops);
  ctx.fillRect(0, 0, W, H);
}

function bubbles(ctx: Ctx, seed: number, color: string, n: number): void {
  const rnd = seeded(seed);
  for (let i = 0; i < n; i++) {
    const edge = rnd() < 0.5 ? rnd() * 150 : W - rnd() * 150;
    const x = rnd() < 0.8 ? edge : rnd() * W;
    const y = rnd() * H;
    const r = 8 + rnd() * 34;
    circle(ctx, x, y, r);
    ctx.fillStyle = color;
    ctx.fill();
    circle(ctx, x - r * 0.35, y - r * 0.35, r * 0.25);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  }
}

function glow(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  circle(ctx, x, y, r);
  ctx.fillStyle = rgrad(ctx, x, y, r, color, 'rgba(255,255,255,0)');
  ctx.fill();
}

function hills(ctx: Ctx, base: number, amp: number, color: string, phase: number): void {
  ctx.beginPath();
  ctx.moveTo(0, H);
  for (let x = 0; x <= W; x += 24) ctx.lineTo(x, base - Math.sin(x / 140 + phase) * amp - Math.sin(x / 63 + phase * 2) * amp * 0.3);
  ctx.lineTo(W, H);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

function cloud(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, 40 * s, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(x + 46 * s, y - 34 * s, 48 * s, Math.PI, Math.PI * 1.9);
  ctx.arc(x + 106 * s, y - 14 * s, 38 * s, Math.PI * 1.3, Math.PI * 0.5);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** A soft floor band under the board: a shelf the bottles stand above. */
function floor(ctx: Ctx, color: string): void {
  ctx.fillStyle = vgrad(ctx, H * 0.78, H, ['rgba(255,255,255,0)', color]);
  ctx.fillRect(0, H * 0.78, W, H * 0.22);
}

const themes: Theme[] = [
  // 1 candy sky
  (ctx) => {
    sky(ctx, ['#8fe3f0', '#b7c8ff', '#d9b8ff']);
    glow(ctx, W * 0.5, H * 0.42, 520, 'rgba(255,255,255,0.45)');
    bubbles(ctx, 11, 'rgba(255,255,255,0.22)', 26);
    floor(ctx, 'rgba(120,90,200,0.25)');
  },
  // 2 sunset
  (ctx) => {
    sky(ctx, ['#ffb07a', '#ff8fa8', '#b978d8']);
    glow(ctx, W * 0.72, H * 0.16, 300, 'rgba(255,240,170,0.9)');
    circle(ctx, W * 0.72, H * 0.16, 90);
    ctx.fillStyle = 'rgba(255,236,170,0.9)';
    ctx.fill();
    cloud(ctx, 40, 300, 1.2, 'rgba(255,255,255,0.35)');
    cloud(ctx, 470, 520, 0.9, 'rgba(255,255,255,0.25)');
    hills(ctx, H * 0.86, 40, 'rgba(150,70,150,0.35)', 1);
    hills(ctx, H * 0.92, 30, 'rgba(110,50,130,0.45)', 2.5);
  },
  // 3 ocean
  (ctx) => {
    sky(ctx, ['#39c6e6', '#1f7fd0', '#173f9c']);
    ctx.save();
    ctx.globalAlpha = 0.12;
    for (let i = 0; i < 6; i++) {
      ctx.beginPath();
      const x = 60 + i * 130;
      ctx.moveTo(x, 0);
      ctx.lineTo(x + 80, 0);
      ctx.lineTo(x - 60, H * 0.75);
      ctx.lineTo(x - 150, H * 0.75);
      ctx.closePath();
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
    ctx.restore();
    bubbles(ctx, 23, 'rgba(200,245,255,0.25)', 34);
    hills(ctx, H * 0.93, 24, 'rgba(255,226,160,0.55)', 0.5);
  },
  // 4 mint meadow
  (ctx) => {
    sky(ctx, ['#c9f6d8', '#9fe3c0', '#6cc9a8']);
    glow(ctx, W * 0.25, H * 0.1, 380, 'rgba(255,255,220,0.7)');
    cloud(ctx, 420, 220, 1, 'rgba(255,255,255,0.55)');
    cloud(ctx, -40, 420, 0.8, 'rgba(255,255,255,0.4)');
    hills(ctx, H * 0.83, 46, 'rgba(70,170,110,0.45)', 0.3);
    hills(ctx, H * 0.9, 34, 'rgba(40,140,90,0.55)', 2);
  },
  // 5 starry night
  (ctx) => {
    sky(ctx, ['#2a2f7a', '#3f2a86', '#6a3aa0']);
    const rnd = seeded(5);
    for (let i = 0; i < 70; i++) {
      const x = rnd() * W;
      const y = rnd() * H * 0.8;
      const r = 1.5 + rnd() * 3;
      if (rnd() < 0.2) {
        star(ctx, x, y, r * 2.6, r * 0.9, 4, 0);
        ctx.fillStyle = 'rgba(255,246,200,0.9)';
      } else {
        circle(ctx, x, y, r);
        ctx.fillStyle = `rgba(255,255,255,${0.35 + rnd() * 0.5})`;
      }
      ctx.fill();
    }
    glow(ctx, W * 0.78, H * 0.12, 200, 'rgba(255,250,210,0.45)');
    circle(ctx, W * 0.78, H * 0.12, 64);
    ctx.fillStyle = '#fff6cf';
    ctx.fill();
    circle(ctx, W * 0.78 + 26, H * 0.12 - 16, 58);
    ctx.fillStyle = '#2f2c7e';
    ctx.fill();
    hills(ctx, H * 0.92, 30, 'rgba(20,20,70,0.55)', 1.2);
  },
  // 6 sakura
  (ctx) => {
    sky(ctx, ['#ffe3ef', '#ffc7dc', '#f6a8cc']);
    glow(ctx, W * 0.5, H * 0.35, 460, 'rgba(255,255,255,0.5)');
    const rnd = seeded(66);
    for (let i = 0; i < 40; i++) {
      const x = rnd() < 0.75 ? (rnd() < 0.5 ? rnd() * 160 : W - rnd() * 160) : rnd() * W;
      const y = rnd() * H;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(rnd() * Math.PI * 2);
      ellipse(ctx, 0, 0, 12 + rnd() * 10, 7 + rnd() * 4);
      ctx.fillStyle = `rgba(255,${130 + Math.floor(rnd() * 60)},${170 + Math.floor(rnd() * 40)},0.6)`;
      ctx.fill();
      ctx.restore();
    }
    floor(ctx, 'rgba(220,110,160,0.3)');
  },
  // 7 golden dunes
  (ctx) => {
    sky(ctx, ['#ffe9a8', '#ffd08a', '#f5a66a']);
    glow(ctx, W * 0.3, H * 0.18, 320, 'rgba(255,255,230,0.8)');
    circle(ctx, W * 0.3, H * 0.18, 80);
    ctx.fillStyle = 'rgba(255,250,220,0.95)';
    ctx.fill();
    hills(ctx, H * 0.8, 50, 'rgba(230,150,80,0.4)', 0.8);
    hills(ctx, H * 0.88, 40, 'rgba(210,120,60,0.5)', 2.2);
    hills(ctx, H * 0.95, 24, 'rgba(190,100,50,0.55)', 3.1);
  },
  // 8 ice
  (ctx) => {
    sky(ctx, ['#e8fbff', '#bfeefc', '#8fd3f5']);
    glow(ctx, W * 0.5, H * 0.3, 500, 'rgba(255,255,255,0.6)');
    const rnd = seeded(8);
    for (let i = 0; i < 22; i++) {
      const x = rnd() < 0.8 ? (rnd() < 0.5 ? rnd() * 150 : W - rnd() * 150) : rnd() * W;
      const y = rnd() * H;
      const r = 10 + rnd() * 22;
      ctx.save();
      ctx.translate(x, y);
      ctx.beginPath();
      for (let k = 0; k < 3; k++) {
        ctx.rotate(Math.PI / 3);
        ctx.moveTo(-r, 0);
        ctx.lineTo(r, 0);
      }
      ctx.restore();
      stroke(ctx, 'rgba(255,255,255,0.7)', 3);
    }
    hills(ctx, H * 0.9, 30, 'rgba(255,255,255,0.6)', 1.4);
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** Card icon: the theme's background, scaled into a rounded card. */
function themeIcon(theme: Theme) {
  const w = 150;
  const h = 200;
  return pic(w, h, (ctx) => {
    rrect(ctx, 4, 4, w - 8, h - 8, 22);
    ctx.save();
    ctx.clip();
    ctx.scale((w - 8) / W, (h - 8) / H);
    ctx.translate(4 * (W / (w - 8)), 4 * (H / (h - 8)));
    theme(ctx);
    ctx.restore();
    rrect(ctx, 4, 4, w - 8, h - 8, 22);
    stroke(ctx, 'rgba(255,255,255,0.9)', 5);
  });
}

export const pictures: PictureSet = {};
themes.forEach((theme, i) => {
  pictures[`res/skin/bg${pad(i + 1)}`] = pic(W, H, theme);
  pictures[`res/skin/theme${pad(i + 1)}`] = themeIcon(theme);
});
