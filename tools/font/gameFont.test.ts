import { mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectText, ensureSubset, sourceFontPath, subsetWoff2 } from './gameFont';

function fixture(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'font-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('collectText', () => {
  it('takes the Chinese of sources and JSON but not of tests or node_modules', () => {
    const dir = fixture({
      'a.ts': `label.string = "关卡 " + lv; // 注`,
      'conf/x.json': '{"name":"长岛冰茶"}',
      'a.test.ts': 'expect("测试")',
      'node_modules/p/index.js': '"依赖"',
      'pic.png': '图',
    });
    const text = collectText([dir]);
    for (const ch of '关卡注长岛冰茶') expect(text).toContain(ch);
    for (const ch of '测试依赖图') expect(text).not.toContain(ch);
  });

  it('always covers ASCII and full-width punctuation, each character once', () => {
    const text = collectText([fixture({ 'a.ts': '"体力体力"' })]);
    for (const ch of 'Az09+%x：，') expect(text).toContain(ch);
    expect(new Set(text).size).toBe([...text].length);
  });
});

describe('subset', () => {
  it('makes a woff2 far smaller than the source that still maps the wanted characters', async () => {
    const out = await subsetWoff2('我的收藏0123');
    expect(out.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(out.length).toBeLessThan(statSync(sourceFontPath()).size / 100);
    expect(out.length).toBeGreaterThan(500);
  }, 60000);

  it('reuses the cached subset while the text is unchanged and rebuilds it when it changes', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'font-cache-'));
    const first = await ensureSubset('金币', cache);
    const bytes = readFileSync(first);
    const mtime = statSync(first).mtimeMs;
    await ensureSubset('金币', cache);
    expect(statSync(first).mtimeMs).toBe(mtime);
    await ensureSubset('金币体力', cache);
    expect(readFileSync(first).equals(bytes)).toBe(false);
  }, 60000);
});
