/*
 * Paints one cocktail picture into a 180 by 180 square. The glass kind is first turned into a
 * Bowl, a record of outline and rim positions that the later steps measure from, so a garnish or
 * ice cube has no numbers of its own per glass. Painting then runs back to front: ground shadow,
 * garnishes that stand in the glass, tinted shell, clipped liquid, glass outline, garnishes on the
 * rim. The Bowl and the canvas are what the steps share, and each step that clips or moves the
 * canvas restores it for the next. Scattered details come from seeded generators, so a drink looks
 * the same whenever it is drawn.
 */
import { circle, type Ctx, ellipse, fillShadowed, glint, poly, rgrad, rrect, seeded, shade, star, stroke, vgrad } from '../../../../shared/pictures/lib/paint';

// Drinks in glasses for the collection: a glass shape, layered liquid, and garnishes on the rim.

export const SIZE = 180;

export type GlassKind =
  | 'highball' | 'collins' | 'martini' | 'coupe' | 'rocks' | 'hurricane'
  | 'flute' | 'margarita' | 'wine' | 'shot' | 'jar' | 'coconut';

export type Garnish =
  | 'lemon' | 'lime' | 'orange' | 'cherry' | 'cherries' | 'pineapple' | 'umbrella' | 'umbrellaBlue' | 'umbrellaYellow'
  | 'mint' | 'strawberry' | 'olive' | 'berries' | 'banana' | 'peach' | 'rose' | 'sparkle' | 'cucumber'
  | 'twist' | 'celery' | 'dragonfruit' | 'flower' | 'straw' | 'strawBlue' | 'seeds' | 'shavings' | 'moon' | 'apple';

/**
 * Describes one drink as plain data. Only the glass and the layers are required; an omitted option
 * leaves its step out, except level, which has a default.
 */
export interface Drink {
  glass: GlassKind;
  /** Liquid colours bottom first; with `blend` they run into each other. */
  layers: string[];
  blend?: boolean;
  /**
   * Fraction of the bowl's height that is filled, measured from the bottom; 0.82 when omitted.
   */
  level?: number;
  ice?: 'cubes' | 'ball' | 'crushed';
  bubbles?: boolean;
  /**
   * A colour, not a flag: it is painted as a 14 unit band starting 2 units above the liquid
   * surface.
   */
  foam?: string;
  /**
   * Salt and sugar give the same white grains; only 'red' changes the colour.
   */
  rim?: 'salt' | 'sugar' | 'red';
  /**
   * List order is paint order, but only within the two groups drawDrink makes, behind and in front
   * of the glass.
   */
  garnish?: Garnish[];
}

/**
 * Geometry of a glass. path must start a fresh path and leave it current without painting, because
 * callers clip, fill or stroke it straight afterwards. rimL and rimR are the x positions at the
 * height of top, not the widest part: the wine glass bulges past them.
 */
interface Bowl {
  path(ctx: Ctx): void;
  top: number;
  bottom: number;
  rimL: number;
  rimR: number;
  stem?(ctx: Ctx): void;
}

/**
 * The x of the axis on which the glasses are centred; widths are given as half widths from here.
 */
const C = SIZE / 2;
const GLASS_LINE = 'rgba(50,60,100,0.6)';

/**
 * Flat-bottomed glass with straight sides; r rounds only the two lower corners and must stay below
 * halfBottom, or the base line would run backwards. For the highball, half widths 36 and 32 give a
 * rim from 54 to 126 and a base from 58 to 122.
 */
function trapezoid(top: number, bottom: number, halfTop: number, halfBottom: number, r = 10): Bowl {
  return {
    top,
    bottom,
    rimL: C - halfTop,
    rimR: C + halfTop,
    path: (ctx) => {
      ctx.beginPath();
      ctx.moveTo(C - halfTop, top);
      ctx.lineTo(C + halfTop, top);
      ctx.lineTo(C + halfBottom, bottom - r);
      ctx.quadraticCurveTo(C + halfBottom, bottom, C + halfBottom - r, bottom);
      ctx.lineTo(C - halfBottom + r, bottom);
      ctx.quadraticCurveTo(C - halfBottom, bottom, C - halfBottom, bottom - r);
      ctx.closePath();
    },
  };
}

/**
 * Returns a painter instead of painting, so that glassFront can choose the moment. Callers start
 * the stem 2 units above the bowl's bottom, such as 110 for a bowl ending at 112, so no gap opens
 * between them.
 */
