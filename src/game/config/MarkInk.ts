import vision from './colorVision.json';
import { INK_HEX, type MarkInk, type Vision } from './ColorMark';

// The colour side of the colour-blind marks: how a colour looks in each vision and which ink a mark
// takes on a liquid, so it stands out for every player.

export const VISIONS: readonly Vision[] = ['normal', 'protanopia', 'deuteranopia', 'tritanopia', 'greyscale'];

type Rgb = readonly [number, number, number];

function linear(c: number): number {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function hexToLinear(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [linear(parseInt(h.slice(0, 2), 16)), linear(parseInt(h.slice(2, 4), 16)), linear(parseInt(h.slice(4, 6), 16))];
}

const luminanceOf = (c: Rgb) => 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** A colour as seen in one vision, in linear RGB: Machado 2009 (severity 1) for the dichromacies. */
export function seenAs(hex: string, v: Vision): Rgb {
  const c = hexToLinear(hex);
  if (v === 'normal') return c;
  if (v === 'greyscale') {
    const y = luminanceOf(c);
    return [y, y, y];
  }
  const m = vision[v];
  const row = (r: number[]) => clamp01(r[0] * c[0] + r[1] * c[1] + r[2] * c[2]);
  return [row(m[0]), row(m[1]), row(m[2])];
}

/** Relative luminance (WCAG) of a colour as seen in one vision. */
export function luminance(hex: string, v: Vision = 'normal'): number {
  return luminanceOf(seenAs(hex, v));
}

/** WCAG contrast ratio of two colours as seen in one vision, 1 to 21. */
export function contrast(a: string, b: string, v: Vision = 'normal'): number {
  const [hi, lo] = [luminance(a, v), luminance(b, v)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The ink whose worst contrast with the liquid, over every vision, is the higher. */
export function markInk(liquid: string): MarkInk {
  const worst = (ink: MarkInk) => Math.min(...VISIONS.map((v) => contrast(INK_HEX[ink], liquid, v)));
  return worst('light') >= worst('dark') ? 'light' : 'dark';
}

/** Picture path of a colour's mark drawn for a liquid of that main colour. */
export function markFrame(id: number, liquid: string): string {
  return `res/game/mark/${id}-${markInk(liquid)}`;
}
