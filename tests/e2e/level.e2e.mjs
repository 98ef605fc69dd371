// Plays level 1 of the shipped level file to the win by clicking bottles, presses next and checks level 2 and the record.
// The frame loop is stopped once the game is up: the test steps the game clock, so a slow machine sees the same frames.
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';
import { startGame } from './lib/startGame.mjs';
import { centreOf, playPlan, solve } from './lib/levelOne.mjs';

const WIN_VIEW = 3;
const GUIDE_VIEW = 20;

const snapshot = (page) => page.evaluate(() => window.gameAutomation.snapshot());
const storedRecord = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('zs_spx') ?? '{}'));

async function click(page, name) {
  const p = await centreOf(page, name);
  await page.mouse.click(p.x, p.y);
}

/** Steps the game clock until the snapshot passes `test`. */
const until = (page, test, what, seconds = 10) => stepUntil(page, snapshot, test, what, { seconds });

export default async function levelOne(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage();
  await startGame(page, ctx.baseUrl);
  await pauseClock(page);

  let snap = await until(page, (s) => s.game?.board?.length === 5 && !s.game.paused, 'level 1 on the board');
  assert.equal(snap.game.mode, 4, 'Level mode');
  assert.equal(snap.game.cgLv, 1);
  assert.deepEqual(
    snap.game.bags.filter((b) => !b.locked).map((b) => b.color),
    [6, 1],
    'the first two bags ask for 6 and 1',
  );
  assert.ok(snap.views.includes(GUIDE_VIEW), 'the guide overlay opens on level 1');
  const goldBefore = (await storedRecord(page)).gold ?? 0;
  // the board grows in from 1.2x over 0.2 s
  await step(page, 0.4);

  const plan = solve(snap.game.board);
  assert.ok(plan && plan.length > 0, 'level 1 has a solution');
  snap = await playPlan(page, plan, snap, async () => {
    // the source reaches its first tilt after about 0.13 s and pours for 0.2 s
    await step(page, 0.23);
    await ctx.screenshot(page, 'level-pour-tilt');
  });

  snap = await until(page, (s) => s.views.includes(WIN_VIEW), 'the win panel', 20);
  await step(page, 0.6);
  await ctx.screenshot(page, 'level-win');
  assert.ok(snap.game.board.every((b) => b.colors.length === 0 || !b.active), 'no units left on the board');
  assert.ok(!snap.views.includes(GUIDE_VIEW), 'the win of level 1 closes the guide');
  const afterWin = await storedRecord(page);
  assert.equal(afterWin.cgLv, 2, 'the level advanced with the win');
  assert.deepEqual(afterWin.collects, [1], 'collection item 1 recorded, once');
  assert.equal(await page.evaluate(() => window.gameAutomation.nodes('nameLab').find((n) => n.active && n.path.includes('WinView'))?.text), '恭喜获得长岛冰茶', 'the panel shows the item the win granted');

  await click(page, 'btnNext');
  snap = await until(page, (s) => s.game.cgLv === 2 && !s.views.includes(WIN_VIEW) && s.game.board.length === 12, 'level 2 on the board');
  const rec = await storedRecord(page);
  assert.equal(rec.gold, goldBefore + 45, '45 gold for the win');
  assert.deepEqual(rec.collects, [1], 'one item for one win');
  assert.equal(snap.game.board.filter((b) => b.status === 2).length, 2, 'level 2 has two video-locked bottles');
  await step(page, 0.4);
  await ctx.screenshot(page, 'level-2');
  const errors = page.consoleLines.filter((l) => l.startsWith('pageerror'));
  assert.deepEqual(errors, [], 'no page errors');
  await page.context().close();
}
