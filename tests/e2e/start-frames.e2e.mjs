// The game's part of the start as the screen shows it, frame by frame: from the scene "main" the
// loading view alone, unchanged but for its bar, while the first view is built and painted under it;
// then the first view whole in the frame the loading view leaves.
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';
import { acceptConsent, launcher } from './lib/startGame.mjs';
import { gotoWithHook } from './lib/hook.mjs';

const COLS = 12;
const ROWS = 24;

/** The game canvas's colour at each point of a grid over the window, as "r,g,b". */
const readGrid = (page) =>
  page.evaluate(
    ([cols, rows]) => {
      const canvas = [...document.querySelectorAll('canvas')].sort((a, b) => b.width * b.height - a.width * a.height)[0];
      const ctx = canvas.getContext('2d');
      const out = [];
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < cols; i++) {
          const x = Math.floor(((i + 0.5) / cols) * canvas.width);
          const y = Math.floor(((j + 0.5) / rows) * canvas.height);
          const d = ctx.getImageData(x, y, 1, 1).data;
          out.push({ x: (x / canvas.width) * innerWidth, y: (y / canvas.height) * innerHeight, rgb: `${d[0]},${d[1]},${d[2]}` });
        }
      }
      return out;
    },
    [COLS, ROWS],
  );

/** Rectangles (page CSS pixels) of the active nodes of these names, grown by what a pulse adds. */
const rectsOf = (page, names) =>
  page.evaluate(
    (ns) =>
      ns
        .flatMap((n) => window.gameAutomation.nodes(n).filter((r) => r.active))
        .map((r) => {
          const m = 4 + 0.15 * Math.max(r.width, r.height);
          return { x0: r.x - m, y0: r.y - m, x1: r.x + r.width + m, y1: r.y + r.height + m };
        }),
    names,
  );

const inside = (p, rects) => rects.some((r) => p.x >= r.x0 && p.x <= r.x1 && p.y >= r.y0 && p.y <= r.y1);

/** The points at which two readings differ, leaving out those inside `skip`. */
const differences = (a, b, skip) => a.filter((p, k) => !inside(p, skip) && p.rgb !== b[k].rgb).map((p) => `(${Math.round(p.x)}, ${Math.round(p.y)}) ${p.rgb} → ${b[a.indexOf(p)].rgb}`);

/**
 * Reads the whole game canvas, has it drawn whole again in the next frame, and lists the pixels that
 * differ by more than one level outside the active nodes of the names given (those that move).
 */
const countOff = (page, still) =>
  page.evaluate(async (names) => {
    const canvas = [...document.querySelectorAll('canvas')].sort((a, b) => b.width * b.height - a.width * a.height)[0];
    const ctx = canvas.getContext('2d');
    const before = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    window.dispatchEvent(new Event('resize'));
    await window.gameAutomation.clock.step(1 / 60);
    const after = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const k = canvas.width / innerWidth;
    const skip = names
      .flatMap((n) => window.gameAutomation.nodes(n).filter((r) => r.active))
      .map((r) => {
        const m = 4 + 0.15 * Math.max(r.width, r.height);
        return [(r.x - m) * k, (r.y - m) * k, (r.x + r.width + m) * k, (r.y + r.height + m) * k];
      });
    const differing = [];
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        const i = (y * canvas.width + x) * 4;
        const d = Math.max(Math.abs(before[i] - after[i]), Math.abs(before[i + 1] - after[i + 1]), Math.abs(before[i + 2] - after[i + 2]));
        if (d > 1 && !skip.some(([x0, y0, x1, y1]) => x >= x0 && x <= x1 && y >= y0 && y <= y1) && differing.length < 10) differing.push(`(${x}, ${y}) by ${d}`);
      }
    }
    return { pixels: canvas.width * canvas.height, differing };
  }, still);

async function startFrames(ctx, record, animated, painted) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 } });
  if (record) {
    await page.context().addInitScript((rec) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('zs_spx', rec);
      sessionStorage.setItem('seeded', '1');
    }, JSON.stringify(record));
  }
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
  await acceptConsent(page);
  await pauseClock(page);
  await stepUntil(page, launcher, (l) => l?.scene === 'main', 'scene "main"', { seconds: 8, chunk: 0.5, show: (l) => JSON.stringify(l) });
  await stepUntil(page, (p) => p.evaluate(() => window.gameAutomation.nodes('LoadingView').some((n) => n.active)), (up) => up, 'the loading view', { seconds: 2, chunk: 1 / 60 });

  const bar = await rectsOf(page, ['bar', 'track']);
  const loading = await readGrid(page);
  let frames = 0;
  for (;;) {
    await step(page, 1 / 60);
    frames++;
    const up = await page.evaluate(() => window.gameAutomation.nodes('LoadingView').some((n) => n.active));
    const grid = await readGrid(page);
    if (!up) {
      // the frame the loading view leaves, copied in from a picture painted ahead, against the same
      // screen drawn whole a frame later (a new window size draws everything again)
      if (painted) {
        const still = [...animated, 'numLab'];
        const off = await countOff(page, still);
        assert.equal(off.pixels > 300_000, true, 'the whole canvas was compared');
        assert.deepEqual(off.differing, [], 'the frame painted ahead shows what drawing the screen whole shows, to a level');
      }
      // the frame the loading view leaves: the first view as it stands a few frames on, all of it
      const shown = grid;
      await step(page, 3 / 60);
      const later = await readGrid(page);
      const moving = await rectsOf(page, animated);
      assert.deepEqual(differences(shown, later, moving), [], 'the first frame without the loading view shows the first view whole');
      assert.notDeepEqual(differences(loading, shown, bar), [], 'the first view replaced the loading view');
      // the home screen's first frame was painted ahead under the loading view and only copied in
      const reveals = await page.evaluate(() => window.gameAutomation.snapshot().frames.reveals);
      assert.deepEqual(reveals, { shown: painted ? 1 : 0, missed: 0 }, 'the first frame painted ahead was shown');
      break;
    }
    assert.deepEqual(differences(loading, grid, bar), [], `frame ${frames} under the loading view shows the loading view alone`);
    assert.ok(frames < 1200, 'the loading view left within 20 s of game time');
  }
  await page.evaluate(() => window.gameAutomation.ready());
  await page.context().close();
  return frames;
}

export default async function startFramesTest(ctx) {
  // a returning player's home screen: its reminder dots and the challenge bubble pulse
  await startFrames(ctx, { cgLv: 20 }, ['dayHd', 'skin_hd', 'bubble'], true);
  // a new player's level 1 board, with its guide: its cached board picture's layers are drawn live
  // into the frame painted ahead, and the picture itself is painted between frames afterwards
  await startFrames(ctx, null, ['hand', 'guide', 'GuideView'], true);
}
