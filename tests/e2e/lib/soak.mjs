// Random play on the real game: valid pours, taps anywhere, presses on whatever buttons are up, across
// the four modes and the panels, with the game clock stepped fast. The page is closed and opened again
// at random moments. Checks: no page errors, units conserved by every pour, the record whole across a
// reopen, the JS heap and the scene's node count flat after a forced collection. Returns its figures.
import { pauseClock, step as stepClock, stepUntil } from './gameClock.mjs';
import { savedRecord, snapshot, untilReady } from './player.mjs';
import { getLast, pourAmount } from './pours.mjs';

const HOME = 0;
const MODE_BUTTONS = ['btnNew', 'btnPt', 'btnTz', 'btnWj'];
// buttons that leave the page (share, feedback, the consent's refusal) or take the record from another tab stay out
const BUTTONS = [
  'btnAgain', 'btnAll', 'btnBack', 'btnBack0', 'btnBack1', 'btnBot', 'btnClose', 'btnCollect', 'btnColor', 'btnDay',
  'btnDl', 'btnDouble', 'btnDy', 'btnGet', 'btnGo', 'btnGold', 'btnHome', 'btnHt', 'btnLx', 'btnNew', 'btnNewBottle',
  'btnNext', 'btnOne', 'btnPt', 'btnPy', 'btnRank', 'btnReplay', 'btnSC', 'btnSkin', 'btnSound', 'btnSx1', 'btnTheme',
  'btnTime1', 'btnTwo', 'btnTz', 'btnUse', 'btnVideo', 'btnWj', 'btnXc1', 'btnZm', 'btn_Add', 'btn_Cancel', 'btn_Ok',
  'btn_OpenBox',
];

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

function validPours(board) {
  const out = [];
  for (let i = 0; i < board.length; i++) {
    const a = board[i];
    if (!a.active || a.moving || a.finished || a.status === 2 || a.colors.length === 0) continue;
    for (let j = 0; j < board.length; j++) {
      const b = board[j];
      if (i === j || !b.active || b.moving || b.finished || b.status === 2 || b.colors.length >= 4) continue;
      if (pourAmount(getLast(a.colors), getLast(b.colors)) > 0) out.push([i, j]);
    }
  }
  return out;
}

/** Units on bottles still in play, by colour. */
function unitsByColour(board) {
  const n = {};
  for (const b of board) if (b.active && !b.finished) for (const c of b.colors) n[c] = (n[c] ?? 0) + 1;
  return n;
}
const total = (m) => Object.values(m).reduce((a, b) => a + b, 0);
const sameShape = (a, b) => a.length === b.length && a.every((x, i) => x.name === b[i].name && x.active === b[i].active);

const activeButtons = (page) =>
  page.evaluate((names) => names.flatMap((n) => window.gameAutomation.nodes(n).filter((r) => r.active && r.width > 4 && r.height > 4)), BUTTONS);