function stemmed(stemTop: number, footY: number, footHalf: number) {
  return (ctx: Ctx) => {
    rrect(ctx, C - 3.5, stemTop, 7, footY - stemTop, 3);
    ctx.fillStyle = 'rgba(225,245,255,0.7)';
    ctx.fill();
    stroke(ctx, GLASS_LINE, 2.5);
    ellipse(ctx, C, footY, footHalf, 7);
    ctx.fillStyle = 'rgba(225,245,255,0.8)';
    ctx.fill();
    stroke(ctx, GLASS_LINE, 2.5);
  };
}

/**
 * The bases and feet end between y 160 and 166, just above the ground shadow at 168; a new shape
 * should land there too, or it will float or sink. The switch has no default, so a new GlassKind
 * needs its own case.
 */
function bowlFor(kind: GlassKind): Bowl {
  switch (kind) {
    case 'highball':
      return trapezoid(46, 164, 36, 32);
    case 'collins':
      return trapezoid(34, 166, 30, 28);
    case 'rocks':
      return trapezoid(84, 160, 44, 38, 12);
    case 'shot':
      return trapezoid(84, 160, 26, 18, 6);
    case 'jar':
      return { ...trapezoid(48, 166, 40, 40, 18), rimL: C - 40, rimR: C + 40 };
    case 'martini':
      return {
        top: 52, bottom: 112, rimL: C - 56, rimR: C + 56,
        // The tip is cut to 8 units wide so that it covers the 7 unit stem below it.
        path: (ctx) => poly(ctx, [[C - 56, 52], [C + 56, 52], [C + 4, 112], [C - 4, 112]]),
        stem: stemmed(110, 164, 34),
      };
    case 'coupe':
      return {
        top: 70, bottom: 112, rimL: C - 54, rimR: C + 54,
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(C - 54, 70);
          ctx.lineTo(C + 54, 70);
          ctx.bezierCurveTo(C + 54, 100, C + 22, 112, C, 112);
          ctx.bezierCurveTo(C - 22, 112, C - 54, 100, C - 54, 70);
          ctx.closePath();
        },
        stem: stemmed(110, 164, 32),
      };
    case 'margarita':
      return {
        top: 56, bottom: 118, rimL: C - 58, rimR: C + 58,
        // The sides run in from a half width of 58 to 20 at y 96, which makes the step between the
        // wide dish and the small cup under it.
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(C - 58, 56);
          ctx.lineTo(C + 58, 56);
          ctx.bezierCurveTo(C + 58, 84, C + 24, 84, C + 20, 96);
          ctx.bezierCurveTo(C + 16, 112, C + 6, 118, C, 118);
          ctx.bezierCurveTo(C - 6, 118, C - 16, 112, C - 20, 96);
          ctx.bezierCurveTo(C - 24, 84, C - 58, 84, C - 58, 56);
          ctx.closePath();
        },
        stem: stemmed(116, 164, 32),
      };
    case 'wine':
      return {
        top: 44, bottom: 122, rimL: C - 36, rimR: C + 36,
        // The control points lie outside the rim, so the sides swell below it; things placed
        // between rimL and rimR therefore stay clear of the wall near the middle.
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(C - 36, 44);
          ctx.lineTo(C + 36, 44);
          ctx.bezierCurveTo(C + 52, 76, C + 50, 122, C, 122);
          ctx.bezierCurveTo(C - 50, 122, C - 52, 76, C - 36, 44);
          ctx.closePath();
        },
        stem: stemmed(120, 164, 32),
      };
    case 'flute':
      return {
        top: 30, bottom: 126, rimL: C - 20, rimR: C + 20,
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(C - 20, 30);
          ctx.lineTo(C + 20, 30);
          ctx.bezierCurveTo(C + 22, 90, C + 14, 126, C, 126);
          ctx.bezierCurveTo(C - 14, 126, C - 22, 90, C - 20, 30);
          ctx.closePath();
        },
        stem: stemmed(124, 166, 28),
      };
    case 'hurricane':
      return {
        top: 30, bottom: 146, rimL: C - 34, rimR: C + 34,
        // The half width shrinks from 34 at the rim to 20 at y 92, swells again, and ends in a
        // flat base 44 units wide.
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(C - 34, 30);
          ctx.lineTo(C + 34, 30);
          ctx.bezierCurveTo(C + 30, 60, C + 18, 72, C + 20, 92);
          ctx.bezierCurveTo(C + 24, 116, C + 36, 128, C + 22, 146);
          ctx.lineTo(C - 22, 146);
          ctx.bezierCurveTo(C - 36, 128, C - 24, 116, C - 20, 92);
          ctx.bezierCurveTo(C - 18, 72, C - 30, 60, C - 34, 30);
          ctx.closePath();
        },
        stem: stemmed(144, 166, 30),
      };
    case 'coconut':
      return {
        top: 80, bottom: 162, rimL: C - 50, rimR: C + 50,
        // Only the outline is here. glassFront paints the husk and the rim ring with fixed numbers
        // that match this 80 to 162 range, so change both together.
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(C - 50, 80);
          ctx.lineTo(C + 50, 80);
          ctx.bezierCurveTo(C + 52, 130, C + 30, 162, C, 162);
          ctx.bezierCurveTo(C - 30, 162, C - 52, 130, C - 50, 80);
          ctx.closePath();
        },
      };
  }
}

