// Random play on the real game, mixed with stretches of winning play: valid pours, taps anywhere, presses
// on whatever buttons are up, levels won by the solver and their win panels pressed, the four modes and
// every panel opened on purpose, with the game clock stepped fast. The page is closed and opened again at
// random moments. Checks: no page errors, units conserved by every pour, the record whole across a reopen,
// the JS heap and the scene's node count flat after a forced collection. Returns its figures.
import { pauseClock, step as stepClock, stepUntil } from './gameClock.mjs';
import { savedRecord, snapshot } from './player.mjs';
import { getLast, pourAmount } from './pours.mjs';
import { isFull, solveBoard } from './plan.mjs';
import { acceptConsent, launcher, passHealthNotice } from './startGame.mjs';
import { gotoWithHook } from './hook.mjs';

const MODE = { Course: 1, Normal: 2, Endless: 3, Level: 4 };

/** The game's views by id, with the taps that open them; the soak opens each of these on purpose. */
export const GAME_PANELS = {
  0: ['HomeView', 'the start of a returning player; SettingView btnBack; FailView btnHome'],
  1: ['PropItemView', 'a prop button with no stock; the challenge start; the clock crossing 60 s'],
  2: ['SettingView', 'HomeView btnSound; btnBack1 on a board; btnBack0 in the tutorial'],
  3: ['WinView', 'a won level'],
  4: ['FailView', 'ReviveView btnNo'],
  6: ['SkinView', 'HomeView btnSkin'],
  9: ['ReviveView', 'the clock of a timed game running out'],
  12: ['EnergyView', 'SettingView btnReplay with no energy left'],
  13: ['SignInView', 'HomeView btnDay'],
  17: ['CollectView', 'HomeView btnCollect'],
  19: ['ShopView', 'GoldNode on the home screen'],
  20: ['GuideView', 'level 1 of a new player'],
  21: ['OtherTabView', 'the game opened in a second tab'],
};
/**
 * The launcher's panels, seen at every start or on a phone held sideways; the home screen's read-only
 * privacy notice ("隐私政策" on its ad bar); the ad bars of the landscape scene and the home screen as
 * the Android shell has them, whose buttons open the shell's own screens.
 */
export const LAUNCHER_PANELS = ['PrivacyPanel', 'Scene_PrivacyPolicy_Health', 'rotatePrompt', 'HomePrivacy', 'Main_LandScape/Ad_Buttons', 'HomeView/Ad_Buttons'];
const V = Object.fromEntries(Object.entries(GAME_PANELS).map(([id, [name]]) => [name, Number(id)]));

// buttons that take the record from another tab stay out of random presses
const BUTTONS = [
  'btnAgain', 'btnAll', 'btnBack', 'btnBack0', 'btnBack1', 'btnBot', 'btnClose', 'btnCollect', 'btnColor', 'btnDay',
  'btnDl', 'btnDouble', 'btnDy', 'btnGet', 'btnGo', 'btnGold', 'btnHome', 'btnHt', 'btnLx', 'btnNew', 'btnNewBottle',
  'btnNext', 'btnNo', 'btnOne', 'btnPt', 'btnPy', 'btnRank', 'btnReplay', 'btnSC', 'btnSkin', 'btnSound', 'btnSx1',
  'btnTheme', 'btnTime1', 'btnTwo', 'btnTz', 'btnUse', 'btnVideo', 'btnWj', 'btnXc1', 'btnZm', 'GoldNode',
];
/** What a reopen must find as it was left. */
/** Home-screen readings of one page before its heap counts as warm. */
const WARM = 8;
const KEPT = ['cgLv', 'music', 'sound', 'vibrate', 'sm_mode', 'bot_skin', 'theme_skin', 'color_skin'];

/** A small seeded generator, so a failing run can be played again with its seed. */
function generator(seed) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (n) => Math.floor(next() * n), pick: (xs) => xs[Math.floor(next() * xs.length)], chance: (p) => next() < p };
}

const tappable = (b) => b.active && !b.moving && !b.finished && b.status !== 2 && !b.steel;

function validPours(board) {
  const out = [];
  for (let i = 0; i < board.length; i++) {
    const a = board[i];
    if (!tappable(a) || a.colors.length === 0) continue;
    for (let j = 0; j < board.length; j++) {
      const b = board[j];
      if (i === j || !tappable(b) || b.colors.length >= 4) continue;
      if (pourAmount(getLast(a.colors, a.hidden), getLast(b.colors, b.hidden)) > 0) out.push([i, j]);
    }
  }
  return out;
}

/** A timed board's pour as a hurried player picks it: one that finishes a bottle, else onto a colour, else any. */
function greedyPour(board, rnd) {
  const pours = validPours(board);
  const fills = pours.filter(([i, j]) => {
    const b = board[j];
    const n = pourAmount(getLast(board[i].colors, board[i].hidden), getLast(b.colors, b.hidden));
    return b.colors.length > 0 && getLast(b.colors, b.hidden).sameNum === b.colors.length && b.colors.length + n === 4;
  });
  const onto = pours.filter(([, j]) => board[j].colors.length > 0);
  return rnd.pick(fills.length > 0 ? fills : onto.length > 0 && rnd.chance(0.85) ? onto : pours) ?? null;
}

