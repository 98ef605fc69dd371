// A video watched for Endless whose screen then cannot come: the player stays home and is told, and the
// video is kept, so the next press enters Endless without another.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';
import { click, snapshot, startWith, until } from './lib/player.mjs';

const HOME = 0;
const ENDLESS = 3;
const FAILED_TEXT = '网络不好，请稍后再试';
const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '../../dist-e2e/.vite/manifest.json'), 'utf8'));
const timedScreen = `/${manifest['assets/game/views/games/GameView1.ts'].file}`;

const videos = (page) => page.consoleLines.filter((l) => l.includes('点击了视频')).length;
const toastTexts = (page) => page.evaluate(() => window.gameAutomation.nodes('msgLab').filter((n) => n.active).map((n) => n.text));

export default async function endlessPaid(ctx) {
  const { assert } = ctx;
  // the offline cache would serve the chunk past the network this test cuts
  const page = await startWith(ctx, { cgLv: 4 }, { serviceWorkers: 'block' });
  await pauseClock(page);
  await until(page, (s) => s.views.includes(HOME), 'the home screen');
  await page.route(`**${timedScreen}`, (route) => route.abort('internetdisconnected'));

  await click(page, 'btnWj');
  await stepUntil(page, toastTexts, (texts) => texts.includes(FAILED_TEXT), 'network toast');
  await step(page, 0.3);
  let snap = await snapshot(page);
  assert.equal(videos(page), 1, 'one video watched');
  assert.ok(snap.views.includes(HOME) && snap.game === null, 'the player stays home');
  await ctx.screenshot(page, 'endless-paid-toast');

  // the network is back: the same press enters on the video already watched
  await page.unroute(`**${timedScreen}`);
  await step(page, 3);
  await click(page, 'btnWj');
  snap = await until(page, (s) => s.game?.mode === ENDLESS && s.game.board.length === 47 && !s.views.includes(HOME), 'the Endless board');
  assert.equal(videos(page), 1, 'no second video for the Endless the first one paid');
  await step(page, 0.5);
  await ctx.screenshot(page, 'endless-paid-board');
  assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('pageerror')), [], 'no page errors');
  await page.context().close();
}
