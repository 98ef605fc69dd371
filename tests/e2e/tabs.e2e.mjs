// The saved record under strain: two tabs of one browser, writes that fail until the page is hidden,
// a read that fails at launch, a record with a bad level number; and what ready() promises.
import { acceptConsent, passHealthNotice, startGame } from './lib/startGame.mjs';
import { gotoWithHook } from './lib/hook.mjs';

const MINUTE = 60 * 1000;
const OTHER_TAB_VIEW = 21;

function recordText(fields) {
  return JSON.stringify({ id: 1, login: Date.now() - 2 * MINUTE, loginDay: 3, cgLv: 3, gold: 100, energy: 3, energy_time: Date.now() - 9 * MINUTE, theme_skin: 1, color_skin: 1, ...fields });
}

/** A browser context whose local storage holds `seed` before its first page starts; later pages and reloads keep what the game wrote. */
async function contextWith(ctx, seed, initScript) {
  const page = await ctx.newPage();
  const context = page.context();
  await context.addInitScript((entries) => {
    if (localStorage.getItem('seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    localStorage.setItem('seeded', '1');
  }, seed);
  if (initScript) await context.addInitScript(initScript);
  return { context, page };
}

/** The consent and the health notice of a start that is already under way, then the first view. */
async function untilReady(page) {
  await acceptConsent(page);
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
}

const stored = (page) => page.evaluate(() => localStorage.getItem('zs_spx'));
const storedRecord = async (page) => JSON.parse(await stored(page));
const views = (page) => page.evaluate(() => window.gameAutomation.snapshot().views);
const untilOtherTabShown = (page) =>
  page.waitForFunction((id) => window.gameAutomation.snapshot().views.includes(id), OTHER_TAB_VIEW, { timeout: 15000 });

/** Moves this page's wall clock and runs a few frames by hand, so its energy rule gets to write; `keepPaused` leaves the loop stopped. */
async function tickEnergy(page, ms, keepPaused = false) {
  await page.evaluate(
    async ([ms, keepPaused]) => {
      const clock = window.gameAutomation.clock;
      clock.pause();
      clock.advanceWall(ms);
      await clock.step(0.1);
      if (!keepPaused) clock.resume();
    },
    [ms, keepPaused],
  );
}

async function clickNode(page, name) {
  const [n] = await page.evaluate((name) => window.gameAutomation.nodes(name), name);
  if (!n) throw new Error(`no node ${name}`);
  await page.mouse.click(n.x + n.width / 2, n.y + n.height / 2);
}

export default async function tabs(ctx) {
  const { assert, baseUrl } = ctx;
  const open = (page) => startGame(page, baseUrl);

  // ready() resolves with the first view built and laid out: a first level's bottles, or the home screen of a returning player.
  for (const [cgLv, first] of [[1, 'level'], [5, 'home']]) {
    const { context, page } = await contextWith(ctx, { zs_spx: recordText({ cgLv }) });
    await gotoWithHook(page, `${baseUrl}/?automation=1`);
    await acceptConsent(page);
    await passHealthNotice(page);
    const atReady = await page.evaluate(async () => {
      await window.gameAutomation.ready();
      const snap = window.gameAutomation.snapshot();
      const shown = (name) => window.gameAutomation.nodes(name).find((n) => n.active && n.width > 20) ?? null;
      return { views: snap.views, board: snap.game?.board?.length ?? 0, item: shown('item_0'), home: shown('HomeView') };
    });
    if (first === 'level') {
      assert.ok(atReady.board > 0, 'the board is in the snapshot at ready()');
      assert.ok(atReady.item, `bottle 0 is laid out at ready(): ${JSON.stringify(atReady)}`);
    } else {
      assert.ok(atReady.views.includes(0) && atReady.home, `the home screen is up at ready(): ${JSON.stringify(atReady)}`);
    }
    await context.close();
  }

  // Two tabs: the second says the game is open elsewhere and writes nothing; taking over moves the record to it,
  // and the first then writes nothing either.
  {
    const { context, page: a } = await contextWith(ctx, { zs_spx: recordText({}) });
    await open(a);
    const b = await context.newPage();
    await open(b);
    await untilOtherTabShown(b);
    assert.ok(!(await views(a)).includes(OTHER_TAB_VIEW), 'the first tab stays in charge');
    await ctx.screenshot(b, 'tabs-open-elsewhere');

    const before = await stored(a);
    await tickEnergy(b, 2 * MINUTE);
    assert.equal((await b.evaluate(() => window.gameAutomation.snapshot().record.energy)), 4, 'the second tab plays on in memory');
    assert.equal(await stored(a), before, 'the second tab wrote nothing');
    await tickEnergy(a, 2 * MINUTE);
    assert.equal((await storedRecord(a)).energy, 4, 'the tab in charge writes');

    await Promise.all([b.waitForEvent('load'), clickNode(b, 'btnTakeOver')]);
    await untilReady(b);
    await untilOtherTabShown(a);
    assert.ok(!(await views(b)).includes(OTHER_TAB_VIEW), 'the tab that took over is in charge');
    const takenOver = await b.evaluate(() => window.gameAutomation.snapshot().record);
    assert.equal(takenOver.energy, 4, 'it read the record the first tab left');

    const afterTakeOver = await stored(b);
    await tickEnergy(a, 20 * MINUTE);
    assert.equal(await stored(b), afterTakeOver, 'the tab that lost the record writes nothing');

    // A record rewritten behind the back of the tab in charge (a browser without tab locks): it is not overwritten.
    const elsewhere = JSON.stringify({ ...JSON.parse(afterTakeOver), cgLv: 4, gold: 190 });
    await b.evaluate((t) => localStorage.setItem('zs_spx', t), elsewhere);
    await tickEnergy(b, 20 * MINUTE);
    await untilOtherTabShown(b);
    assert.equal(await stored(b), elsewhere, 'the newer record stays');
    await context.close();
  }

  // A write that fails is written again on a later frame, and before the page is hidden or closed.
  {
    const failWrites = () => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (window.failWrites && key === 'zs_spx') throw new DOMException('storage is full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    };
    const { context, page } = await contextWith(ctx, { zs_spx: recordText({ energy: 1, energy_time: Date.now() - 9 * MINUTE }) }, failWrites);
    await open(page);
    const energyAfter = async (ms, hide) => {
      await page.evaluate(() => (window.failWrites = true));
      await tickEnergy(page, ms, true);
      const failed = (await storedRecord(page)).energy;
      await page.evaluate(() => (window.failWrites = false));
      await page.evaluate(hide);
      return [failed, (await storedRecord(page)).energy];
    };
    assert.deepEqual(await energyAfter(2 * MINUTE, () => window.dispatchEvent(new PageTransitionEvent('pagehide'))), [1, 2], 'written on pagehide');
    const hidden = () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      delete document.visibilityState;
    };
    assert.deepEqual(await energyAfter(10 * MINUTE, hidden), [2, 3], 'written when the page is hidden');
    assert.deepEqual(await energyAfter(10 * MINUTE, () => window.gameAutomation.clock.step(1.1)), [3, 4], 'written again on a later frame');
    await context.close();
  }

  // The record cannot be read once at launch: the game plays from memory and leaves the stored record alone.
  {
    const failFirstRead = () => {
      const getItem = Storage.prototype.getItem;
      let failed = false;
      Storage.prototype.getItem = function (key) {
        if (key === 'zs_spx' && !failed) {
          failed = true;
          throw new DOMException('the storage cannot be read', 'SecurityError');
        }
        return getItem.call(this, key);
      };
    };
    const text = recordText({ cgLv: 7, gold: 120 });
    const { context, page } = await contextWith(ctx, { zs_spx: text }, failFirstRead);
    await open(page);
    await tickEnergy(page, 2 * MINUTE);
    assert.equal(await stored(page), text, 'the stored record is untouched');
    await context.close();
  }

  // A level number that is not a level starts level 1 with a board; the original text stays under the backup key.
  {
    const text = recordText({ cgLv: 'abc', gold: 120 });
    const { context, page } = await contextWith(ctx, { zs_spx: text });
    await open(page);
    const snap = await page.evaluate(() => window.gameAutomation.snapshot());
    assert.equal(snap.record.cgLv, 1);
    assert.equal(snap.record.gold, 120);
    assert.ok(snap.game?.board?.length > 0, 'level 1 is on the board');
    assert.equal(await page.evaluate(() => localStorage.getItem('zs_spx_broken')), text);
    await context.close();
  }
}
