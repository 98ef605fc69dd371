/*
 * Checks line breaking against a plain rule that measures each growing line, on a stub canvas with
 * known widths. The module under test keeps its context and token widths while loaded, so it is
 * imported after the stub is in place, and the tests of measuring ahead use fonts of their own.
 * The last test loads a fresh instance to work with a document and fonts it controls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

/** A measuring canvas whose text is 10 per character, less 4 for every "AV" pair (kerning). */
class KernedCanvas {
  width = 4;
  height = 4;
  getContext() {
    return {
      font: '',
      measureText: (t: string) => {
        measured.push(t);
        // AVAV gives 4 × 10 - 4 × 2 = 32.
        return { width: [...t].length * 10 - 4 * (t.split('AV').length - 1) };
      },
    };
  }
}

/** Every text the canvas was asked to measure. */
const measured: string[] = [];
let wrapText: typeof import('./TextMeasure').wrapText;
let measureAhead: typeof import('./TextMeasure').measureAhead;
let measureText: typeof import('./TextMeasure').measureText;
beforeAll(async () => {
  vi.stubGlobal('OffscreenCanvas', KernedCanvas);
  ({ wrapText, measureText, measureAhead } = await import('./TextMeasure'));
});

/** The plain rule: add tokens while the measured line fits. */
function reference(text: string, max: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    const tokens = para.match(/[\u2e80-\u9fff]|[^\s\u2e80-\u9fff]+|\s+/g) ?? [''];
    let line = '';
    for (const tok of tokens) {
      // A token on an empty line is taken whatever its width, so the 25-letter word stays whole at
      // 250 in a line of 60.
      if (line !== '' && measureText((line + tok).trimEnd(), '', 10) > max) {
        out.push(line.trimEnd());
        line = tok.trimStart();
      } else line += tok;
    }
    out.push(line.trimEnd());
  }
  return out;
}

describe('wrapText', () => {
  it.each([
    ['CJK, any two characters', '隐私协议确定退出继续加载中健康游戏忠告抵制不良游戏拒绝盗版游戏', 95],
    ['words at spaces', 'the quick brown fox jumps over the lazy dog again and again', 120],
    ['kerning lets a line hold one more character', 'AVAVAVAVAV AVAVAV AVAV', 80],
    ['paragraphs and a word longer than the line', 'short\nunbreakablewordthatislong next\n\nend', 60],
  ])('%s: the same lines as measuring every line', (_what, text, max) => {
    expect(wrapText(text, '10px x', 10, max)).toEqual(reference(text, max));
  });
});

describe('measureAhead', () => {
  const text = '隐私协议确定退出继续加载中 the quick brown fox\n健康游戏忠告抵制不良游戏 jumps over AVAV';

  it('measures a slice until the deadline, goes on where it stopped, and wrapping then measures only lines at the edge', () => {
    const font = '11px ahead';
    let clock = 0;
    const now = () => clock++;
    const slices = [];
    // The first token is measured without reading the clock and the next five readings stay under
    // the deadline, so a full slice measures six tokens.
    for (let done = false; !done; ) {
      measured.length = 0;
      done = measureAhead(text, font, 11, clock + 5, now);
      slices.push(measured.length);
    }
    expect(slices.length).toBeGreaterThan(2);
    // each token measured once over all slices, at least one a slice
    expect(slices.every((n) => n >= 1)).toBe(true);
    // The deadline is long past, but cached tokens are skipped before the clock is read.
    expect(measureAhead(text, font, 11, 0, now)).toBe(true);
    measured.length = 0;
    // Nine characters sum to 90, under the edge at 95 - 11 × 0.25 = 92.25; the tenth makes 100 and
    // has the line measured.
    const lines = wrapText(text, font, 11, 95);
    // about one measure of a whole line at each break, none of a single token
    expect(measured.length).toBeLessThan(lines.length * 2);
    expect(lines).toEqual(reference(text, 95));
  });

  it('gives the lines of wrapping with nothing measured before', () => {
    measureAhead(text, '12px warm', 12, Infinity);
    // Widths are kept per font, so the second font starts with none.
    expect(wrapText(text, '12px warm', 12, 130)).toEqual(wrapText(text, '12px cold', 12, 130));
  });
});

describe('a font face that arrives after text was measured', () => {
  it('wraps with the widths of the face that came, not the fallback cached before it', async () => {
    let perChar = 10;
    const fonts = new EventTarget();
    vi.resetModules();
    vi.stubGlobal('document', {
      fonts,
      createElement: () => ({ width: 0, height: 0, getContext: () => ({ font: '', measureText: (t: string) => ({ width: [...t].length * perChar }) }) }),
    });
    try {
      const fresh = await import('./TextMeasure');
      const text = '隐私协议确定退出继续加载中';
      expect(fresh.wrapText(text, '10px late', 10, 60)).toEqual(['隐私协议确定', '退出继续加载', '中']);
      // the face comes in and is wider
      perChar = 15;
      // Were the cached widths of 10 not cleared, five characters would sum to 50 and pass
      // unmeasured, though they are 75 wide by now.
      fonts.dispatchEvent(new Event('loadingdone'));
      expect(fresh.wrapText(text, '10px late', 10, 60)).toEqual(['隐私协议', '确定退出', '继续加载', '中']);
    } finally {
      vi.unstubAllGlobals();
      // Unstubbing takes away the canvas stub of beforeAll too, so it is put back.
      vi.stubGlobal('OffscreenCanvas', KernedCanvas);
    }
  });
});

