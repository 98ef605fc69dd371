import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// Build step: the level file is served in pieces of PIECE_LEVELS levels, so a first visit fetches and
// parses only the first piece before the first screen; the rest come after it. The one source file
// stays what the level tools write and check.

export const PIECE_LEVELS = 20;
const QUERY = '?pieces';
// The pieces' names alone, for a bundle that fetches the table of their URLs only when it reads one.
const NAMES_QUERY = '?pieceNames';
// The module's id must not end in .json, or Vite's own JSON step takes it.
const RESOLVED = '\0level-pieces:';
const SUFFIX = '.pieces.js';
const NAMES_SUFFIX = '.pieceNames.js';

/** What the first piece tells about the whole file: how many levels it has and how many a piece holds. */
export interface PieceMeta {
  levels: number;
  size: number;
}

/** Level number of a "level_N" key, or null for any other key. */
function levelOf(key: string): number | null {
  const m = /^level_(\d+)$/.exec(key);
  const n = m ? Number(m[1]) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * Splits a level file into pieces by level number: piece 0 holds levels 1..size and the key `pieces`
 * with the whole file's count, piece k holds levels k·size+1..(k+1)·size and is named `<name>_<first level>`.
 * Keys that are not levels stay in piece 0.
 */
export function splitLevels(json: Record<string, unknown>, name: string, size = PIECE_LEVELS): Map<string, Record<string, unknown>> {
  const levels = Object.keys(json).map(levelOf).filter((n): n is number => n !== null);
  const meta: PieceMeta = { levels: Math.max(0, ...levels), size };
  const pieces = new Map<string, Record<string, unknown>>([[name, {}]]);
  for (const [key, value] of Object.entries(json)) {
    const n = levelOf(key);
    const k = n === null ? 0 : Math.floor((n - 1) / size);
    const piece = k === 0 ? name : `${name}_${k * size + 1}`;
    if (!pieces.has(piece)) pieces.set(piece, {});
    pieces.get(piece)![key] = value;
  }
  pieces.get(name)!.pieces = meta;
  return pieces;
}

/**
 * Vite plugin: `import pieces from './levelConf.json?pieces'` gives each piece's name (relative to the
 * source's folder, without `.json`) and URL. The pieces are written to a cache folder keyed by the
 * source's content and imported as URLs, so the build emits them as assets and dev serves them.
 * `import names from './levelConf.json?pieceNames'` gives the names alone, in the same order.
 */
export function levelPieces(options: { cacheDir?: string; size?: number } = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'level-pieces',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(id, importer) {
      const query = [QUERY, NAMES_QUERY].find((q) => id.endsWith(q));
      if (!query) return null;
      const file = id.slice(0, -query.length);
      const at = file.startsWith('/') && !file.startsWith(root) ? join(root, file) : resolve(importer ? dirname(importer) : root, file);
      return RESOLVED + at + (query === QUERY ? SUFFIX : NAMES_SUFFIX);
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const namesOnly = id.endsWith(NAMES_SUFFIX);
      const source = id.slice(RESOLVED.length, -(namesOnly ? NAMES_SUFFIX : SUFFIX).length);
      this.addWatchFile(source);
      const text = readFileSync(source, 'utf8');
      const name = basename(source, '.json');
      if (namesOnly) return `export default ${JSON.stringify([...splitLevels(JSON.parse(text) as Record<string, unknown>, name, options.size).keys()])};\n`;
      const hash = createHash('sha256').update(text).digest('hex').slice(0, 12);
      const dir = join(options.cacheDir ?? resolve(root, 'node_modules/.cache/level-pieces'), `${name}-${hash}`);
      mkdirSync(dir, { recursive: true });
      const lines: string[] = [];
      const entries: string[] = [];
      let i = 0;
      for (const [piece, json] of splitLevels(JSON.parse(text) as Record<string, unknown>, name, options.size)) {
        const file = join(dir, `${piece}.json`);
        writeFileSync(file, JSON.stringify(json));
        lines.push(`import u${i} from ${JSON.stringify(`${file}?url`)};`);
        entries.push(`${JSON.stringify(piece)}: u${i}`);
        i++;
      }
      return `${lines.join('\n')}\nexport default { ${entries.join(', ')} };\n`;
    },
  };
}
