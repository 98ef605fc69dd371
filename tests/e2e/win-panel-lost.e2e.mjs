// The win panel's chunk never arrives: the win is kept with its gold and its collection item, the player
// is told, and the game goes on to the next level as after the panel's plain "next", with no reload; that
// board takes taps as any other.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pauseClock, step, stepUntil, stepUntilLogged } from './lib/gameClock.mjs';
import { centreOf, playPlan, solve } from './lib/levelOne.mjs';
import { solveBoard } from './lib/plan.mjs';
import { startGame } from './lib/startGame.mjs';

const WIN_VIEW = 3;
const FAILED_TEXT = '网络不好，请稍后再试';
const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '../../dist-e2e/.vite/manifest.json'), 'utf8'));
const winChunk = `/${manifest['assets/game/views/WinView.ts'].file}`;

const snapshot = (page) => page.evaluate(() => window.gameAutomation.snapshot());
const storedRecord = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('zs_spx') ?? '{}'));
const until = (page, test, what, seconds = 10) => stepUntil(page, snapshot, test, what, { seconds });
const toastTexts = (page) => page.evaluate(() => window.gameAutomation.nodes('msgLab').filter((n) => n.active).map((n) => n.text));

export default async function winPanelLost(ctx) {
  const { assert } = ctx;
  // the offline cache would serve the chunk past the network this test cuts
  const page = await ctx.newPage({ serviceWorkers: 'block' });
  let asked = 0;
  await page.route(`**${winChunk}`, (route) => {
    asked++;
    return route.abort('internetdisconnected');
  });
  await startGame(page, ctx.baseUrl);
  await pauseClock(page);
  let snap = await until(page, (s) => s.game?.board?.length === 5 && !s.game.paused, 'level 1 on the board');
  assert.equal(snap.game.cgLv, 1);
  const goldBefore = (await storedRecord(page)).gold ?? 0;
  await step(page, 0.4);

  await playPlan(page, solve(snap.game.board), snap);
  // the win comes on game time, and so do the panel's three tries, a second apart
  await until(page, () => page.consoleLines.some((l) => l.includes('[ 游戏胜利 ] >')), 'the win', 20);
  await step(page, 0.5);
  assert.equal(asked, 1, 'the second try waits for game time');
  await stepUntilLogged(page, '界面加载失败，再次打开会重试');
  assert.equal(asked, 3, 'the win panel was asked for three times');
  await step(page, 0.3);
  assert.deepEqual(await toastTexts(page), [FAILED_TEXT], 'the player is told once');
  await ctx.screenshot(page, 'win-panel-lost-toast');

  snap = await until(page, (s) => s.game.cgLv === 2 && s.game.board.length === 12 && !s.game.paused, 'level 2 on the board');
  assert.ok(!snap.views.includes(WIN_VIEW), 'no win panel');
  const rec = await storedRecord(page);
  assert.equal(rec.cgLv, 2, 'the win is saved');
  assert.equal(rec.gold, goldBefore + 45, 'the base gold of the win, paid without the panel');
  assert.deepEqual(rec.collects, [1], 'the collection item of the win, granted without the panel');
  // the board grows in from 1.2x over 0.2 s
  await step(page, 0.4);
  await ctx.screenshot(page, 'win-panel-lost-level-2');

  // level 2 plays: a pour by taps
  const [m] = solveBoard(snap.game.board).moves;
  const before = snap.game.board[m.from].colors.length;
  const a = await centreOf(page, `item_${m.from}`);
  await page.mouse.click(a.x, a.y);
  await step(page, 0.25);
  const b = await centreOf(page, `item_${m.to}`);
  await page.mouse.click(b.x, b.y);
  await until(page, (s) => s.game.board[m.from].colors.length === before - m.amount, `pour ${m.from} → ${m.to} on level 2`);
  assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('pageerror')), [], 'no page errors');
  await page.context().close();
}
