// A player's page never fetches the automation hook. A start fetches what its first view draws: a
// returning player's no board before home is up, a new player's no home screen before the board; the
// other comes once the first view is up, and so do the panels' kit and the toasts. Pressing play while
// the board's chunk is still on its way waits for it; a board that fails to arrive says so and the
// next press fetches it again. The panels' kit comes after a new player's board too, and a panel whose
// kit fails to arrive says so and opens on the next try. The audio engine's code comes with the first
// sound, after the first view; the props' icons and rules (level 1 shows no prop bar), the soft hint's
// floating hand and the colour-blind marks' colour code follow the board; home's test corner's edit
// box never comes for a player. Audio code that fails to arrive leaves the game playing silent, and
// the next sound asks for it again; props' rules that fail to arrive cost no prop, and the next press
// asks for them again; marks turned on before their colour code came show once it comes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pauseClock, step, stepUntil, stepUntilLogged } from './lib/gameClock.mjs';
import { click, isShown, playLevel, snapshot, startWith, textOf, until, untilView } from './lib/player.mjs';

const HOME_VIEW = 0;
const LEVEL_MODE = 4;
const SETTING_VIEW = 2;
const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '../../dist-e2e/.vite/manifest.json'), 'utf8'));
const chunkOf = (src) => `/${manifest[src].file}`;
const BOARD = chunkOf('assets/game/views/lib/boardPart.ts');
const HOME = chunkOf('assets/game/views/lib/homePart.ts');
const SOUNDS = chunkOf('assets/game/sounds/lib/soundPart.ts');
const PANELS = chunkOf('assets/game/views/lib/panelsPart.ts');
const TIPS = chunkOf('assets/game/views/lib/tipsPart.ts');
const PROPS = chunkOf('assets/game/views/lib/propsPart.ts');
const AUDIO = chunkOf('src/engine/platform/AudioEngine.ts');
const EDIT_BOX = chunkOf('src/engine/ui/EditBox.ts');
const HOOK = chunkOf('src/main/AutomationHook.ts');
const PROP_RULES = chunkOf('src/game/puzzle/PropRules.ts');
const FLOATING = chunkOf('src/engine/render/FloatingPicture.ts');
const MARK_INK = chunkOf('src/game/config/MarkInk.ts');

/** Script paths the page asked for, split at the moment the first view was announced. */
const fetches = (page) =>
  page.evaluate(() => {
    const shown = performance.getEntriesByName('first_view_show')[0]?.startTime ?? Infinity;
    const all = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
    const path = (e) => new URL(e.name).pathname;
    return { before: all.filter((e) => e.startTime <= shown).map(path), all: all.map(path) };
  });

/** Waits, on the network and not the game clock, until the page has fetched the chunk. */
const fetched = (page, chunk) =>
  page.waitForFunction((c) => performance.getEntriesByType('resource').some((e) => e.responseEnd > 0 && new URL(e.name).pathname === c), chunk, { timeout: 10000 });

