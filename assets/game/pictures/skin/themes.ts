/*
 * Holds eight finished level paintings and registers each twice, as a full background and as a
 * small card. Two lists run side by side: themes paints sky, light and distant shapes, scenery
 * adds objects on top, and the loop at the end pairs them by index, so both lists must keep the
 * same order. The brushes draw directly on the context and keep no state of their own between
 * calls. Random layouts come from fixed seeds, so a redraw repeats the same picture.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { circle, type Ctx, ellipse, glint, pic, poly, rgrad, rrect, seeded, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';

// Theme skins: level backgrounds "bg01".."bg08" (720 × 1280) and their card icons "theme01".."theme08".
// Backgrounds keep the middle calm and low in contrast so the bottles carry the colour.

const W = 720;
const H = 1280;

type Theme = (ctx: Ctx) => void;

function sky(ctx: Ctx, stops: string[]): void {
  // Painted first in every theme, because the rectangle covers the whole canvas and would hide
  // anything already there.
  ctx.fillStyle = vgrad(ctx, 0, H, stops);
  ctx.fillRect(0, 0, W, H);
}

function bubbles(ctx: Ctx, seed: number, color: string, n: number): void {
  const rnd = seeded(seed);
  for (let i = 0; i < n; i++) {
    // Computed even when x ends up elsewhere, so it uses up its two random numbers for every
    // bubble.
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
  // The outer stop is transparent, so a glow may run past the canvas, as the 520 radius in the
  // candy sky does, without showing an edge of its own.
  ctx.fillStyle = rgrad(ctx, x, y, r, color, 'rgba(255,255,255,0)');
  ctx.fill();
}

function hills(ctx: Ctx, base: number, amp: number, color: string, phase: number): void {
  ctx.beginPath();
  ctx.moveTo(0, H);
  // At amp 40 the crest moves within 52 of base: 40 from the long wave plus 12 from the short one.
  // A different phase gives another outline at the same size.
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
  // The end angle is smaller than the start, so the arc wraps past 0: over the top, down the right
  // side and to the bottom, where closePath draws the cloud's base.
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
    // The sun's centre at (518.4, 204.8) is used again by the rays in this theme's scenery, so the
    // two must move together.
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
    // One alpha of 0.12 thins all the white beams; restore() must follow, or the bubbles and the
    // sand would fade too.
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
    // The number of random values used per star depends on the branch below, since only round
    // stars draw an opacity, so changing the 0.2 share reshuffles the sky.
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
    // A second disc, moved right and up, bites a crescent out of the moon. This works only while
    // its fill stays close to the sky's colour behind it, so it must follow any change of the
    // sky's stops.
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
      // Three petals in four fall within 160 of a side, the rest anywhere across.
      const x = rnd() < 0.75 ? (rnd() < 0.5 ? rnd() * 160 : W - rnd() * 160) : rnd() * W;
      const y = rnd() * H;
      // Position and turn are undone for each petal; otherwise the shifts would pile up from one
      // to the next.
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(rnd() * Math.PI * 2);
      ellipse(ctx, 0, 0, 12 + rnd() * 10, 7 + rnd() * 4);
      // Green runs from 130 to 189 and blue from 170 to 209 under a full red, so all petals stay
      // pink.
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
      // Three diameters turned 60 degrees apart give six arms. Points are transformed as they
      // enter the path, so the flake keeps its place when stroked after restore().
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


// ---- scenery: kept to the top strip behind the bars, the side edges and the bottom fifth ----

/** A mountain line from seeded peaks; `sharp` 0 rounds it into hills, 1 gives rocky points. */
function ridge(ctx: Ctx, base: number, amp: number, seed: number, color: string | CanvasGradient, sharp = 1): void {
  const rnd = seeded(seed);
  ctx.beginPath();
  ctx.moveTo(0, H);
  let x = -20;
  ctx.lineTo(x, base);
  while (x < W + 40) {
    const step = 50 + rnd() * 90;
    // With amp 100, a peak lies 40 to 100 above base and, in the sharp branch, a valley 0 to 30
    // above it.
    const peak = base - amp * (0.4 + rnd() * 0.6);
    // Here sharp acts as a switch at 0.5, not as a blend. Both branches use one random number, so
    // switching keeps the same spacing and peak values.
    if (sharp > 0.5) {
      ctx.lineTo(x + step / 2, peak);
      ctx.lineTo(x + step, base - amp * rnd() * 0.3);
    } else {
      ctx.quadraticCurveTo(x + step / 2, peak, x + step, base - amp * rnd() * 0.25);
    }
    x += step;
  }
  ctx.lineTo(W, H);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** Air between layers: a pale band that fades upwards, so far things sit back. */
function haze(ctx: Ctx, y: number, h: number, color: string): void {
  // The lower edge is y, where the colour is strongest and stops at once; the band fades out h
  // above it.
  ctx.fillStyle = vgrad(ctx, y - h, y, ['rgba(255,255,255,0)', color]);
  ctx.fillRect(0, y - h, W, h);
}

function rays(ctx: Ctx, x: number, y: number, n: number, color: string): void {
  ctx.save();
  ctx.translate(x, y);
  for (let i = 0; i < n; i++) {
    // Turned before drawing and not reset inside the loop: with n = 16 the wedges lie 22.5 degrees
    // apart.
    ctx.rotate((Math.PI * 2) / n);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(900, -70);
    ctx.lineTo(900, 70);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  }
  ctx.restore();
}

function lollipop(ctx: Ctx, x: number, y: number, r: number, a: string, b: string): void {
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fillRect(x - 4, y, 8, r * 3);
  circle(ctx, x, y, r);
  ctx.fillStyle = a;
  ctx.fill();
  ctx.beginPath();
  for (let t = 0; t < Math.PI * 6; t += 0.2) ctx.lineTo(x + Math.cos(t) * (r * t) / (Math.PI * 6), y + Math.sin(t) * (r * t) / (Math.PI * 6));
  stroke(ctx, b, r * 0.22);
  glint(ctx, x - r * 0.4, y - r * 0.45, r * 0.3, r * 0.18, 0.7);
}

function weed(ctx: Ctx, x: number, y: number, h: number, color: string, sway: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  // Eight steps of h / 8 climb from the root; the sine moves them up to 14 sideways, and sway
  // shifts its phase so that neighbours bend differently.
  for (let k = 1; k <= 8; k++) ctx.lineTo(x + Math.sin(k * 0.9 + sway) * 14, y - (h * k) / 8);
  ctx.lineCap = 'round';
  stroke(ctx, color, 12);
}

function tree(ctx: Ctx, x: number, y: number, s: number, crown: string, trunk: string): void {
  ctx.fillStyle = trunk;
  ctx.fillRect(x - 7 * s, y - 70 * s, 14 * s, 70 * s);
  for (const [dx, dy, r] of [[0, -110, 50], [-34, -82, 36], [34, -84, 38]]) {
    circle(ctx, x + dx * s, y + dy * s, r * s);
    ctx.fillStyle = crown;
    ctx.fill();
  }
  glint(ctx, x - 16 * s, y - 130 * s, 18 * s, 10 * s, 0.35);
}

function flowers(ctx: Ctx, seed: number, y0: number, y1: number, n: number, colors: string[]): void {
  const rnd = seeded(seed);
  for (let i = 0; i < n; i++) {
    const x = rnd() * W;
    const y = y0 + rnd() * (y1 - y0);
    const c = colors[i % colors.length];
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      circle(ctx, x + Math.cos(a) * 5, y + Math.sin(a) * 5, 4.5);
      ctx.fillStyle = c;
      ctx.fill();
    }
    circle(ctx, x, y, 3.5);
    ctx.fillStyle = '#fff3a0';
    ctx.fill();
  }
}

