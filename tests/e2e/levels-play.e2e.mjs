// Plays shipped levels to the win by clicking bottles, re-planning with the level solver from the live
// board after every pour (hidden units, steel locks and bags change what can be done), then presses next.
// The levels play on pages side by side to keep the run short. Each page's frame loop is stopped: the test
// steps the game clock, so a slow or busy machine sees the same frames.
import { getLast, pourAmount } from './lib/pours.mjs';
import { isFull, solveBoard } from './lib/plan.mjs';
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';
import { startGame } from './lib/startGame.mjs';

const WIN_VIEW = 3;
const HOME_VIEW = 0;
/** Game seconds a pour may take from the taps until the source is back in place. */
const POUR_SECONDS = 5;
/** A quick player's time between one pour's taps and the next pour's. */
const REACTION_SECONDS = 0.1;

/** The game part of the snapshot, the open views and the rectangle of every bottle. */
function readBoard(page) {
  return page.evaluate(() => {
    const a = window.gameAutomation;
    const snap = a.snapshot();
    const rects = (snap.game?.board ?? []).map((b) => a.nodes(b.name).find((r) => r.active) ?? null);
    return { game: snap.game, views: snap.views, record: snap.record, rects };
  });
}

/** Steps the game clock until the board passes `test`. */
const until = (page, test, what, seconds = 10) =>
  stepUntil(page, readBoard, test, what, { seconds, show: (s) => `${JSON.stringify(s.game)} views ${s.views}` });

/** What the two bottles hold once the solver's pour has run, by the game's pour rule. */
function afterPour(board, m) {
  const src = board[m.from];
  const tar = board[m.to];
  const top = getLast(src.colors, src.hidden);
  const amount = pourAmount(top, getLast(tar.colors, tar.hidden));
  if (amount !== m.amount || top.color !== m.color) {
    throw new Error(`the solver pours ${m.amount} × ${m.color} from ${m.from} to ${m.to}, the game's rule ${amount} × ${top.color}: ${JSON.stringify([src, tar])}`);
  }
  const left = src.colors.length - amount;
  return {
    // a pour uncovers the source's new top unit
    src: { colors: src.colors.slice(0, left), hidden: Math.min(src.hidden, Math.max(left - 1, 0)) },
    tar: { colors: [...tar.colors, ...new Array(amount).fill(top.color)], hidden: tar.hidden },
  };
}

