/*
 * Draws bottles of several shapes in three separate passes: the back of the glass, the liquid and
 * the front with its shine. All three take their outline from one path function, so passing the
 * same style and box to each keeps the layers aligned. For a filled bottle the caller runs them in
 * that order, because the front's highlights belong over the liquid. The liquid and the front's
 * shine are clipped to the outline, and the context state is restored after each clip.
 */
import { type Ctx, rrect, shade, stroke, vgrad } from './paint';

// Bottle silhouettes by skin style, drawn into a box (x, y, w, h). "tube" is the board's own bottle.

export type GlassStyle = 'tube' | 'flask' | 'square' | 'potion' | 'jar' | 'curvy';

/**
 * Only builds the path and leaves it current, so the caller decides whether to fill, stroke or
 * clip. It discards any path begun before.
 */
export function glassPath(ctx: Ctx, style: GlassStyle, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  ctx.beginPath();
  switch (style) {
    case 'tube': {
      const r = w / 2;
      ctx.moveTo(x, y);
      ctx.lineTo(x + w, y);
      ctx.lineTo(x + w, y + h - r);
      // Canvas y points down, so the arc from 0 to PI runs through the bottom. The half circle
      // takes the last w / 2 of the height: a box of 60 by 200 has straight sides for 170 px.
      ctx.arc(cx, y + h - r, r, 0, Math.PI);
      ctx.closePath();
      break;
    }
    case 'flask': {
      const neck = w * 0.36;
      const r = w / 2;
      ctx.moveTo(cx - neck / 2, y);
      ctx.lineTo(cx + neck / 2, y);
      ctx.lineTo(cx + neck / 2, y + h - r * 2 + r * 0.25);
      // The arc leaves 0.38 radians open on each side of the top, where the neck enters. At width
      // 100 the gap's edge is about 18.5 from the centre and the neck's edge is 18, so the two
      // nearly meet.
      ctx.arc(cx, y + h - r, r, -Math.PI / 2 + 0.38, Math.PI * 1.5 - 0.38);
      ctx.closePath();
      break;
    }
    case 'square': {
      const neck = w * 0.5;
      ctx.moveTo(cx - neck / 2, y);
      ctx.lineTo(cx + neck / 2, y);
      ctx.lineTo(cx + neck / 2, y + h * 0.1);
      ctx.quadraticCurveTo(x + w, y + h * 0.1, x + w, y + h * 0.2);
      // arcTo also draws the straight line up to the start of its curve, so the side and the
      // bottom need no lineTo of their own.
      ctx.arcTo(x + w, y + h, x, y + h, w * 0.16);
      ctx.arcTo(x, y + h, x, y, w * 0.16);
      ctx.lineTo(x, y + h * 0.2);
      ctx.quadraticCurveTo(x, y + h * 0.1, cx - neck / 2, y + h * 0.1);
      ctx.closePath();
      break;
    }
    case 'potion': {
      const neck = w * 0.42;
      ctx.moveTo(cx - neck / 2, y);
      ctx.lineTo(cx + neck / 2, y);
      ctx.lineTo(cx + neck / 2, y + h * 0.24);
      // The first control point lies 5 percent of the width outside the box to round the shoulder;
      // the curve still ends on the box's side.
      ctx.bezierCurveTo(x + w * 1.05, y + h * 0.32, x + w, y + h * 0.6, x + w, y + h * 0.78);
      ctx.quadraticCurveTo(x + w, y + h, cx, y + h);
      ctx.quadraticCurveTo(x, y + h, x, y + h * 0.78);
      ctx.bezierCurveTo(x, y + h * 0.6, x - w * 0.05, y + h * 0.32, cx - neck / 2, y + h * 0.24);
      ctx.closePath();
      break;
    }
    case 'jar': {
      ctx.moveTo(x + w * 0.1, y);
      ctx.lineTo(x + w * 0.9, y);
      ctx.lineTo(x + w * 0.9, y + h * 0.06);
      ctx.quadraticCurveTo(x + w, y + h * 0.08, x + w, y + h * 0.16);
      ctx.arcTo(x + w, y + h, x, y + h, w * 0.22);
      ctx.arcTo(x, y + h, x, y, w * 0.22);
      ctx.lineTo(x, y + h * 0.16);
      ctx.quadraticCurveTo(x, y + h * 0.08, x + w * 0.1, y + h * 0.06);
      ctx.closePath();
      break;
    }
    case 'curvy': {
      const neck = w * 0.46;
      ctx.moveTo(cx - neck / 2, y);
      ctx.lineTo(cx + neck / 2, y);
      ctx.bezierCurveTo(cx + neck / 2, y + h * 0.2, x + w, y + h * 0.2, x + w, y + h * 0.36);
      // The waist is at 0.6 of the height and 60 percent of the width. Control points directly
      // above and below each joint keep it free of kinks, and the left side repeats the values
      // mirrored.
      ctx.bezierCurveTo(x + w, y + h * 0.5, x + w * 0.8, y + h * 0.52, x + w * 0.8, y + h * 0.6);
      ctx.bezierCurveTo(x + w * 0.8, y + h * 0.68, x + w, y + h * 0.7, x + w, y + h * 0.86);
      ctx.quadraticCurveTo(x + w, y + h, cx, y + h);
      ctx.quadraticCurveTo(x, y + h, x, y + h * 0.86);
      ctx.bezierCurveTo(x, y + h * 0.7, x + w * 0.2, y + h * 0.68, x + w * 0.2, y + h * 0.6);
      ctx.bezierCurveTo(x + w * 0.2, y + h * 0.52, x, y + h * 0.5, x, y + h * 0.36);
      ctx.bezierCurveTo(x, y + h * 0.2, cx - neck / 2, y + h * 0.2, cx - neck / 2, y);
      ctx.closePath();
      break;
    }
  }
}

