// The Level board drawn from its cached picture looks like the same frame drawn live: at rest, on
// each lift, through pours that uncover a hidden unit and finish a bottle, and at rest after each.
import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { solveLevel } = await tsImport('../../tools/levels/Solver.ts', import.meta.url);

export default async function levelPicture(ctx) {
  const { assert } = ctx;
  const levels = JSON.parse(readFileSync(new URL('../../assets/resources/levelConf.json', import.meta.url), 'utf8'));
  // the bench page's board: the first level of 26 bottles
  const key = Object.keys(levels).find((k) => levels[k].length === 26);
  const plan = solveLevel(levels[key]);
  assert.ok(plan.solved, `the solver found no line for ${key}`);
  const moves = plan.moves.map((m) => ({ from: m.from, to: m.to }));

  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${ctx.baseUrl}/tools/bench/pages/level-board.html`);
  await page.waitForFunction(() => typeof window.compareLook === 'function');
  const r = await page.evaluate((m) => window.compareLook(m), moves);
  assert.ok(r.played.includes('uncover') && r.played.at(-1) === 'finish', `no uncovering and finishing pour was played: ${r.played}`);
  assert.ok(r.counts.parts > 0, 'the picture was repainted in parts');
  // the copy holds finished screen pixels; only where a bottle's rounded mask meets the edge of a
  // repainted rectangle may a few pixels of antialiasing come out a little different
  const off = r.stages.filter((s) => s.differing > 100 || s.worst > 24);
  assert.deepEqual(off, [], `cached and live frames differ: ${JSON.stringify(off)}`);
  console.log(`    ${r.stages.length} frames compared, at most ${Math.max(...r.stages.map((s) => s.differing))} pixels off by up to ${Math.max(...r.stages.map((s) => s.worst))}`);

  await page.evaluate((m) => window.posePour(m, 30), moves);
  await page.evaluate(() => window.showBoard(true));
  await ctx.screenshot(page, 'level-picture-mid-pour-cached');
  await page.evaluate(() => window.showBoard(false));
  await ctx.screenshot(page, 'level-picture-mid-pour-live');
  await page.context().close();
}
