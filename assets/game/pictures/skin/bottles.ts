/*
 * Builds card pictures of 150 by 200 for bottle shapes and for colour sets, keyed by resource
 * path. Both kinds start from the same lit ground and draw each bottle in three passes, back
 * glass, liquid, front glass, so the liquid sits inside. Colours come from GameConst.colorMap, and
 * the exported set is filled while the module loads, one entry per row of the table and one per
 * colour skin.
 */
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { glassBack, glassFront, glassLiquid, type GlassStyle } from '../../../shared/pictures/lib/glass';
import { type Ctx, ellipse, pic, rgrad, rrect, shade, stroke, vgrad } from '../../../shared/pictures/lib/paint';
import { GameConst } from '../../../../src/game/config/GameConst';

// Bottle skin cards "pz01".."pz06" and colour skin cards "ys01".."ys03".

const W = 150;
const H = 200;

function cardGround(ctx: Ctx, glowColor: string): void {
  ellipse(ctx, W / 2, H * 0.5, W * 0.48, H * 0.46);
  ctx.fillStyle = rgrad(ctx, W / 2, H * 0.5, W * 0.5, glowColor, 'rgba(255,255,255,0)');
  ctx.fill();
  ellipse(ctx, W / 2, H - 16, 44, 9);
  ctx.fillStyle = 'rgba(40,30,80,0.2)';
  ctx.fill();
}

const skin1 = GameConst.colorMap[1]!;

/**
 * Position in this table gives the card number. The fills are zero-based indexes into skin 1's
 * colours and go up to 6, so that skin needs at least seven entries.
 */
const bottleSkins: { style: GlassStyle; w: number; fills: number[]; rim?: string; cork?: boolean }[] = [
  { style: 'tube', w: 62, fills: [2, 0, 0] },
  { style: 'flask', w: 86, fills: [4, 4, 1] },
  { style: 'square', w: 72, fills: [6, 1, 6] },
  { style: 'potion', w: 84, fills: [3, 5, 5], cork: true },
  { style: 'jar', w: 80, fills: [1, 3, 2], rim: '#ffd23a' },
  { style: 'curvy', w: 76, fills: [0, 6, 4] },
];

function bottleCard(i: number) {
  const b = bottleSkins[i]!;
  return pic(W, H, (ctx) => {
    cardGround(ctx, 'rgba(255,255,255,0.85)');
    const h = 160;
    const x = (W - b.w) / 2;
    const y = 26;
    glassBack(ctx, b.style, x, y, b.w, h);
    glassLiquid(ctx, b.style, x, y, b.w, h, b.fills.map((c) => skin1[c]!));
    glassFront(ctx, b.style, x, y, b.w, h, { rim: b.rim });
    if (b.cork) {
      // The cork spans y 10 to 32, so 6 of its 22 units sit below the bottle's top edge, and it is
      // drawn after the glass to stay in front.
      rrect(ctx, W / 2 - 15, y - 16, 30, 22, 6);
      ctx.fillStyle = vgrad(ctx, y - 16, y + 6, ['#e0a868', '#a86a34']);
      ctx.fill();
      stroke(ctx, '#6a3a14', 3);
    }
  });
}

/** Colour skin card: three little bottles showing the skin's colours. */
function colourCard(skin: number) {
  const pairs = GameConst.colorMap[skin]!;
  return pic(W, H, (ctx) => {
    cardGround(ctx, 'rgba(255,255,255,0.85)');
    const groups = [[0, 1, 2, 3], [4, 5, 6, 0], [2, 4, 6, 1]];
    groups.forEach((g, k) => {
      const w = 36;
      const h = 120;
      const x = 16 + k * 42;
      // The middle bottle is raised to y 36, which still clears the dots that end at y 33.
      const y = 50 + (k === 1 ? -14 : 0);
      glassBack(ctx, 'tube', x, y, w, h);
      // The modulo keeps the index in range for a skin with fewer than seven colours: with five,
      // index 6 becomes 1.
      glassLiquid(ctx, 'tube', x, y, w, h, g.map((c) => pairs[c % pairs.length]!), 0.12);
      glassFront(ctx, 'tube', x, y, w, h);
    });
    const dots = pairs.slice(0, 7);
    dots.forEach((p, k) => {
      ellipse(ctx, 21 + k * 18, 26, 7, 7);
      ctx.fillStyle = p.main;
      ctx.fill();
      stroke(ctx, shade(p.main, -0.4), 2);
    });
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

export const pictures: PictureSet = {};
bottleSkins.forEach((_, i) => (pictures[`res/skin/pz${pad(i + 1)}`] = bottleCard(i)));
for (const skin of [1, 2, 3]) pictures[`res/skin/ys${pad(skin)}`] = colourCard(skin);
