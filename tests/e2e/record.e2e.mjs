// Starts the real game with a saved record prepared in local storage and reads local storage afterwards.
import { acceptConsent, passHealthNotice } from './lib/startGame.mjs';
import { gotoWithHook, reloadWithHook } from './lib/hook.mjs';
const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/** A page whose local storage holds `seed` (key → text) when the game first starts; reloads keep what the game wrote. */
async function startWith(ctx, seed = {}) {
  const page = await ctx.newPage();
  await page.context().addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, seed);
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
  await untilShown(page);
  return page;
}

async function untilShown(page) {
  await page.waitForFunction(() => !!window.gameAutomation, null, { timeout: 10000 });
  await acceptConsent(page);
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
}

const storage = (page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
const record = async (page) => JSON.parse((await storage(page)).zs_spx);

/** A stored record as an earlier start would have left it. */
function previous(fields) {
  return JSON.stringify({ id: 1, login: Date.now() - 2 * MINUTE, loginDay: 3, cgLv: 5, energy: 5, energy_time: 0, theme_skin: 1, color_skin: 1, ...fields });
}

export default async function recordStart(ctx) {
  const { assert } = ctx;
  const withBase = (seed) => startWith(ctx, seed);

  // First start: defaults with full energy and a login code that survives a reload.
  {
    const page = await withBase();
    const first = await storage(page);
    const rec = JSON.parse(first.zs_spx);
    assert.equal(rec.energy, 5);
    assert.equal(rec.loginDay, 1);
    assert.ok(Math.abs(rec.login - Date.now()) < 60 * 1000, 'login is now');
    const code = JSON.parse(first.loginCode);
    assert.equal(typeof code, 'string');
    assert.equal(code.length, 24);
    assert.deepEqual(await page.evaluate(() => window.gameAutomation.nodes('LoadingView')), [], 'loading view removed');
    await ctx.screenshot(page, 'record-first-start');
    await reloadWithHook(page);
    await untilShown(page);
    assert.equal(JSON.parse((await storage(page)).loginCode), code, 'same login code after reload');
    const snap = await page.evaluate(() => window.gameAutomation.snapshot());
    assert.equal(snap.record.energy, 5);
    assert.ok(Array.isArray(snap.views));
    assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await page.context().close();
  }

  // A start on the day after the previous one: one more login day, daily fields cleared.
  {
    const page = await withBase({
      zs_spx: previous({ login: Date.now() - DAY, loginDay: 3, online_sec: 40, day_share: 123, favorite: 456, dl_first: 1, ts_first: 1, gold: 77 }),
    });
    const rec = await record(page);
    assert.equal(rec.loginDay, 4);
    for (const f of ['online_sec', 'day_share', 'favorite', 'dl_first', 'ts_first']) assert.equal(rec[f], 0, f);
    assert.equal(rec.gold, 77, 'other fields kept');
    await page.context().close();
  }

  // Energy 2 with a recovery started 25 minutes ago: two points regained, the clock 20 minutes on.
  {
    const started = Date.now() - 25 * MINUTE;
    const page = await withBase({ zs_spx: previous({ energy: 2, energy_time: started }) });
    const rec = await record(page);
    assert.equal(rec.energy, 4);
    assert.equal(rec.energy_time, started + 20 * MINUTE);
    await page.context().close();
  }

  // The per-frame tick runs from the first view on: a point due a minute after the start arrives while the game
  // runs, once the wall clock the energy rule reads has moved that minute on.
  {
    const page = await withBase({ zs_spx: previous({ energy: 4, energy_time: Date.now() - 10 * MINUTE + MINUTE }) });
    assert.equal((await record(page)).energy, 4);
    await page.evaluate((ms) => window.gameAutomation.clock.advanceWall(ms), MINUTE);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('zs_spx')).energy === 5, null, { timeout: 10000 });
    assert.equal((await record(page)).energy_time, 0, 'full again: no recovery running');
    await page.context().close();
  }

  // A record that is not JSON: the game starts from the defaults and the unreadable text is kept.
  {
    const corrupt = '{"cgLv": 9, "gold": 12';
    const page = await withBase({ zs_spx: corrupt });
    const all = await storage(page);
    const rec = JSON.parse(all.zs_spx);
    assert.equal(rec.energy, 5);
    assert.equal(rec.cgLv, 1);
    const kept = Object.entries(all).filter(([, v]) => v === corrupt || v === JSON.stringify(corrupt));
    assert.equal(kept.length, 1, `the corrupt text is kept under one key: ${Object.keys(all)}`);
    assert.notEqual(kept[0][0], 'zs_spx');
    await page.context().close();
  }
}
