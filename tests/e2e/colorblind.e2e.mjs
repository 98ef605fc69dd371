// Colour-blind mode on the densest shipped board: the switch in settings, a mark on every visible unit,
// bag and lock colour, at least 10 CSS px across; screenshots as seen by the three dichromacies and in grey;
// and the switch still on after a reload.
import { readFileSync } from 'node:fs';
import { pauseClock, step } from './lib/gameClock.mjs';
import { somePour } from './lib/pours.mjs';
import { click, isShown, playLevel, snapshot, startWith, storedRecord, until, untilReady, untilView } from './lib/player.mjs';
import { reloadWithHook } from './lib/hook.mjs';

const SETTING_VIEW = 2;
const HOME_VIEW = 0;
const PROP_ITEM_VIEW = 1;
const NORMAL_MODE = 2;
/** 26 bottles, hidden units, steel locks of two colours and all eight colours. */
const DENSEST_LEVEL = 212;
const MIN_CSS = 10;
const vision = JSON.parse(readFileSync(new URL('../../src/game/config/colorVision.json', import.meta.url), 'utf8'));
// rows of relative luminance: the grey the unit tests' contrast check reads
const GREY = [[0.2126, 0.7152, 0.0722], [0.2126, 0.7152, 0.0722], [0.2126, 0.7152, 0.0722]];
const VIEWS = { protanopia: vision.protanopia, deuteranopia: vision.deuteranopia, tritanopia: vision.tritanopia, greyscale: GREY };

/** Every shown mark's rectangle in CSS px, by kind. */
async function marks(page) {
  return page.evaluate(() => {
    const shown = (name) => window.gameAutomation.nodes(name).filter((n) => n.active && n.width > 0);
    return {
      units: [0, 1, 2, 3].flatMap((i) => shown(`mark${i}`)).filter((n) => n.path.includes('/item_')),
      locks: shown('steelMark'),
      bags: shown('markSp'),
    };
  });
}

/** Units the board shows uncovered, lock colours and open bags, from the model. */
function expectedCounts(game) {
  const board = game.board.filter((b) => b.active);
  return {
    units: board.reduce((n, b) => n + Math.max(0, b.colors.length - Math.min(b.hidden, Math.max(0, b.colors.length - 1))), 0),
    locks: board.filter((b) => b.steel && b.steel.color > 0).length,
    bags: game.bags.filter((b) => b.active && !b.locked && b.color > 0).length,
  };
}

/** Looks at the page through one colour-vision matrix (applied in linear RGB, as the matrices are defined). */
async function seeAs(page, name) {
  await page.evaluate(([id, m]) => {
    document.getElementById('cvd-filters')?.remove();
    if (!m) {
      document.documentElement.style.filter = '';
      return;
    }
    const values = [...m.map((r) => [...r, 0, 0]), [0, 0, 0, 1, 0]].flat().join(' ');
    const holder = document.createElement('div');
    holder.id = 'cvd-filters';
    holder.innerHTML = `<svg width="0" height="0" style="position:absolute"><filter id="${id}" color-interpolation-filters="linearRGB"><feColorMatrix type="matrix" values="${values}"/></filter></svg>`;
    document.body.appendChild(holder);
    document.documentElement.style.filter = `url(#${id})`;
  }, [name, name ? VIEWS[name] : null]);
}

