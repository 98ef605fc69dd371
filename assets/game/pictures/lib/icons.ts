import { bolt, circle, type Ctx, ellipse, fillShadowed, glint, glyph, poly, rgrad, rrect, shade, star, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { ui } from '../../../shared/pictures/lib/palette';

// Icons drawn centred on (x, y) inside a square of side s. Shared by the props, the sign-in cards and the toasts.

export function coin(ctx: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.46;
  circle(ctx, x, y + s * 0.03, r);
  fillShadowed(ctx, ui.gold.dark, s * 0.06, s * 0.03);
  circle(ctx, x, y, r);
  ctx.fillStyle = vgrad(ctx, y - r, y + r, [ui.gold.light, ui.gold.mid, ui.gold.dark]);
  ctx.fill();
  stroke(ctx, ui.gold.outline, Math.max(2, s * 0.05));
  circle(ctx, x, y, r * 0.72);
  stroke(ctx, shade(ui.gold.dark, 0.1), Math.max(1.5, s * 0.035));
  star(ctx, x, y + s * 0.01, r * 0.5, r * 0.22);
  ctx.fillStyle = vgrad(ctx, y - r * 0.5, y + r * 0.5, ['#fffbe0', ui.gold.mid]);
  ctx.fill();
  stroke(ctx, shade(ui.gold.dark, -0.05), Math.max(1, s * 0.02));
  glint(ctx, x - r * 0.45, y - r * 0.5, r * 0.22, r * 0.12, 0.85);
}

export function energy(ctx: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.46;
  circle(ctx, x, y + s * 0.03, r);
  fillShadowed(ctx, ui.energy.dark, s * 0.06, s * 0.03);
  circle(ctx, x, y, r);
  ctx.fillStyle = vgrad(ctx, y - r, y + r, [ui.energy.light, ui.energy.mid, ui.energy.dark]);
  ctx.fill();
  stroke(ctx, ui.energy.outline, Math.max(2, s * 0.05));
  bolt(ctx, x, y, s * 0.7);
  ctx.fillStyle = vgrad(ctx, y - s * 0.35, y + s * 0.35, ['#fffbd0', '#ffd23a']);
  ctx.fill();
  stroke(ctx, '#c26a00', Math.max(1.5, s * 0.035));
  glint(ctx, x - r * 0.5, y - r * 0.45, r * 0.2, r * 0.1, 0.8);
}

/** Two curved arrows chasing each other: re-deal / shuffle. */
export function shuffleArrows(ctx: Ctx, x: number, y: number, s: number, color = '#ffffff', outline = ui.line): void {
  const r = s * 0.3;
  const w = s * 0.11;
  for (const a0 of [Math.PI * 0.15, Math.PI * 1.15]) {
    const a1 = a0 + Math.PI * 0.72;
    const draw = (col: string, lw: number) => {
      ctx.beginPath();
      ctx.arc(x, y, r, a0, a1);
      stroke(ctx, col, lw);
    };
    draw(outline, w + s * 0.07);
    const hx = x + Math.cos(a1) * r;
    const hy = y + Math.sin(a1) * r;
    const t = a1 + Math.PI / 2;
    const head = [
      [hx + Math.cos(a1) * s * 0.13, hy + Math.sin(a1) * s * 0.13],
      [hx + Math.cos(t) * s * 0.16, hy + Math.sin(t) * s * 0.16],
      [hx - Math.cos(a1) * s * 0.13, hy - Math.sin(a1) * s * 0.13],
    ];
    poly(ctx, head);
    ctx.fillStyle = color;
    ctx.fill();
    stroke(ctx, outline, s * 0.035);
    draw(color, w);
  }
}

export function bulb(ctx: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.3;
  const cy = y - s * 0.08;
  circle(ctx, x, cy, r * 1.5);
  ctx.fillStyle = rgrad(ctx, x, cy, r * 1.5, 'rgba(255,240,150,0.7)', 'rgba(255,240,150,0)');
  ctx.fill();
  rrect(ctx, x - r * 0.5, cy + r * 0.75, r, r * 0.75, r * 0.18);
  ctx.fillStyle = vgrad(ctx, cy + r * 0.75, cy + r * 1.5, ['#c9d2e3', '#7c879c']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.035);
  for (let i = 1; i <= 2; i++) {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.5, cy + r * 0.75 + (r * 0.75 * i) / 3);
    ctx.lineTo(x + r * 0.5, cy + r * 0.75 + (r * 0.75 * i) / 3);
    stroke(ctx, '#5b6478', s * 0.02);
  }
  ctx.beginPath();
  ctx.arc(x, cy, r, Math.PI * 0.78, Math.PI * 2.22);
  ctx.lineTo(x + r * 0.5, cy + r * 0.8);
  ctx.lineTo(x - r * 0.5, cy + r * 0.8);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, cy - r, cy + r, ['#fffbd8', '#ffe25a', '#ffb21f']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.04);
  ctx.beginPath();
  ctx.moveTo(x - r * 0.25, cy + r * 0.7);
  ctx.lineTo(x - r * 0.25, cy + r * 0.1);
  ctx.quadraticCurveTo(x, cy - r * 0.25, x + r * 0.25, cy + r * 0.1);
  ctx.lineTo(x + r * 0.25, cy + r * 0.7);
  stroke(ctx, '#e07a00', s * 0.03);
  glint(ctx, x - r * 0.45, cy - r * 0.4, r * 0.22, r * 0.13, 0.9);
}

