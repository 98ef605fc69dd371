import { beforeAll, describe, expect, it, vi } from 'vitest';

/** A measuring canvas whose text is 10 per character, less 4 for every "AV" pair (kerning). */
class KernedCanvas {
  width = 4;
  height = 4;
  getContext() {
    return { font: '', measureText: (t: string) => ({ width: [...t].length * 10 - 4 * (t.split('AV').length - 1) }) };
  }
}

let wrapText: typeof import('./TextMeasure').wrapText;
let measureText: typeof import('./TextMeasure').measureText;
beforeAll(async () => {
  vi.stubGlobal('OffscreenCanvas', KernedCanvas);
  ({ wrapText, measureText } = await import('./TextMeasure'));
});

/** The plain rule: add tokens while the measured line fits. */
function reference(text: string, max: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    const tokens = para.match(/[\u2e80-\u9fff]|[^\s\u2e80-\u9fff]+|\s+/g) ?? [''];
    let line = '';
    for (const tok of tokens) {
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
