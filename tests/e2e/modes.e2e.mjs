// From the home screen into every mode by clicks on node centres at a phone viewport, on the test clock:
// the tutorial to its end, the challenge through the time offer, revive and fail back home, Endless time per bottle.
import { getLast, pourAmount, somePour } from './lib/pours.mjs';
import { startGame } from './lib/startGame.mjs';
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';


/**
 * These four ids are matched against the snapshot's `views` list, so several can be present at
 * once and a panel can be up while another view stays in the list.
 */
const HOME = 0;
const PROP_ITEM = 1;
const FAIL = 4;
const REVIVE = 9;
/**
 * These three are compared with `game.mode`, not with `views`. LEVEL and FAIL are both 4 without
 * clashing, because they are tested against different fields.
 */
const LEVEL = 4;
const NORMAL = 2;
const ENDLESS = 3;

const snapshot = (page) => page.evaluate(() => window.gameAutomation.snapshot());
// long waits run the clock in whole seconds; the panels pause the game, so nothing is stepped past
const until = (page, test, what, seconds = 10) => stepUntil(page, snapshot, test, what, { seconds, chunk: seconds > 30 ? 1 : 0.05 });

/**
 * Takes the first active node of that name and clicks its centre. It never steps the clock itself,
 * so on a stopped clock the caller has to step or wait before judging the result.
 */
