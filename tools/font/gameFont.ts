import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// Build step for the game font: the characters our sources use, cut out of Noto Sans SC Bold into a small woff2.

const require = createRequire(import.meta.url);

export const FONT_FAMILY = 'GameSans';
const VIRTUAL_ID = 'virtual:game-font';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const SCANNED = new Set(['.ts', '.tsx', '.js', '.mjs', '.json', '.html']);

/** Printable ASCII and the full-width punctuation a label may get from numbers and formatting. */
const ALWAYS = (() => {
  let s = '';
  for (let c = 0x20; c < 0x7f; c++) s += String.fromCharCode(c);
  return `${s}，。！？：；、“”‘’（）《》【】…—·～×＋－％０１２３４５６７８９`;
})();

/** Folders whose texts only reach the console (the channel adapters' logs), never the screen. */
const LOG_ONLY = [join('src', 'main', 'channels')];

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (LOG_ONLY.some((f) => p.endsWith(f))) continue;
    const st = statSync(p);
    if (st.isDirectory()) walk(p, out);
    else if (SCANNED.has(extname(name)) && !name.includes('.test.')) out.push(p);
  }
}

/** Every character outside ASCII that appears in the files under the roots, plus the fixed set. */
export function collectText(roots: string[]): string {
  const chars = new Set<string>(ALWAYS);
  const files: string[] = [];
  for (const r of roots) if (existsSync(r)) walk(r, files);
  for (const f of files) {
    for (const ch of readFileSync(f, 'utf8')) {
      const code = ch.codePointAt(0)!;
      if (code >= 0x80 && !(code >= 0xd800 && code <= 0xdfff)) chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}

export function sourceFontPath(): string {
  return require.resolve('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf');
}

/** The woff2 subset of the source font holding exactly the glyphs of `text`. */
export async function subsetWoff2(text: string, source = sourceFontPath()): Promise<Buffer> {
  const subsetFont = require('subset-font') as (buf: Buffer, text: string, opts: { targetFormat: string }) => Promise<Buffer>;
  return subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
}

/** Writes the subset into the cache folder unless one for the same text is already there; returns its path. */
export async function ensureSubset(text: string, cacheDir: string): Promise<string> {
  const file = join(cacheDir, 'game-sans.woff2');
  const stamp = join(cacheDir, 'game-sans.hash');
  const hash = createHash('sha256').update(text).update(sourceFontPath()).digest('hex');
  if (existsSync(file) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return file;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await subsetWoff2(text));
  writeFileSync(stamp, hash);
  return file;
}

export interface GameFontOptions {
  /** Folders whose texts the font must cover; defaults to src/ and assets/ of the project. */
  roots?: string[];
  cacheDir?: string;
}

/**
 * Vite plugin: `import { fontUrl, fontFamily } from 'virtual:game-font'` gives the URL of the subset
 * (an emitted asset in the build, served from the cache in dev) and the family name to register.
 */
export function gameFont(options: GameFontOptions = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'game-font',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      const roots = options.roots ?? [resolve(root, 'src'), resolve(root, 'assets')];
      const cacheDir = options.cacheDir ?? resolve(root, 'node_modules/.cache/game-font');
      const file = await ensureSubset(collectText(roots), cacheDir);
      return [
        `import fontUrl from ${JSON.stringify(`${file}?url`)};`,
        `export { fontUrl };`,
        `export const fontFamily = ${JSON.stringify(FONT_FAMILY)};`,
      ].join('\n');
    },
  };
}