/** A bough reaching in from a top corner, in blossom. */
function bough(ctx: Ctx, fromLeft: boolean, seed: number): void {
  const rnd = seeded(seed);
  const sx = fromLeft ? 40 : W - 40;
  const dir = fromLeft ? 1 : -1;
  ctx.beginPath();
  ctx.moveTo(sx, 120);
  ctx.bezierCurveTo(sx + dir * 120, 150, sx + dir * 170, 230, sx + dir * 260, 250);
  ctx.lineCap = 'round';
  stroke(ctx, 'rgba(120,60,70,0.8)', 14);
  ctx.beginPath();
  ctx.moveTo(sx + dir * 110, 160);
  ctx.quadraticCurveTo(sx + dir * 140, 90, sx + dir * 210, 70);
  stroke(ctx, 'rgba(120,60,70,0.75)', 8);
  for (let i = 0; i < 26; i++) {
    const t = rnd();
    // Blossoms are centred 40 to 270 along from the bough's start, before a jitter of up to 25
    // either way.
    const bx = sx + dir * (40 + t * 230) + (rnd() - 0.5) * 50;
    const by = 110 + t * 130 + (rnd() - 0.5) * 70;
    circle(ctx, bx, by, 11 + rnd() * 10);
    ctx.fillStyle = rnd() < 0.5 ? 'rgba(255,183,210,0.95)' : 'rgba(255,214,230,0.95)';
    ctx.fill();
    circle(ctx, bx, by, 3);
    ctx.fillStyle = 'rgba(230,90,140,0.8)';
    ctx.fill();
  }
}

