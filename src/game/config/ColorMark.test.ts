import { describe, expect, it } from 'vitest';
import { GameConst } from './GameConst';
import { INK_HEX, MARK_COLOURS, MARK_SHAPES, type Outline } from './ColorMark';
import { contrast, markInk, seenAs, VISIONS } from './MarkInk';

/** Pixel centres of a grid over the 100-unit box that fall inside the outlines (even-odd). */
function mask(outlines: readonly Outline[], n = 64): boolean[] {
  const out: boolean[] = [];
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      const [x, y] = [((i + 0.5) * 100) / n, ((j + 0.5) * 100) / n];
      let inside = false;
      for (const o of outlines) {
        for (let a = 0, b = o.length - 1; a < o.length; b = a++) {
          const [xa, ya] = o[a];
          const [xb, yb] = o[b];
          if (ya > y !== yb > y && x < ((xb - xa) * (y - ya)) / (yb - ya) + xa) inside = !inside;
        }
      }
      out.push(inside);
    }
  }
  return out;
}

function overlap(a: boolean[], b: boolean[]): number {
  let both = 0;
  let either = 0;
  a.forEach((v, i) => {
    if (v && b[i]) both++;
    if (v || b[i]) either++;
  });
  return both / either;
}

/** Two marks count as the same shape past this overlap (intersection over union of their masks). */
const SAME_SHAPE = 0.7;
/** WCAG 2.1 non-text contrast (1.4.11): a mark against its liquid, in every vision. */
const MIN_CONTRAST = 3;

// the eight colours a board of each skin can show; skins of seven borrow the first skin's eighth
const skins = [1, 2, 3].map((skin) => ({
  skin,
  mains: Array.from({ length: MARK_COLOURS }, (_, i) => (GameConst.colorMap[skin][i] ?? GameConst.colorMap[1][i]).main),
}));
const masks = Object.fromEntries(Object.entries(MARK_SHAPES).map(([id, s]) => [id, mask(s.outlines)]));
const pairs = Array.from({ length: MARK_COLOURS }, (_, i) => Array.from({ length: MARK_COLOURS - i - 1 }, (_, k) => [i + 1, i + k + 2])).flat();

describe('colour-blind marks', () => {
  it('give every colour id a shape that fills a fair part of its box', () => {
    for (let id = 1; id <= MARK_COLOURS; id++) {
      const filled = masks[id].filter(Boolean).length / masks[id].length;
      expect(filled, MARK_SHAPES[id].name).toBeGreaterThan(0.25);
    }
  });

  it.each(skins)('tell the eight colours of skin $skin apart by shape and contrast in every vision', ({ mains }) => {
    const faults: string[] = [];
    for (const [a, b] of pairs) {
      const o = overlap(masks[a], masks[b]);
      if (o > SAME_SHAPE) faults.push(`${MARK_SHAPES[a].name}/${MARK_SHAPES[b].name} overlap ${o.toFixed(2)}`);
    }
    for (const v of VISIONS) {
      mains.forEach((main, i) => {
        const c = contrast(INK_HEX[markInk(main)], main, v);
        if (c < MIN_CONTRAST) faults.push(`${v}: colour ${i + 1} (${main}) contrast ${c.toFixed(2)}`);
      });
    }
    expect(faults).toEqual([]);
  });

  it('simulate as the published matrices do: white stays white, pure red goes dark for protanopes', () => {
    // rows of each matrix sum to one, so greys are kept; a protanope sees little of long-wave red
    for (const v of VISIONS) seenAs('#ffffff', v).forEach((c) => expect(c).toBeCloseTo(1, 2));
    expect(seenAs('#ff0000', 'protanopia')[0]).toBeLessThan(0.2);
    expect(seenAs('#ff0000', 'greyscale')).toEqual([0.2126, 0.2126, 0.2126].map((x) => expect.closeTo(x, 4)));
  });
});