// --- garnishes -------------------------------------------------------------------------------

function citrusWheel(ctx: Ctx, x: number, y: number, r: number, peel: string, flesh: string): void {
  // Shrinking discs are stacked, so each leaves a ring of the one below: with r 20 the pale disc
  // has radius 16.4 and the flesh 14.4.
  circle(ctx, x, y, r);
  fillShadowed(ctx, peel, 3, 2);
  stroke(ctx, shade(peel, -0.35), 2);
  circle(ctx, x, y, r * 0.82);
  ctx.fillStyle = '#fffbe8';
  ctx.fill();
  circle(ctx, x, y, r * 0.72);
  ctx.fillStyle = flesh;
  ctx.fill();
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    // Eight spokes 45 degrees apart; the moveTo back to the centre keeps them separate lines in
    // one path, so a single stroke draws them.
    const a = (i / 8) * Math.PI * 2;
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(a) * r * 0.72, y + Math.sin(a) * r * 0.72);
  }
  stroke(ctx, '#fffbe8', 1.6);
  circle(ctx, x, y, r * 0.12);
  ctx.fillStyle = '#fffbe8';
  ctx.fill();
}

/** A wheel cut to the centre and hung on the rim. */
function rimWheel(ctx: Ctx, b: Bowl, side: 1 | -1, peel: string, flesh: string, r = 20): void {
  const x = side > 0 ? b.rimR - 4 : b.rimL + 4;
  citrusWheel(ctx, x, b.top - 2, r, peel, flesh);
}

/**
 * The stem goes first and starts inside the fruit's circle, so the fruit hides its lower end.
 */
function cherry(ctx: Ctx, x: number, y: number, r = 9): void {
  ctx.beginPath();
  ctx.moveTo(x, y - r * 0.6);
  ctx.quadraticCurveTo(x + r * 0.3, y - r * 2.2, x + r * 1.4, y - r * 2.6);
  stroke(ctx, '#5a8a2a', 2.5);
  circle(ctx, x, y, r);
  fillShadowed(ctx, rgrad(ctx, x - r * 0.3, y - r * 0.3, r * 1.2, '#ff5a6a', '#b0102a'), 3, 2);
  glint(ctx, x - r * 0.35, y - r * 0.35, r * 0.28, r * 0.18, 0.9);
}

/**
 * The leaf is built along the positive x axis and then rotated about its base. Canvas y grows
 * downwards, so negative angles point up: -1.57 is straight up, -2.3 leans left and -1.0 leans
 * right.
 */
function leaf(ctx: Ctx, x: number, y: number, len: number, angle: number, color = '#3fbf4a'): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.35, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.35, 0, 0);
  ctx.fillStyle = vgrad(ctx, -len * 0.3, len * 0.3, [shade(color, 0.3), color]);
  ctx.fill();
  stroke(ctx, shade(color, -0.4), 1.5);
  ctx.beginPath();
  ctx.moveTo(len * 0.1, 0);
  ctx.lineTo(len * 0.85, 0);
  stroke(ctx, shade(color, -0.3), 1.2);
  ctx.restore();
}

function pineapple(ctx: Ctx, b: Bowl): void {
  const x = b.rimR - 6;
  const y = b.top - 4;
  // Leaves come before the wedge so that they appear to grow from behind it.
  leaf(ctx, x + 4, y - 14, 26, -1.9, '#4aa83a');
  leaf(ctx, x + 6, y - 14, 24, -1.2, '#5cc04a');
  leaf(ctx, x + 2, y - 12, 22, -2.5, '#3a9a30');
  poly(ctx, [[x - 16, y + 8], [x + 20, y + 8], [x + 6, y - 16]]);
  fillShadowed(ctx, vgrad(ctx, y - 16, y + 8, ['#fff07a', '#ffc62a']), 3, 2);
  stroke(ctx, '#c78a10', 2);
  ctx.fillStyle = '#e0a020';
  for (const [dx, dy] of [[-4, 2], [6, 2], [1, -6]]) {
    circle(ctx, x + dx!, y + dy!, 1.6);
    ctx.fill();
  }
}