const same = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);
const centre = (r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const atRest = (r, rest) => !!r && Math.abs(r.x - rest.x) < 1 && Math.abs(r.y - rest.y) < 1;

/** Waits for the level to be on the board, still and taking taps. */
async function boardUp(page, cgLv) {
  await until(page, (s) => s.game?.cgLv === cgLv && s.game.board.length > 0 && !s.game.paused && !s.views.includes(WIN_VIEW), `level ${cgLv} on the board`);
  // the board grows in from 1.2x over 0.2 s
  await step(page, 0.4);
  return readBoard(page);
}

const inside = (p, r) => !!r && p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

/**
 * The box a pouring bottle can cover from where it is (`src`) to above `tar`, tilted either way.
 * The rectangle is the bottle node's own; its tilted body reaches up to a bottle's height past it.
 */
function sweep(src, tar) {
  if (!src || !tar) return null;
  const reach = src.height;
  // tilted, the bottle lies almost flat beside the target's mouth
  const x0 = Math.min(src.x - reach, tar.x - tar.height);
  const x1 = Math.max(src.x + src.width + reach, tar.x + tar.width + tar.height);
  const y0 = Math.min(src.y - reach, tar.y - 1.5 * tar.height);
  const y1 = Math.max(src.y + src.height + reach, tar.y);
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** The board as it will be once `pour` has run (the live board where nothing runs). */
function settled(board, pour) {
  if (!pour) return board;
  const out = board.slice();
  out[pour.m.from] = { ...board[pour.m.from], ...pour.want.src };
  out[pour.m.to] = { ...board[pour.m.to], ...pour.want.tar };
  return out;
}

/**
 * Plays the level on the board to the win panel, as a quick player would: the next pour is tapped while
 * the last one still runs when it uses other bottles. Screenshots the first uncovering pour, bag flight
 * and lock opening under `tag`. Returns counts of what it saw.
 */
async function playToWin(ctx, page, tag) {
  const { assert } = ctx;
  let s = await readBoard(page);
  const rest = s.rects.map((r) => (r ? { x: r.x, y: r.y } : null));
  const seen = { pours: 0, uncovered: 0, locksOpened: 0, overlapped: 0 };
  const shot = { pour: false, bag: false, lock: false };
  let locked = s.game.board.map((b) => !!b.steel);
  /** The pour still running: { m, want, before } */
  let running = null;
  const history = [];
  const clockTime = () => page.evaluate(() => window.gameAutomation.clock.time());
  const t0 = await clockTime();
  /** Game seconds since the level began, for the history of taps. */
  const gameTime = async () => `${((await clockTime()) - t0).toFixed(2)} s`;

  // a target that fills may already be capped and on its way to a bag
  const landed = (b, want) => same(b.colors, want.colors) || (isFull(want) && (b.finished || !b.active));
  const isDone = (live, p) =>
    same(live.game.board[p.m.from].colors, p.want.src.colors) &&
    !live.game.board[p.m.from].moving &&
    landed(live.game.board[p.m.to], p.want.tar) &&
    atRest(live.rects[p.m.from], rest[p.m.from]);

  async function finish(p) {
    try {
      await stepUntil(page, readBoard, (live) => isDone(live, p), `pour ${p.m.from} → ${p.m.to}`, { seconds: POUR_SECONDS });
    } catch {
      s = await readBoard(page);
      await ctx.screenshot(page, `${tag}-stuck`);
      // tells a lost tap from a refused pour: lower whatever is lifted, then tap the pair again
      const lifted = s.game.board.findIndex((b, i) => b.active && rest[i] && !atRest(s.rects[i], rest[i]));
      if (lifted >= 0) await page.mouse.click(...Object.values(centre(s.rects[lifted])));
      await step(page, 0.5);
      await page.mouse.click(p.taps[0].x, p.taps[0].y);
      await page.mouse.click(p.taps[1].x, p.taps[1].y);
      await step(page, 1.5);
      const again = `${lifted >= 0 ? `bottle ${lifted} was lifted; ` : ''}${isDone(await readBoard(page), p) ? 'the same taps again pour' : 'the same taps again do not pour either'}`;
      const b = s.game.board;
      assert.fail(`pour ${p.m.from} → ${p.m.to} (${p.m.amount} × ${p.m.color}) did not run: ${JSON.stringify([b[p.m.from], b[p.m.to]])}; planned on ${JSON.stringify(p.before)}; tapped ${JSON.stringify(p.taps)} on ${JSON.stringify([s.rects[p.m.from], s.rects[p.m.to]])}; ${again}; ${history.slice(-6).join(', ')}`);
    }
    // the target's level settles up to 0.12 s after the source is back
    await step(page, 0.2);
    s = await readBoard(page);
    history.push(`${await gameTime()} done ${p.m.from}→${p.m.to}`);
    seen.pours++;
    assert.equal(s.game.board[p.m.from].hidden, p.want.src.hidden, `bottle ${p.m.from} uncovers by the rule`);
    if (p.want.src.hidden < p.before[0].hidden) seen.uncovered++;
  }

  for (;;) {
    if (!shot.bag && s.game.bags.some((b) => b.occupied)) {
      // the bottle is on its 0.3 s jump into the bag
      await step(page, 0.12);
      await ctx.screenshot(page, `${tag}-bag-flight`);
      shot.bag = true;
    }
    // a lock opens when a bottle of its colour lands in a bag, which can be a few pours after it was capped
    const opened = s.game.board.filter((b, i) => locked[i] && !b.steel).length;
    if (opened && !shot.lock) {
      await ctx.screenshot(page, `${tag}-lock-open`);
      shot.lock = true;
    }
    seen.locksOpened += opened;
    locked = s.game.board.map((b) => !!b.steel);
    if (s.views.includes(WIN_VIEW)) break;
    if (seen.pours > 200) assert.fail(`no win after ${seen.pours} pours (${tag})`);

    const board = settled(s.game.board, running);
    const plan = solveBoard(board);
    if (!plan.solved || plan.moves.length === 0) {
      if (running) {
        await finish(running);
        running = null;
        continue;
      }
      // finished bottles still waiting for their bag can hold a lock shut: wait for the bags to move
      const before = JSON.stringify(s.game.board);
      s = await until(page, (n) => n.views.includes(WIN_VIEW) || JSON.stringify(n.game.board) !== before, `the bags to take finished bottles (${tag})`, 8);
      continue;
    }
    const m = plan.moves[0];
    const from = centre(s.rects[m.from]);
    const to = centre(s.rects[m.to]);
    if (running) {
      const shared = [m.from, m.to].some((i) => i === running.m.from || i === running.m.to);
      // the pouring bottle travels over the board to its target and tilts above it: a tap on its way lands on it
      const covered = [from, to].some((p) => inside(p, sweep(s.rects[running.m.from], s.rects[running.m.to])));
      if (shared || covered) {
        await finish(running);
        running = null;
        continue;
      }
      seen.overlapped++;
    }
    const pour = { m, want: afterPour(board, m), before: [board[m.from], board[m.to]], taps: [from, to] };
    history.push(`${await gameTime()} tap ${m.from}→${m.to}${running ? ` while ${running.m.from}→${running.m.to} runs` : ''}`);
    await page.mouse.click(from.x, from.y);
    await page.mouse.click(to.x, to.y);
    if (!shot.pour && board[m.from].hidden > pour.want.src.hidden) {
      await step(page, 0.25);
      await ctx.screenshot(page, `${tag}-pour-uncover`);
      shot.pour = true;
    } else {
      await step(page, REACTION_SECONDS);
    }
    if (running) await finish(running);
    running = pour;
    s = await readBoard(page);
  }
  return seen;
}

/** A page started on level `cgLv` with a record prepared in local storage. */
async function startOn(ctx, cgLv) {
  const page = await ctx.newPage();
  await page.context().addInitScript((rec) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('zs_spx', rec);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify({ cgLv, isNew: 0 }));
  await startGame(page, ctx.baseUrl);
  await pauseClock(page);
  // a returning player starts on the home screen
  await until(page, (s) => s.views.includes(HOME_VIEW), 'the home screen');
  const [btn] = (await page.evaluate(() => window.gameAutomation.nodes('btnPt'))).filter((r) => r.active);
  const p = centre(btn);
  await page.mouse.click(p.x, p.y);
  return page;
}

async function pressNext(page) {
  const [btn] = (await page.evaluate(() => window.gameAutomation.nodes('btnNext'))).filter((r) => r.active);
  if (!btn) throw new Error('no active btnNext on the win panel');
  const p = centre(btn);
  await page.mouse.click(p.x, p.y);
}

/**
 * Plays `levels` in a row from a fresh start on the first one; checks the next level comes up after each win.
 * With `keep` the page stays open and comes back with the results, its clock still paused.
 * With `onBoard(page, won)` the bench reads the page each time a board is up, after `won` wins.
 */
export async function playRun(ctx, levels, { keep = false, onBoard = null } = {}) {
  const { assert } = ctx;
  const started = Date.now();
  const page = await startOn(ctx, levels[0]);
  const results = {};
  for (const [k, lv] of levels.entries()) {
    const s = await boardUp(page, lv);
    if (k === 0 && onBoard) await onBoard(page, 0);
    assert.equal(s.game.mode, 4, 'Level mode');
    const seen = await playToWin(ctx, page, `levels-play-${lv}`);
    results[lv] = { ...seen, ms: Date.now() - started };
    await step(page, 0.6);
    if (k === levels.length - 1) await ctx.screenshot(page, `levels-play-${lv}-win`);
    const won = await readBoard(page);
    assert.equal(won.record.cgLv, lv + 1, `the win of level ${lv} advances the record`);
    await pressNext(page);
    const next = await boardUp(page, lv + 1);
    assert.ok(next.game.board.some((b) => b.colors.length > 0), `level ${lv + 1} has units on the board`);
    if (onBoard) await onBoard(page, k + 1);
  }
  const errors = page.consoleLines.filter((l) => l.startsWith('pageerror') || l.startsWith('error'));
  assert.deepEqual(errors, [], 'no errors in the console');
  if (keep) return { results, page };
  await page.context().close();
  return results;
}

export default async function levelsPlay(ctx) {
  const { assert } = ctx;
  // 2: video-locked bottles out of play; 3: a steel lock that opens with a delivery of its colour; 13: hidden units and a lock
  const runs = await Promise.all([playRun(ctx, [2]), playRun(ctx, [3]), playRun(ctx, [13])]);
  const r = Object.assign({}, ...runs);
  assert.ok(r[3].locksOpened >= 1, 'the steel lock on level 3 opened');
  assert.ok(r[13].uncovered >= 1, 'hidden units on level 13 uncovered');
  assert.ok(r[13].locksOpened >= 1, 'the steel lock on level 13 opened');
  const line = (lv) => `level ${lv} ${r[lv].pours} pours (${r[lv].overlapped} tapped while one ran, ${r[lv].uncovered} uncovering, ${r[lv].locksOpened} locks opened) in ${(r[lv].ms / 1000).toFixed(1)} s`;
  console.log(`     ${[2, 3, 13].map(line).join('; ')}`);
}
