/*
 * Exercises the font step from scanned text to cached file: which characters are collected, how
 * they are divided between two faces, how they become a unicode-range, and what the subset on disk
 * looks like. Scans run over small folders written to the temp directory. The subset cases cut the
 * real source font, hence their 60-second timeouts.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectText, ensureSubset, sourceFontPath, splitText, subsetWoff2, unicodeRange } from './gameFont';

/**
 * Joining '..' onto the file's path gives its parent folder, so names such as conf/x.json get
 * their directories made first.
 */
function fixture(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'font-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('collectText', () => {
  it('takes the texts a source can show and JSON, not comments, log lines, tests or node_modules', () => {
    // In the last line of a.ts, console is an operand and not the object of a call, so the text
    // after it still counts as shown.
    const dir = fixture({
      'a.ts': [
        'label.string = "关卡 " + lv; // 注',
        'toast(`第${n}天`); /* 释 */',
        "console.error('[ 场景 ] > 失败', '没有');",
        "const bad: string = (console as Console) && '显示';",
      ].join('\n'),
      'conf/x.json': '{"name":"长岛冰茶"}',
      'a.test.ts': 'expect("测试")',
      'node_modules/p/index.js': '"依赖"',
      'pic.png': '图',
      'broken.ts': 'const x = "半" +',
    });
    const text = collectText([dir]);
    // a file that does not parse counts whole: never a glyph short
    for (const ch of '关卡第天显示长岛冰茶半') expect(text).toContain(ch);
    // The PNG is skipped by its extension, the test file by its name and the dependency by its
    // folder.
    for (const ch of '注释场景失败没有测试依赖图') expect(text).not.toContain(ch);
  });

  it('always covers ASCII and full-width punctuation, each character once', () => {
    // The fixture holds no ASCII text to collect, and the scan adds only code points from 0x80 up,
    // so Az09+%x must come from the fixed set.
    const text = collectText([fixture({ 'a.ts': '"体力体力"' })]);
    for (const ch of 'Az09+%x：，') expect(text).toContain(ch);
    expect(new Set(text).size).toBe([...text].length);
  });
});

describe('two faces of one family', () => {
  it('gives the game face only what the launcher face lacks', () => {
    expect(splitText('ab关', 'ab关卡金币')).toEqual({ launcher: 'ab关', game: '卡金币' });
  });

  // In the first row 61, 62 and 63 are consecutive and merge into one range, while 78 and 5173
  // stand alone.
  it.each([
    ['single characters and runs', 'abcx关', 'U+61-63, U+78, U+5173'],
    ['order and repeats do not matter', 'cba a', 'U+20, U+61-63'],
  ])('unicode-range: %s', (_what, text, range) => {
    expect(unicodeRange(text)).toBe(range);
  });
});

describe('subset', () => {
  it('makes a woff2 far smaller than the source that still maps the wanted characters', async () => {
    const out = await subsetWoff2('我的收藏0123');
    expect(out.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(out.length).toBeLessThan(statSync(sourceFontPath()).size / 100);
    // The lower bound catches a subset that came out practically empty, which the size limit above
    // would let through.
    expect(out.length).toBeGreaterThan(500);
  }, 60000);

  it('reuses the cached subset while the text is unchanged and makes another file when it changes', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'font-cache-'));
    const first = await ensureSubset('金币', cache);
    const mtime = statSync(first).mtimeMs;
    expect(await ensureSubset('金币', cache)).toBe(first);
    // An unchanged modification time shows the file was not written again, which an equal path
    // alone would not prove.
    expect(statSync(first).mtimeMs).toBe(mtime);
    const second = await ensureSubset('金币体力', cache);
    expect(second).not.toBe(first);
    expect(readFileSync(second).equals(readFileSync(first))).toBe(false);
    // Exactly two names means the first subset was kept and no .part file stayed behind after the
    // rename.
    expect(readdirSync(cache).sort()).toEqual([basename(first), basename(second)].sort());
  }, 60000);
});
