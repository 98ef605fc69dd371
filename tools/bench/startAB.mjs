// The bench's start rows for two builds in alternating runs on one browser, with medians: start
// figures swing 10-50 % with the machine's load, so a change is judged only beside what it changes.
//   node tools/bench/startAB.mjs DIR_A DIR_B [--rounds 3] [--cpu 4]
// Build each with `npx vite build --outDir DIR --emptyOutDir` (a worktree of the base commit for A).
import { launchBrowser, serveBuild } from '../../tests/e2e/run.mjs';
import { firstTap, wholeStart } from './player.bench.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const dirs = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (dirs.length !== 2) {
  console.error('usage: node tools/bench/startAB.mjs DIR_A DIR_B [--rounds 3] [--cpu 4]');
  process.exit(2);
}
const rounds = Number(opt('--rounds', 3));
const cpu = Number(opt('--cpu', 4));

const served = await Promise.all(dirs.map((d) => serveBuild(d)));
const browser = await launchBrowser();
const ctxOf = (i) => ({
  browser,
  baseUrl: served[i].baseUrl,
  async newPage(pageOptions = {}) {
    const context = await browser.newContext(pageOptions);
    return context.newPage();
  },
});
const rows = dirs.map(() => []);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  for (let round = 0; round < rounds; round++) {
    // each round swaps which build goes first
    for (const i of round % 2 ? [1, 0] : [0, 1]) {
      const tap = await firstTap(ctxOf(i), cpu);
      const home = await wholeStart(ctxOf(i), cpu);
      const fresh = await wholeStart(ctxOf(i), cpu, null);
      const row = {
        'tap answered': Math.round(tap.answered),
        'home: longest': home.longest,
        'home: over 50': home.over50,
        "home, game's part: longest": home.game.longest,
        "home, game's part: over 50": home.game.over50,
        'new player: longest': fresh.longest,
        'new player: over 50': fresh.over50,
        "new player, game's part: longest": fresh.game.longest,
        "new player, game's part: over 50": fresh.game.over50,
      };
      rows[i].push(row);
      console.log(`${dirs[i]} round ${round + 1}: ${JSON.stringify(row)}`);
    }
  }
  console.log(`\nmedians of ${rounds} runs at ${cpu}x CPU (ms, or a count of blocks)`);
  const names = Object.keys(rows[0][0]);
  const width = Math.max(...names.map((n) => n.length));
  console.log(`${''.padEnd(width)}  ${dirs.map((d) => d.padStart(16)).join('  ')}`);
  for (const name of names) console.log(`${name.padEnd(width)}  ${rows.map((r) => String(median(r.map((x) => x[name]))).padStart(16)).join('  ')}`);
} finally {
  await browser.close();
  await Promise.all(served.map((s) => s.server.close()));
}
