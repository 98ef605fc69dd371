// Starts the game with a prepared saved record and drives it by clicks on named nodes.
import { pauseClock, step, stepUntil } from './gameClock.mjs';
import { acceptConsent, passHealthNotice } from './startGame.mjs';
import { gotoWithHook } from './hook.mjs';

const MINUTE = 60 * 1000;

/** A saved record as an earlier start would have left it, on Level-mode level 5 with full energy. */
export function savedRecord(fields = {}) {
  return JSON.stringify({ id: 1, login: Date.now() - 2 * MINUTE, loginDay: 3, cgLv: 5, energy: 5, energy_time: 0, theme_skin: 1, color_skin: 1, music: 1, sound: 1, vibrate: 1, ...fields });
}

/** A page whose local storage holds the record when the game first starts; reloads keep what the game wrote. */
export async function startWith(ctx, fields, options = {}, pagePath = '/') {
  const page = await ctx.newPage({ deviceScaleFactor: 3, ...options });
  await page.context().addInitScript((rec) => {
    if (sessionStorage.getItem('seeded')) return;
    if (rec) localStorage.setItem('zs_spx', rec);
    sessionStorage.setItem('seeded', '1');
  }, fields === null ? null : savedRecord(fields));
  await gotoWithHook(page, `${ctx.baseUrl}${pagePath}?automation=1`);
  await untilReady(page);
  return page;
}

/** The game on the page that can open a panel by view id, as the home screen's buttons do. */
export const startPanels = (ctx, fields, options) => startWith(ctx, fields, options, '/tests/e2e/pages/panels.html');

const HOME_VIEW = 0;
const LEVEL_MODE = 4;

/** From the home screen's play button to a Level board that takes taps; the clock is left paused. */
export async function playLevel(page) {
  await pauseClock(page);
  await until(page, (s) => s.views.includes(HOME_VIEW) || s.game?.mode === LEVEL_MODE, 'the home screen or a Level board');
  if (!(await snapshot(page)).game) await click(page, 'btnPt');
  await until(page, (s) => s.game?.mode === LEVEL_MODE && s.game.board.length > 0 && !s.game.paused && !s.views.includes(HOME_VIEW), 'a Level board');
  await step(page, 0.5);
}

/** Opens a panel by view id and steps until its open animation has ended. */
export async function openPanel(page, id, data, seconds = 3) {
  await page.evaluate(([v, d]) => void window.openPanel(v, d), [id, data]);
  await untilView(page, id, true, seconds);
}

/** Through the consent and the health notice (asked at every start, reloads too) to the first view. */
export async function untilReady(page) {
  await page.waitForFunction(() => !!window.gameAutomation, null, { timeout: 10000 });
  await acceptConsent(page);
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
}

export const snapshot = (page) => page.evaluate(() => window.gameAutomation.snapshot());
export const storedRecord = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('zs_spx') ?? '{}'));

/** Active nodes of a name, or of a path ending ("EnergyNode/numLab"). */
async function activeNodes(page, name) {
  const last = name.split('/').pop();
  const rects = await page.evaluate((n) => window.gameAutomation.nodes(n), last);
  return rects.filter((r) => r.active && (r.path === name || r.path.endsWith('/' + name)));
}

/** The active node of that name or path ending (the last one when several are, so a panel on top wins). */
export async function rectOf(page, name) {
  const rects = await activeNodes(page, name);
  if (rects.length === 0) throw new Error(`no active node ${name}`);
  return rects[rects.length - 1];
}

export async function isShown(page, name) {
  return (await activeNodes(page, name)).length > 0;
}

export async function click(page, name) {
  const r = await rectOf(page, name);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Steps the game clock until the snapshot passes `test`. */
export const until = (page, test, what, seconds = 10) => stepUntil(page, snapshot, test, what, { seconds, show: (s) => JSON.stringify({ views: s.views, game: s.game && { paused: s.game.paused, cgLv: s.game.cgLv } }) });

/** Steps until a view id is open (or, with `open` false, closed) and its open animation has ended. */
export async function untilView(page, id, open = true, seconds = 5) {
  await until(page, (s) => s.views.includes(id) === open, `view ${id} ${open ? 'open' : 'closed'}`, seconds);
  // a view that opened between steps has had no frame yet: its cover is sized in the frame
  await step(page, 1 / 60);
}

/** Every button of a panel is at least 44 CSS px in both directions. */
export async function assertTapSizes(page, assert, names) {
  for (const name of names) {
    const r = await rectOf(page, name);
    assert.ok(r.width >= 44 && r.height >= 44, `${name} is ${r.width.toFixed(1)}×${r.height.toFixed(1)} CSS px`);
  }
}


/** The text of the active label of that name. */
export const textOf = async (page, name) => (await rectOf(page, name)).text;