/**
 * Hangs over the left rim. The pole reaches 20 units below the rim, and drawDrink paints umbrellas
 * before the glass, so the liquid can cover that end.
 */
function umbrella(ctx: Ctx, b: Bowl, color: string): void {
  const x = b.rimL + 10;
  const y = b.top - 22;
  ctx.beginPath();
  ctx.moveTo(x + 4, y);
  ctx.lineTo(x + 18, b.top + 20);
  stroke(ctx, '#c8a070', 2.5);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-0.35);
  ctx.beginPath();
  ctx.moveTo(-30, 8);
  ctx.quadraticCurveTo(0, -26, 30, 8);
  // Walks the lower edge back from right to left in scallops 12 units apart: the first ends at x
  // 24, the last at -24, and closePath adds the short remaining piece to -30.
  for (let i = 2; i >= -2; i--) ctx.quadraticCurveTo(i * 12 + 6, 2, i * 12, 8);
  ctx.closePath();
  fillShadowed(ctx, vgrad(ctx, -20, 8, [shade(color, 0.35), color]), 3, 2);
  stroke(ctx, shade(color, -0.4), 2);
  for (const dx of [-15, 0, 15]) {
    ctx.beginPath();
    ctx.moveTo(0, -16);
    ctx.lineTo(dx, 7);
    stroke(ctx, 'rgba(255,255,255,0.6)', 1.5);
  }
  ctx.restore();
}

function straw(ctx: Ctx, b: Bowl, color: string): void {
  // Sits 30 percent of the way from the axis to the right rim, so it fits narrow and wide glasses:
  // 100.8 in a highball, 96 in a flute.
  const x0 = C + (b.rimR - C) * 0.3;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x0, b.bottom - 16);
  ctx.lineTo(x0 + 14, b.top - 26);
  ctx.lineTo(x0 + 34, b.top - 36);
  // One path is stroked three times, since stroking does not clear it: a wide dark edge, the
  // colour, then white dashes. The restore drops the dash pattern, which would otherwise break up
  // later outlines.
  ctx.lineWidth = 8;
  ctx.strokeStyle = shade(color, -0.35);
  ctx.stroke();
  ctx.lineWidth = 5;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.setLineDash([4, 5]);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.restore();
}

function strawberry(ctx: Ctx, x: number, y: number, s = 1): void {
  ctx.beginPath();
  ctx.moveTo(x, y + 16 * s);
  ctx.bezierCurveTo(x - 16 * s, y + 4 * s, x - 14 * s, y - 12 * s, x, y - 10 * s);
  ctx.bezierCurveTo(x + 14 * s, y - 12 * s, x + 16 * s, y + 4 * s, x, y + 16 * s);
  ctx.closePath();
  fillShadowed(ctx, vgrad(ctx, y - 12 * s, y + 16 * s, ['#ff5a5a', '#d01a2a']), 3, 2);
  ctx.fillStyle = '#ffe28a';
  for (const [dx, dy] of [[-5, -2], [4, -3], [0, 4], [-3, 9], [5, 6]]) {
    // The offsets follow the scale s but the seed size does not, so a larger berry would keep the
    // same small seeds.
    ellipse(ctx, x + dx! * s, y + dy! * s, 1.2, 1.8);
    ctx.fill();
  }
  for (const a of [-2.4, -1.57, -0.7]) leaf(ctx, x, y - 10 * s, 11 * s, a, '#3fae3a');
}

function mint(ctx: Ctx, b: Bowl): void {
  const x = C - 4;
  const y = b.top + 2;
  // The three leaves fan out from almost one point just under the rim; being painted before the
  // glass, their bases sit behind it.
  leaf(ctx, x, y, 26, -2.3, '#2fae4a');
  leaf(ctx, x, y, 24, -1.0, '#3fc45a');
  leaf(ctx, x + 2, y, 20, -1.7, '#27963e');
}

function berries(ctx: Ctx, x: number, y: number): void {
  for (const [dx, dy, col] of [[-10, 0, '#3a2a8a'], [2, -6, '#6a2a9a'], [10, 2, '#c0204a'], [-2, 6, '#2a3a9a']] as const) {
    circle(ctx, x + dx, y + dy, 7);
    fillShadowed(ctx, rgrad(ctx, x + dx - 2, y + dy - 2, 8, shade(col, 0.4), col), 2, 1);
    glint(ctx, x + dx - 2, y + dy - 2.5, 2, 1.4, 0.8);
  }
}

/**
 * Paints the stick first and then calls draw with the point the fruit should be centred on, so the
 * fruit covers the stick and looks pierced by it.
 */