export function clock(ctx: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.36;
  const cy = y + s * 0.04;
  for (const dx of [-1, 1]) {
    circle(ctx, x + dx * r * 0.72, cy - r * 0.92, r * 0.26);
    ctx.fillStyle = vgrad(ctx, cy - r * 1.2, cy - r * 0.66, ['#ff8a8a', '#e83a3a']);
    ctx.fill();
    stroke(ctx, ui.line, s * 0.035);
  }
  circle(ctx, x, cy, r);
  fillShadowed(ctx, vgrad(ctx, cy - r, cy + r, ['#ff7a6a', '#e0302f']), s * 0.05, s * 0.03);
  stroke(ctx, ui.line, s * 0.04);
  circle(ctx, x, cy, r * 0.75);
  ctx.fillStyle = vgrad(ctx, cy - r, cy + r, ['#ffffff', '#e6ecf5']);
  ctx.fill();
  stroke(ctx, shade('#e0302f', -0.2), s * 0.02);
  for (let i = 0; i < 12; i += 3) {
    const a = (i / 12) * Math.PI * 2;
    circle(ctx, x + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6, s * 0.018);
    ctx.fillStyle = ui.line;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(x, cy);
  ctx.lineTo(x, cy - r * 0.5);
  ctx.moveTo(x, cy);
  ctx.lineTo(x + r * 0.38, cy + r * 0.12);
  stroke(ctx, ui.line, s * 0.045);
  circle(ctx, x, cy, s * 0.03);
  ctx.fillStyle = '#e0302f';
  ctx.fill();
  glint(ctx, x - r * 0.55, cy - r * 0.55, r * 0.18, r * 0.09, 0.85);
}

/** A small bottle silhouette; fill colours bottom first, up to four. */
export function miniBottle(ctx: Ctx, x: number, y: number, s: number, fills: string[] = [], glass = 'rgba(220,245,255,0.55)'): void {
  const w = s * 0.34;
  const h = s * 0.74;
  const top = y - h / 2;
  const neck = w * 0.62;
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(x - neck / 2, top);
    ctx.lineTo(x + neck / 2, top);
    ctx.lineTo(x + neck / 2, top + h * 0.12);
    ctx.quadraticCurveTo(x + w / 2, top + h * 0.14, x + w / 2, top + h * 0.26);
    ctx.lineTo(x + w / 2, top + h - w / 2);
    ctx.arc(x, top + h - w / 2, w / 2, 0, Math.PI);
    ctx.lineTo(x - w / 2, top + h * 0.26);
    ctx.quadraticCurveTo(x - w / 2, top + h * 0.14, x - neck / 2, top + h * 0.12);
    ctx.closePath();
  };
  path();
  fillShadowed(ctx, glass, s * 0.04, s * 0.02);
  ctx.save();
  path();
  ctx.clip();
  const unit = (h * 0.7) / 4;
  fills.forEach((c, i) => {
    const y1 = top + h - i * unit;
    ctx.fillStyle = vgrad(ctx, y1 - unit, y1, [shade(c, 0.15), c]);
    ctx.fillRect(x - w, y1 - unit, w * 2, unit + 0.5);
  });
  ctx.restore();
  path();
  stroke(ctx, ui.line, s * 0.035);
  rrect(ctx, x - w * 0.32, top + h * 0.3, w * 0.16, h * 0.5, w * 0.08);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fill();
}