export default async function firstViewChunks(ctx) {
  const { assert } = ctx;

  // A player's page, without ?automation=1: the consent is drawn and the hook's chunk never comes.
  let page = await ctx.newPage({ serviceWorkers: 'block' });
  await page.goto(`${ctx.baseUrl}/`);
  await page.waitForFunction(() => document.getElementById('game').style.opacity === '');
  assert.ok(!(await fetches(page)).all.includes(HOOK), 'no automation hook for a player');
  assert.equal(await page.evaluate(() => typeof window.gameAutomation), 'undefined');
  await page.context().close();

  // A returning player: home without the board, the panels' kit (home holds the few pieces of it it
  // shows) or the toasts, which follow once home is up.
  page = await startWith(ctx, { cgLv: 6 }, { serviceWorkers: 'block' });
  let f = await fetches(page);
  assert.ok(f.before.includes(HOME), 'the home screen came with the start');
  for (const later of [BOARD, PANELS, TIPS, SOUNDS, AUDIO, EDIT_BOX]) assert.ok(!f.before.includes(later), `no ${later} before home is up`);
  await fetched(page, BOARD);
  await fetched(page, PANELS);
  await fetched(page, TIPS);
  await fetched(page, SOUNDS);
  // the music asks for it once home is up
  await fetched(page, AUDIO);
  await ctx.screenshot(page, 'first-view-home');
  await playLevel(page);
  assert.equal((await snapshot(page)).game.cgLv, 6);
  assert.ok(!(await fetches(page)).all.includes(EDIT_BOX), 'no edit box for a player');
  await ctx.screenshot(page, 'first-view-home-then-board');
  await page.context().close();

  // A new player: the first board without the home screen, which follows once the board is up.
  page = await startWith(ctx, null, { serviceWorkers: 'block' });
  f = await fetches(page);
  assert.ok(f.before.includes(BOARD), 'the board came with the start');
  for (const later of [HOME, SOUNDS, PANELS, TIPS, PROPS, PROP_RULES, FLOATING, MARK_INK, AUDIO]) assert.ok(!f.before.includes(later), `no ${later} before the board is up`);
  const snap = await snapshot(page);
  assert.equal(snap.game?.mode, LEVEL_MODE);
  assert.ok(snap.game.board.length > 0, 'level 1 is on the board');
  await fetched(page, HOME);
  await fetched(page, PANELS);
  await fetched(page, PROPS);
  await fetched(page, PROP_RULES);
  await fetched(page, FLOATING);
  await fetched(page, MARK_INK);
  await fetched(page, AUDIO);
  await ctx.screenshot(page, 'first-view-level1');
  await page.context().close();

  // The audio code cannot come: home is up and the board plays, silent, and the console says why; once
  // the network is back the next sound (a bottle lifted) asks for it again.
  page = await ctx.newPage({ deviceScaleFactor: 3, serviceWorkers: 'block' });
  await page.route(`**${AUDIO}`, (route) => route.abort('internetdisconnected'));
  const silent = page.waitForEvent('console', { predicate: (m) => m.text().includes('the audio player could not be fetched'), timeout: 15000 });
  page = await startWith({ ...ctx, newPage: async () => page }, { cgLv: 6 });
  await silent;
  await playLevel(page);
  await page.unroute(`**${AUDIO}`);
  const audioIn = page.waitForResponse((r) => new URL(r.url()).pathname === AUDIO && r.ok(), { timeout: 10000 });
  await click(page, 'item_0');
  await audioIn;
  assert.ok(!page.consoleLines.some((l) => l.startsWith('pageerror')), 'no page error');
  await page.context().close();

  // A new player whose panels' kit cannot come: the board plays; settings say so, and open once it comes.
  page = await ctx.newPage({ deviceScaleFactor: 3, serviceWorkers: 'block' });
  await page.route(`**${PANELS}`, (route) => route.abort('internetdisconnected'));
  page = await startWith({ ...ctx, newPage: async () => page }, null);
  await pauseClock(page);
  assert.ok((await snapshot(page)).game.board.length > 0, 'level 1 is on the board without the kit');
  // the panel asks twice more, a second of game time apart, before it gives up
  await click(page, 'btnBack1');
  await stepUntilLogged(page, '界面加载失败，再次打开会重试');
  assert.ok(page.consoleLines.some((l) => l.includes('cannot fetch part "panels" of bundle "game"')), 'the console names the part and its bundle');
  await page.waitForFunction(() => window.gameAutomation.nodes('msgLab').some((n) => n.active && n.text === '网络不好，请稍后再试'), null, { timeout: 10000 });
  assert.ok(!(await snapshot(page)).views.includes(SETTING_VIEW), 'no panel without its kit');
  await page.unroute(`**${PANELS}`);
  await click(page, 'btnBack1');
  await until(page, (s) => s.views.includes(SETTING_VIEW), 'settings once the kit came');
  await ctx.screenshot(page, 'first-view-settings-after-kit');
  await page.context().close();

  // The props' rules cannot come: the shuffle says so and costs nothing; once the network is back the
  // next press fetches them, spends one and arms the shuffle.
  page = await ctx.newPage({ deviceScaleFactor: 3, serviceWorkers: 'block' });
  await page.route(`**${PROP_RULES}`, (route) => route.abort('internetdisconnected'));
  page = await startWith({ ...ctx, newPage: async () => page }, { cgLv: 6, dlNum: 2 });
  await playLevel(page);
  await pauseClock(page);
  await click(page, 'btnDl');
  await stepUntilLogged(page, '道具的代码没能下载');
  await page.waitForFunction(() => window.gameAutomation.nodes('msgLab').some((n) => n.active && n.text === '网络不好，请稍后再试'), null, { timeout: 10000 });
  assert.equal((await snapshot(page)).record.dlNum, 2, 'no shuffle spent for rules that did not come');
  await page.unroute(`**${PROP_RULES}`);
  // past the press guard
  await step(page, 1);
  await click(page, 'btnDl');
  await until(page, (s) => s.record.dlNum === 1, 'one shuffle spent once the rules came');
  assert.ok(!page.consoleLines.some((l) => l.startsWith('pageerror')), 'no page error');
  await page.context().close();

  // Colour-blind mode: a board start in it fetches the marks' colour code before the board and shows
  // its marks on the first view; turned on while that code is still on its way, the marks come with it.
  const unitMarks = (page) => page.evaluate(() => [0, 1, 2, 3].flatMap((i) => window.gameAutomation.nodes(`mark${i}`)).filter((n) => n.active && n.path.includes('/item_')).length);
  page = await startWith(ctx, { cgLv: 1, isNew: 0, sm_mode: 1 }, { serviceWorkers: 'block' });
  assert.ok((await fetches(page)).before.includes(MARK_INK), 'the marks\' colour code came with a colour-blind board start');
  assert.ok((await unitMarks(page)) > 0, 'marks on the first view');
  await page.context().close();
  let releaseInk;
  const inkHeld = new Promise((resolve) => (releaseInk = resolve));
  page = await ctx.newPage({ deviceScaleFactor: 3, serviceWorkers: 'block' });
  await page.route(`**${MARK_INK}`, async (route) => {
    await inkHeld;
    await route.continue();
  });
  page = await startWith({ ...ctx, newPage: async () => page }, { cgLv: 6 });
  await playLevel(page);
  await pauseClock(page);
  await click(page, 'btnBack1');
  await untilView(page, SETTING_VIEW);
  await step(page, 0.5);
  await click(page, 'btnColorBlindOff');
  await step(page, 0.1);
  await click(page, 'btnClose');
  await untilView(page, SETTING_VIEW, false);
  assert.equal(await unitMarks(page), 0, 'no marks before their colour code came');
  releaseInk();
  await fetched(page, MARK_INK);
  await stepUntil(page, unitMarks, (n) => n > 0, 'marks once their colour code came', { seconds: 5 });
  await page.context().close();

  // Play pressed while the board's chunk is held back: the press waits for it, then plays.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  page = await ctx.newPage({ deviceScaleFactor: 3, serviceWorkers: 'block' });
  await page.route(`**${BOARD}`, async (route) => {
    await held;
    await route.continue();
  });
  page = await startWith({ ...ctx, newPage: async () => page }, { cgLv: 6 });
  await pauseClock(page);
  await click(page, 'btnPt');
  await step(page, 0.5);
  assert.ok((await snapshot(page)).views.includes(HOME_VIEW), 'home stays while the board is on its way');
  assert.equal((await snapshot(page)).game, null);
  release();
  await fetched(page, BOARD);
  await until(page, (s) => s.game?.mode === LEVEL_MODE && s.game.board.length > 0 && !s.views.includes(HOME_VIEW), 'the board after its chunk came');
  await page.context().close();

  // The board's chunk fails: a clear message in the console and on screen, home stays, the next press plays.
  page = await ctx.newPage({ deviceScaleFactor: 3, serviceWorkers: 'block' });
  await page.route(`**${BOARD}`, (route) => route.abort('internetdisconnected'));
  page = await startWith({ ...ctx, newPage: async () => page }, { cgLv: 6 });
  await pauseClock(page);
  await click(page, 'btnPt');
  await page.waitForFunction(() => window.gameAutomation.nodes('msgLab').some((n) => n.active && n.text === '网络不好，请稍后再试'), null, { timeout: 10000 });
  assert.ok(page.consoleLines.some((l) => l.includes('关卡的代码没能下载') && l.includes('cannot fetch part "board" of bundle "game"')), 'the console names the part and its bundle');
  assert.ok((await snapshot(page)).views.includes(HOME_VIEW), 'the player stays on home');
  assert.ok(await isShown(page, 'btnPt'));
  await step(page, 0.3);
  await ctx.screenshot(page, 'first-view-board-failed');
  await page.unroute(`**${BOARD}`);
  await click(page, 'btnPt');
  await until(page, (s) => s.game?.mode === LEVEL_MODE && s.game.board.length > 0 && !s.views.includes(HOME_VIEW), 'the board on the next press');
  assert.equal(await textOf(page, 'lvLab1'), '关卡 6');
  await page.context().close();
}
