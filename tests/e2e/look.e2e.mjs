// How the game looks where a phone or a window is not the usual portrait phone, and on the busiest board:
// the densest shipped level keeps its bottles clear of the bags and the prop buttons; a phone held sideways gets
// the rotate prompt; a desktop window shows the whole portrait game with buttons of at least 44 px. And a pour
// caught mid-stream. Screenshots of each go to tests/e2e/out.
import { readFileSync } from 'node:fs';
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';
import { acceptConsent, launcher, passHealthNotice } from './lib/startGame.mjs';
import { gotoWithHook } from './lib/hook.mjs';

const levels = JSON.parse(readFileSync(new URL('../../assets/resources/levelConf.json', import.meta.url), 'utf8'));
const BUTTONS = ['btnBack1', 'btnDl', 'btnHt', 'btnNewBottle'];
const HOME_VIEW = 0;

const snapshot = (page) => page.evaluate(() => window.gameAutomation.snapshot());
const rects = async (page, name) => (await page.evaluate((n) => window.gameAutomation.nodes(n), name)).filter((r) => r.active);

/** A page on level `cgLv`, its board up and the clock stopped: a new player starts on level 1, a returning one from home. */
async function onLevel(ctx, cgLv, options = {}) {
  const page = await ctx.newPage(options);
  if (cgLv > 1) {
    await page.context().addInitScript((rec) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('zs_spx', rec);
      sessionStorage.setItem('seeded', '1');
    }, JSON.stringify({ cgLv, isNew: 0 }));
  }
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
  // a big window on a busy machine can take the first tap while the consent still pops in: tap again
  for (let tries = 0; ; tries++) {
    await acceptConsent(page);
    const left = await page
      .waitForFunction(() => window.gameAutomation.snapshot().launcher?.scene !== 'titel', null, { timeout: 3000 })
      .then(() => true, () => false);
    if (left) break;
    if (tries === 2) throw new Error(`the consent did not take three taps: ${JSON.stringify(await launcher(page))}`);
  }
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
  await pauseClock(page);
  if (cgLv > 1) {
    await stepUntil(page, snapshot, (s) => s.views.includes(HOME_VIEW), 'the home screen');
    const [btn] = await rects(page, 'btnPt');
    await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
  }
  await stepUntil(page, snapshot, (s) => s.game?.cgLv === cgLv && s.game.board.length > 0 && !s.game.paused, `level ${cgLv} on the board`);
  // the board grows in from 1.2x over 0.2 s
  await step(page, 0.5);
  return page;
}

/** Clear CSS px between two rectangles' vertical extents (negative when they overlap), when their x ranges meet. */
function verticalGap(a, b) {
  if (a.x + a.width <= b.x || b.x + b.width <= a.x) return Infinity;
  return Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
}

async function densestBoard(ctx) {
  const { assert } = ctx;
  const [key] = Object.entries(levels).sort((a, b) => b[1].length - a[1].length || Number(a[0].slice(6)) - Number(b[0].slice(6)))[0];
  const lv = Number(key.slice(6));
  const page = await onLevel(ctx, lv);
  const bottles = [];
  for (let i = 0; i < levels[key].length; i++) bottles.push(...(await rects(page, `item_${i}`)));
  assert.equal(bottles.length, levels[key].length, 'every bottle of the densest level is on the board');
  const bags = (await Promise.all([0, 1, 2, 3].map((i) => rects(page, `box${i}`)))).flat();
  const props = (await Promise.all(['btnDl', 'btnHt', 'btnNewBottle'].map((n) => rects(page, n)))).flat();
  assert.equal(bags.length, 4);
  assert.equal(props.length, 3);
  for (const b of bottles) {
    for (const other of [...bags, ...props]) {
      const gap = verticalGap(b, other);
      assert.ok(gap >= 4, `level ${lv}: a bottle at (${b.x.toFixed(0)}, ${b.y.toFixed(0)}) is ${gap.toFixed(1)} px from ${other.path}`);
    }
  }
  await ctx.screenshot(page, `look-densest-level-${lv}`);
  await page.context().close();
}

async function sideways(ctx) {
  const { assert } = ctx;
  const phone = { isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
  const page = await onLevel(ctx, 1, { ...phone, viewport: { width: 390, height: 844 } });
  // the player turns the phone sideways
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForFunction(() => getComputedStyle(document.getElementById('rotatePrompt')).display !== 'none', null, { timeout: 5000 });
  const prompt = await page.evaluate(() => {
    const el = document.getElementById('rotatePrompt');
    const r = el?.getBoundingClientRect();
    return el && { shown: getComputedStyle(el).display !== 'none', text: el.textContent, w: r.width, h: r.height };
  });
  assert.ok(prompt?.shown, 'a phone held sideways shows the rotate prompt');
  assert.deepEqual([prompt.w, prompt.h], [844, 390], 'the prompt covers the game');
  await ctx.screenshot(page, 'look-phone-sideways');
  // nothing runs behind the prompt: a timed clock would lose the player's seconds
  const before = await page.evaluate(() => window.gameAutomation.clock.time());
  assert.equal(await step(page, 1), before, 'game time stands still behind the prompt');
  // turned upright, the prompt goes and the game is there
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForFunction(() => getComputedStyle(document.getElementById('rotatePrompt')).display === 'none', null, { timeout: 5000 });
  assert.ok((await step(page, 0.1)) > before, 'upright: the game runs again');
  await page.context().close();
}

async function desktop(ctx) {
  const { assert } = ctx;
  const page = await onLevel(ctx, 13, { viewport: { width: 1280, height: 800 } });
  assert.equal(await page.evaluate(() => getComputedStyle(document.getElementById('rotatePrompt')).display), 'none', 'no prompt on a desktop');
  for (const name of BUTTONS) {
    const [r] = await rects(page, name);
    assert.ok(r, `${name} is shown`);
    assert.ok(r.width >= 44 && r.height >= 44, `${name} is ${r.width.toFixed(1)} × ${r.height.toFixed(1)} px, under 44`);
    assert.ok(r.y >= 0 && r.y + r.height <= 800, `${name} is cut off: y ${r.y.toFixed(1)} to ${(r.y + r.height).toFixed(1)}`);
  }
  const [lab] = await rects(page, 'lvLab1');
  assert.ok(lab.y >= 0, 'the level title is not cut off');
  const [game] = await rects(page, 'GameView2');
  assert.ok(Math.abs(game.x + game.width / 2 - 640) < 2, 'the portrait game sits in the middle of the window');
  await ctx.screenshot(page, 'look-desktop-1280x800');
  await page.context().close();
}

async function midStream(ctx) {
  const { assert } = ctx;
  const page = await onLevel(ctx, 1, { deviceScaleFactor: 2 });
  const click = async (name) => {
    const [r] = await rects(page, name);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  };
  // [2, 1, 2] pours its top 2 onto [1, 2, 2], with a 1 under the 2 that pours
  await click('item_2');
  await step(page, 0.25);
  await click('item_3');
  await step(page, 0.2);
  const s = await snapshot(page);
  assert.deepEqual(s.game.board[3].colors, [1, 2, 2, 2], 'the pour went by the rule');
  await ctx.screenshot(page, 'look-pour-mid-stream');
  await page.context().close();
}

export default async function look(ctx) {
  await midStream(ctx);
  await densestBoard(ctx);
  await sideways(ctx);
  await desktop(ctx);
}