export function wand(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(Math.PI / 4);
  rrect(ctx, -s * 0.06, -s * 0.12, s * 0.12, s * 0.55, s * 0.05);
  ctx.fillStyle = vgrad(ctx, -s * 0.12, s * 0.43, ['#7a4de6', '#3b2a63']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.03);
  rrect(ctx, -s * 0.065, s * 0.25, s * 0.13, s * 0.08, s * 0.02);
  ctx.fillStyle = '#ffd23a';
  ctx.fill();
  ctx.restore();
  const sx = x - s * 0.12;
  const sy = y - s * 0.14;
  star(ctx, sx, sy, s * 0.26, s * 0.11);
  fillShadowed(ctx, vgrad(ctx, sy - s * 0.26, sy + s * 0.26, ['#fff7b0', '#ffd23a', '#ff9a1f']), s * 0.04, s * 0.02);
  stroke(ctx, '#b86a00', s * 0.03);
  for (const [dx, dy, r] of [[0.28, -0.3, 0.07], [-0.36, 0.14, 0.06], [0.18, 0.05, 0.045]] as const) {
    star(ctx, x + dx * s, y + dy * s, r * s, r * s * 0.35, 4);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  glint(ctx, sx - s * 0.06, sy - s * 0.07, s * 0.05, s * 0.03, 0.9);
}

export function undoArrow(ctx: Ctx, x: number, y: number, s: number, color = '#ffffff', outline = ui.line): void {
  const r = s * 0.24;
  const cx = x + s * 0.03;
  const cy = y + s * 0.02;
  const path = () => {
    ctx.beginPath();
    ctx.arc(cx, cy, r, Math.PI * 1.02, Math.PI * 2.55);
  };
  const hx = cx - r;
  const hy = cy + s * 0.02;
  const h = s * 0.15;
  const head = () => poly(ctx, [[hx - h, hy - h * 0.2], [hx + h, hy - h * 0.2], [hx, hy + h * 1.05]]);
  path();
  stroke(ctx, outline, s * 0.19);
  head();
  ctx.fillStyle = outline;
  ctx.fill();
  stroke(ctx, outline, s * 0.07);
  path();
  stroke(ctx, color, s * 0.1);
  head();
  ctx.fillStyle = color;
  ctx.fill();
}

export function plusBadge(ctx: Ctx, x: number, y: number, r: number): void {
  circle(ctx, x, y, r);
  fillShadowed(ctx, vgrad(ctx, y - r, y + r, [ui.green.top, ui.green.bottom]), r * 0.3, r * 0.15);
  stroke(ctx, '#ffffff', r * 0.22);
  ctx.fillStyle = '#ffffff';
  rrect(ctx, x - r * 0.55, y - r * 0.14, r * 1.1, r * 0.28, r * 0.1);
  ctx.fill();
  rrect(ctx, x - r * 0.14, y - r * 0.55, r * 0.28, r * 1.1, r * 0.1);
  ctx.fill();
}

export function playMark(ctx: Ctx, x: number, y: number, s: number, fill = '#ffffff'): void {
  rrect(ctx, x - s * 0.48, y - s * 0.34, s * 0.96, s * 0.68, s * 0.16);
  ctx.fillStyle = vgrad(ctx, y - s * 0.34, y + s * 0.34, ['#ff7ab0', '#ee3a78']);
  ctx.fill();
  stroke(ctx, '#ffffff', s * 0.07);
  poly(ctx, [[x - s * 0.12, y - s * 0.17], [x + s * 0.2, y], [x - s * 0.12, y + s * 0.17]]);
  ctx.fillStyle = fill;
  ctx.fill();
  stroke(ctx, fill, s * 0.05);
}

export function lock(ctx: Ctx, x: number, y: number, s: number, body = '#ffc83d'): void {
  ctx.beginPath();
  ctx.arc(x, y - s * 0.08, s * 0.2, Math.PI, 0);
  ctx.lineTo(x + s * 0.2, y + s * 0.02);
  ctx.moveTo(x - s * 0.2, y + s * 0.02);
  ctx.lineTo(x - s * 0.2, y - s * 0.08);
  stroke(ctx, ui.line, s * 0.14);
  ctx.beginPath();
  ctx.arc(x, y - s * 0.08, s * 0.2, Math.PI, 0);
  stroke(ctx, '#c9d2e3', s * 0.07);
  rrect(ctx, x - s * 0.3, y - s * 0.04, s * 0.6, s * 0.44, s * 0.1);
  fillShadowed(ctx, vgrad(ctx, y - s * 0.04, y + s * 0.4, [shade(body, 0.3), body, shade(body, -0.25)]), s * 0.04, s * 0.02);
  stroke(ctx, ui.line, s * 0.045);
  circle(ctx, x, y + s * 0.12, s * 0.06);
  ctx.fillStyle = ui.line;
  ctx.fill();
  rrect(ctx, x - s * 0.025, y + s * 0.12, s * 0.05, s * 0.13, s * 0.02);
  ctx.fill();
}

export function checkMark(ctx: Ctx, x: number, y: number, s: number, color = '#4fd35a'): void {
  const pts = [[x - s * 0.32, y], [x - s * 0.1, y + s * 0.22], [x + s * 0.34, y - s * 0.24]];
  const path = () => {
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i ? ctx.lineTo(px!, py!) : ctx.moveTo(px!, py!)));
  };
  path();
  ctx.save();
  ctx.shadowColor = ui.shadow;
  ctx.shadowBlur = s * 0.05;
  ctx.shadowOffsetY = s * 0.03;
  stroke(ctx, '#1d7a34', s * 0.24);
  ctx.restore();
  path();
  stroke(ctx, color, s * 0.15);
  ctx.beginPath();
  ctx.moveTo(pts[0]![0]! + s * 0.02, pts[0]![1]! - s * 0.03);
  ctx.lineTo(pts[1]![0]!, pts[1]![1]! - s * 0.06);
  stroke(ctx, 'rgba(255,255,255,0.6)', s * 0.04);
}

