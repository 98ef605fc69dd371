// Solves one level of any level file: prints the pours and the search size.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { bagQueue } from './BagQueue';
import { parseLevelFile } from './LevelFile';
import { SeededRng } from './SeededRng';
import { solveLevel } from './Solver';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    video: { type: 'boolean', default: false },
    bags: { type: 'string' },
    weight: { type: 'string', default: '2' },
    'max-states': { type: 'string', default: '1000000' },
  },
});
const [file, levelArg] = positionals;
// Wrong usage and a missing level exit with 2, which keeps them apart from 1 for a level left
// unsolved.
if (!file || !levelArg) {
  console.error('usage: npm run levels:solve -- <level file> <level number> [--video] [--bags <seed>] [--weight <w>] [--max-states <n>]');
  console.error('  --video        video-locked bottles join as empty bottles');
  console.error('  --bags <seed>  finished bottles wait for one of two bags, queue drawn from the seed');
  console.error('  --weight <w>   1 finds a shortest solution (slow); the default 2 a near-shortest one');
  process.exit(2);
}
const levelNo = Number(levelArg);
/**
 * The path is relative to the working directory here. A level argument that is not a number
 * becomes NaN, finds no entry and ends in the message below.
 */
const level = parseLevelFile(readFileSync(file, 'utf8')).get(levelNo);
if (!level) {
  console.error(`${file} has no level ${levelArg}`);
  process.exit(2);
}
/**
 * Without the flag bags stays undefined, and no queue is passed to the solver or printed.
 */
const bags = values.bags === undefined ? undefined : bagQueue(level, levelNo, new SeededRng(Number(values.bags)));
const start = performance.now();
const result = solveLevel(level, {
  useVideo: values.video,
  bags,
  weight: Number(values.weight),
  maxStates: Number(values['max-states']),
});
/**
 * Covers the search alone, not reading the file or drawing the queue.
 */
const ms = performance.now() - start;
if (bags) console.log(`bag queue: ${bags.join(' ')}`);
if (result.solved) {
  result.moves.forEach((m, i) => console.log(`${String(i + 1).padStart(3)}. bottle ${m.from} → bottle ${m.to}: ${m.amount} × colour ${m.color}`));
  console.log(`solved in ${result.moves.length} pours; ${result.states} states searched in ${ms.toFixed(0)} ms`);
} else {
  // An exhausted search proves that no solution exists under the chosen options; stopping at the
  // state limit proves nothing, so the two are worded apart.
  console.log(`${result.exhausted ? 'no solution exists' : 'no solution found within the state limit'}; ${result.states} states searched in ${ms.toFixed(0)} ms`);
  process.exitCode = 1;
}