export interface GlassLook {
  /**
   * Must be a six-digit hex colour, because glassBack appends two alpha digits to it.
   */
  tint?: string;
  rim?: string;
}

/** Back of the glass: the faint body colour seen through the liquid-free part. */
export function glassBack(ctx: Ctx, style: GlassStyle, x: number, y: number, w: number, h: number, look: GlassLook = {}): void {
  glassPath(ctx, style, x, y, w, h);
  const t = look.tint ?? '#dff6ff';
  // The suffixes 55, 33 and 66 are alphas of about 33, 20 and 40 percent, so the body is faintest
  // in the middle.
  ctx.fillStyle = vgrad(ctx, y, y + h, [`${t}55`, `${t}33`, `${t}66`]);
  ctx.fill();
}

/** Front of the glass: outline, rim, and the shine that sells it as glass. */
export function glassFront(ctx: Ctx, style: GlassStyle, x: number, y: number, w: number, h: number, look: GlassLook = {}): void {
  const rim = look.rim ?? '#ffffff';
  glassPath(ctx, style, x, y, w, h);
  // The dark line is 6 wide and the white one over it 3, which leaves 1.5 px of dark on both sides
  // of the white.
  stroke(ctx, 'rgba(40,50,90,0.55)', 6);
  glassPath(ctx, style, x, y, w, h);
  stroke(ctx, 'rgba(255,255,255,0.95)', 3);
  ctx.save();
  glassPath(ctx, style, x, y, w, h);
  // Keeps the highlights and the shaded right edge inside the outline, which narrows at the neck
  // in most styles.
  ctx.clip();
  const sx = x + w * 0.14;
  rrect(ctx, sx, y + h * 0.12, w * 0.13, h * 0.68, w * 0.07);
  ctx.fillStyle = vgrad(ctx, y, y + h, ['rgba(255,255,255,0.75)', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0.05)']);
  ctx.fill();
  rrect(ctx, sx + w * 0.19, y + h * 0.14, w * 0.05, h * 0.22, w * 0.03);
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  ctx.fill();
  ctx.fillStyle = 'rgba(30,40,80,0.12)';
  ctx.fillRect(x + w * 0.82, y, w * 0.18, h);
  ctx.restore();
  // These two have wide mouths, so their rim spans the whole box plus 5 px on each side.
  if (style === 'tube' || style === 'jar') {
    rrect(ctx, x - 5, y - 2, w + 10, 14, 7);
    // The comparison is with the exact text '#ffffff': white gets a pale blue lower stop, and
    // another colour is shaded from itself.
    ctx.fillStyle = vgrad(ctx, y - 2, y + 12, [rim, shade(rim === '#ffffff' ? '#d8eefa' : rim, -0.1)]);
    ctx.fill();
    stroke(ctx, 'rgba(40,50,90,0.55)', 3);
  } else {
    // These fractions repeat the neck widths in glassPath and have to change together with them. A
    // flask 100 wide has a neck of 36 and a rim of 46.
    const neck = style === 'flask' ? w * 0.36 : style === 'square' ? w * 0.5 : style === 'potion' ? w * 0.42 : w * 0.46;
    rrect(ctx, x + w / 2 - neck / 2 - 5, y - 2, neck + 10, 12, 6);
    ctx.fillStyle = rim;
    ctx.fill();
    stroke(ctx, 'rgba(40,50,90,0.55)', 3);
  }
}

/** Liquid inside a glass: colours bottom first, each a quarter of the fill height. */
export function glassLiquid(ctx: Ctx, style: GlassStyle, x: number, y: number, w: number, h: number, fills: { main: string; light: string }[], fillTop = 0.22): void {
  ctx.save();
  glassPath(ctx, style, x, y, w, h);
  ctx.clip();
  // With h 200 and the default fillTop, the fill is 156 high and each portion 39, so four colours
  // end 44 px below the top. Fewer colours leave the upper part empty, and more than four would
  // rise past the fill line.
  const full = h * (1 - fillTop);
  const unit = full / 4;
  fills.forEach((c, i) => {
    const bottom = y + h - i * unit;
    ctx.fillStyle = vgrad(ctx, bottom - unit, bottom, [c.main, shade(c.main, -0.12)]);
    // The extra 0.6 px reaches into the portion below and hides the seam between them. The 2 px of
    // excess on each side is cut off by the clip.
    ctx.fillRect(x - 2, bottom - unit, w + 4, unit + 0.6);
    ctx.fillStyle = c.light;
    // A lighter band marks the top of each portion, 16 percent of its height but at least 3 px:
    // 6.24 px for a portion of 39.
    ctx.fillRect(x - 2, bottom - unit, w + 4, Math.max(3, unit * 0.16));
  });
  ctx.restore();
}