function skyline(ctx: Ctx, base: number, seed: number, color: string, lit: string): void {
  const rnd = seeded(seed);
  let x = -10;
  while (x < W) {
    const w = 40 + rnd() * 60;
    const h = 60 + rnd() * 130;
    // Set again for each house, because lit windows leave fillStyle at their own colour.
    ctx.fillStyle = color;
    // The body is 4 narrower than its slot, which leaves a gap between houses. It runs 200 below
    // base, so a town based at 1203 still reaches past the bottom edge at 1280.
    ctx.fillRect(x, base - h, w - 4, h + 200);
    for (let wy = base - h + 14; wy < base - 10; wy += 22) {
      // Stopping 14 short of the slot's end keeps a window 7 wide inside the body, which is only w
      // - 4.
      for (let wx = x + 8; wx < x + w - 14; wx += 16) {
        if (rnd() < 0.35) {
          ctx.fillStyle = lit;
          ctx.fillRect(wx, wy, 7, 10);
        }
      }
    }
    x += w;
  }
}

function aurora(ctx: Ctx, y: number, colors: string[]): void {
  colors.forEach((c, i) => {
    ctx.beginPath();
    ctx.moveTo(0, y + i * 30);
    for (let x = 0; x <= W; x += 30) ctx.lineTo(x, y + i * 30 + Math.sin(x / 110 + i) * 40);
    for (let x = W; x >= 0; x -= 30) ctx.lineTo(x, y + i * 30 + 90 + Math.sin(x / 90 + i * 2) * 30);
    ctx.closePath();
    // The gradient spans the band's whole reach: 40 above for the upper wave, 90 + 30 = 120 below
    // for the lower one.
    ctx.fillStyle = vgrad(ctx, y + i * 30 - 40, y + i * 30 + 120, [c, 'rgba(255,255,255,0)']);
    ctx.fill();
  });
}

function pyramid(ctx: Ctx, x: number, base: number, w: number, light: string, dark: string): void {
  // The two faces meet in a vertical line under the apex, which stands 0.62 w above the base: 124
  // for a width of 200.
  poly(ctx, [[x - w / 2, base], [x, base - w * 0.62], [x, base]]);
  ctx.fillStyle = light;
  ctx.fill();
  poly(ctx, [[x, base - w * 0.62], [x + w / 2, base], [x, base]]);
  ctx.fillStyle = dark;
  ctx.fill();
}

function berg(ctx: Ctx, x: number, base: number, w: number, h: number): void {
  poly(ctx, [[x - w / 2, base], [x - w * 0.25, base - h * 0.7], [x - w * 0.05, base - h], [x + w * 0.2, base - h * 0.6], [x + w / 2, base]]);
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.fill();
  // This face shares the summit and the right-hand outline with the polygon above, so a change to
  // those points belongs in both.
  poly(ctx, [[x - w * 0.05, base - h], [x + w * 0.2, base - h * 0.6], [x + w / 2, base], [x + w * 0.05, base]]);
  ctx.fillStyle = 'rgba(150,205,235,0.75)';
  ctx.fill();
}