export async function soak(ctx, { seconds, seed = Date.now() % 100000, log = () => {}, reopenChance = 0.01 }) {
  const { assert } = ctx;
  const rnd = generator(seed);
  const fig = { seed, seconds: 0, taps: 0, pours: 0, checkedPours: 0, presses: 0, reopens: 0, levels: 0, modes: {}, views: new Set(), errors: [], heap: [], nodes: [] };
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  // seeds the record once; every later page of this context finds what the game wrote
  await context.addInitScript((rec) => {
    if (!localStorage.getItem('zs_spx')) localStorage.setItem('zs_spx', rec);
  }, savedRecord({ cgLv: 3, isNew: 0, energy: 5, gold: 3000 }));

  let page = null;
  let cdp = null;
  let pageHeap = [];
  const open = async () => {
    page = await context.newPage();
    page.on('pageerror', (e) => fig.errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') fig.errors.push(`console.error: ${m.text()}`);
    });
    await page.goto(`${ctx.baseUrl}/?automation=1`);
    await untilReady(page);
    await pauseClock(page);
    cdp = await context.newCDPSession(page);
    pageHeap = [];
  };
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const pools = (await snapshot(page)).pools;
    pageHeap.push({ heap: usedSize, ...pools });
    fig.heap.push(usedSize);
    return pageHeap;
  };

  let gameSeconds = 0;
  const step = (pg, s) => {
    gameSeconds += s;
    return stepClock(pg, s);
  };
  const started = Date.now();
  await open();
  let lastLevel = (await snapshot(page)).record?.cgLv ?? 0;
  let homeVisits = 0;
  let modeTurn = rnd.int(MODE_BUTTONS.length);
  let sameViews = 0;
  let lastViews = '';

  while (Date.now() - started < seconds * 1000) {
    let snap = await snapshot(page);
    const views = JSON.stringify(snap.views);
    sameViews = views === lastViews ? sameViews + 1 : 0;
    lastViews = views;
    for (const v of snap.views) fig.views.add(v);
    if (snap.game) fig.modes[snap.game.mode] = (fig.modes[snap.game.mode] ?? 0) + 1;
    const lv = snap.record?.cgLv ?? 0;
    if (lv > lastLevel) fig.levels += lv - lastLevel;
    lastLevel = Math.max(lastLevel, lv);

    const onHomeOnly = snap.views.length === 1 && snap.views[0] === HOME;
    if (onHomeOnly) {
      homeVisits++;
      if (homeVisits % 3 === 1) {
        const h = await measure();
        const first = h[0];
        const last = h[h.length - 1];
        // the same screen after a collection: what play leaves behind shows here
        assert.ok(last.heap <= first.heap * 1.5 + 4e6, `heap grew from ${first.heap} to ${last.heap} bytes on one page`);
        assert.ok(last.sceneNodes <= first.sceneNodes * 1.5 + 300, `scene nodes grew from ${first.sceneNodes} to ${last.sceneNodes}`);
      }
    }

    const board = snap.game && !snap.game.paused && !onHomeOnly ? snap.game.board : null;
    const pours = board ? validPours(board) : [];
    const roll = rnd.next();
    if (onHomeOnly && roll < 0.35) {
      // mostly into a game, each mode in turn, so all four get played
      const name = MODE_BUTTONS[modeTurn++ % MODE_BUTTONS.length];
      const [r] = (await page.evaluate((n) => window.gameAutomation.nodes(n), name)).filter((x) => x.active);
      if (r) {
        await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        fig.presses++;
      }
    } else if (pours.length > 0 && roll < 0.75) {
      // onto a colour more often than into an empty bottle, so boards get finished now and then
      const onto = pours.filter(([, j]) => board[j].colors.length > 0);
      const [from, to] = rnd.pick(onto.length > 0 && rnd.chance(0.8) ? onto : pours);
      const before = snap.game.board;
      const fromRect = (await page.evaluate((n) => window.gameAutomation.nodes(n), `item_${from}`)).find((x) => x.active);
      const toRect = (await page.evaluate((n) => window.gameAutomation.nodes(n), `item_${to}`)).find((x) => x.active);
      if (fromRect && toRect) {
        await page.mouse.click(fromRect.x + fromRect.width / 2, fromRect.y + fromRect.height / 2);
        await step(page, 0.1 + rnd.next() * 0.3);
        await page.mouse.click(toRect.x + toRect.width / 2, toRect.y + toRect.height / 2);
        fig.taps += 2;
        fig.pours++;
        const after = await stepUntil(page, snapshot, (s) => !s.game || s.game.board.every((b) => !b.moving), 'the pour to settle', { seconds: 6, chunk: 0.1 });
        const board2 = after.game?.board;
        if (board2 && sameShape(before, board2) && after.game.mode === snap.game.mode) {
          const finished = board2.filter((b) => b.finished || !b.active).length - before.filter((b) => b.finished || !b.active).length;
          const u0 = total(unitsByColour(before));
          const u1 = total(unitsByColour(board2));
          // a bottle that fills up leaves play with its four units; nothing else changes the count
          if (finished === 0) assert.deepEqual(unitsByColour(board2), unitsByColour(before), `pour ${from} → ${to} kept every unit (seed ${seed})`);
          else assert.equal(u1 + 4 * finished, u0, `pour ${from} → ${to}: ${u0} units, ${finished} bottles full, ${u1} left (seed ${seed})`);
          assert.ok(board2.every((b) => b.colors.length <= 4), 'no bottle holds more than four');
          fig.checkedPours++;
        }
      }
    } else if (roll < 0.88 || sameViews > 20) {
      const buttons = await activeButtons(page);
      if (buttons.length > 0) {
        const r = rnd.pick(buttons);
        await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        fig.presses++;
      }
    } else {
      // a tap anywhere: on a bottle that cannot pour, on the background, on a panel's edge
      await page.mouse.click(rnd.int(390), rnd.int(844));
      fig.taps++;
    }
    await step(page, 0.05 + rnd.next() * (rnd.chance(0.1) ? 8 : 1));

    if (rnd.chance(reopenChance)) {
      await step(page, 0.5);
      const kept = (await snapshot(page)).record;
      await page.close();
      await open();
      fig.reopens++;
      const back = (await snapshot(page)).record;
      assert.equal(back.cgLv, kept.cgLv, 'the level survives a close');
      assert.ok(back.gold >= kept.gold, `gold survives a close: ${kept.gold} then ${back.gold}`);
      for (const c of kept.collects ?? []) assert.ok((back.collects ?? []).includes(c), `collection item ${c} survives a close`);
      log(`reopened after ${((Date.now() - started) / 1000).toFixed(0)} s: level ${back.cgLv}, gold ${back.gold}`);
    }
    if (fig.errors.length > 0) break;
  }
  const end = await measure();
  fig.seconds = (Date.now() - started) / 1000;
  fig.gameSeconds = gameSeconds;
  fig.level = lastLevel;
  fig.heapStart = fig.heap[0];
  fig.heapEnd = end[end.length - 1].heap;
  fig.poolsEnd = end[end.length - 1];
  await context.close();
  assert.deepEqual(fig.errors, [], `no page errors (seed ${seed})`);
  return { ...fig, views: [...fig.views].sort((a, b) => a - b) };
}

export function printFigures(f, out = console.log) {
  const mb = (b) => (b / 1048576).toFixed(1);
  out(
    [
      `soak seed ${f.seed}: ${(f.seconds / 60).toFixed(1)} min wall, ${(f.gameSeconds / 60).toFixed(1)} min of game time, ${f.taps} taps (${f.pours} pours, ${f.checkedPours} checked for units), ${f.presses} button presses`,
      `levels gained ${f.levels} (at level ${f.level}), reopens ${f.reopens}, modes seen ${JSON.stringify(f.modes)}, views seen ${f.views.join(',')}`,
      `errors ${f.errors.length}; heap after collection ${mb(f.heapStart)} MB at start, ${mb(f.heapEnd)} MB at end; pools at end made ${f.poolsEnd.made}, free ${f.poolsEnd.free}, scene nodes ${f.poolsEnd.sceneNodes}`,
    ].join('\n'),
  );
}
