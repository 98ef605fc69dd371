// Views a start does not open come in their own chunks: a start fetches none of them, a view's
// first open waits for its chunk without losing the tap, and a chunk that fails to arrive is
// reported and can be tried again with the next tap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { step, stepUntilLogged } from './lib/gameClock.mjs';
import { click, playLevel, snapshot, startWith, untilView } from './lib/player.mjs';

const SETTING_VIEW = 2;
const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '../../dist-e2e/.vite/manifest.json'), 'utf8'));
// a module that another page of the test build imports too is a shared chunk, listed by its name
const chunkOf = (src) => `/${(manifest[src] ?? Object.values(manifest).find((e) => e.name === src.split('/').pop().replace(/\.ts$/, ''))).file}`;

export default async function lazyViews(ctx) {
  const { assert } = ctx;
  const settings = chunkOf('assets/game/views/SettingView.ts');
  const later = ['assets/game/views/ShopView.ts', 'assets/game/views/SkinView.ts', 'assets/game/views/CollectView.ts', 'assets/game/views/WinView.ts', 'assets/game/views/games/GameView1.ts', 'assets/game/pictures/collect/drinks.ts'].map(chunkOf);

  // the offline cache would serve the chunk past the network this test cuts
  const page = await startWith(ctx, { energy: 5 }, { serviceWorkers: 'block' });
  await playLevel(page);
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  for (const chunk of [settings, ...later]) assert.ok(!fetched.includes(chunk), `a start to the board does not fetch ${chunk}`);

  // The chunk fails to arrive: a clear message, no panel, the board is not left paused.
  await page.route(`**${settings}`, (route) => route.abort('internetdisconnected'));
  // the panel asks twice more, a second of game time apart, before it gives up
  await click(page, 'btnBack1');
  await stepUntilLogged(page, '界面加载失败，再次打开会重试');
  assert.equal(page.consoleLines.filter((l) => l.includes('cannot fetch the chunk of Prefab "views/SettingView" in bundle "game"')).length, 3, 'each try reported, naming the view and its bundle');
  await step(page, 0.5);
  let snap = await snapshot(page);
  assert.ok(!snap.views.includes(SETTING_VIEW), 'no panel after a failed fetch');
  assert.equal(snap.game.paused, false, 'the board still plays');

  // Next tap, on a slow network: the tap waits for the chunk, a second tap meanwhile adds nothing.
  await page.unroute(`**${settings}`);
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(`**${settings}`, async (route) => {
    await held;
    await route.continue();
  });
  await click(page, 'btnBack1');
  await step(page, 0.3);
  await click(page, 'btnBack1');
  await step(page, 0.3);
  assert.ok(!(await snapshot(page)).views.includes(SETTING_VIEW), 'the panel waits for its chunk');
  release();
  await untilView(page, SETTING_VIEW);
  snap = await snapshot(page);
  assert.deepEqual(snap.views.filter((v) => v === SETTING_VIEW), [SETTING_VIEW], 'one panel for the taps made while it loaded');
  assert.equal((await page.evaluate(() => window.gameAutomation.nodes('SettingView'))).length, 1);
  assert.equal(snap.game.paused, true, 'the panel holds the board as on any open');
  await ctx.screenshot(page, 'lazy-views-settings');
  await page.context().close();
}
