import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import { parseSync, type Plugin } from 'vite';

// Build step for the game font: the characters our sources show, cut out of Noto Sans SC Bold into two
// small woff2 files of one family: the launcher's, which the first screen waits for, and the rest,
// which the game bundle waits for. Each face names its characters, so the browser takes each glyph
// from the face that has it.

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

/**
 * Folders whose texts the font never draws: the channel adapters' (they only reach the console)
 * and the launcher's notice texts (drawn in the device's CJK font, so the first screen's face stays small).
 */
const NOT_IN_FONT = [join('src', 'main', 'channels'), join('assets', 'main', 'text')];

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (NOT_IN_FONT.some((f) => p.endsWith(f))) continue;
    const st = statSync(p);
    if (st.isDirectory()) walk(p, out);
    else if (SCANNED.has(extname(name)) && !name.includes('.test.')) out.push(p);
  }
}

/**
 * Every character outside ASCII that the files under the roots can put on screen, plus the fixed
 * set. Of scripts only the texts of string and template literals count, and not those handed to
 * `console`: comments and log lines never reach the screen. Other files count whole.
 */
export function collectText(roots: string[]): string {
  const chars = new Set<string>(ALWAYS);
  const files: string[] = [];
  for (const r of roots) if (existsSync(r)) walk(r, files);
  for (const f of files) {
    const code = readFileSync(f, 'utf8');
    for (const ch of SCRIPTS.has(extname(f)) ? shownText(f, code) : code) {
      const c = ch.codePointAt(0)!;
      if (c >= 0x80 && !(c >= 0xd800 && c <= 0xdfff)) chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}

const SCRIPTS = new Set(['.ts', '.tsx', '.js', '.mjs']);

interface AstNode {
  type?: string;
  value?: unknown;
  callee?: { type?: string; object?: { type?: string; name?: string } };
  [key: string]: unknown;
}

/** The texts of a script's literals outside `console` calls; the whole file where it does not parse (never a glyph short). */
export function shownText(file: string, code: string): string {
  let program: unknown;
  try {
    const result = parseSync(file, code, { lang: extname(file) === '.tsx' ? 'tsx' : extname(file) === '.ts' ? 'ts' : 'js' });
    if (result.errors.length > 0) return code;
    program = result.program;
  } catch {
    return code;
  }
  const out: string[] = [];
  const visit = (n: unknown, logged: boolean): void => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) {
      for (const x of n) visit(x, logged);
      return;
    }
    const node = n as AstNode;
    const callee = node.callee;
    if (node.type === 'CallExpression' && callee?.type === 'MemberExpression' && callee.object?.type === 'Identifier' && callee.object.name === 'console') logged = true;
    if (!logged && node.type === 'Literal' && typeof node.value === 'string') out.push(node.value);
    if (!logged && node.type === 'TemplateElement') {
      const v = node.value as { cooked?: string | null; raw: string };
      out.push(v.cooked ?? v.raw);
    }
    for (const k of Object.keys(node)) if (k !== 'parent') visit(node[k], logged);
  };
  visit(program, false);
  return out.join('\n');
}

/** The CSS unicode-range that covers exactly these characters. */
export function unicodeRange(text: string): string {
  const codes = [...new Set([...text].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < codes.length; ) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j]! + 1) j++;
    const hex = (c: number) => c.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(codes[i]!)}` : `U+${hex(codes[i]!)}-${hex(codes[j]!)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

export function sourceFontPath(): string {
  return require.resolve('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf');
}

/** The woff2 subset of the source font holding exactly the glyphs of `text`. */
export async function subsetWoff2(text: string, source = sourceFontPath()): Promise<Buffer> {
  const subsetFont = require('subset-font') as (buf: Buffer, text: string, opts: { targetFormat: string }) => Promise<Buffer>;
  return subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
}

/**
 * The subset's file in the cache folder, named by what it holds, made unless it is there already.
 * Builds of different texts (other branches share the cache) each keep their own file, and a file
 * is renamed into place only once written, so no build reads a half-written one.
 */
export async function ensureSubset(text: string, cacheDir: string, name = 'game-sans'): Promise<string> {
  const hash = createHash('sha256').update(text).update(sourceFontPath()).digest('hex').slice(0, 16);
  const file = join(cacheDir, `${name}-${hash}.woff2`);
  if (existsSync(file)) return file;
  mkdirSync(dirname(file), { recursive: true });
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, await subsetWoff2(text));
  renameSync(part, file);
  return file;
}

export interface GameFontOptions {
  /** Folders whose texts the launcher's face must cover; defaults to the launcher, the engine and the shared pictures. */
  launcherRoots?: string[];
  /** Folders whose texts the two faces together must cover; defaults to src/ and assets/ of the project. */
  roots?: string[];
  cacheDir?: string;
}

/** The two faces' characters: the launcher's, and the rest of what the game shows. */
export function splitText(launcher: string, all: string): { launcher: string; game: string } {
  const first = new Set(launcher);
  return { launcher, game: [...all].filter((c) => !first.has(c)).join('') };
}

/**
 * Vite plugin: `import { fontFamily, fontUrl, fontRange, gameFontUrl, gameFontRange } from 'virtual:game-font'`
 * gives the family name, the URLs of the two subsets (emitted assets in the build, served from the
 * cache in dev) and the characters each covers as a unicode-range.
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
      const launcherRoots = options.launcherRoots ?? ['src/main', 'src/engine', 'assets/main', 'assets/shared'].map((p) => resolve(root, p));
      const cacheDir = options.cacheDir ?? resolve(root, 'node_modules/.cache/game-font');
      const text = splitText(collectText(launcherRoots), collectText(roots));
      const first = await ensureSubset(text.launcher, cacheDir, 'game-sans');
      const rest = await ensureSubset(text.game, cacheDir, 'game-sans-more');
      return [
        `import fontUrl from ${JSON.stringify(`${first}?url`)};`,
        `import gameFontUrl from ${JSON.stringify(`${rest}?url`)};`,
        `export { fontUrl, gameFontUrl };`,
        `export const fontFamily = ${JSON.stringify(FONT_FAMILY)};`,
        `export const fontRange = ${JSON.stringify(unicodeRange(text.launcher))};`,
        `export const gameFontRange = ${JSON.stringify(unicodeRange(text.game))};`,
      ].join('\n');
    },
  };
}
