import { context2d, createCanvas, type Ctx2D } from './CanvasFactory';

let measureCtx: Ctx2D | null | undefined;
/** The font last given to the measuring context: setting one parses it, which costs more than many measures. */
let measureFont = '';

function ctx(): Ctx2D | null {
  if (measureCtx === undefined) {
    const c = createCanvas(4, 4);
    measureCtx = c ? context2d(c) : null;
    // a face that arrives later is picked up by giving the font again, and the widths the fallback
    // face gave are measured again
    if (typeof document !== 'undefined')
      document.fonts?.addEventListener?.('loadingdone', () => {
        measureFont = '';
        widths.clear();
      });
  }
  return measureCtx;
}

const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/** Width of a text in a CSS font; estimated from the font size where there is no canvas. */
export function measureText(text: string, font: string, fontSize: number): number {
  const c = ctx();
  if (c) {
    if (font !== measureFont) {
      c.font = font;
      measureFont = font;
    }
    return c.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += WIDE.test(ch) ? fontSize : fontSize * 0.55;
  return w;
}

/** Breaks text into lines no wider than maxWidth; CJK text may break between any two characters. */
export function wrapText(text: string, font: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    // an empty line needs no measuring: a label styled before its text would set up its font for nothing
    if (maxWidth <= 0 || para === '') {
      out.push(para);
      continue;
    }
    const tokens = tokensOf(para);
    let line = '';
    // The line's width is the sum of its tokens' (each measured once per font); the whole line is
    // measured only near the edge, where kerning could tip it. A thousand-character block then
    // costs about a measure per character instead of one of a growing line per character.
    let sum = 0;
    const near = maxWidth - fontSize * 0.25;
    for (const tok of tokens) {
      const next = line + tok;
      const w = tokenWidth(tok, font, fontSize);
      if (line !== '' && sum + w > near && measureText(next.trimEnd(), font, fontSize) > maxWidth) {
        out.push(line.trimEnd());
        line = tok.trimStart();
        sum = line === tok ? w : measureText(line, font, fontSize);
      } else {
        line = next;
        sum += w;
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}

/** A paragraph's tokens as wrapping takes them: single CJK characters, runs of other characters, runs of spaces. */
function tokensOf(para: string): string[] {
  return para.match(/[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]|[^\s\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]+|\s+/g) ?? [''];
}

/**
 * Measures ahead the tokens that wrapping `text` in `font` will ask for, until `deadline` on `now`
 * (at least one), so a long text can be measured over several tasks and wrapped later with little
 * left to measure. True once all of them are measured.
 */
export function measureAhead(text: string, font: string, fontSize: number, deadline: number, now: () => number = () => performance.now()): boolean {
  let measured = 0;
  for (const para of text.split('\n')) {
    for (const tok of tokensOf(para)) {
      if (widths.has(`${font}\u0000${tok}`)) continue;
      if (measured > 0 && now() >= deadline) return false;
      tokenWidth(tok, font, fontSize);
      measured++;
    }
  }
  return true;
}

const widths = new Map<string, number>();
const MAX_WIDTHS = 20000;

function tokenWidth(tok: string, font: string, fontSize: number): number {
  const key = `${font}\u0000${tok}`;
  let w = widths.get(key);
  if (w === undefined) {
    if (widths.size >= MAX_WIDTHS) widths.clear();
    w = measureText(tok, font, fontSize);
    widths.set(key, w);
  }
  return w;
}