async function click(page, name) {
  const [r] = (await page.evaluate((n) => window.gameAutomation.nodes(n), name)).filter((n) => n.active);
  if (!r) throw new Error(`no active node ${name}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** A returning player on level `cgLv`, on the home screen with the clock stopped. */
async function home(ctx, cgLv = 4) {
  const page = await ctx.newPage({ deviceScaleFactor: 3 });
  // Has to be registered before `startGame` navigates, so the record is in storage before the
  // game's own scripts read it. The script runs on every load; the session flag keeps a reload
  // from overwriting what the game has saved since.
  await page.context().addInitScript((rec) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('zs_spx', rec);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify({ cgLv, isNew: 0 }));
  await startGame(page, ctx.baseUrl);
  // `startGame` ends with the clock running again, since `passHealthNotice` resumes it, so it is
  // stopped here anew.
  await pauseClock(page);
  await until(page, (s) => s.views.includes(HOME), 'the home screen');
  return page;
}

/** A pour that fills a bottle to four of one colour, or null. */
function finishingPour(board) {
  // Tries the pairs in index order and returns the first match. Empty targets are skipped, as they
  // have no top colour to match.
  for (let i = 0; i < board.length; i++) {
    const a = board[i];
    if (!a.active || a.moving || a.status === 2 || a.colors.length === 0) continue;
    for (let j = 0; j < board.length; j++) {
      const b = board[j];
      if (i === j || !b.active || b.moving || b.status === 2 || b.colors.length === 0) continue;
      const n = pourAmount(getLast(a.colors), getLast(b.colors));
      const top = getLast(b.colors);
      // The run of equal colours on top must be the whole target: [3, 3] has a run of 2 and length
      // 2, so a pour of 2 makes four. [1, 3, 3] has a run of 2 but length 3, and is rejected even
      // though one more would fill it.
      if (n > 0 && top.sameNum === b.colors.length && b.colors.length + n === 4) return [i, j];
    }
  }
  return null;
}

async function pour(page, [i, j]) {
  await click(page, `item_${i}`);
  await click(page, `item_${j}`);
  await until(page, (s) => s.game.board.every((b) => !b.moving), 'the pour to settle', 6);
}

async function tutorial(ctx, assert) {
  const page = await home(ctx);
  await ctx.screenshot(page, 'modes-home');
  await click(page, 'btnNew');
  await until(page, (s) => s.game?.mode === 1 && s.game.board.length === 4 && !s.game.paused && !s.views.includes(HOME), 'the tutorial board');
  await step(page, 0.3);
  // Read in pairs, source then target: 0 to 1, 3 to 1, 0 to 2, 3 to 2, 0 to 1, 3 to 1. The first
  // expected tap is therefore bottle 0, which makes bottle 2 out of turn below.
  const taps = [0, 1, 3, 1, 0, 2, 3, 2, 0, 1, 3, 1];
  // a bottle out of turn is ignored
  await click(page, 'item_2');
  await step(page, 0.3);
  assert.ok((await snapshot(page)).game.board.every((b) => !b.moving), 'a tap out of turn lifts nothing');
  for (const [k, i] of taps.entries()) {
    await click(page, `item_${i}`);
    await step(page, 0.3);
    if (k === 0) await ctx.screenshot(page, 'modes-tutorial-pointer');
    // An odd `k` is the second tap of a pair, so the pour must settle before the next source is
    // tapped. The last pair, ending at 11, is left to the wait after the loop, which looks for the
    // change to Level mode.
    if (k % 2 === 1 && k < 11) await until(page, (s) => s.game.mode !== 1 || s.game.board.every((b) => !b.moving), 'the tutorial pour', 6);
  }
  const s = await until(page, (n) => n.game?.mode === LEVEL && n.game.board.length > 0 && !n.game.paused, 'Level mode after the tutorial', 10);
  assert.equal(s.game.cgLv, 4, "the player's own level");
  assert.equal(s.record.cgLv, 4, 'the tutorial records nothing');
  await page.context().close();
}

async function challenge(ctx, assert) {
  const page = await home(ctx);
  await click(page, 'btnTz');
  let s = await until(page, (n) => n.game?.mode === NORMAL && n.views.includes(PROP_ITEM), 'the challenge with its bottle offer');
  assert.equal(s.game.timed.clock, 300);
  assert.equal(s.game.timed.steps, 150);
  assert.equal(s.game.board.length, 47);
  await click(page, 'btnNo');
  s = await until(page, (n) => !n.views.includes(PROP_ITEM) && !n.game.paused, 'play after the offer');
  for (let k = 0; k < 3; k++) {
    const m = somePour(s.game.board);
    assert.ok(m, 'a pour exists');
    await click(page, `item_${m[0]}`);
    await click(page, `item_${m[1]}`);
    if (k === 0) {
      await step(page, 0.35);
      await ctx.screenshot(page, 'modes-challenge-mid-pour');
    }
    // The fresh snapshot matters: the next round picks its pour from `s.game.board`, and the step
    // count after the loop is read from it too.
    s = await until(page, (n) => n.game.board.every((b) => !b.moving), 'the pour to settle', 6);
  }
  assert.equal(s.game.timed.steps, 147, 'three pours took three steps');

  // run the clock down to the time offer at 60 s
  s = await until(page, (n) => n.views.includes(PROP_ITEM), 'the time offer', 260);
  assert.ok(s.game.timed.clock < 60 && s.game.timed.clock > 59, `the offer opens as the clock crosses 60 s (${s.game.timed.clock})`);
  assert.equal(s.game.paused, true, 'the offer pauses the game');
  await click(page, 'btnVideo');
  s = await until(page, (n) => !n.views.includes(PROP_ITEM) && !n.game.paused, 'play after the time grant');
  // Just under 60 s plus 120 s gives a little under 180 s, so 170 leaves room for the time that
  // passes before play is back.
  assert.ok(s.game.timed.clock > 170, `120 s granted (${s.game.timed.clock})`);

  // the clock runs out: revive for time
  s = await until(page, (n) => n.views.includes(REVIVE) || n.views.includes(PROP_ITEM), 'the revive offer', 260);
  // The refilled clock may cross 60 s again and bring up the time offer before it runs out. Once
  // that is declined, less than a minute is left, which the 80 s limit covers.
  if (s.views.includes(PROP_ITEM)) {
    await click(page, 'btnNo');
    s = await until(page, (n) => n.views.includes(REVIVE), 'the revive offer', 80);
  }
  await click(page, 'btnVideo');
  s = await until(page, (n) => !n.views.includes(REVIVE) && !n.game.paused, 'play after the revive');
  assert.ok(s.game.timed.clock >= 299, `the revive adds 300 s (${s.game.timed.clock})`);

  // and runs out again (past the time offer, declined): decline the revive, fail, play again
  s = await until(page, (n) => n.views.includes(REVIVE) || n.views.includes(PROP_ITEM), 'the time offer again', 400);
  if (s.views.includes(PROP_ITEM)) {
    await click(page, 'btnNo');
    s = await until(page, (n) => n.views.includes(REVIVE), 'the second revive offer', 80);
  }
  await click(page, 'btnNo');
  s = await until(page, (n) => n.views.includes(FAIL), 'the fail panel');
  await click(page, 'btnAgain');
  // Both counters back at their starting values show a new run, not the old one carried on.
  s = await until(page, (n) => !n.views.includes(FAIL) && n.game.timed?.clock === 300 && n.game.timed.steps === 150, 'a fresh challenge');
  if (s.views.includes(PROP_ITEM)) await click(page, 'btnNo');

  // fail once more and leave for home
  s = await until(page, (n) => n.views.includes(REVIVE) || n.views.includes(PROP_ITEM), 'an offer', 320);
  // The number of offers before the fail panel is not assumed: whichever is up gets declined until
  // FAIL appears.
  while (!s.views.includes(FAIL)) {
    if (s.views.includes(PROP_ITEM) || s.views.includes(REVIVE)) await click(page, 'btnNo');
    s = await until(page, (n) => n.views.includes(FAIL) || n.views.includes(REVIVE) || n.views.includes(PROP_ITEM), 'the fail panel', 320);
    if (s.views.includes(FAIL)) break;
  }
  await click(page, 'btnHome');
  // `game` must be null as well, so that the home view showing up is not taken for the board being
  // gone.
  s = await until(page, (n) => n.views.includes(HOME) && !n.views.includes(FAIL) && n.game === null, 'home after the fail');
  await page.context().close();
}

async function endless(ctx, assert) {
  const page = await home(ctx);
  await click(page, 'btnWj');
  let s = await until(page, (n) => n.game?.mode === ENDLESS && n.views.includes(PROP_ITEM), 'the Endless board with its bottle offer');
  assert.equal(s.game.board.length, 47);
  await click(page, 'btnNo');
  s = await until(page, (n) => !n.views.includes(PROP_ITEM) && !n.game.paused, 'Endless play');
  assert.equal(s.game.timed.steps, null, 'no step budget');
  assert.equal(s.game.timed.toCome, null, 'the queue never ends');
  let screenshot = false;
  // A pour that completes a bottle is preferred; otherwise any legal one moves the board along.
  // The first completed bottle ends the test.
  for (let k = 0; k < 40; k++) {
    const fin = finishingPour(s.game.board);
    if (fin) {
      const gameTime = () => page.evaluate(() => window.gameAutomation.clock.time());
      const before = s.game.timed.clock;
      const t0 = await gameTime();
      await click(page, `item_${fin[0]}`);
      await click(page, `item_${fin[1]}`);
      s = await until(page, (n) => n.game.timed.score >= 1, 'the finished bottle to count', 6);
      // the clock kept running through the pour
      const added = s.game.timed.clock - before + ((await gameTime()) - t0);
      assert.ok(Math.abs(added - 10) < 0.1, `a finished bottle adds 10 s (${before} → ${s.game.timed.clock}, ${added})`);
      await until(page, (n) => n.game.timed.waiting === 0 && n.game.board.every((b) => !b.moving), 'the preview bottle to fly into the freed slot', 6);
      await page.context().close();
      return;
    }
    const m = somePour(s.game.board);
    assert.ok(m, 'a pour exists');
    await click(page, `item_${m[0]}`);
    await click(page, `item_${m[1]}`);
    if (!screenshot) {
      await step(page, 0.35);
      await ctx.screenshot(page, 'modes-endless-mid-pour');
      screenshot = true;
    }
    s = await until(page, (n) => n.game.board.every((b) => !b.moving), 'the pour to settle', 6);
  }
  throw new Error('no bottle finished in 40 pours');
}

export default async function modes(ctx) {
  const { assert } = ctx;
  // The three runs go side by side, each on its own page. `allSettled` lets all of them finish
  // even when one fails, so a single error can report every failure together.
  const results = await Promise.allSettled([tutorial(ctx, assert), challenge(ctx, assert), endless(ctx, assert)]);
  const failed = results.filter((r) => r.status === 'rejected');
  if (failed.length) throw new AggregateError(failed.map((r) => r.reason), failed.map((r) => r.reason?.message).join('\n'));
}
