// Energy, gold, skins and the collection, opened by view id as the home screen's buttons do,
// over a running Level board at a phone viewport.
import { pauseClock, step } from './lib/gameClock.mjs';
import { assertTapSizes, click, isShown, openPanel, playLevel, rectOf, snapshot, startPanels, storedRecord, textOf, untilReady, untilView } from './lib/player.mjs';
import { reloadWithHook } from './lib/hook.mjs';

/**
 * Runs four scenarios one after another: buying energy and gold, energy regained by wall clock,
 * unlocking skins, and the drink collection. Each page starts from a seeded record with the game
 * clock paused, so a click is followed by `step` or `untilView` before its effect is checked on
 * screen. The checks compare the record with what the widgets show, because the two can differ
 * while a widget is still counting. Each scenario closes its browser context, which keeps its
 * storage out of the next one.
 */
const SKIN_VIEW = 6;
const ENERGY_VIEW = 12;
const COLLECT_VIEW = 17;
const SHOP_VIEW = 19;
const MINUTE = 60 * 1000;

/**
 * Gives the count and the countdown as shown in the top bar; at full energy the pair is '5' and
 * '满' (full) in place of a time.
 */
const energyText = async (page) => [await textOf(page, 'HomeView/top/EnergyNode/numLab'), await textOf(page, 'HomeView/top/EnergyNode/timeLab')];
const HOME_VIEW = 0;

/** A strip of the level background beside the top bar, as PNG bytes. */
const backgroundStrip = (page) => page.screenshot({ clip: { x: 0, y: 70, width: 390, height: 12 } });

/** The game on its home screen with the clock paused. */
async function started(ctx, fields) {
  const page = await startPanels(ctx, fields);
  await pauseClock(page);
  await untilView(page, HOME_VIEW);
  await step(page, 0.5);
  return page;
}

/**
 * Two pages with the same empty energy and different gold, either side of the refill's price of
 * 900.
 */
async function energyAndGold(ctx, assert) {
  // Enough gold: 900 buys the refill, the countdown stops.
  {
    const page = await started(ctx, { energy: 0, energy_time: Date.now(), gold: 1000 });
    // the home screen's play button with no energy left
    await click(page, 'btnPt');
    await untilView(page, ENERGY_VIEW);
    assert.equal(await textOf(page, 'EnergyView/panel/btnGold/goldLab'), '900');
    await click(page, 'btnGold');
    await untilView(page, ENERGY_VIEW, false);
    const { record } = await snapshot(page);
    // 1000 - 900 leaves 100 gold and energy goes from 0 to 5. An `energy_time` of 0 means that no
    // recovery is running.
    assert.deepEqual([record.energy, record.gold, record.energy_time], [5, 100, 0]);
    await step(page, 0.1);
    assert.deepEqual(await energyText(page), ['5', '满']);
    assert.equal(await textOf(page, 'HomeView/top/GoldNode/numLab'), '100');
    await page.context().close();
  }
  // Too little gold: refused, the shop opens over the energy panel; three videos, 300 gold.
  {
    const page = await started(ctx, { energy: 0, energy_time: Date.now(), gold: 200 });
    await click(page, 'btnPt');
    await untilView(page, ENERGY_VIEW);
    await click(page, 'btnGold');
    await untilView(page, SHOP_VIEW);
    let snap = await snapshot(page);
    assert.equal(snap.record.gold, 200, 'no gold spent');
    assert.equal(snap.record.energy, 0);
    assert.ok(snap.views.includes(ENERGY_VIEW), 'energy panel stays');
    assert.equal(await textOf(page, 'ShopView/panel/goldLab'), '100金币');
    await assertTapSizes(page, assert, ['btnGet', 'ShopView/panel/btnClose', 'HomeView/top/GoldNode']);
    await ctx.screenshot(page, 'progress-shop');
    // Each video pays 100 gold, so the record goes from 200 to 500. The short step lets one reward
    // land before the next click.
    for (let i = 0; i < 3; i++) {
      await click(page, 'btnGet');
      await step(page, 0.1);
    }
    snap = await snapshot(page);
    // The record already holds the full sum here, while the widgets may still be counting towards
    // it; they are compared only after the longer step below.
    assert.equal(snap.record.gold, 500);
    // a gain counts up on the widgets over 0.5 s
    await step(page, 0.6);
    assert.equal(await textOf(page, 'ShopView/panel/GoldNode/numLab'), '500', 'the shop\'s widget follows');
    assert.equal(await textOf(page, 'HomeView/top/GoldNode/numLab'), '500', 'the top bar follows');
    await click(page, 'ShopView/panel/btnClose');
    await untilView(page, SHOP_VIEW, false);
    assert.ok((await snapshot(page)).views.includes(ENERGY_VIEW), 'back on the energy panel');
    await click(page, 'btnNo');
    await untilView(page, ENERGY_VIEW, false);
    await page.context().close();
  }
}

