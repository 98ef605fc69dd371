import { glassBack, glassFront, glassLiquid } from './glass';
import { circle, type Ctx, ellipse, rgrad, rrect, seeded, star, stroke, vgrad } from './paint';
import { logoLiquids } from './palette';

// Large scenes shared by the launcher and the home screen: the sky backdrop and the bottle logo.

export function homeBackdrop(ctx: Ctx, w: number, h: number): void {
  for (const step of homeBackdropSteps(w, h)) step(ctx);
}

/**
 * The sky backdrop in three steps of about equal cost on a software raster: the two screen-sized
 * gradients each cost about as much as all the shapes over them.
 */
export function homeBackdropSteps(w: number, h: number): ((ctx: Ctx) => void)[] {
  return [(ctx) => sky(ctx, w, h), (ctx) => glow(ctx, w, h), (ctx) => shapes(ctx, w, h)];
}

function sky(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = vgrad(ctx, 0, h, ['#6fd6ff', '#8fa8ff', '#c49bff', '#ff9bd0']);
  ctx.fillRect(0, 0, w, h);
}

function glow(ctx: Ctx, w: number, h: number): void {
  circle(ctx, w * 0.5, h * 0.3, w * 0.9);
  ctx.fillStyle = rgrad(ctx, w * 0.5, h * 0.3, w * 0.9, 'rgba(255,255,255,0.55)', 'rgba(255,255,255,0)');
  ctx.fill();
}

function shapes(ctx: Ctx, w: number, h: number): void {
  // slow sunburst behind the logo
  ctx.save();
  ctx.translate(w * 0.5, h * 0.27);
  for (let i = 0; i < 18; i++) {
    ctx.rotate((Math.PI * 2) / 18);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, -w * 0.09);
    ctx.lineTo(w, w * 0.09);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255,255,255,0.07)';
    ctx.fill();
  }
  ctx.restore();
  const rnd = seeded(17);
  for (let i = 0; i < 30; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 6 + rnd() * 26;
    circle(ctx, x, y, r);
    ctx.fillStyle = 'rgba(255,255,255,0.14)';
    ctx.fill();
    circle(ctx, x - r * 0.35, y - r * 0.35, r * 0.22);
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    ctx.fill();
  }
  for (let i = 0; i < 14; i++) {
    star(ctx, rnd() * w, rnd() * h * 0.6, 5 + rnd() * 6, 2, 4, 0);
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.fill();
  }
  // wavy candy floor
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w; x += 20) ctx.lineTo(x, h * 0.86 - Math.sin(x / 90) * 18);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  ctx.fill();
}

/** Three bottles, the middle one pouring: the game's mark. */
export function bottleLogo(ctx: Ctx, w: number, h: number): void {
  const c = logoLiquids;
  ellipse(ctx, w / 2, h * 0.56, w * 0.46, h * 0.44);
  ctx.fillStyle = rgrad(ctx, w / 2, h * 0.56, w * 0.46, 'rgba(255,255,255,0.7)', 'rgba(255,255,255,0)');
  ctx.fill();
  const bw = w * 0.16;
  const bh = h * 0.72;
  const y = h * 0.2;
  const place = [
    { x: w * 0.18, fill: [c[0]!, c[0]!, c[2]!, c[0]!], tilt: -0.18 },
    { x: w * 0.42, fill: [c[1]!, c[3]!, c[3]!, c[3]!], tilt: 0 },
    { x: w * 0.66, fill: [c[5]!, c[4]!, c[6]!], tilt: 0.18 },
  ];
  for (const p of place) {
    ctx.save();
    ctx.translate(p.x + bw / 2, y + bh);
    ctx.rotate(p.tilt);
    ctx.translate(-bw / 2, -bh);
    ellipse(ctx, bw / 2, bh + 6, bw * 0.7, 8);
    ctx.fillStyle = 'rgba(40,30,90,0.25)';
    ctx.fill();
    glassBack(ctx, 'tube', 0, 0, bw, bh);
    glassLiquid(ctx, 'tube', 0, 0, bw, bh, p.fill, 0.12);
    glassFront(ctx, 'tube', 0, 0, bw, bh);
    ctx.restore();
  }
  const rnd = seeded(4);
  for (let i = 0; i < 8; i++) {
    const a = rnd() * Math.PI * 2;
    star(ctx, w / 2 + Math.cos(a) * w * 0.42, h * 0.5 + Math.sin(a) * h * 0.4, 6 + rnd() * 8, 2.5, 4, 0);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
}

/** Ribbon plate for the title text, drawn under a label. */
export function titlePlate(ctx: Ctx, w: number, h: number): void {
  rrect(ctx, 6, 10, w - 12, h - 16, h * 0.4);
  ctx.fillStyle = '#a8244e';
  ctx.fill();
  rrect(ctx, 6, 4, w - 12, h - 16, h * 0.4);
  ctx.fillStyle = vgrad(ctx, 4, h - 12, ['#ff9ab8', '#ee4a78']);
  ctx.fill();
  stroke(ctx, '#a8244e', 5);
  rrect(ctx, 18, 10, w - 36, h * 0.3, h * 0.2);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
}

/** The installed game's icon: the logo on the sky, full bleed so a round or squircle mask keeps it whole. */
export function appIcon(ctx: Ctx, size: number): void {
  ctx.fillStyle = vgrad(ctx, 0, size, ['#6fd6ff', '#8fa8ff', '#c49bff', '#ff9bd0']);
  ctx.fillRect(0, 0, size, size);
  circle(ctx, size * 0.5, size * 0.45, size * 0.6);
  ctx.fillStyle = rgrad(ctx, size * 0.5, size * 0.45, size * 0.6, 'rgba(255,255,255,0.55)', 'rgba(255,255,255,0)');
  ctx.fill();
  // the logo inside the central 80 %, the part every launcher mask shows
  const inner = size * 0.72;
  ctx.save();
  ctx.translate((size - inner) / 2, (size - inner) / 2);
  bottleLogo(ctx, inner, inner);
  ctx.restore();
}
