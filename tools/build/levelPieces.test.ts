/*
 * Checks how a level file is cut into pieces of a fixed number of levels, first as a plain
 * function and then as a Vite plugin. The function tests look at piece names, sizes and the count
 * stored in the first piece, and merge the pieces back to show that nothing is lost. The plugin
 * test writes a source file into a temporary folder, resolves and loads it by hand, and reads the
 * generated module's text and one written piece.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { levelPieces, splitLevels } from './levelPieces';

/**
 * file(2) gives { level_1: [{ n: 1 }], level_2: [{ n: 2 }] }; the number inside shows whether a
 * level kept its own content.
 */
const file = (levels: number) => Object.fromEntries(Array.from({ length: levels }, (_, i) => [`level_${i + 1}`, [{ n: i + 1 }]]));

describe('level file pieces', () => {
  it.each([
    { levels: 45, size: 20, names: ['levelConf', 'levelConf_21', 'levelConf_41'], sizes: [20, 20, 5] },
    { levels: 20, size: 20, names: ['levelConf'], sizes: [20] },
    { levels: 3, size: 20, names: ['levelConf'], sizes: [3] },
  ])('$levels levels in pieces of $size: every level once, in the piece its number names', ({ levels, size, names, sizes }) => {
    const pieces = splitLevels(file(levels), 'levelConf', size);
    expect([...pieces.keys()]).toEqual(names);
    // The first piece also holds the "pieces" entry, so only level keys are counted.
    expect([...pieces.values()].map((p) => Object.keys(p).filter((k) => k.startsWith('level_')).length)).toEqual(sizes);
    expect(pieces.get('levelConf')!.pieces).toEqual({ levels, size });
    // Merged, the pieces must equal the source once the added "pieces" entry is gone.
    const back = Object.assign({}, ...pieces.values());
    delete back.pieces;
    expect(back).toEqual(file(levels));
  });

  it('keeps keys that are not levels in the first piece and counts the highest level, not the keys', () => {
    // Two numbered levels but a count of 30: with 20 to a piece, level 30 falls in the one that
    // starts at 21. level_x has no number and stays in the first piece.
    const pieces = splitLevels({ level_1: [], level_30: [], note: 'x', level_x: [] }, 'conf', 20);
    expect(pieces.get('conf')).toEqual({ level_1: [], note: 'x', level_x: [], pieces: { levels: 30, size: 20 } });
    expect(pieces.get('conf_21')).toEqual({ level_30: [] });
  });

  describe('as a build step', () => {
    const dir = mkdtempSync(join(tmpdir(), 'level-pieces-'));
    // Registered beside the folder's creation, so it is removed even when the test fails.
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('writes the pieces from the one source file and exports their URLs by name', async () => {
      const source = join(dir, 'levelConf.json');
      writeFileSync(source, JSON.stringify(file(25)));
      const plugin = levelPieces({ cacheDir: join(dir, 'cache'), size: 20 }) as unknown as {
        resolveId(id: string, importer?: string): Promise<string | null>;
        load(this: { addWatchFile(f: string): void }, id: string): string | null;
      };
      const id = await plugin.resolveId('./levelConf.json?pieces', join(dir, 'index.ts'));
      // An id ending in .json would also be taken up by Vite's own JSON handling, though load
      // returns JavaScript.
      expect(id).not.toMatch(/\.json$/);
      const code = plugin.load.call({ addWatchFile: () => {} }, id!)!;
      // Pulls the path of each written piece out of the import lines, without the ?url suffix, so
      // the file can be read below.
      const urls = [...code.matchAll(/from "(.+)\?url"/g)].map((m) => m[1]);
      expect(urls.map((u) => u.split('/').pop())).toEqual(['levelConf.json', 'levelConf_21.json']);
      expect(code).toContain('export default { "levelConf": u0, "levelConf_21": u1 }');
      expect(Object.keys(JSON.parse(readFileSync(urls[1], 'utf8')))).toEqual(['level_21', 'level_22', 'level_23', 'level_24', 'level_25']);
      // the names alone, for a bundle that fetches the URLs only when it reads a piece
      const names = await plugin.resolveId('./levelConf.json?pieceNames', join(dir, 'index.ts'));
      // The two queries on one source need ids of their own, since load has only the id to tell
      // which module to return.
      expect(names).not.toBe(id);
      expect(plugin.load.call({ addWatchFile: () => {} }, names!)).toBe('export default ["levelConf","levelConf_21"];\n');
    });
  });
});
