// Screenshots of the board's look at a phone size: a tilted pour mid-stream, a bottle set down, a finished
// bottle's burst, the win panel building up and every theme's background behind a level. The clock is
// stepped, so each picture is taken at the same moment of its animation on any machine.
import { tsImport } from 'tsx/esm/api';
import { isFullContent } from './lib/pours.mjs';
import { step, stepUntil } from './lib/gameClock.mjs';
import { playLevel, startWith } from './lib/player.mjs';

const { solveLevel } = await tsImport('../../tools/levels/Solver.ts', import.meta.url);

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };

function readBoard(page) {
  return page.evaluate(() => {
    const a = window.gameAutomation;
    const snap = a.snapshot();
    const rects = (snap.game?.board ?? []).map((b) => a.nodes(b.name).find((r) => r.active) ?? null);
    const win = a.nodes('WinView').some((n) => n.active);
    return { game: snap.game, views: snap.views, rects, win };
  });
}

const until = (page, test, what, seconds = 10) => stepUntil(page, readBoard, test, what, { seconds });
const centre = (r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const still = (s) => s.game.board.every((b) => !b.moving);

function levelOf(board) {
  return board.map((b) => {
    const out = !b.active || b.finished || isFullContent(b.colors, b.hidden) || b.status === 2;
    return {
      whNums: out ? 0 : b.hidden,
      isVideo: out ? 1 : 0,
      isLock: !out && b.steel ? 1 : 0,
      lockColor: b.steel?.color ?? 0,
      lockNums: b.steel?.num ?? 0,
      position: { x: 0, y: 0 },
      colors: out ? [] : b.colors,
    };
  });
}

async function tapPour(page, s, m) {
  const a = centre(s.rects[m.from]);
  const b = centre(s.rects[m.to]);
  await page.mouse.click(a.x, a.y);
  await step(page, 0.15);
  await page.mouse.click(b.x, b.y);
}

/** Plays level 5 to the win, one pour at a time, taking the pictures on the way. */
async function playWithShots(ctx, page) {
  const { assert } = ctx;
  const shot = { pour: false, land: false, burst: false };
  for (let n = 0; n < 120; n++) {
    let s = await until(page, (x) => x.win || (x.game && still(x)), 'a still board');
    if (s.win) return;
    const plan = solveLevel(levelOf(s.game.board), { maxStates: 50000 });
    if (!plan.solved || plan.moves.length === 0) {
      await step(page, 0.5);
      continue;
    }
    const m = plan.moves[0];
    const tar = s.game.board[m.to];
    const fills = isFullContent([...tar.colors, ...new Array(m.amount).fill(m.color)], tar.hidden);
    await tapPour(page, s, m);
    if (!shot.pour) {
      // travel 0.125 s, then the tilt: mid-stream
      await step(page, 0.3);
      await ctx.screenshot(page, 'looks-pour-mid');
      shot.pour = true;
    }
    if (!shot.burst && fills) {
      // the cap's sparkles fly for 0.7 s once the fill has been shown
      await stepUntil(page, (p) => p.evaluate(() => window.gameAutomation.nodes('sparks').some((n) => n.active)), (on) => on, 'the cap sparkles', { seconds: 4 });
      await step(page, 0.2);
      await ctx.screenshot(page, 'looks-finish-burst');
      shot.burst = true;
    }
    s = await until(page, (x) => still(x) || x.win, 'the pour to end', 6);
    if (!shot.land) {
      await ctx.screenshot(page, 'looks-landed');
      await step(page, 0.1);
      await ctx.screenshot(page, 'looks-landed-slosh');
      shot.land = true;
    }
  }
  assert.fail('no win on level 5');
}

export default async function looks(ctx) {
  const { assert } = ctx;
  const page = await startWith(ctx, { cgLv: 5 }, PHONE);
  await playLevel(page);
  await ctx.screenshot(page, 'looks-board');
  await playWithShots(ctx, page);
  // the panel pops in, then the drink, then the gold counts up under the confetti
  const confetti = () => page.evaluate(() => window.gameAutomation.nodes('confetti').some((n) => n.active));
  await stepUntil(page, confetti, (on) => on, 'the win confetti', { seconds: 3, chunk: 1 / 60 });
  for (const [t, name] of [[0.1, 'a'], [0.35, 'b'], [0.45, 'c'], [0.8, 'd']]) {
    await step(page, t);
    await ctx.screenshot(page, `looks-win-${name}`);
  }
  assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('error') || l.startsWith('pageerror')), []);
  await page.context().close();

  for (let theme = 1; theme <= 8; theme++) {
    const p = await startWith(ctx, { cgLv: 5, theme_skin: theme, theme_list: [1, theme] }, PHONE);
    await playLevel(p);
    await ctx.screenshot(p, `looks-bg0${theme}`);
    await p.context().close();
  }
}