function pick(ctx: Ctx, b: Bowl, draw: (x: number, y: number) => void): void {
  const x = C + 8;
  const y = b.top - 8;
  ctx.beginPath();
  ctx.moveTo(x - 24, y + 30);
  ctx.lineTo(x + 22, y - 22);
  stroke(ctx, '#8a5a2a', 3);
  draw(x, y);
}

function olive(ctx: Ctx, x: number, y: number): void {
  ellipse(ctx, x, y, 10, 8);
  fillShadowed(ctx, rgrad(ctx, x - 2, y - 2, 11, '#b8d86a', '#6a8a20'), 2, 1);
  circle(ctx, x + 4, y, 3);
  ctx.fillStyle = '#d0302a';
  ctx.fill();
}

function twist(ctx: Ctx, b: Bowl, color: string): void {
  const x = b.rimL + 10;
  ctx.beginPath();
  ctx.moveTo(x, b.top + 4);
  // Each turn climbs 10 units and starts where the last one ended, so the four join into one curl
  // from 4 below the rim to 44 above it.
  for (let i = 0; i < 4; i++) ctx.bezierCurveTo(x - 12, b.top - 6 - i * 10, x + 12, b.top - 10 - i * 10, x, b.top - 14 - i * 10);
  stroke(ctx, shade(color, -0.35), 7);
  ctx.beginPath();
  ctx.moveTo(x, b.top + 4);
  for (let i = 0; i < 4; i++) ctx.bezierCurveTo(x - 12, b.top - 6 - i * 10, x + 12, b.top - 10 - i * 10, x, b.top - 14 - i * 10);
  stroke(ctx, color, 4);
}

function celery(ctx: Ctx, b: Bowl): void {
  const x = C - 12;
  // The stalk runs from 40 above the rim to 30 above the bowl's bottom, whatever the glass; in a
  // collins that is y -6 to 136, and only drawDrink's shrinking brings its top back into the
  // picture.
  rrect(ctx, x, b.top - 40, 10, b.bottom - b.top + 10, 5);
  ctx.fillStyle = vgrad(ctx, b.top - 40, b.bottom, ['#a8e070', '#5aa830']);
  ctx.fill();
  stroke(ctx, '#3a7a20', 2);
  for (const a of [-2.2, -1.4, -0.8]) leaf(ctx, x + 5, b.top - 38, 18, a, '#6ac040');
}

function flower(ctx: Ctx, x: number, y: number, color: string): void {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    ellipse(ctx, x + Math.cos(a) * 8, y + Math.sin(a) * 8, 8, 8);
    ctx.fillStyle = color;
    ctx.fill();
    stroke(ctx, shade(color, -0.3), 1.5);
  }
  // Painted last to cover the place where the five petals overlap.
  circle(ctx, x, y, 5);
  ctx.fillStyle = '#ffd23a';
  ctx.fill();
}

function rose(ctx: Ctx, x: number, y: number): void {
  circle(ctx, x, y, 13);
  fillShadowed(ctx, rgrad(ctx, x, y, 14, '#ff8aa8', '#d0285a'), 3, 2);
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    // Arcs of radius 4, 7.5 and 11, each 234 degrees long and turned 1.6 radians from the one
    // before, suggest rolled petals inside the 13 unit disc.
    ctx.arc(x, y, 4 + i * 3.5, i * 1.6, i * 1.6 + Math.PI * 1.3);
    stroke(ctx, '#a8103a', 1.8);
  }
  leaf(ctx, x + 8, y + 8, 16, 0.6, '#3a9a3a');
}

function sparkles(ctx: Ctx, b: Bowl): void {
  for (const [dx, dy, r] of [[-50, -30, 9], [48, -16, 7], [40, 40, 6], [-44, 36, 5]] as const) {
    // Placed around the middle of the bowl at fixed distances from the axis, so beside a narrow
    // glass they float outside it.
    star(ctx, C + dx, (b.top + b.bottom) / 2 + dy, r, r * 0.35, 4);
    ctx.fillStyle = '#fff7c0';
    ctx.fill();
  }
}

function moon(ctx: Ctx, b: Bowl): void {
  const x = b.rimR - 6;
  const y = b.top - 12;
  // crescent: the outer disc minus an offset disc, as one path so nothing behind it is erased
  ctx.beginPath();
  ctx.arc(x, y, 16, Math.PI * 0.2, Math.PI * 1.8, false);
  // Runs anticlockwise, against the outer arc, so the outline comes back along the inner curve;
  // arc joins the ends with straight lines by itself.
  ctx.arc(x + 9, y - 5, 13, Math.PI * 1.55, Math.PI * 0.45, true);
  ctx.closePath();
  fillShadowed(ctx, vgrad(ctx, y - 16, y + 16, ['#fff8c0', '#ffd84a']), 3, 2);
  stroke(ctx, '#c8a020', 1.5);
}