/** Units on bottles still in play, by colour. */
function unitsByColour(board) {
  const n = {};
  for (const b of board) if (b.active && !b.finished) for (const c of b.colors) n[c] = (n[c] ?? 0) + 1;
  return n;
}
const total = (m) => Object.values(m).reduce((a, b) => a + b, 0);
const sameShape = (a, b) => a.length === b.length && a.every((x, i) => x.name === b[i].name && x.active === b[i].active);
const centre = (r) => [r.x + r.width / 2, r.y + r.height / 2];
const top = (snap) => snap.views[snap.views.length - 1];

export async function soak(ctx, { seconds, seed = Date.now() % 100000, log = () => {}, reopenChance = 0.01 }) {
  const { assert } = ctx;
  const rnd = generator(seed);
  const fig = {
    seed, seconds: 0, gameSeconds: 0, taps: 0, pours: 0, checkedPours: 0, presses: 0, reopens: 0, wins: 0, levelsReached: new Set(),
    modes: {}, panels: new Map(), launcherPanels: new Map(), errors: [], heap: [],
  };
  const seen = (map, key) => map.set(key, (map.get(key) ?? 0) + 1);
  // a phone, so that turning it sideways brings up the launcher's prompt
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // no record: a new player, whose first page starts on level 1 with its guide; later pages find what the game wrote
  let page = null;
  let cdp = null;
  let pageBoarded = false;
  let pageHeap = [];
  const pages = new Set();
  const watch = (pg) => {
    pg.on('pageerror', (e) => fig.errors.push(`pageerror: ${e.message}`));
    pg.on('console', (m) => {
      if (m.type() === 'error') fig.errors.push(`console.error: ${m.text()}`);
    });
  };
  const step = (s) => stepClock(page, s);
  const gameTime = (pg) => pg.evaluate(() => window.gameAutomation.clock.time());
  const snap = async () => {
    const s = await snapshot(page);
    if (s.game?.board?.length > 0 && !s.views.includes(V.HomeView)) pageBoarded = true;
    return s;
  };
  const until = (test, what, secs = 10, chunk = 0.05) =>
    stepUntil(page, snapshot, test, what, { seconds: secs, chunk, show: (s) => JSON.stringify({ views: s.views, game: s.game && { mode: s.game.mode, paused: s.game.paused } }) });
  const rects = (pg, name) => pg.evaluate((n) => window.gameAutomation.nodes(n).filter((r) => r.active && r.width > 4 && r.height > 4), name);
  const tapAt = async (x, y, pg = page) => {
    await pg.mouse.click(x, y);
    fig.taps++;
  };
  /** Presses the topmost shown node of that name; false when none is shown. */
  const press = async (name, pg = page) => {
    const rs = await rects(pg, name);
    if (rs.length === 0) return false;
    await pg.mouse.click(...centre(rs[rs.length - 1]));
    fig.presses++;
    return true;
  };
  /** Random taps inside the node of that name (a panel's root): buttons, edges, the cover around it. */
  const shot = new Set();
  const tapInside = async (name, n, pg = page, stepping = true) => {
    // the browser suite keeps a picture of each panel as the soak first finds it
    if (ctx.screenshot && !shot.has(name) && (await rects(pg, name)).length > 0) {
      shot.add(name);
      if (stepping) await stepClock(pg, 0.4);
      await ctx.screenshot(pg, `soak-${name}`);
    }
    for (let k = 0; k < n; k++) {
      const [r] = (await rects(pg, name)).slice(-1);
      if (!r) return;
      await tapAt(r.x + rnd.next() * r.width, r.y + rnd.next() * r.height, pg);
      if (stepping) await stepClock(pg, 0.1 + rnd.next() * 0.4);
    }
  };

  /** Waits for an ad bar's privacy button under `under` (the bar's code loads after its screen) and lets it settle. */
  const adBarUp = async (pg, under) => {
    await pg.waitForFunction((u) => window.gameAutomation.nodes('yinsi').some((r) => r.active && r.width > 4 && r.path.includes(u)), under, { timeout: 10000 });
    await stepClock(pg, 0.1);
  };
  /** Presses the shell start's ad bar buttons under `under`; each must reach the shell. */
  const shellBar = async (pg, under) => {
    await adBarUp(pg, under);
    const before = (await launcher(pg)).shellCalls.length;
    const buttons = rnd.chance(0.5) ? ['yinsi', 'gengduo'] : ['gengduo', 'yinsi'];
    for (const name of buttons) {
      assert.ok(await press(name, pg), `${name} on the shell's ${under} bar`);
      await stepClock(pg, 0.1 + rnd.next() * 0.3);
    }
    const calls = (await launcher(pg)).shellCalls.slice(before).filter((m) => m !== 'ShowChaPing');
    assert.deepEqual([...calls].sort(), ['MoreGame', 'Privacy'], `the ${under} bar's buttons reach the shell (seed ${seed})`);
    assert.equal((await rects(pg, 'ContinueBtn')).length, 0, 'on the shell the privacy button opens no panel of ours');
    seen(fig.launcherPanels, `${under.replace(/\/$/, '')}/Ad_Buttons`);
  };

  /** Through the launcher's consent and health notice, with random taps on both, to the first view. */
  const throughLauncher = async (pg, shell = false) => {
    if (shell) {
      // the shell asks its own consent: straight to the notice, whose bar has the shell's buttons
      await pg.waitForFunction(() => window.gameAutomation?.snapshot().launcher?.scene === 'Main_LandScape', null, { timeout: 15000 });
      assert.equal((await rects(pg, 'YesBtn')).length, 0, 'no consent panel on the shell');
      await pauseClock(pg);
      await shellBar(pg, 'Main_LandScape/');
    } else {
      await pg.waitForFunction(() => !!window.gameAutomation?.nodes('YesBtn').some((r) => r.active && r.width > 0), null, { timeout: 15000 });
      seen(fig.launcherPanels, 'PrivacyPanel');
      await tapInside('PrivacyPanel', rnd.int(3), pg, false);
      if ((await launcher(pg))?.scene === 'titel') await acceptConsent(pg);
    }
    seen(fig.launcherPanels, 'Scene_PrivacyPolicy_Health');
    await passHealthNotice(pg);
    await pg.evaluate(() => window.gameAutomation.ready());
  };
  /** Opens the game; `shell` starts it as the Android shell, its bridge recorded. */
  const open = async (shell = false) => {
    page = await context.newPage();
    pages.add(page);
    watch(page);
    await gotoWithHook(page, `${ctx.baseUrl}/?automation=1${shell ? '&channel=android' : ''}`);
    await throughLauncher(page, shell);
    await pauseClock(page);
    cdp = await context.newCDPSession(page);
    pageHeap = [];
    pageBoarded = false;
  };
  /** The longest-lived page's heap from its warm reading to its last. */
  const keepWarm = () => {
    if (pageHeap.length > WARM && pageHeap.length > (fig.warm?.readings ?? 0)) fig.warm = { readings: pageHeap.length, from: pageHeap[WARM - 1].heap, to: pageHeap[pageHeap.length - 1].heap };
  };
  const closePage = async (pg) => {
    if (pg === page) {
      fig.gameSeconds += await gameTime(pg);
      keepWarm();
    }
    pages.delete(pg);
    await pg.close();
  };
  const measure = async () => {
    // a page's first reading waits for what its start fetches after the first view, so that code is not counted as growth
    if (pageHeap.length === 0) await page.waitForFunction(() => performance.getEntriesByName('later_parts_in').length > 0);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const pools = (await snap()).pools;
    pageHeap.push({ heap: usedSize, boarded: pageBoarded, ...pools });
    fig.poolsFirst ??= pools;
    fig.heap.push(usedSize);
    return pageHeap;
  };
  /** Counts what is up: panels, mode, level. */
  const note = (s) => {
    for (const v of s.views) seen(fig.panels, v);
    if (s.game) fig.modes[s.game.mode] = (fig.modes[s.game.mode] ?? 0) + 1;
    if (s.game?.mode === MODE.Level && !s.views.includes(V.HomeView)) fig.levelsReached.add(s.game.cgLv);
    return s;
  };

  /** Two taps for a pour, then the board settled; checks every unit is still there. Returns the settled snapshot. */
  const pour = async (s, from, to) => {
    const before = s.game.board;
    const [a] = (await rects(page, `item_${from}`)).slice(-1);
    const [b] = (await rects(page, `item_${to}`)).slice(-1);
    if (!a || !b) return s;
    await tapAt(...centre(a));
    await step(0.1 + rnd.next() * 0.3);
    await tapAt(...centre(b));
    fig.pours++;
    const after = await until((n) => !n.game || n.game.board.every((x) => !x.moving), 'the pour to settle', 6, 0.1);
    const board = after.game?.board;
    if (board && sameShape(before, board) && after.game.mode === s.game.mode) {
      const finished = board.filter((x) => x.finished || !x.active).length - before.filter((x) => x.finished || !x.active).length;
      const u0 = total(unitsByColour(before));
      const u1 = total(unitsByColour(board));
      // a bottle that fills up leaves play with its four units; nothing else changes the count
      if (finished === 0) assert.deepEqual(unitsByColour(board), unitsByColour(before), `pour ${from} → ${to} kept every unit (seed ${seed})`);
      else assert.equal(u1 + 4 * finished, u0, `pour ${from} → ${to}: ${u0} units, ${finished} bottles full, ${u1} left (seed ${seed})`);
      assert.ok(board.every((x) => x.colors.length <= 4), 'no bottle holds more than four');
      fig.checkedPours++;
    }
    note(after);
    if (!rnd.chance(reopenChance)) return after;
    // mid-game: the record must already hold everything
    await reopen();
    return snap();
  };

  const onBoard = (s, mode) => !!s.game && (mode === undefined || s.game.mode === mode) && !s.game.paused && s.game.board.length > 0 && !s.views.includes(V.HomeView);

  /** A few random moves on a board: pours, taps on bottles that cannot pour, taps anywhere, a button. */
  const randomStretch = async (n) => {
    for (let k = 0; k < n; k++) {
      const s = await snap();
      note(s);
      if (!onBoard(s)) return;
      const roll = rnd.next();
      const pours = validPours(s.game.board);
      if (roll < 0.6 && pours.length > 0) await pour(s, ...rnd.pick(pours));
      else if (roll < 0.8) {
        const [r] = (await rects(page, `item_${rnd.int(s.game.board.length)}`)).slice(-1);
        if (r) await tapAt(...centre(r));
      } else if (roll < 0.93) await tapAt(rnd.int(390), rnd.int(844));
      else {
        const buttons = await page.evaluate((names) => names.flatMap((x) => window.gameAutomation.nodes(x).filter((r) => r.active && r.width > 4)), BUTTONS);
        if (buttons.length > 0) {
          await page.mouse.click(...centre(rnd.pick(buttons)));
          fig.presses++;
        }
      }
      await step(0.05 + rnd.next() * 0.5);
    }
  };

  /** Closes a panel that play opened over a board (the shop from the gold, the settings): true when it pressed. */
  const closeOver = async (s) => {
    const name = { [V.SettingView]: 'btnClose', [V.ShopView]: 'btnClose', [V.EnergyView]: 'btnNo', [V.SignInView]: 'btnClose', [V.SkinView]: 'btnClose', [V.CollectView]: 'btnClose' }[top(s)];
    if (!name) return false;
    await press(name);
    await step(0.5);
    return true;
  };

  /**
   * Back to the home screen from wherever play left the page, by the buttons a player would press.
   * A page that cannot get there is a player left stuck.
   */
  const toHome = async () => {
    const trail = [];
    for (let k = 0; k < 30; k++) {
      const s = await snap();
      note(s);
      trail.push(JSON.stringify(s.views) + (s.game ? `m${s.game.mode}${s.game.paused ? 'p' : ''}` : ''));
      if (s.views.length === 1 && s.views[0] === V.HomeView) return s;
      const t = top(s);
      const exits = {
        [V.SettingView]: s.game && !s.views.includes(V.HomeView) ? ['btnBack'] : ['btnClose'],
        [V.PropItemView]: ['btnNo'], [V.ReviveView]: ['btnNo'], [V.EnergyView]: ['btnNo'], [V.FailView]: ['btnHome'],
        [V.WinView]: ['btnNext'], [V.SignInView]: ['btnClose'], [V.SkinView]: ['btnClose'], [V.CollectView]: ['btnClose'],
        [V.ShopView]: ['btnClose'],
      }[t];
      let pressed = false;
      for (const name of exits ?? []) if (!pressed) pressed = await press(name);
      // on a board (or under the guide): its back button opens the settings, whose back button leaves
      if (!pressed) pressed = (await press('btnBack1')) || (await press('btnBack0'));
      if (!pressed) await step(0.5);
      await step(0.6);
    }
    throw new Error(`the page did not get back to the home screen (seed ${seed}): ${trail.join(' ')}`);
  };

  /**
   * From home into a mode by its button; resolves with the board up, or null when the mode did not start.
   * With no energy left the start opens the energy panel: a video refills it and the button is pressed again.
   */
  const enter = async (button, mode) => {
    for (let k = 0; k < 3; k++) {
      if (!(await press(button))) {
        log(`no ${button} to press: views ${JSON.stringify((await snap()).views)}`);
        return null;
      }
      let s;
      try {
        s = note(await until((n) => (n.game?.mode === mode && n.game.board.length > 0 && !n.views.includes(V.HomeView)) || n.views.includes(V.EnergyView), `mode ${mode}`, 6));
      } catch (err) {
        log(`${button} did not start mode ${mode}: ${err.message}`);
        return null;
      }
      if (!s.views.includes(V.EnergyView)) return s;
      await tapInside('EnergyView', rnd.int(2));
      if ((await snap()).views.includes(V.EnergyView)) await press('btnVideo');
      await step(0.5);
      if ((await snap()).views.includes(V.EnergyView)) await press('btnNo');
      await step(0.5);
    }
    return null;
  };

  /** Plays the Level board to its win with the solver, random moves mixed in. True once the win panel is up. */
  const winLevel = async () => {
    let waits = 0;
    let reopens = fig.reopens;
    for (let k = 0; k < 200; k++) {
      let s = await snap();
      note(s);
      if (s.views.includes(V.WinView)) return true;
      // a reopen mid-level starts on the home screen: back into the same level, as a player would
      if (fig.reopens > reopens && s.views.length === 1 && s.views[0] === V.HomeView) {
        reopens = fig.reopens;
        if (await enter('btnPt', MODE.Level)) continue;
        return false;
      }
      if (top(s) === V.PropItemView) {
        await press('btnNo');
        await step(0.5);
        continue;
      }
      if (await closeOver(s)) continue;
      if (!onBoard(s, MODE.Level)) {
        // the guide of level 1 or a board growing in: let it settle
        if (s.game?.mode !== MODE.Level || ++waits > 20) {
          log(`no Level board to win: ${JSON.stringify({ views: s.views, mode: s.game?.mode, paused: s.game?.paused })}`);
          return false;
        }
        await step(0.5);
        continue;
      }
      if (rnd.chance(0.08)) {
        await randomStretch(1 + rnd.int(3));
        continue;
      }
      const plan = solveBoard(s.game.board);
      if (plan.solved && plan.moves.length === 0 && ++waits < 30) {
        // every group is in or on its way to a bag: the win comes after the last flight and its 0.5 s
        await step(0.5);
        continue;
      }
      if (!plan.solved) {
        // finished bottles still waiting for their bag can hold a lock shut: let the bags move
        if (s.game.board.some((b) => b.active && (b.finished || isFull(b))) && ++waits < 30) {
          await step(1);
          continue;
        }
        // random play left the level unwinnable: play it again from the settings
        await press('btnBack1');
        await step(0.5);
        log(`level ${s.game.cgLv} cannot be won from here: played again`);
        if (!(await press('btnReplay'))) return false;
        await step(1);
        waits = 0;
        continue;
      }
      const m = plan.moves[0];
      s = await pour(s, m.from, m.to);
      await step(0.05 + rnd.next() * 0.2);
    }
    return false;
  };

  /** A run of Level play: a few levels won, their win panels tapped and pressed, and the next level up. */
  const levels = async (count) => {
    let s = await snap();
    if (!onBoard(s, MODE.Level)) s = await enter('btnPt', MODE.Level);
    if (!s) return;
    for (let k = 0; k < count; k++) {
      await randomStretch(rnd.int(6));
      if (!(await winLevel())) return;
      fig.wins++;
      // the 0.5 s win delay has passed: the panel pops in, then its buttons
      await step(0.6);
      await tapInside('WinView', rnd.int(3));
      s = await snap();
      if (!s.views.includes(V.WinView)) return;
      const lv = s.record.cgLv;
      await press(rnd.chance(0.3) ? 'btnDouble' : 'btnNext');
      s = await until((n) => !n.views.includes(V.WinView) && onBoard(n, MODE.Level), 'the next level', 8).catch(() => null);
      if (!s) return;
      assert.equal(s.game.cgLv, lv, `the next level comes up after the win (seed ${seed})`);
      await step(0.4);
    }
  };

  /** The tutorial by its guided taps, with taps out of turn between them; it ends on a Level board. */
  const course = async () => {
    if (!(await enter('btnNew', MODE.Course))) return;
    await step(0.3);
    const taps = [0, 1, 3, 1, 0, 2, 3, 2, 0, 1, 3, 1];
    for (const [k, i] of taps.entries()) {
      if (rnd.chance(0.25)) {
        const [r] = (await rects(page, `item_${rnd.int(4)}`)).slice(-1);
        if (r) await tapAt(...centre(r));
        await step(0.2);
      }
      const [r] = (await rects(page, `item_${i}`)).slice(-1);
      if (!r) return;
      await tapAt(...centre(r));
      await step(0.3);
      note(await snap());
      if (k % 2 === 1 && k < 11) await until((s) => s.game?.mode !== MODE.Course || s.game.board.every((b) => !b.moving), 'the tutorial pour', 6);
    }
    await until((s) => s.game?.mode === MODE.Level || s.views.includes(V.HomeView), 'Level mode after the tutorial', 10).catch(() => null);
    note(await snap());
  };

  /** A timed game: hurried pours, then the clock runs out; offers, revive and the fail panel are tapped through. */
  const timed = async (button, mode) => {
    const s0 = await enter(button, mode);
    if (!s0) return;
    const pours = 5 + rnd.int(15);
    let revived = false;
    for (let k = 0; k < 400; k++) {
      const s = await snap();
      note(s);
      const t = top(s);
      if (!s.game || s.game.mode !== mode) return;
      if (t === V.FailView || t === V.WinView) {
        await tapInside(GAME_PANELS[t][0], rnd.int(3));
        if ((await snap()).views.includes(t)) await press(t === V.WinView ? 'btnNext' : rnd.chance(0.7) ? 'btnHome' : 'btnAgain');
        await step(0.5);
        if (t === V.WinView || (await snap()).views.includes(V.HomeView)) return;
        continue;
      }
      if (t === V.PropItemView || t === V.ReviveView) {
        await tapInside(GAME_PANELS[t][0], rnd.int(2));
        if ((await snap()).views.includes(t)) {
          // one revive a game, so the clock does run out
          const video = t === V.ReviveView ? !revived && rnd.chance(0.3) : rnd.chance(0.2);
          if (t === V.ReviveView && video) revived = true;
          await press(video ? 'btnVideo' : 'btnNo');
        }
        await step(0.5);
        continue;
      }
      if (await closeOver(s)) continue;
      if (!onBoard(s, mode)) {
        await step(0.5);
        continue;
      }
      if (k < pours) {
        const m = rnd.chance(0.15) ? null : greedyPour(s.game.board, rnd);
        if (m) await pour(s, ...m);
        else await randomStretch(1);
        continue;
      }
      // the clock runs fast to its end
      await step(10);
    }
  };

  /** The home screen's panels, each opened by its button, tapped inside and closed. */
  const homePanels = async () => {
    const list = [
      ['btnSound', V.SettingView], ['btnDay', V.SignInView], ['btnSkin', V.SkinView], ['btnCollect', V.CollectView], ['GoldNode', V.ShopView],
    ];
    for (const [button, id] of rnd.chance(0.5) ? list : list.reverse()) {
      let s = await toHome();
      await press(button);
      s = await until((n) => n.views.includes(id), `${GAME_PANELS[id][0]} from ${button}`, 4).catch(() => null);
      if (!s) continue;
      note(s);
      await step(0.5);
      await tapInside(GAME_PANELS[id][0], 2 + rnd.int(5));
      note(await snap());
    }
    await toHome();
  };

  /** The home screen's privacy notice from its ad bar: read-only, scrolled, closed by "继续". */
  const homePrivacy = async () => {
    await toHome();
    await adBarUp(page, 'HomeView/');
    await press('yinsi');
    await page.waitForFunction(() => window.gameAutomation.nodes('ContinueBtn').some((r) => r.active && r.width > 4 && r.path.includes('HomeView/')), null, { timeout: 10000 });
    await step(0.4);
    seen(fig.launcherPanels, 'HomePrivacy');
    assert.equal((await rects(page, 'YesBtn')).length + (await rects(page, 'NoBtn')).length, 0, 'the home privacy notice is read-only');
    if (ctx.screenshot && !shot.has('HomePrivacy')) {
      shot.add('HomePrivacy');
      await ctx.screenshot(page, 'soak-HomePrivacy');
    }
    // drags over the policy, mostly down the text, now and then back up
    for (let k = 1 + rnd.int(5); k > 0; k--) {
      const [view] = await rects(page, 'scrollView');
      if (!view) break;
      const x = view.x + view.width * (0.2 + 0.6 * rnd.next());
      const [from, to] = rnd.chance(0.8) ? [view.y + view.height - 20, view.y + 20] : [view.y + 20, view.y + view.height - 20];
      await page.mouse.move(x, from);
      await page.mouse.down();
      await page.mouse.move(x, to, { steps: 6 });
      await page.mouse.up();
      fig.taps++;
      await step(0.1 + rnd.next() * 0.4);
    }
    // taps anywhere on it: the cover takes them, the home screen under it none
    await tapInside('PrivacyPanel', rnd.int(3));
    if ((await rects(page, 'ContinueBtn')).length > 0) await press('ContinueBtn');
    await step(0.3);
    assert.equal((await rects(page, 'ContinueBtn')).length, 0, '"继续" closes the home privacy notice');
    const s = await snap();
    assert.deepEqual(s.views, [V.HomeView], `the home screen alone after the notice (seed ${seed})`);
  };

  /** The game started as the Android shell: its landscape and home ad bars reach the shell; then a plain start again. */
  const shellStart = async () => {
    const kept = (await snap()).record;
    await closePage(page);
    await open(true);
    assert.equal((await launcher(page)).channel, 'ANDROID');
    await toHome();
    await shellBar(page, 'HomeView/');
    const back = (await snap()).record;
    assert.equal(back.cgLv, kept.cgLv, `the shell start plays on from the same record (seed ${seed})`);
    // the rest of the run is a browser start: its videos are granted at once
    await closePage(page);
    await open();
  };

  /** Replays from the settings until the energy runs out and its panel comes up; then buys or declines. */
  const energy = async () => {
    let s = await snap();
    if (!onBoard(s, MODE.Level)) s = await enter('btnPt', MODE.Level);
    if (!s) return;
    for (let k = 0; k < 8 && !(await snap()).views.includes(V.EnergyView); k++) {
      await press('btnBack1');
      await step(0.5);
      await press('btnReplay');
      await step(1);
    }
    s = await snap();
    note(s);
    if (!s.views.includes(V.EnergyView)) return;
    await tapInside('EnergyView', rnd.int(3));
    if ((await snap()).views.includes(V.EnergyView)) await press(rnd.pick(['btnGold', 'btnVideo', 'btnNo']));
    await step(0.5);
  };

  /** Prop buttons on a Level board until one has no stock and offers a video. */
  const props = async () => {
    let s = await snap();
    if (!onBoard(s, MODE.Level)) s = await enter('btnPt', MODE.Level);
    if (!s) return;
    for (let k = 0; k < 12; k++) {
      s = await snap();
      note(s);
      if (s.views.includes(V.PropItemView)) {
        await tapInside('PropItemView', rnd.int(3));
        if ((await snap()).views.includes(V.PropItemView)) await press(rnd.chance(0.5) ? 'btnVideo' : 'btnNo');
        await step(0.5);
        return;
      }
      if (!onBoard(s, MODE.Level)) return;
      await press(rnd.pick(['btnDl', 'btnHt', 'btnNewBottle']));
      await step(0.3);
      // an armed shuffle takes the next tapped bottle
      await randomStretch(1);
    }
  };

  /** The game opened in a second tab of the same browser: it shows the other-tab panel and writes nothing. */
  const otherTab = async () => {
    const second = await context.newPage();
    pages.add(second);
    watch(second);
    await gotoWithHook(second, `${ctx.baseUrl}/?automation=1`);
    await throughLauncher(second);
    await pauseClock(second);
    await stepUntil(second, snapshot, (s) => s.views.includes(V.OtherTabView), 'the other-tab panel', { seconds: 5 });
    seen(fig.panels, V.OtherTabView);
    const [take] = await rects(second, 'btnTakeOver');
    for (let k = rnd.int(4); k > 0; k--) {
      const [r] = await rects(second, 'OtherTabView');
      const x = r.x + rnd.next() * r.width;
      const y = r.y + rnd.next() * r.height;
      if (take && x >= take.x && x <= take.x + take.width && y >= take.y && y <= take.y + take.height) continue;
      await tapAt(x, y, second);
      await stepClock(second, 0.2);
    }
    await closePage(second);
  };

  /** The phone turned sideways and back: the prompt covers the game and game time stands still. */
  const sideways = async () => {
    await page.setViewportSize({ width: 844, height: 390 });
    const shown = await page.waitForFunction(() => getComputedStyle(document.getElementById('rotatePrompt')).display !== 'none', null, { timeout: 3000 }).then(() => true, () => false);
    if (shown) seen(fig.launcherPanels, 'rotatePrompt');
    for (let k = rnd.int(3); k > 0; k--) {
      await tapAt(rnd.int(844), rnd.int(390));
      await step(0.3);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => getComputedStyle(document.getElementById('rotatePrompt')).display === 'none', null, { timeout: 3000 });
    await step(0.3);
  };

  /** Closes the page and opens the game again: the level, gold, collection and settings are as they were. */
  const reopen = async () => {
    await step(0.5);
    const kept = (await snap()).record;
    await closePage(page);
    await open();
    fig.reopens++;
    const back = (await snap()).record;
    for (const f of KEPT) if (kept[f] !== undefined) assert.equal(back[f], kept[f], `${f} survives a close (seed ${seed})`);
    assert.ok(back.gold >= kept.gold, `gold survives a close: ${kept.gold} then ${back.gold}`);
    for (const c of kept.collects ?? []) assert.ok((back.collects ?? []).includes(c), `collection item ${c} survives a close`);
    log(`reopened after ${((Date.now() - started) / 1000).toFixed(0)} s: level ${back.cgLv}, gold ${back.gold}`);
  };

  /** Heap and scene nodes on the home screen after a collection, against the first reading of this page. */
  const checkHeap = async () => {
    const h = await measure();
    const first = h[0];
    const last = h[h.length - 1];
    // the heap's baseline waits for a board: the puzzle's code and level data come with the first one
    const base = h.find((r) => r.boarded);
    log(`home screen, reading ${h.length} of this page: heap ${(last.heap / 1048576).toFixed(1)} MB, pooled nodes ${last.made} made, ${last.free} free, ${last.sceneNodes} scene nodes`);
    // the same screen after a collection: what play leaves behind shows here
    if (base) assert.ok(last.heap <= base.heap * 1.5 + 4e6, `heap grew from ${base.heap} to ${last.heap} bytes on one page (seed ${seed})`);
    assert.ok(last.sceneNodes <= first.sceneNodes * 1.5 + 300, `scene nodes grew from ${first.sceneNodes} to ${last.sceneNodes}`);
    // once warm (every kind of screen seen, its code compiled) the heap stays put
    if (h.length > WARM) assert.ok(last.heap <= h[WARM - 1].heap + 2e6, `heap grew from ${h[WARM - 1].heap} to ${last.heap} bytes on a warm page`);
    // on the home screen every bottle, effect and game screen is back in its pool
    assert.ok(last.made - last.free <= first.made - first.free + 3, `pooled nodes out on the home screen grew from ${first.made - first.free} to ${last.made - last.free}`);
  };

  const TASKS = {
    levels: () => levels(1 + rnd.int(3)),
    course,
    challenge: () => timed('btnTz', MODE.Normal),
    endless: () => timed('btnWj', MODE.Endless),
    homePanels,
    energy,
    props,
    otherTab,
    sideways,
    homePrivacy,
    shellStart,
  };

  const started = Date.now();
  await open();
  // a new player's first level, its guide up
  note(await snap());
  await levels(2);
  // every task once in a random order, then again, so a short run still reaches every panel
  const shuffled = () => {
    const q = Object.keys(TASKS);
    for (let i = q.length - 1; i > 0; i--) {
      const j = rnd.int(i + 1);
      [q[i], q[j]] = [q[j], q[i]];
    }
    return q;
  };
  // what each task is there to reach; a reopen can cut a task short, so an unmet one is played again
  const has = (ids) => ids.every((id) => fig.panels.has(id));
  const GOALS = {
    levels: () => fig.wins >= 2,
    course: () => !!fig.modes[MODE.Course],
    challenge: () => !!fig.modes[MODE.Normal] && has([V.ReviveView, V.FailView]),
    endless: () => !!fig.modes[MODE.Endless],
    homePanels: () => has([V.SettingView, V.SignInView, V.SkinView, V.CollectView, V.ShopView]),
    energy: () => has([V.EnergyView]),
    props: () => has([V.PropItemView]),
    otherTab: () => has([V.OtherTabView]),
    sideways: () => fig.launcherPanels.has('rotatePrompt'),
    homePrivacy: () => fig.launcherPanels.has('HomePrivacy'),
    shellStart: () => fig.launcherPanels.has('Main_LandScape/Ad_Buttons') && fig.launcherPanels.has('HomeView/Ad_Buttons'),
  };
  const timeLeft = () => Date.now() - started < seconds * 1000;
  let queue = shuffled();
  let retries = 0;
  while (fig.errors.length === 0) {
    if (timeLeft()) {
      if (queue.length === 0) queue = shuffled();
    } else {
      // time is up once every task has met its goal, the short run's first round included
      const unmet = Object.keys(GOALS).filter((k) => !GOALS[k]());
      if (unmet.length === 0) break;
      if (queue.length === 0) {
        if (retries++ === 3) break;
        queue = unmet;
      }
    }
    const task = queue.shift();
    log(`${((Date.now() - started) / 1000).toFixed(0)} s: ${task}`);
    if (task !== 'otherTab' && task !== 'sideways' && task !== 'shellStart') await toHome();
    const s = await snap();
    if (s.views.length === 1 && s.views[0] === V.HomeView) await checkHeap();
    await TASKS[task]();
    if (rnd.chance(reopenChance * 10)) await reopen();
  }
  await toHome();
  const end = await measure();
  fig.gameSeconds += await gameTime(page);
  keepWarm();
  fig.seconds = (Date.now() - started) / 1000;
  fig.level = (await snap()).record?.cgLv;
  fig.heapStart = fig.heap[0];
  fig.heapEnd = end[end.length - 1].heap;
  fig.poolsEnd = end[end.length - 1];
  fig.poolsStart = fig.poolsFirst;
  await context.close();
  assert.deepEqual(fig.errors, [], `no page errors (seed ${seed})`);
  const reached = Object.fromEntries([...fig.panels].map(([id, n]) => [GAME_PANELS[id]?.[0] ?? `view ${id}`, n]));
  for (const [name, n] of fig.launcherPanels) reached[name] = n;
  const missed = [...Object.values(GAME_PANELS).map(([name]) => name), ...LAUNCHER_PANELS].filter((name) => !reached[name]);
  const missedModes = Object.entries(MODE).filter(([, m]) => !fig.modes[m]).map(([name]) => name);
  return { ...fig, missedModes, levelsReached: [...fig.levelsReached].sort((a, b) => a - b), reached, missed };
}