async function energyByWallClock(ctx, assert) {
  const page = await started(ctx, { energy: 2, energy_time: Date.now() });
  // Only the count is compared, since the countdown has already started to run.
  assert.deepEqual((await energyText(page))[0], '2');
  // 25 minutes away: two points, five minutes to the next.
  await page.evaluate((ms) => window.gameAutomation.clock.advanceWall(ms), 25 * MINUTE);
  await step(page, 0.1);
  const [num, time] = await energyText(page);
  assert.equal(num, '4');
  // Accepts 05:00 and 04:50 to 04:59, because real seconds pass between stamping `energy_time` in
  // the test and reading the label.
  assert.match(time, /^0(5:00|4:5\d)$/);
  // An hour away: up to the full mark and no further, the clock stopped.
  await page.evaluate((ms) => window.gameAutomation.clock.advanceWall(ms), 60 * MINUTE);
  await step(page, 0.1);
  // By now 85 minutes have gone by, worth eight points on top of the first 2, yet the count stops
  // at 5.
  assert.deepEqual(await energyText(page), ['5', '满']);
  const { record } = await snapshot(page);
  assert.deepEqual([record.energy, record.energy_time], [5, 0]);
  await page.context().close();
}

async function skins(ctx, assert) {
  // Only theme 1 and colour 1 are owned and no videos are counted, so the unlock counters below
  // start from zero.
  const page = await started(ctx, { theme_skin: 1, theme_list: [1], color_skin: 1, color_list: [1], skin_videos: {} });
  await playLevel(page);
  // Taken before the skin panel opens, as the baseline that the strip is compared with once the
  // theme has changed.
  const before = await backgroundStrip(page);
  await openPanel(page, SKIN_VIEW);
  assert.ok(await isShown(page, 'themePage'), 'the theme page first');
  assert.ok(await isShown(page, 'themePage/list/content/item_1/selectNode'), 'theme 1 selected');
  assert.ok(await isShown(page, 'themePage/detail/using'));
  await assertTapSizes(page, assert, ['btnBot', 'btnTheme', 'btnColor', 'SkinView/panel/btnClose', 'themePage/list/content/item_2']);
  await ctx.screenshot(page, 'progress-skins-theme');

  await click(page, 'themePage/list/content/item_2');
  await step(page, 0.1);
  // Theme 2 costs two videos. The first click only raises the counter to 1/2 and leaves the button
  // in place; the second unlocks the theme and puts it to use at once, with no separate click to
  // select it.
  assert.equal(await textOf(page, 'themePage/detail/btnGet/lockLab'), '(0/2)');
  await click(page, 'themePage/detail/btnGet');
  await step(page, 0.1);
  assert.equal(await textOf(page, 'themePage/detail/btnGet/lockLab'), '(1/2)');
  assert.ok(await isShown(page, 'themePage/detail/btnGet'), 'one more video to go');
  await click(page, 'themePage/detail/btnGet');
  await step(page, 0.1);
  assert.ok(await isShown(page, 'themePage/detail/using'), 'theme 2 in use');
  assert.equal(await isShown(page, 'themePage/list/content/item_2/lock'), false, 'theme 2 unlocked');
  await ctx.screenshot(page, 'progress-skins-theme2');

  // Colour 3 for one video.
  await click(page, 'btnColor');
  await step(page, 0.1);
  await click(page, 'colorPage/list/content/item_3');
  await step(page, 0.1);
  await click(page, 'colorPage/detail/btnGet');
  await step(page, 0.1);
  assert.ok(await isShown(page, 'colorPage/detail/using'));
  await ctx.screenshot(page, 'progress-skins-colour');
  // Back to themes: the page selects the card in use again.
  await click(page, 'btnTheme');
  await step(page, 0.1);
  assert.ok(await isShown(page, 'themePage/list/content/item_2/selectNode'), 'theme 2, in use, selected again');
  assert.equal(await isShown(page, 'themePage/list/content/item_1/selectNode'), false);
  await click(page, 'SkinView/panel/btnClose');
  await untilView(page, SKIN_VIEW, false);
  // Gives the board time to show the new theme after the panel has closed, before the strip is
  // captured.
  await step(page, 0.3);
  const after = await backgroundStrip(page);
  assert.ok(!before.equals(after), 'the level background changed with the theme');
  await ctx.screenshot(page, 'progress-skins-board');

  let rec = await storedRecord(page);
  assert.deepEqual([rec.theme_skin, rec.color_skin], [2, 3]);
  // The reload stays in the same browser context, so local storage survives and the choices must
  // come back from the stored record.
  await reloadWithHook(page);
  await untilReady(page);
  await playLevel(page);
  rec = await storedRecord(page);
  assert.deepEqual([rec.theme_skin, rec.color_skin, rec.bot_skin], [2, 3, 4], 'theme and colour kept, bottle back to 4');
  // Compares PNG bytes, so a single differing pixel fails; the strip has to stay clear of anything
  // that moves.
  assert.ok(after.equals(await backgroundStrip(page)), 'the new theme after a reload');
  await page.context().close();
}