function slice(ctx: Ctx, b: Bowl, skin: string, flesh: string): void {
  const x = b.rimR - 4;
  const y = b.top - 4;
  ctx.beginPath();
  // Sweeps 198 degrees over the top, a little more than half a disc, so the flat edge falls about
  // 3 units below the centre.
  ctx.arc(x, y, 18, Math.PI * 0.95, Math.PI * 2.05);
  ctx.closePath();
  fillShadowed(ctx, skin, 3, 2);
  ctx.beginPath();
  ctx.arc(x, y, 14, Math.PI * 0.95, Math.PI * 2.05);
  ctx.closePath();
  ctx.fillStyle = flesh;
  ctx.fill();
}

function dragonfruit(ctx: Ctx, b: Bowl): void {
  const x = b.rimR - 4;
  const y = b.top - 2;
  circle(ctx, x, y, 20);
  fillShadowed(ctx, '#ff3a8a', 3, 2);
  circle(ctx, x, y, 16);
  ctx.fillStyle = '#fff4f8';
  ctx.fill();
  // A fixed seed keeps the dots in the same places on each drawing; distances below 13 keep them
  // within the flesh of radius 16.
  const rnd = seeded(38);
  ctx.fillStyle = '#2a1a2a';
  for (let i = 0; i < 16; i++) {
    const a = rnd() * Math.PI * 2;
    const d = rnd() * 13;
    circle(ctx, x + Math.cos(a) * d, y + Math.sin(a) * d, 1.2);
    ctx.fill();
  }
}

function banana(ctx: Ctx, b: Bowl): void {
  const x = b.rimR - 6;
  const y = b.top - 4;
  circle(ctx, x, y, 16);
  fillShadowed(ctx, '#f4e08a', 3, 2);
  stroke(ctx, '#c8a840', 3);
  circle(ctx, x, y, 4);
  ctx.fillStyle = '#c8a840';
  ctx.fill();
}

function apple(ctx: Ctx, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, 10, 0, Math.PI * 2);
  ctx.fillStyle = '#fff6d8';
  ctx.fill();
  stroke(ctx, '#d03030', 3);
}

/**
 * Maps a garnish name to its painter, colours and place, measured from the bowl. Most single
 * pieces go to the right rim, while cucumber, twist, flower and umbrellas use the left, so one
 * from each side can be combined without overlap.
 */
function drawGarnish(ctx: Ctx, g: Garnish, b: Bowl): void {
  switch (g) {
    case 'lemon': return rimWheel(ctx, b, 1, '#ffd21a', '#fff07a');
    case 'lime': return rimWheel(ctx, b, 1, '#4ab82a', '#b8ee6a');
    case 'orange': return rimWheel(ctx, b, 1, '#ff8a10', '#ffc04a', 22);
    case 'cherry': return cherry(ctx, C + 6, b.top - 8);
    case 'cherries': cherry(ctx, C - 10, b.top - 6); return cherry(ctx, C + 12, b.top - 10);
    case 'pineapple': return pineapple(ctx, b);
    case 'umbrella': return umbrella(ctx, b, '#ff5a9a');
    case 'umbrellaBlue': return umbrella(ctx, b, '#3aa8ff');
    case 'umbrellaYellow': return umbrella(ctx, b, '#ffc81a');
    case 'mint': return mint(ctx, b);
    case 'strawberry': return strawberry(ctx, b.rimR - 4, b.top - 6);
    case 'olive': return pick(ctx, b, (x, y) => { olive(ctx, x - 6, y + 6); olive(ctx, x + 6, y - 6); });
    case 'berries': return berries(ctx, C + 4, b.top - 4);
    case 'banana': return banana(ctx, b);
    case 'peach': return slice(ctx, b, '#ff7a6a', '#ffc890');
    case 'rose': return rose(ctx, C + 4, b.top - 8);
    case 'sparkle': return sparkles(ctx, b);
    case 'cucumber': return citrusWheel(ctx, b.rimL + 8, b.top - 2, 15, '#2a8a3a', '#c8f0a8');
    case 'twist': return twist(ctx, b, '#ffb21a');
    case 'celery': return celery(ctx, b);
    case 'dragonfruit': return dragonfruit(ctx, b);
    case 'flower': return flower(ctx, b.rimL + 8, b.top - 6, '#ff8ac8');
    case 'straw': return straw(ctx, b, '#ff4a6a');
    case 'strawBlue': return straw(ctx, b, '#3a8aff');
    // Nothing to paint here: liquid() draws these two itself, because they must be clipped to the
    // bowl and layered with the ice and foam.
    case 'seeds':
    case 'shavings':
      return;
    case 'moon': return moon(ctx, b);
    case 'apple': return apple(ctx, C - 14, b.top + 14);
  }
}