export function printFigures(f, out = console.log) {
  const mb = (b) => (b / 1048576).toFixed(1);
  out(
    [
      `soak seed ${f.seed}: ${(f.seconds / 60).toFixed(1)} min wall, ${(f.gameSeconds / 60).toFixed(1)} min of game time, ${f.taps} taps (${f.pours} pours, ${f.checkedPours} checked for units), ${f.presses} button presses, ${f.reopens} reopens`,
      `levels won ${f.wins}, levels reached ${f.levelsReached.length} (${f.levelsReached.join(',')}; record at level ${f.level}), modes seen ${JSON.stringify(f.modes)}${f.missedModes.length ? `; not played: ${f.missedModes.join(', ')}` : ''}`,
      `panels reached ${Object.keys(f.reached).length}: ${Object.entries(f.reached).map(([k, n]) => `${k} ${n}`).join(', ')}${f.missed.length ? `; not reached: ${f.missed.join(', ')}` : ''}`,
      `errors ${f.errors.length}; heap after collection ${mb(f.heapStart)} MB at the first home-screen reading, ${mb(f.heapEnd)} MB at end; ${f.warm ? `on one page warm ${mb(f.warm.from)} MB, ${f.warm.readings} readings later ${mb(f.warm.to)} MB; ` : ''}pooled nodes made/free/scene nodes ${f.poolsStart.made}/${f.poolsStart.free}/${f.poolsStart.sceneNodes} at start, ${f.poolsEnd.made}/${f.poolsEnd.free}/${f.poolsEnd.sceneNodes} at end`,
    ].join('\n'),
  );
}
