import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');

/**
 * The floors, bottom first: a file may import its own floor and the ones below.
 * The longest matching prefix places a file. Assets sit with the code they build on:
 * pictures and sounds read the board constants, layouts attach their components.
 */
const FLOORS: [floor: string, prefixes: string[]][] = [
  // The painting primitives read nothing of the game.
  ['engine', ['src/engine/', 'assets/collectManifest.ts', 'assets/resources/', 'assets/shared/']],
  ['launcher', ['src/main/', 'assets/main/']],
  ['frame', ['src/game/frame/']],
  ['config', ['src/game/config/', 'assets/game/pictures/', 'assets/game/sounds/']],
  ['online', ['src/game/online/']],
  ['progress', ['src/game/progress/']],
  ['puzzle', ['src/game/puzzle/', 'assets/game/prefabs/bottle_item1.ts', 'assets/game/prefabs/next_bottle1.ts', 'assets/game/prefabs/bottleParts.ts']],
  ['screens', ['src/game/screens/', 'assets/game/views/', 'assets/game/prefabs/']],
  ['start', ['src/game/start/', 'assets/game/index.ts', 'assets/game/scripts.ts', 'assets/bundles.test.ts']],
];

/**
 * Upward imports known today, as "importer -> imported". Each goes away when the
 * file is rewritten; do not add to this list.
 */
const KNOWN_UPWARD = new Set<string>([]);

function floorOf(path: string): number {
  let best = -1;
  let bestLength = -1;
  FLOORS.forEach(([, prefixes], i) => {
    for (const p of prefixes) {
      if (path.startsWith(p) && p.length > bestLength) [best, bestLength] = [i, p.length];
    }
  });
  return best;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (name.endsWith('.ts')) out.push(relative(ROOT, full));
  }
  return out;
}

/** The repository path a relative import path names: a .ts file, or a folder's index. */
function target(from: string, importPath: string): string {
  const base = relative(ROOT, resolve(ROOT, dirname(from), importPath));
  for (const candidate of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(join(ROOT, candidate))) return candidate;
  }
  return base;
}

// Static imports and re-exports only: the launcher reaches the bundles above it by dynamic import, by design.
const IMPORT = /^\s*(?:import\b[^;'"]*?(?:from\s*)?|export\b[^;'"]*?from\s*)['"]([^'"]+)['"]/gm;

interface ImportLine {
  file: string;
  line: string;
  to: string;
}

function importsOf(file: string): ImportLine[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const out: ImportLine[] = [];
  for (const m of text.matchAll(IMPORT)) {
    if (!m[1].startsWith('.')) continue;
    out.push({ file, line: m[0].trim().replace(/\s+/g, ' '), to: target(file, m[1]) });
  }
  return out;
}

const files = [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'assets'))];

describe('floors', () => {
  it('every source file has a floor', () => {
    expect(files.filter((f) => floorOf(f) < 0)).toEqual([]);
  });

  it('no file imports a floor above its own', () => {
    const upward: string[] = [];
    for (const file of files) {
      for (const imp of importsOf(file)) {
        const [from, to] = [floorOf(file), floorOf(imp.to)];
        if (to <= from || KNOWN_UPWARD.has(`${file} -> ${imp.to}`)) continue;
        upward.push(`${file} (${FLOORS[from][0]}) imports ${FLOORS[to]?.[0] ?? imp.to}: ${imp.line}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('only the start room registers automation snapshot sources', () => {
    const registering = files.filter(
      (f) => floorOf(f) !== FLOORS.length - 1 && !f.endsWith('.test.ts') && importsOf(f).some((i) => i.to === 'src/main/Automation.ts' && /addSnapshotSource/.test(i.line)),
    );
    expect(registering.filter((f) => !new Set<string>().has(f))).toEqual([]);
  });

  // A chunk that imports the index carries everything it re-exports, so every start would fetch the
  // whole kit (list views, edit boxes, skeletons) beside the few modules it draws with.
  it('shipped code outside the engine imports engine modules by path, never through its index', () => {
    const throughIndex = files.filter((f) => !f.startsWith('src/engine/') && !f.endsWith('.test.ts')).flatMap((f) => importsOf(f).filter((i) => i.to === 'src/engine/index.ts').map((i) => `${f}: ${i.line}`));
    expect(throughIndex).toEqual([]);
  });

  it('the known upward imports still exist, so the list only shrinks', () => {
    const all = new Set(files.flatMap((f) => importsOf(f).map((i) => `${f} -> ${i.to}`)));
    expect([...KNOWN_UPWARD].filter((pair) => !all.has(pair))).toEqual([]);
  });
});