// --- the drink -------------------------------------------------------------------------------

function liquid(ctx: Ctx, d: Drink, b: Bowl): number {
  const level = d.level ?? 0.82;
  // For a highball, top 46 and bottom 164, the default level gives 164 - 118 * 0.82 = 67.24.
  const surface = b.bottom - (b.bottom - b.top) * level;
  ctx.save();
  b.path(ctx);
  ctx.clip();
  const n = d.layers.length;
  if (d.blend || n === 1) {
    // The gradient runs from the top down while layers are listed bottom first, hence the
    // reversal, done on a copy so the caller's array keeps its order. A single colour gets a
    // lighter top and a darker base instead.
    const stops = n === 1 ? [shade(d.layers[0]!, 0.15), d.layers[0]!, shade(d.layers[0]!, -0.15)] : [...d.layers].reverse();
    ctx.fillStyle = vgrad(ctx, surface, b.bottom, stops);
    ctx.fillRect(0, surface, SIZE, b.bottom - surface + 2);
  } else {
    // Layers share the height equally: two in a default highball are 48.38 units each, the first
    // from 164 up to 115.62.
    const h = (b.bottom - surface) / n;
    d.layers.forEach((col, i) => {
      const y1 = b.bottom - i * h;
      ctx.fillStyle = vgrad(ctx, y1 - h, y1, [shade(col, 0.12), shade(col, -0.08)]);
      // Half a unit extra above and below lets neighbouring bands overlap, so no thin seam shows
      // between them.
      ctx.fillRect(0, y1 - h - 0.5, SIZE, h + 1);
    });
  }
  // Seeded from the drink itself: two colours of seven characters give 14 * 31 + 2 = 436. The
  // bubbles, ice, seeds and shavings draw from this one sequence in turn, so switching bubbles on
  // also moves the ice.
  const rnd = seeded(d.layers.join('').length * 31 + n);
  if (d.bubbles) {
    for (let i = 0; i < 14; i++) {
      circle(ctx, b.rimL + 8 + rnd() * (b.rimR - b.rimL - 16), surface + 6 + rnd() * (b.bottom - surface - 10), 1.5 + rnd() * 2.2);
      ctx.fillStyle = 'rgba(255,255,255,0.65)';
      ctx.fill();
    }
  }
  if (d.ice === 'cubes' || d.ice === 'crushed') {
    const big = d.ice === 'cubes';
    const count = big ? 3 : 7;
    for (let i = 0; i < count; i++) {
      const s = big ? 22 : 12;
      // The rim width is split into equal slots, one per piece, so pieces spread out, with up to 3
      // units of jitter either way. In a highball the first of three cubes is centred near 70.
      const x = b.rimL + 6 + ((i + 0.5) / count) * (b.rimR - b.rimL - 12) - s / 2 + (rnd() - 0.5) * 6;
      const y = surface - s * 0.3 + rnd() * (big ? 28 : 14);
      ctx.save();
      // Moves the origin to the middle of the piece so that it tilts in place, by at most 0.4
      // radians.
      ctx.translate(x + s / 2, y + s / 2);
      ctx.rotate((rnd() - 0.5) * 0.8);
      rrect(ctx, -s / 2, -s / 2, s, s, s * 0.22);
      ctx.fillStyle = 'rgba(255,255,255,0.45)';
      ctx.fill();
      stroke(ctx, 'rgba(255,255,255,0.85)', 1.6);
      ctx.restore();
    }
  }
  if (d.ice === 'ball') {
    // Radius 24 at 26 below the surface leaves the top of the ball 2 units under the liquid.
    circle(ctx, C, surface + 26, 24);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
    stroke(ctx, 'rgba(255,255,255,0.85)', 2);
    glint(ctx, C - 9, surface + 16, 6, 3, 0.8);
  }
  if (d.garnish?.includes('seeds')) {
    for (let i = 0; i < 12; i++) {
      circle(ctx, b.rimL + 10 + rnd() * (b.rimR - b.rimL - 20), surface + 10 + rnd() * (b.bottom - surface - 14), 3);
      ctx.fillStyle = '#ff2a4a';
      ctx.fill();
    }
  }
  if (d.foam) {
    ctx.fillStyle = vgrad(ctx, surface - 4, surface + 14, [d.foam, shade(d.foam, -0.08)]);
    ctx.fillRect(0, surface - 2, SIZE, 14);
  }
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fillRect(0, surface, SIZE, 3);
  if (d.garnish?.includes('shavings')) {
    for (let i = 0; i < 10; i++) {
      rrect(ctx, C - 30 + rnd() * 60, surface + 1 + rnd() * 5, 5, 2.5, 1);
      ctx.fillStyle = '#5a3418';
      ctx.fill();
    }
  }
  // Lifts the clip; without this the glass outline and rim garnishes would be cut off at the
  // bowl's edge.
  ctx.restore();
  return surface;
}