const scenery: Theme[] = [
  // 1 candy sky: puffy clouds up top, candy hills and lollipops below
  (ctx) => {
    cloud(ctx, 30, 210, 1.5, 'rgba(255,255,255,0.8)');
    cloud(ctx, 520, 120, 1.2, 'rgba(255,255,255,0.6)');
    ridge(ctx, H * 0.84, 70, 101, 'rgba(255,160,210,0.7)', 0);
    lollipop(ctx, 120, 1040, 38, '#ff8fc0', 'rgba(255,255,255,0.9)');
    lollipop(ctx, 610, 1070, 30, '#8fe3f0', 'rgba(255,255,255,0.9)');
    ridge(ctx, H * 0.93, 40, 102, 'rgba(150,225,210,0.75)', 0);
  },
  // 2 sunset: rays from the sun, three ranges fading into the haze, birds
  (ctx) => {
    rays(ctx, W * 0.72, H * 0.16, 16, 'rgba(255,240,190,0.12)');
    ridge(ctx, H * 0.8, 110, 201, 'rgba(200,110,170,0.45)');
    haze(ctx, H * 0.82, 90, 'rgba(255,190,170,0.35)');
    ridge(ctx, H * 0.87, 80, 202, 'rgba(140,60,140,0.6)');
    ridge(ctx, H * 0.94, 50, 203, 'rgba(90,30,100,0.8)');
    // Each triple is the bird's body point and its size; two curves meet there to form the wings.
    for (const [x, y, k] of [[110, 250, 1], [160, 290, 0.7], [590, 420, 0.8]]) {
      ctx.beginPath();
      ctx.moveTo(x - 18 * k, y - 8 * k);
      ctx.quadraticCurveTo(x - 6 * k, y - 12 * k, x, y);
      ctx.quadraticCurveTo(x + 6 * k, y - 12 * k, x + 18 * k, y - 8 * k);
      stroke(ctx, 'rgba(90,30,90,0.6)', 4);
    }
  },
  // 3 ocean: sand, seaweed at the sides, a coral and fish far off
  (ctx) => {
    ridge(ctx, H * 0.9, 40, 301, 'rgba(20,60,140,0.5)', 0);
    // The const assertion keeps each entry a tuple; without it the mixed numbers and colours would
    // widen to a union that weed() does not accept.
    for (const [x, h, c, sw] of [[80, 300, 'rgba(40,170,120,0.8)', 0], [120, 210, 'rgba(30,140,110,0.85)', 1.5], [600, 260, 'rgba(40,170,120,0.8)', 2.5], [640, 330, 'rgba(30,140,110,0.75)', 0.8]] as const) {
      weed(ctx, x, H, h, c, sw);
    }
    for (const [x, y, r] of [[170, 1170, 34], [140, 1190, 26], [200, 1200, 22]]) {
      circle(ctx, x, y, r);
      ctx.fillStyle = 'rgba(255,120,150,0.7)';
      ctx.fill();
    }
    for (const [x, y, s] of [[590, 330, 1], [140, 250, 0.7]]) {
      ellipse(ctx, x, y, 22 * s, 11 * s);
      poly(ctx, [[x + 18 * s, y], [x + 36 * s, y - 12 * s], [x + 36 * s, y + 12 * s]]);
      ctx.fillStyle = 'rgba(10,40,110,0.35)';
      ctx.fill();
    }
  },
  // 4 mint meadow: trees at the edges, flowers on the near hill
  (ctx) => {
    ridge(ctx, H * 0.8, 70, 401, 'rgba(110,190,150,0.4)', 0);
    haze(ctx, H * 0.82, 60, 'rgba(230,255,240,0.35)');
    tree(ctx, 100, H * 0.86, 1.1, 'rgba(60,160,100,0.85)', 'rgba(110,80,50,0.7)');
    tree(ctx, 630, H * 0.88, 0.9, 'rgba(50,150,95,0.85)', 'rgba(110,80,50,0.7)');
    flowers(ctx, 402, H * 0.93, H * 0.99, 26, ['#ffffff', '#ffd0e4', '#fff0a0']);
  },
  // 5 starry night: a soft milky way, a far range and a town asleep
  (ctx) => {
    ctx.save();
    // The band is a long flat ellipse tilted about 29 degrees, rising to the right. The turn is
    // undone before the range and the town are drawn upright.
    ctx.translate(W / 2, H * 0.3);
    ctx.rotate(-0.5);
    ellipse(ctx, 0, 0, 520, 90);
    ctx.fillStyle = rgrad(ctx, 0, 0, 520, 'rgba(200,170,255,0.22)', 'rgba(200,170,255,0)');
    ctx.fill();
    ctx.restore();
    ridge(ctx, H * 0.86, 90, 501, 'rgba(50,40,120,0.7)');
    skyline(ctx, H * 0.94, 502, 'rgba(25,20,70,0.95)', 'rgba(255,220,130,0.85)');
  },
  // 6 sakura: boughs in blossom from the top corners, far pink hills
  (ctx) => {
    ridge(ctx, H * 0.88, 60, 601, 'rgba(240,150,190,0.45)', 0);
    ridge(ctx, H * 0.95, 36, 602, 'rgba(220,120,170,0.55)', 0);
    // Different seeds keep the two boughs from carrying mirrored blossoms.
    bough(ctx, true, 603);
    bough(ctx, false, 604);
  },
  // 7 golden dunes: rays, pyramids far off, a cactus near
  (ctx) => {
    // Same centre as the sun in the backdrop, W * 0.3 and H * 0.18, so that the rays start from
    // its disc.
    rays(ctx, W * 0.3, H * 0.18, 14, 'rgba(255,255,230,0.14)');
    pyramid(ctx, 520, H * 0.83, 200, 'rgba(230,160,90,0.55)', 'rgba(190,110,60,0.6)');
    pyramid(ctx, 620, H * 0.84, 120, 'rgba(230,160,90,0.5)', 'rgba(190,110,60,0.55)');
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(120, H);
    ctx.lineTo(120, H - 200);
    stroke(ctx, 'rgba(70,140,80,0.85)', 26);
    ctx.beginPath();
    // The arm leaves the trunk 90 above the bottom and bends left and up, ending at x 82, 60
    // higher.
    ctx.moveTo(120, H - 90);
    ctx.quadraticCurveTo(80, H - 90, 82, H - 150);
    stroke(ctx, 'rgba(70,140,80,0.85)', 16);
  },
  // 8 ice: an aurora up top, snowy peaks and bergs below
  (ctx) => {
    aurora(ctx, 60, ['rgba(90,240,190,0.55)', 'rgba(120,190,255,0.45)', 'rgba(200,150,255,0.3)']);
    // The gradient runs from y 896 to 1152. The tallest peak possible, 1049.6 - 140 = 909.6, falls
    // near its white end, so summits look snowy and the slopes turn blue.
    ridge(ctx, H * 0.82, 140, 801, vgrad(ctx, H * 0.7, H * 0.9, ['#ffffff', '#9fd0ee']));
    haze(ctx, H * 0.86, 80, 'rgba(240,252,255,0.5)');
    berg(ctx, 150, H * 0.95, 200, 130);
    berg(ctx, 580, H * 0.96, 160, 100);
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
    // The two factors differ, 142 / 720 = 0.197 and 192 / 1280 = 0.15, so the scene is squeezed in
    // height to fill the card.
    ctx.scale((w - 8) / W, (h - 8) / H);
    // Comes after the scale, so the offsets are divided by it first; the painting's corner then
    // lands at (4, 4), inside the card's edge.
    ctx.translate(4 * (W / (w - 8)), 4 * (H / (h - 8)));
    theme(ctx);
    ctx.restore();
    // Painting the theme has replaced the current path, so the card's outline is traced anew for
    // the border.
    rrect(ctx, 4, 4, w - 8, h - 8, 22);
    stroke(ctx, 'rgba(255,255,255,0.9)', 5);
  });
}

export const pictures: PictureSet = {};
// Inside this callback sky is the backdrop function of the entry and hides the brush of the same
// name.
themes.forEach((sky, i) => {
  const theme: Theme = (ctx) => {
    sky(ctx);
    // The optional call leaves a theme with just its backdrop if the scenery list has no entry at
    // that index.
    scenery[i]?.(ctx);
  };
  // Index 0 becomes bg01, so inserting an entry in the middle would renumber the ones after it.
  pictures[`res/skin/bg${pad(i + 1)}`] = pic(W, H, theme);
  pictures[`res/skin/theme${pad(i + 1)}`] = themeIcon(theme);
});
