import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import { INK_HEX, MARK_SHAPES, type MarkInk } from '../../../../src/game/config/ColorMark';
import { type Ctx, pic } from '../../../shared/pictures/lib/paint';

// Colour-blind marks, one per colour id and ink: the shape in its ink with a rim of the other ink,
// so it reads on the liquid's light top strip and its surface as well as on the body.

const SIZE = 64;
/** The rim's width in picture pixels; the shape is inset so the rim stays inside the picture. */
const RIM = 5;

function markPath(ctx: Ctx, id: number): void {
  const k = (SIZE - RIM * 2) / 100;
  ctx.beginPath();
  for (const outline of MARK_SHAPES[id].outlines) {
    outline.forEach(([x, y], i) => (i ? ctx.lineTo : ctx.moveTo).call(ctx, RIM + x * k, RIM + y * k));
    ctx.closePath();
  }
}

function mark(id: number, ink: MarkInk) {
  return pic(SIZE, SIZE, (ctx) => {
    markPath(ctx, id);
    ctx.lineJoin = 'round';
    ctx.lineWidth = RIM * 2;
    ctx.strokeStyle = INK_HEX[ink === 'light' ? 'dark' : 'light'];
    ctx.stroke();
    ctx.fillStyle = INK_HEX[ink];
    ctx.fill();
  });
}

/** A white disc the bag tints with its colour: it covers the tag's drop so the mark sits on the colour alone. */
function disc() {
  return pic(44, 44, (ctx) => {
    ctx.beginPath();
    ctx.arc(22, 22, 21, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
}

export const pictures: PictureSet = { 'res/game/mark/disc': disc() };
for (const id of Object.keys(MARK_SHAPES).map(Number)) {
  for (const ink of ['light', 'dark'] as const) pictures[`res/game/mark/${id}-${ink}`] = mark(id, ink);
}
