/*
 * Runs the check script as a real child process and judges it by exit status and printed output.
 * Small level files are written to a temporary folder and passed by absolute path, so the shipped
 * copies play no part.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLevel } from './BuildLevel';
import { formatLevelFile, LEVEL_ONE, type Level } from './LevelFile';

const dir = mkdtempSync(join(tmpdir(), 'levels-check-'));
const write = (name: string, levels: Level[]) => {
  const file = join(dir, name);
  // Numbers levels by array position from 1, so the second entry becomes level 2.
  writeFileSync(file, formatLevelFile(new Map(levels.map((l, i) => [i + 1, l]))));
  return file;
};
/**
 * The script path is relative, so the working directory has to be the project root.
 */
const check = (...files: string[]) =>
  spawnSync('npx', ['tsx', 'tools/levels/check.ts', ...files], { cwd: new URL('../../', import.meta.url), encoding: 'utf8' });

describe('levels:check', () => {
  const two = buildLevel(2, 1).level;

  it('passes sound copies and prints the count, the slowest level and the time', () => {
    const r = check(write('a.json', [LEVEL_ONE, two]), write('b.json', [LEVEL_ONE, two]));
    expect(r.status).toBe(0);
    // Two levels in each of two files count as 4, although identical copies are solved once.
    expect(r.stdout).toMatch(/levels checked: 4 in 2 files/);
    expect(r.stdout).toMatch(/slowest: level \d+, \d+ ms/);
    expect(r.stdout).toMatch(/total time: [\d.]+ s/);
  });

  it('fails on an unsolvable level and on copies that differ beyond positions', () => {
    // Every bottle under a lock that needs five deliveries: nothing can be poured.
    const stuck = two.map((r) => (r.isVideo ? r : { ...r, isLock: 1, lockColor: 0, lockNums: 5 }));
    // The first file is the reference, so the difference is reported against d.json.
    const r = check(write('c.json', [LEVEL_ONE, stuck]), write('d.json', [LEVEL_ONE, two]));
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/c\.json level 2: cannot be solved/);
    expect(r.stderr).toMatch(/d\.json level 2 differs beyond positions/);
  });

  it('fails on a broken file', () => {
    const file = join(dir, 'broken.json');
    // Cut-off JSON makes the parser throw, which the script turns into a failure.
    writeFileSync(file, '{"level_1": [');
    expect(check(file).status).toBe(1);
  });
});