export default async function colorBlind(ctx) {
  const { assert } = ctx;
  const page = await startWith(ctx, { cgLv: DENSEST_LEVEL, energy: 5 });
  await playLevel(page);
  let snap = await snapshot(page);
  assert.equal(snap.game.board.length, 26, 'the densest board');
  assert.equal(snap.record.sm_mode ?? 0, 0, 'off on a record from before the switch');
  let seen = await marks(page);
  assert.deepEqual([seen.units.length, seen.locks.length, seen.bags.length], [0, 0, 0], 'no marks while the mode is off');

  // On in settings: the board under the panel shows its marks at once.
  await click(page, 'btnBack1');
  await untilView(page, SETTING_VIEW);
  await step(page, 0.5);
  assert.ok(await isShown(page, 'btnColorBlindOff'), 'the switch shows off');
  await ctx.screenshot(page, 'colorblind-settings-off');
  await click(page, 'btnColorBlindOff');
  await step(page, 0.1);
  assert.equal((await storedRecord(page)).sm_mode, 1, 'saved at once');
  assert.ok(await isShown(page, 'btnColorBlindOn'));
  await ctx.screenshot(page, 'colorblind-settings-on');
  await click(page, 'btnClose');
  await untilView(page, SETTING_VIEW, false);
  await step(page, 0.5);

  snap = await snapshot(page);
  seen = await marks(page);
  const want = expectedCounts(snap.game);
  assert.ok(want.units > 40 && want.locks > 0 && want.bags > 0, `a board with units, lock colours and bags: ${JSON.stringify(want)}`);
  assert.deepEqual({ units: seen.units.length, locks: seen.locks.length, bags: seen.bags.length }, want, 'a mark on every uncovered unit, lock colour and open bag');
  const smallest = Math.min(...[...seen.units, ...seen.locks, ...seen.bags].map((r) => Math.min(r.width, r.height)));
  assert.ok(smallest >= MIN_CSS, `the smallest mark is ${smallest.toFixed(1)} CSS px across`);
  console.log(`       marks: ${seen.units.length} units, ${seen.locks.length} locks, ${seen.bags.length} bags; smallest ${smallest.toFixed(1)} CSS px`);

  await ctx.screenshot(page, 'colorblind-board');
  // the bags and the top row close up, to judge the marks at the phone's own pixels
  await page.screenshot({ path: `${ctx.outDir}/colorblind-board-detail.png`, clip: { x: 0, y: 110, width: 390, height: 230 } });
  for (const name of Object.keys(VIEWS)) {
    await seeAs(page, name);
    await ctx.screenshot(page, `colorblind-board-${name}`);
  }
  await seeAs(page, null);

  // Mid-pour the tilted bottle's marks are drawn upright (looked at in the screenshot).
  const pour = somePour(snap.game.board);
  assert.ok(pour, 'a pour to make');
  await click(page, `item_${pour[0]}`);
  await step(page, 0.2);
  await click(page, `item_${pour[1]}`);
  await step(page, 0.3);
  await ctx.screenshot(page, 'colorblind-pour');
  await step(page, 2);

  // A reload finds the mode on and the marks back.
  await reloadWithHook(page);
  await untilReady(page);
  assert.equal((await storedRecord(page)).sm_mode, 1, 'kept over a reload');
  await playLevel(page);
  seen = await marks(page);
  assert.ok(seen.units.length > 40, `marks after the reload: ${seen.units.length}`);
  await click(page, 'btnBack1');
  await untilView(page, SETTING_VIEW);
  assert.ok(await isShown(page, 'btnColorBlindOn'), 'the switch shows on after the reload');
  const errors = page.consoleLines.filter((l) => l.startsWith('pageerror'));
  assert.deepEqual(errors, []);
  await page.context().close();

  await timedBoard(ctx);
  for (const skin of [2, 3]) await otherSkin(ctx, skin);
}

/** The other colour skins on the same board, to look at: their colours take their own inks. */
async function otherSkin(ctx, skin) {
  const page = await startWith(ctx, { cgLv: DENSEST_LEVEL, energy: 5, sm_mode: 1, color_skin: skin, color_list: [1, 2, 3] });
  await playLevel(page);
  const snap = await snapshot(page);
  const seen = await marks(page);
  ctx.assert.equal(seen.units.length, expectedCounts(snap.game).units, `a mark on every uncovered unit in skin ${skin}`);
  await page.screenshot({ path: `${ctx.outDir}/colorblind-skin${skin}-detail.png`, clip: { x: 0, y: 110, width: 390, height: 460 } });
  await page.context().close();
}

/** The timed board draws its resting bottles from a cached picture: switching the mode off must repaint it. */
async function timedBoard(ctx) {
  const { assert } = ctx;
  const page = await startWith(ctx, { cgLv: 5, energy: 5, sm_mode: 1 });
  await pauseClock(page);
  await until(page, (s) => s.views.includes(HOME_VIEW), 'the home screen');
  await click(page, 'btnTz');
  await until(page, (s) => s.game?.mode === NORMAL_MODE && s.views.includes(PROP_ITEM_VIEW), 'the challenge with its bottle offer');
  await click(page, 'btnNo');
  await until(page, (s) => !s.views.includes(PROP_ITEM_VIEW) && !s.game.paused, 'play after the offer');
  await step(page, 1);
  const board = { x: 0, y: 150, width: 390, height: 560 };
  const shot = (name) => page.screenshot({ path: `${ctx.outDir}/${name}.png`, clip: board });
  const before = await shot('colorblind-timed-on');
  const on = await marks(page);
  assert.ok(on.units.length > 40, `marks on the timed board: ${on.units.length}`);
  // the 47-cell board draws its bottles smaller than any level does
  const smallest = Math.min(...on.units.map((r) => Math.min(r.width, r.height)));
  assert.ok(smallest >= MIN_CSS, `the smallest mark on the timed board is ${smallest.toFixed(1)} CSS px across`);

  await click(page, 'btnBack1');
  await untilView(page, SETTING_VIEW);
  await click(page, 'btnColorBlindOn');
  await step(page, 0.1);
  await click(page, 'btnClose');
  await untilView(page, SETTING_VIEW, false);
  await step(page, 0.5);
  assert.equal((await marks(page)).units.length, 0, 'no marks once switched off');
  const after = await shot('colorblind-timed-off');
  assert.ok(!before.equals(after), 'the cached board picture was drawn again without the marks');
  await page.context().close();
}
