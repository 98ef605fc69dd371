// The Level board drawn from its cached picture looks like the same frame drawn live: at rest, on
// each lift, through pours that uncover a hidden unit and finish a bottle, and at rest after each.
import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { step, stepUntil } from './lib/gameClock.mjs';
import { click, playLevel, snapshot, startPanels, untilView } from './lib/player.mjs';

const SETTING_VIEW = 2;

const { solveLevel } = await tsImport('../../tools/levels/Solver.ts', import.meta.url);

export default async function levelPicture(ctx) {
  const { assert } = ctx;
  const levels = JSON.parse(readFileSync(new URL('../../assets/resources/levelConf.json', import.meta.url), 'utf8'));
  // the bench page's board: the first level of 26 bottles
  const key = Object.keys(levels).find((k) => levels[k].length === 26);
  const plan = solveLevel(levels[key]);
  assert.ok(plan.solved, `the solver found no line for ${key}`);
  const moves = plan.moves.map((m) => ({ from: m.from, to: m.to, amount: m.amount }));

  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${ctx.baseUrl}/tools/bench/pages/level-board.html`);
  await page.waitForFunction(() => typeof window.compareLook === 'function');
  const r = await page.evaluate((m) => window.compareLook(m), moves);
  assert.ok(r.played.includes('uncover') && r.played.at(-1) === 'finish', `no uncovering and finishing pour was played: ${r.played}`);
  assert.ok(r.counts.parts > 0, 'the picture was repainted in parts');
  // the copy holds finished screen pixels; only where a bottle's rounded mask meets the edge of a
  // repainted rectangle may a few pixels of antialiasing come out a little different
  const off = r.stages.filter((s) => s.differing > 100 || s.worst > 24);
  assert.deepEqual(off, [], `cached and live frames differ: ${JSON.stringify(off)}`);
  console.log(`    ${r.stages.length} frames compared, at most ${Math.max(...r.stages.map((s) => s.differing))} pixels off by up to ${Math.max(...r.stages.map((s) => s.worst))}`);

  await page.evaluate((m) => window.posePour(m, 30), moves);
  await page.evaluate(() => window.showBoard(true));
  await ctx.screenshot(page, 'level-picture-mid-pour-cached');
  await page.evaluate(() => window.showBoard(false));
  await ctx.screenshot(page, 'level-picture-mid-pour-live');
  await page.context().close();

  if (key === 'level_20') await realScreen(ctx, moves);
  await hintFrames(ctx);
}

/**
 * The resting level-20 screen through one soft hint. The hand is a picture over the canvas that
 * the compositor moves: while it wiggles no game frame is drawn, the page shows it moving on the
 * game clock, and a screenshot of the page looks like the frame drawn whole with the hand in it.
 * What the frames around it leave on the canvas looks like the same frame drawn whole.
 */
export async function hintFrames(ctx) {
  const { assert } = ctx;
  const page = await startPanels(ctx, { cgLv: 20, isNew: 0 }, { viewport: { width: 390, height: 844 } });
  await playLevel(page);
  await step(page, 1);
  const handShown = async () => (await page.evaluate(() => window.gameAutomation.nodes('hand'))).some((n) => n.active);
  await stepUntil(page, handShown, (shown) => shown, 'soft hint', { seconds: 20, chunk: 0.5 });
  await step(page, 1 / 60);
  const stages = [];
  const compare = async (stage) => stages.push({ stage, ...(await page.evaluate(() => window.compareRepaint())) });
  await compare('hint up');
  const drawn = () => page.evaluate(() => window.gameAutomation.snapshot().frames.drawn);
  // where the automation hook says the hand is and where its element is on the page
  const element = () =>
    page.evaluate(() => {
      const e = document.querySelector('canvas.floating-picture');
      if (!e || getComputedStyle(e).display === 'none') return null;
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y };
    });
  const places = async () => {
    const [icon] = (await page.evaluate(() => window.gameAutomation.nodes('sz_icon'))).filter((n) => n.active);
    const el = await element();
    return { icon: `${icon.x.toFixed(1)},${icon.y.toFixed(1)}`, el };
  };
  const drawnBefore = await drawn();
  const seen = [await places()];
  let shot = null;
  for (let i = 1; i <= 6; i++) {
    for (let f = 0; f < 13; f++) {
      await step(page, 1 / 60);
      seen.push(await places());
    }
    if (i === 3) {
      const png = (await page.screenshot()).toString('base64');
      shot = await page.evaluate((p) => window.compareFloating(p), png);
      shot.box = await page.evaluate(() => {
        const r = document.querySelector('canvas.floating-picture').getBoundingClientRect();
        const d = devicePixelRatio;
        return [r.left * d, r.top * d, r.right * d, r.bottom * d];
      });
      await ctx.screenshot(page, 'level-picture-hint-floating');
    }
  }
  assert.equal(await drawn(), drawnBefore, 'the game canvas was drawn while the hand wiggled');
  assert.ok(seen.every((p) => p.el !== null), 'the hand\'s element was not shown through the hint');
  // the element moves with the node's place as the hook reports it, in steps, 20 a second
  const elAt = seen.map((p) => `${p.el.x.toFixed(1)},${p.el.y.toFixed(1)}`);
  const moves = elAt.filter((p, i) => i > 0 && p !== elAt[i - 1]).length;
  const iconMoves = seen.filter((p, i) => i > 0 && p.icon !== seen[i - 1].icon).length;
  assert.ok(moves >= 22 && moves <= 28 && new Set(elAt).size >= 8, `the hand moved on ${moves} of ${elAt.length - 1} frames, through ${new Set(elAt).size} places`);
  assert.equal(iconMoves, moves, 'the hook\'s place of the hand and its element moved apart');
  assert.equal(shot.floating, 1, 'one picture floated over the canvas');
  assert.equal((await snapshot(page)).frames.floating, 1, 'the hook counts the picture over the canvas');
  // the element's picture is the canvas's own drawing of the hand, moved whole by the compositor:
  // on a step that lands between pixels its smoothed edges come out a little different, nowhere else
  const inside = shot.where === null || (shot.where[0] >= shot.box[0] - 1 && shot.where[1] >= shot.box[1] - 1 && shot.where[2] <= shot.box[2] + 1 && shot.where[3] <= shot.box[3] + 1);
  assert.ok(shot.worst <= 48 && inside, `the page differs from the frame drawn with the hand: ${JSON.stringify(shot)}`);

  // the menu opened over the board hides the element; the hand is drawn in the scene under it
  await click(page, 'btnBack1');
  await untilView(page, SETTING_VIEW);
  await step(page, 0.5);
  assert.ok(await handShown(), 'the hand stays up under the menu');
  assert.equal(await element(), null, 'the hand\'s element showed over the menu');
  await compare('under the menu');
  await ctx.screenshot(page, 'level-picture-hint-under-menu');
  await click(page, 'btnClose');
  await untilView(page, SETTING_VIEW, false);
  await step(page, 1 / 60);
  assert.ok((await element()) !== null, 'the hand\'s element did not come back once the menu closed');
  // a new window size: the element goes where the hand now is
  await page.setViewportSize({ width: 430, height: 860 });
  // the page hears of the new size in its own time: a frame or two after it
  const placed = async () => {
    const [icon] = (await page.evaluate(() => window.gameAutomation.nodes('sz_icon'))).filter((n) => n.active);
    return { icon, el: await element() };
  };
  const near = ({ icon, el }) => !!el && Math.abs(el.x - icon.x) < 2 && Math.abs(el.y - icon.y) < 2;
  await stepUntil(page, placed, near, 'element where the hand is at the new window size', { seconds: 0.25, chunk: 1 / 60, show: JSON.stringify });

  await stepUntil(page, handShown, (shown) => !shown, 'the hint to go', { seconds: 8, chunk: 1 / 60 });
  await step(page, 1 / 60);
  assert.equal(await element(), null, 'the hand\'s element stayed on the page after the hint');
  await compare('hint gone');
  await ctx.screenshot(page, 'level-picture-hint-gone');
  const off = stages.filter((s) => s.differing > 400 || s.worst > 48);
  assert.deepEqual(off, [], `frames drawn in parts differ from whole ones: ${JSON.stringify(off)}`);
  console.log(`    hint: page against the frame drawn with the hand ${shot.differing} pixels of the hand off by up to ${shot.worst}; ${stages.map((s) => `${s.stage} ${s.differing}`).join(', ')}`);
  await page.context().close();
}

/**
 * The same on the shipped Level screen of level 20, with its bags and panels: the screen drawn with
 * the board from its picture and live, at rest, on lifts, mid-pour, through an uncovering pour and
 * a finishing one with its bag flight.
 */
export async function realScreen(ctx, moves) {
  const { assert } = ctx;
  const page = await startPanels(ctx, { cgLv: 20, isNew: 0 }, { viewport: { width: 390, height: 844 } });
  await playLevel(page);
  await step(page, 0.5);
  const stages = [];
  const compare = async (stage) => {
    const r = await page.evaluate(() => window.compareBoardPicture());
    stages.push({ stage, ...r });
  };
  await compare('rest');
  const board = async () => (await snapshot(page)).game.board;
  const centreOf = async (i) => {
    const [r] = (await page.evaluate((n) => window.gameAutomation.nodes(n), `item_${i}`)).filter((x) => x.active);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  let shots = 0;
  for (const [k, m] of moves.entries()) {
    const before = await board();
    const src = before[m.from];
    const tar = before[m.to];
    const finishes = tar.colors.length + (m.amount ?? 0) === 4 && tar.colors.every((c) => c === src.colors.at(-1));
    const from = await centreOf(m.from);
    const to = await centreOf(m.to);
    await page.mouse.click(from.x, from.y);
    await step(page, 0.1);
    await compare(`pour ${k + 1}: lift`);
    // lifted: its shadow has slid out from under it, over the resting board's picture
    if (k === 0) await ctx.screenshot(page, 'level-picture-game-lift');
    await page.mouse.click(to.x, to.y);
    await step(page, 0.25);
    await compare(`pour ${k + 1}: mid-pour`);
    if (shots === 0) {
      await ctx.screenshot(page, 'level-picture-game-mid-pour');
      shots++;
    }
    // through the uncover fade, the cap and the flight into a bag
    for (let t = 0; t < (finishes ? 14 : 6); t++) {
      await step(page, 0.15);
      await compare(`pour ${k + 1}: ${((t + 1) * 0.15 + 0.35).toFixed(2)} s`);
      const bags = (await snapshot(page)).game.bags;
      if (finishes && bags.some((b) => b.occupied) && shots === 1) {
        await ctx.screenshot(page, 'level-picture-game-bag-flight');
        shots++;
      }
    }
    await stepUntil(page, board, (b) => !b[m.from].moving && !b[m.to].moving, `pour ${k + 1} to end`, { seconds: 5 });
    await step(page, 0.3);
    await compare(`pour ${k + 1}: rest after`);
    if (finishes) break;
  }
  assert.ok(stages.every((s) => s.pictures === 1 && s.fromPicture), `the board was not drawn from its picture: ${JSON.stringify(stages.filter((s) => !s.fromPicture).slice(0, 3))}`);
  // before the first pour the screen is the same pixel for pixel; after, a few pixels where a
  // repainted rectangle's edge cuts a bottle's antialiased outline may come out a little different
  // (under 0.02 % of the screen, scattered; a wider margin round the rectangles does not change it)
  const off = stages.filter((s) => (s.stage === 'rest' ? s.differing > 0 : s.differing > 400 || s.worst > 48));
  assert.deepEqual(off, [], `the screen with the cached board differs from the live one: ${JSON.stringify(off)}`);
  console.log(`    shipped screen: ${stages.length} frames compared, ${stages.filter((s) => s.differing === 0).length} identical, at most ${Math.max(...stages.map((s) => s.differing))} pixels off by up to ${Math.max(...stages.map((s) => s.worst))}`);
  await page.context().close();
}