export function gear(ctx: Ctx, x: number, y: number, s: number, color = '#ffffff'): void {
  const teeth = 8;
  ctx.beginPath();
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? s * 0.42 : s * 0.32;
    ctx.arc(x, y, r, a0, a1);
  }
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  stroke(ctx, ui.line, s * 0.05);
  circle(ctx, x, y, s * 0.14);
  ctx.fillStyle = ui.line;
  ctx.fill();
}

export function pointerHand(ctx: Ctx, x: number, y: number, s: number): void {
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

/** "?" on a purple drop: hidden content / mystery item. */
export function mystery(ctx: Ctx, x: number, y: number, s: number): void {
  circle(ctx, x, y, s * 0.42);
  fillShadowed(ctx, vgrad(ctx, y - s * 0.42, y + s * 0.42, [ui.purple.top, ui.purple.bottom]), s * 0.05, s * 0.03);
  stroke(ctx, '#ffffff', s * 0.06);
  glyph(ctx, '?', x, y + s * 0.02, s * 0.52, '#ffffff', ui.purple.outline, s * 0.06);
}

/** The gift box drawn for random-skin rewards. */
export function gift(ctx: Ctx, x: number, y: number, s: number): void {
  const w = s * 0.7;
  const h = s * 0.46;
  const top = y - s * 0.08;
  rrect(ctx, x - w / 2 + s * 0.04, top, w - s * 0.08, h, s * 0.05);
  fillShadowed(ctx, vgrad(ctx, top, top + h, ['#ff8fb0', '#e8436a']), s * 0.05, s * 0.03);
  stroke(ctx, ui.line, s * 0.035);
  rrect(ctx, x - w / 2, top - s * 0.14, w, s * 0.17, s * 0.04);
  ctx.fillStyle = vgrad(ctx, top - s * 0.14, top + s * 0.03, ['#ffb0c8', '#ff6b8b']);
  ctx.fill();
  stroke(ctx, ui.line, s * 0.035);
  ctx.fillStyle = '#ffd23a';
  ctx.fillRect(x - s * 0.06, top - s * 0.14, s * 0.12, h + s * 0.14);
  ctx.strokeStyle = ui.line;
  ctx.lineWidth = s * 0.02;
  ctx.strokeRect(x - s * 0.06, top - s * 0.14, s * 0.12, h + s * 0.14);
  for (const d of [-1, 1]) {
    ellipse(ctx, x + d * s * 0.12, top - s * 0.2, s * 0.13, s * 0.08);
    ctx.fillStyle = '#ffd23a';
    ctx.fill();
    stroke(ctx, ui.line, s * 0.03);
  }
  circle(ctx, x, top - s * 0.17, s * 0.05);
  ctx.fillStyle = '#ffb21f';
  ctx.fill();
}

/** Crossed rays behind a reward, drawn before the icon. */
export function rays(ctx: Ctx, x: number, y: number, r: number, color: string, count = 12, alpha = 0.6): void {
  ctx.save();
  ctx.translate(x, y);
  for (let i = 0; i < count; i++) {
    ctx.rotate((Math.PI * 2) / count);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(r, -r * 0.13);
    ctx.lineTo(r, r * 0.13);
    ctx.closePath();
    ctx.fillStyle = vgrad(ctx, -r, r, [color, color]);
    ctx.globalAlpha = alpha;
    ctx.fill();
  }
  ctx.restore();
  circle(ctx, x, y, r);
  ctx.fillStyle = rgrad(ctx, x, y, r, 'rgba(255,255,255,0)', 'rgba(255,255,255,0)');
  ctx.fill();
}