async function collection(ctx, assert) {
  // The record as three Level-mode wins leave it.
  const page = await started(ctx, { collects: [1, 2, 3] });
  await openPanel(page, COLLECT_VIEW);
  await step(page, 0.2);
  const names = [];
  // Cells count from 0 and drinks from 1: `cell_0` is drink 1, and `cell_3` is the first one not
  // in `collects`.
  for (let i = 0; i < 3; i++) {
    // The icon's tint tells the states apart: white leaves the picture in its own colours, black
    // turns it into a silhouette.
    assert.equal((await rectOf(page, `cell_${i}/iconSp`)).color, '#ffffff', `drink ${i + 1} in colour`);
    names.push(await textOf(page, `cell_${i}/nameLab`));
    assert.equal(await isShown(page, `cell_${i}/wh`), false);
  }
  assert.deepEqual(names, ['长岛冰茶', '黄色鸟', '新加坡司令']);
  assert.equal((await rectOf(page, 'cell_3/iconSp')).color, '#000000', 'the fourth a silhouette');
  assert.equal(await isShown(page, 'cell_3/nameLab'), false);
  assert.ok(await isShown(page, 'cell_3/wh'));
  await assertTapSizes(page, assert, ['CollectView/panel/btnClose']);
  await ctx.screenshot(page, 'progress-collection');

  // Scroll to the end: the last drink shows, and only the cells in sight were ever built.
  const list = await rectOf(page, 'CollectView/panel/list');
  // Each drag runs from 20 px above the list's bottom edge to 20 px below its top, so it covers
  // the list height less 40 px. The step afterwards gives the scroll game time to move on before
  // the next drag.
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(list.x + list.width / 2, list.y + list.height - 20);
    await page.mouse.down();
    await page.mouse.move(list.x + list.width / 2, list.y + 20, { steps: 8 });
    await page.mouse.up();
    await step(page, 0.3);
  }
  assert.ok(await isShown(page, 'cell_49'), 'cell 50 reached');
  // Adds the nodes named plain `cell` to those named `cell_0` to `cell_49`. A list that built one
  // cell per drink would reach 50; staying within 18 after the full scroll shows that cells are
  // reused.
  const cells = await page.evaluate(() => window.gameAutomation.nodes('cell').length + Array.from({ length: 50 }, (_, i) => window.gameAutomation.nodes(`cell_${i}`).length).reduce((a, b) => a + b, 0));
  assert.ok(cells <= 18, `${cells} cells built for 50 items`);
  await ctx.screenshot(page, 'progress-collection-end');
  await page.context().close();
}

export default async function progress(ctx) {
  const { assert } = ctx;
  // A failed assertion throws out of here, so the scenarios after it do not run.
  await energyAndGold(ctx, assert);
  await energyByWallClock(ctx, assert);
  await skins(ctx, assert);
  await collection(ctx, assert);
}
