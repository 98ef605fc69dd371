// Calm motion: with the system asking for reduced motion the home screen's pulsing dots stay still,
// the level board shows at its resting size at once, and a pour still runs. A page without the
// setting shows the same dots pulsing, so the check cannot pass by reading the wrong node.
import { somePour } from './lib/pours.mjs';
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';
import { savedRecord, snapshot, until, untilReady, click, rectOf } from './lib/player.mjs';
import { gotoWithHook } from './lib/hook.mjs';


const HOME = 0;
const LEVEL = 4;

async function homePage(ctx, reducedMotion) {
  const page = await ctx.newPage({ deviceScaleFactor: 3 });
  await page.emulateMedia({ reducedMotion });
  // a player back on a new day: the sign-in dot is up
  await page.context().addInitScript((rec) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('zs_spx', rec);
    sessionStorage.setItem('seeded', '1');
  }, savedRecord({ cgLv: 5, isNew: 0, login: Date.now() - 2 * 24 * 3600 * 1000, signDay: 0 }));
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
  await untilReady(page);
  await pauseClock(page);
  await until(page, (s) => s.views.includes(HOME), 'the home screen');
  return page;
}

/** Widths of the pulsing nodes over 1.2 s of game time, in steps that never land on a whole pulse. */
async function pulseWidths(page) {
  const seen = { dayHd: [], bubble: [] };
  for (let i = 0; i < 9; i++) {
    for (const name of Object.keys(seen)) seen[name].push((await rectOf(page, name)).width);
    await step(page, 0.13);
  }
  return seen;
}

const spread = (xs) => Math.max(...xs) - Math.min(...xs);

export default async function calmMotion(ctx) {
  const { assert } = ctx;

  const busy = await homePage(ctx, 'no-preference');
  const moving = await pulseWidths(busy);
  assert.ok(spread(moving.dayHd) > 1 && spread(moving.bubble) > 1, `without the setting the dots pulse: ${JSON.stringify(moving)}`);
  await busy.context().close();

  const page = await homePage(ctx, 'reduce');
  const still = await pulseWidths(page);
  assert.ok(spread(still.dayHd) < 0.01 && spread(still.bubble) < 0.01, `calm dots keep their size: ${JSON.stringify(still)}`);
  // on the real frame loop a still home screen draws nothing
  await page.evaluate(() => window.gameAutomation.clock.resume());
  const before = (await snapshot(page)).frames;
  await page.waitForFunction((n) => {
    const f = window.gameAutomation.snapshot().frames;
    return f.drawn + f.skipped >= n + 60;
  }, before.drawn + before.skipped);
  const after = (await snapshot(page)).frames;
  assert.equal(after.drawn - before.drawn, 0, `a still home screen draws no frames (${JSON.stringify({ before, after })})`);
  await pauseClock(page);
  await ctx.screenshot(page, 'calm-home');

  await click(page, 'btnPt');
  const shown = await until(page, (s) => s.game?.mode === LEVEL && s.game.board.length > 0 && !s.views.includes(HOME), 'a Level board', 10);
  const first = await rectOf(page, 'item_0');
  await step(page, 0.5);
  const rest = await rectOf(page, 'item_0');
  assert.ok(Math.abs(first.width - rest.width) < 0.5 && Math.abs(first.y - rest.y) < 0.5, `the board is at rest from its first frame: ${first.width} then ${rest.width}`);

  const pour = somePour((await snapshot(page)).game.board);
  assert.ok(pour, `level ${shown.game.cgLv} has a pour: ${JSON.stringify((await snapshot(page)).game.board)}`);
  const [from, to] = pour;
  const before2 = (await snapshot(page)).game.board;
  const restY = (await rectOf(page, `item_${from}`)).y;
  await click(page, `item_${from}`);
  await step(page, 0.25);
  await click(page, `item_${to}`);
  await step(page, 0.23);
  const mid = await rectOf(page, `item_${from}`);
  assert.ok(Math.abs(mid.y - restY) > 5, 'the pouring bottle still moves over to pour');
  await ctx.screenshot(page, 'calm-pour');
  const done = await until(page, (s) => s.game.board[from].colors.length < before2[from].colors.length && !s.game.board[from].moving, `pour ${from} → ${to}`);
  const units = (b) => b.reduce((n, x) => n + x.colors.length, 0);
  assert.equal(units(done.game.board) + 0, units(before2), 'the pour moved units, it did not lose them');
  const errors = page.consoleLines.filter((l) => l.startsWith('pageerror'));
  assert.deepEqual(errors, [], 'no page errors');
  await page.context().close();
}
