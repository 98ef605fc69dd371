// Checks both shipped copies of the level file: every rule, the same levels in both, each one solved.
import { readFileSync } from 'node:fs';
import type { LevelCheck } from './CheckLevel';
import { parseLevelFile, type Level, type LevelTable } from './LevelFile';
import type { LevelTask } from './levelWorker';
import { WorkerPool } from './WorkerPool';

export const LEVEL_COPIES = ['assets/resources/levelConf.json', 'assets/game/conf/levelConf.json'];

const root = new URL('../../', import.meta.url);
/**
 * Compares as JSON text, so the order of keys within a bottle counts too.
 */
const withoutPositions = (level: Level) => JSON.stringify(level.map(({ position: _p, ...rest }) => rest));

/**
 * Collects failures instead of stopping at the first, so one run reports problems from all files,
 * and returns the exit code.
 */
async function main(files: string[]): Promise<number> {
  const start = performance.now();
  const failures: string[] = [];
  const tables: LevelTable[] = [];
  for (const file of files) {
    try {
      // Relative paths resolve against the project root, not the working directory; absolute paths
      // stand on their own.
      const table = parseLevelFile(readFileSync(new URL(file, root), 'utf8'));
      const numbers = [...table.keys()];
      // The order in the file counts as well: keys 1, 3 fail at the second place, where 2 is
      // expected.
      if (numbers.some((n, i) => n !== i + 1)) failures.push(`${file}: levels are not numbered 1 to ${numbers.length}`);
      tables.push(table);
    } catch (e) {
      failures.push(`${file}: ${(e as Error).message}`);
      // An empty table keeps tables and files aligned by index, which the messages below depend
      // on.
      tables.push(new Map());
    }
  }
  for (let i = 1; i < tables.length; i++) {
    const [a, b] = [tables[0], tables[i]];
    if (a.size !== b.size) failures.push(`${files[i]} holds ${b.size} levels, ${files[0]} ${a.size}`);
    for (const [n, level] of a) {
      const other = b.get(n);
      // A level absent from the other file is passed over here; the size and numbering checks
      // cover that.
      if (other && withoutPositions(other) !== withoutPositions(level)) failures.push(`${files[i]} level ${n} differs beyond positions`);
    }
  }
  // Copies that differ only in positions share one solve.
  const jobs: { levelNo: number; level: Level; where: string[] }[] = [];
  const byContent = new Map<string, number>();
  tables.forEach((table, f) => {
    for (const [levelNo, level] of table) {
      // The key holds the number and the full content, positions included. A level 2 identical in
      // both files becomes one job with two entries in where.
      const key = `${levelNo}:${JSON.stringify(level)}`;
      const known = byContent.get(key);
      if (known !== undefined) {
        jobs[known].where.push(files[f]);
        continue;
      }
      // Positions differ: rules and overlaps are checked again, the solve is the same.
      byContent.set(key, jobs.length);
      jobs.push({ levelNo, level, where: [files[f]] });
    }
  });
  const pool = new WorkerPool<LevelTask, LevelCheck>(new URL('./levelWorker.ts', import.meta.url));
  // Results come back in job order, so results[i] belongs to jobs[i].
  const results = await pool.run(jobs.map(({ levelNo, level }) => ({ kind: 'check', levelNo, level })));
  await pool.close();
  // Starting at -1 lets even a 0 ms result take the place.
  let slowest = { ms: -1, levelNo: 0, states: 0 };
  let checked = 0;
  results.forEach((r, i) => {
    const job = jobs[i];
    // Counts copies rather than jobs: one job found in two files adds 2.
    checked += job.where.length;
    for (const p of r.problems) failures.push(`${job.where.join(' and ')} level ${job.levelNo}: ${p}`);
    if (r.ms > slowest.ms) slowest = { ms: r.ms, levelNo: job.levelNo, states: r.states };
  });
  const total = (performance.now() - start) / 1000;
  for (const f of failures) console.error(f);
  console.log(`levels checked: ${checked} in ${files.length} files (${jobs.length} distinct)`);
  console.log(`slowest: level ${slowest.levelNo}, ${slowest.ms.toFixed(0)} ms, ${slowest.states} states`);
  console.log(`total time: ${total.toFixed(1)} s`);
  console.log(failures.length === 0 ? 'all levels valid and solvable' : `${failures.length} problems`);
  return failures.length === 0 ? 0 : 1;
}

// Setting exitCode instead of calling exit lets pending output be written before the process ends.
process.exitCode = await main(process.argv.length > 2 ? process.argv.slice(2) : LEVEL_COPIES);