/**
 * A faint tint over the whole bowl, laid before the liquid so that it stays visible in the empty
 * part above the surface.
 */
function glassShell(ctx: Ctx, b: Bowl): void {
  b.path(ctx);
  ctx.fillStyle = 'rgba(220,245,255,0.28)';
  ctx.fill();
}

/**
 * Paints what lies over the liquid. The stem goes first so the bowl's outline covers the join, and
 * the jar's band goes last so it hides the rim.
 */
function glassFront(ctx: Ctx, d: Drink, b: Bowl): void {
  b.stem?.(ctx);
  b.path(ctx);
  stroke(ctx, GLASS_LINE, 3);
  b.path(ctx);
  stroke(ctx, 'rgba(255,255,255,0.85)', 1.5);
  ctx.save();
  b.path(ctx);
  // Needed because the highlight is a straight line and some bowls taper faster: in a martini its
  // lower end is near x 59 at y 100, where the glass only begins near 76.
  ctx.clip();
  ctx.beginPath();
  const x = b.rimL + (b.rimR - b.rimL) * 0.16;
  ctx.moveTo(x, b.top + 8);
  ctx.lineTo(x + (C - x) * 0.18, b.bottom - 12);
  stroke(ctx, 'rgba(255,255,255,0.6)', 5);
  ctx.restore();
  if (d.glass === 'coconut') {
    ctx.save();
    b.path(ctx);
    ctx.clip();
    ctx.fillStyle = vgrad(ctx, 110, 162, ['#a86a3a', '#6a3a1a']);
    // Hides the liquid from y 112 down, so with the default level only the strip from about 95 to
    // 112 shows.
    ctx.fillRect(0, 112, SIZE, 60);
    ctx.restore();
    ellipse(ctx, C, 80, 50, 6);
    stroke(ctx, '#f4f0e4', 5);
    stroke(ctx, '#6a3a1a', 1.5);
  }
  if (d.rim) {
    const col = d.rim === 'red' ? '#ff5a6a' : '#ffffff';
    const rnd = seeded(7);
    for (let i = 0; i < 26; i++) {
      // Dividing by 25 for 26 grains puts the first exactly on rimL and the last on rimR.
      const t = i / 25;
      circle(ctx, b.rimL + (b.rimR - b.rimL) * t, b.top + rnd() * 5, 2 + rnd() * 1.5);
      ctx.fillStyle = col;
      ctx.fill();
    }
  }
  if (d.glass === 'jar') {
    rrect(ctx, b.rimL - 2, b.top - 6, b.rimR - b.rimL + 4, 12, 5);
    ctx.fillStyle = vgrad(ctx, b.top - 6, b.top + 6, ['#f0f4fa', '#b8c4d4']);
    ctx.fill();
    stroke(ctx, GLASS_LINE, 2.5);
  }
}

/**
 * Draws the whole picture; the order of the calls below is what gives it depth.
 */
export function drawDrink(ctx: Ctx, d: Drink): void {
  const b = bowlFor(d.glass);
  // no backdrop glow: an uncollected item is this picture tinted black, and must read as a silhouette
  ellipse(ctx, C, 168, 46, 8);
  ctx.fillStyle = 'rgba(40,30,80,0.22)';
  ctx.fill();
  // shrink towards the foot so tall garnishes keep headroom
  ctx.save();
  // Scales about the foot point, which stays where it is, while higher points come down: y -6
  // becomes 168 - 0.86 * 174, about 18. The ground shadow was painted before this and keeps its
  // full size.
  ctx.translate(C, 168);
  ctx.scale(0.86, 0.86);
  ctx.translate(-C, -168);
  // Garnishes that stand in the drink. They are painted before the shell and liquid, which then
  // lie over their lower parts; the others go on top of the finished glass.
  const behind = new Set<Garnish>(['straw', 'strawBlue', 'umbrella', 'umbrellaBlue', 'umbrellaYellow', 'celery', 'mint']);
  for (const g of d.garnish ?? []) if (behind.has(g)) drawGarnish(ctx, g, b);
  glassShell(ctx, b);
  liquid(ctx, d, b);
  glassFront(ctx, d, b);
  for (const g of d.garnish ?? []) if (!behind.has(g)) drawGarnish(ctx, g, b);
  ctx.restore();
}
