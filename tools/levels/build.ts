// Builds the level file from a seed: both copies, the difficulty chart and the report in docs/levels.md.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { BuiltLevel } from './BuildLevel';
import { curveSvg } from './Chart';
import { isBreather, targetScore } from './Curve';
import { gameCopy } from './GameCopy';
import { formatLevelFile, type LevelTable } from './LevelFile';
import type { LevelTask } from './levelWorker';
import { WorkerPool } from './WorkerPool';

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '400' },
    seed: { type: 'string', default: '2026' },
  },
});
const count = Number(values.count);
const seed = Number(values.seed);
const root = new URL('../../', import.meta.url);
/** Seeds of the report's bag queues; the generator tries its own. */
const REPORT_QUEUE_SEED = 9_000_000;

const start = performance.now();
/**
 * The result type is unknown because one pool serves two task kinds with different replies; each
 * run casts its own.
 */
const pool = new WorkerPool<LevelTask, unknown>(new URL('./levelWorker.ts', import.meta.url));
let done = 0;
const built = (await pool.run(
  Array.from({ length: count }, (_, i) => ({ kind: 'build' as const, levelNo: i + 1, seed })),
  () => {
    // Counts finished tasks, not level numbers, since replies arrive in any order.
    if (++done % 50 === 0) process.stderr.write(`built ${done}/${count}\n`);
  },
)) as BuiltLevel[];
const table: LevelTable = new Map(built.map((b) => [b.levelNo, b.level]));
/**
 * The second run reuses the same threads and needs the finished levels from the first. Level 3,
 * for example, gets seed 9,000,300. The shares come back in the order of built, which the report
 * relies on when it pairs them by index.
 */
const shares = (await pool.run(
  built.map((b) => ({ kind: 'bags' as const, levelNo: b.levelNo, level: b.level, seed: REPORT_QUEUE_SEED + b.levelNo * 100 })),
)) as number[];
// Only after the last run: idle threads would otherwise keep the process from ending.
await pool.close();

writeFileSync(new URL('assets/resources/levelConf.json', root), formatLevelFile(table));
// This copy passes through gameCopy first, while the resources copy is the table as built.
writeFileSync(new URL('assets/game/conf/levelConf.json', root), formatLevelFile(gameCopy(table)));
writeFileSync(
  new URL('docs/levelCurve.svg', root),
  curveSvg(built.map((b) => ({ levelNo: b.levelNo, target: targetScore(b.target), score: b.difficulty.score, breather: isBreather(b.levelNo) }))),
);

const lines: string[] = [];
lines.push(`Built with \`npm run levels:build -- --seed ${seed} --count ${count}\`.`, '');
lines.push('| levels | bottles | units | locks | bottles with hidden units | pours (solver) | score: mean | min | max |');
lines.push('|---|---|---|---|---|---|---|---|---|');
/**
 * The first two blocks are fixed, then come steps of 25 with the last one cut at count. A count of
 * 60 gives ceil(35 / 25) = 2 more blocks, 26–50 and 51–60; a count of 25 or less adds none.
 */
const blocks = [[1, 3], [4, 25]].concat(Array.from({ length: Math.ceil((count - 25) / 25) }, (_, k) => [26 + 25 * k, Math.min(count, 50 + 25 * k)]));
const mean = (xs: number[]) => xs.reduce((s, v) => s + v, 0) / xs.length;
/**
 * Collapses equal ends: 8 and 8 print as 8, while 8 and 11 print as 8–11.
 */
const range = (xs: number[]) => (Math.min(...xs) === Math.max(...xs) ? `${xs[0]}` : `${Math.min(...xs)}–${Math.max(...xs)}`);
for (const [a, b] of blocks) {
  const part = built.filter((x) => x.levelNo >= a && x.levelNo <= b);
  // A small count leaves later blocks empty, and their mean would be NaN and their minimum
  // Infinity.
  if (part.length === 0) continue;
  const scores = part.map((x) => x.difficulty.score);
  lines.push(
    `| ${a}–${b} | ${range(part.map((x) => x.level.length))} | ${range(part.map((x) => x.level.reduce((s, r) => s + r.colors.length, 0)))} | ${range(part.map((x) => x.level.filter((r) => r.isLock).length))} | ${range(part.map((x) => x.level.filter((r) => r.whNums > 0).length))} | ${range(part.map((x) => x.difficulty.moves))} | ${mean(scores).toFixed(1)} | ${Math.min(...scores).toFixed(1)} | ${Math.max(...scores).toFixed(1)} |`,
  );
}
/**
 * Joins by position: shares[i] belongs to built[i]. A level that finishes every queue has share 1
 * and is left out of the list.
 */
const below = built.map((b, i) => ({ levelNo: b.levelNo, share: shares[i] })).filter((x) => x.share < 1);
lines.push(
  '',
  `Levels below 100 % under 20 random bag queues (two bags open, finished bottles wait for their bag): ${below.length}. ` +
    'A queue counts as failed when neither a search of 20,000 states nor a wider one of 200,000 finds a way; that is not a proof that none exists.',
  '',
);
if (below.length > 0) {
  lines.push('| level | queues that can be finished |', '|---|---|');
  // A share of 0.95 prints as 95 %.
  for (const b of below) lines.push(`| ${b.levelNo} | ${Math.round(b.share * 100)} % |`);
}
const docUrl = new URL('docs/levels.md', root);
const doc = readFileSync(docUrl, 'utf8');
const begin = '<!-- levels:report -->';
const end = '<!-- /levels:report -->';
// Checked before the document is touched, so a missing marker leaves it unchanged. The level files
// and the chart are already written by then.
if (!doc.includes(begin) || !doc.includes(end)) throw new Error(`docs/levels.md lacks the ${begin} markers`);
// Replaces only the text between the markers and keeps both of them, so the next build finds its
// place again.
writeFileSync(docUrl, doc.slice(0, doc.indexOf(begin) + begin.length) + '\n' + lines.join('\n') + '\n' + doc.slice(doc.indexOf(end)));

console.log(`built ${count} levels in ${((performance.now() - start) / 1000).toFixed(1)} s; ${below.length} below 100 % under random bag queues`);
