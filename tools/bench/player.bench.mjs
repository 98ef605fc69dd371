// What a player feels: the main thread's share of a core while nothing moves (resting level-20
// board, loading screen, a blank page with an empty animation loop for reference), the time from
// navigation to the first frame that answers a tap at 1x and 4x CPU, the longest main-thread block
// during start, and the same start figure for a minimal PixiJS 8 page when pixi.js is installed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { acceptConsent, nodeCentre, passHealthNotice } from '../../tests/e2e/lib/startGame.mjs';
import { serveBuild } from '../../tests/e2e/run.mjs';
import { gotoWithHook } from '../../tests/e2e/lib/hook.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const IDLE_SECONDS = 10;
const HINT_SECONDS = 30;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };

/** Main-thread seconds used per wall second over `seconds`, from the DevTools task counter. */
async function busyShare(page, seconds) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return { task: m.TaskDuration, at: m.Timestamp };
  };
  const a = await read();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const b = await read();
  return (b.task - a.task) / (b.at - a.at);
}

/** Records long tasks from the very start of the page, before any of its scripts run. */
const watchStart = () => {
  window.__start = { longest: 0, over50: 0, blocks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__start.longest = Math.max(window.__start.longest, e.duration);
      if (e.duration > 50) window.__start.over50++;
      window.__start.blocks.push([e.startTime, e.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
};

export async function gamePage(ctx, { cgLv = 20, cpu = 1, blockGame = false } = {}) {
  const page = await ctx.newPage(PHONE);
  // no level: a new player, with no saved record at all
  if (cgLv !== null) {
    await page.context().addInitScript((rec) => {
      if (!localStorage.getItem('zs_spx')) localStorage.setItem('zs_spx', rec);
    }, JSON.stringify({ cgLv, isNew: 0 }));
  }
  await page.context().addInitScript(watchStart);
  if (blockGame) await page.route(/\/game-[^/]*\.js$/, () => {}); // never answered: the loading screen stays
  if (cpu !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

/**
 * Watches every animation frame from the page's start, in the page: a page script run for the bench
 * starts only once the page is free, and may see the scene move on only after the frame that drew the
 * answer, or just before it. Registered before the game's frame loop, its callback runs first in
 * each frame: the first frame drawn once the launcher has left the consent is the answer, and the
 * next frame's callback is when it is on screen.
 */
const watchAnswer = () => {
  // and when the tap came
  addEventListener('pointerdown', (e) => (window.__down ??= e.timeStamp), true);
  let left = null;
  const look = () => {
    const snap = window.gameAutomation?.snapshot();
    const launcher = snap?.launcher;
    if (left === null) {
      if (launcher?.scenes.includes('titel') && launcher.scene !== 'titel') left = snap.frames.drawn;
    } else if (snap.frames.drawn > left) {
      window.__answered = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

/**
 * Opens the game, taps "确定" once the consent is on screen (after `readMs` of reading), and resolves
 * with the page once the frame answering the tap is on screen (`window.__answered`).
 */
async function tapConsent(ctx, cpu, readMs = 0) {
  const page = await gamePage(ctx, { cpu });
  await page.context().addInitScript(watchAnswer);
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
  const yes = await nodeCentre(page, 'YesBtn');
  if (readMs > 0) await page.waitForTimeout(readMs);
  await page.mouse.click(yes.x, yes.y);
  await page.waitForFunction(() => window.__answered, null, { timeout: 20000 * cpu }).catch(() => {
    throw new Error('the consent did not answer its tap within 20 s');
  });
  return page;
}

/**
 * Navigation start to the first drawn frame that answers a tap: the consent panel's "确定" is
 * tapped as soon as it is on screen, and the frame counts once the launcher has moved on.
 */
export async function firstTap(ctx, cpu) {
  const page = await tapConsent(ctx, cpu);
  const answered = await page.evaluate(() => window.__answered);
  // the start's long tasks up to a second after the answer (the music and anything else deferred to after the tap)
  await page.waitForTimeout(1000 * cpu);
  const longest = await page.evaluate(() => window.__start.longest);
  await page.context().close();
  return { answered, longest };
}

/** Seconds a player reads the consent before tapping "确定". */
const READ_SECONDS = 3;

/**
 * The consent read for a few seconds, as a player does, then "确定" tapped: the time from the tap
 * to the first frame that answers it on screen, and the longest block from the tap to that frame.
 */
export async function readThenTap(ctx, cpu) {
  const page = await tapConsent(ctx, cpu, READ_SECONDS * 1000);
  const r = await page.evaluate(() => ({
    answered: window.__answered - window.__down,
    longest: Math.max(0, ...window.__start.blocks.filter(([at, d]) => at + d >= window.__down && at <= window.__answered).map(([, d]) => d)),
  }));
  await page.context().close();
  return r;
}

/**
 * A whole first start in real time, as a player sees it: the consent tapped once it is up, the health
 * notice's bar, the game's first view (the home screen, or the level 1 board for a new player). Gives the
 * longest main-thread block and how many passed 50 ms, the same for the game's part alone (from the
 * launcher's hand-over to a second after the first view), and what the page fetched, each file
 * counted gzipped as a server would send it.
 */
export async function wholeStart(ctx, cpu, cgLv = 20) {
  const page = await gamePage(ctx, { cpu, cgLv });
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
  const yes = await nodeCentre(page, 'YesBtn');
  // the game's part starts where the launcher hands over: the last frame before the scene "main"
  const handOver = page.evaluate(async () => {
    let before = performance.now();
    while (window.gameAutomation.snapshot().launcher?.scene !== 'main') {
      before = performance.now();
      await new Promise((f) => requestAnimationFrame(f));
    }
    return before;
  });
  await page.mouse.click(yes.x, yes.y);
  await page.evaluate(() => window.gameAutomation.ready());
  // what the page asked for up to the first view; what it fetches after it for later views is not counted
  const start = await page.evaluate(() => {
    const shown = performance.getEntriesByName('first_view_show')[0]?.startTime ?? Infinity;
    const files = performance.getEntriesByType('resource').filter((e) => e.startTime <= shown);
    return { ...window.__start, readyAt: performance.now(), files: files.map((e) => new URL(e.name).pathname) };
  });
  // and runs to a second after the first view is up
  await page.waitForTimeout(1000 * cpu);
  const from = await handOver;
  const to = start.readyAt + 1000 * cpu;
  const game = (await page.evaluate(() => window.__start.blocks)).filter(([at]) => at >= from && at <= to).map(([, d]) => d);
  await page.context().close();
  const bytes = { script: 0, font: 0, level: 0, other: 0 };
  const dist = join(root, 'dist');
  // the automation hook the bench drives the page with is a chunk no player fetches
  const hook = `/${JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))['src/main/AutomationHook.ts'].file}`;
  for (const path of new Set(['/index.html', ...start.files.filter((f) => !f.endsWith(hook))])) {
    const file = join(dist, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file)).length;
    const kind = path.endsWith('.js') ? 'script' : path.endsWith('.woff2') ? 'font' : path.endsWith('.json') && path.includes('levelConf') ? 'level' : 'other';
    bytes[kind] += size;
  }
  return { longest: start.longest, over50: start.over50, bytes, game: { longest: Math.max(0, ...game), over50: game.filter((d) => d > 50).length } };
}

/** Through the consent and the health notice to the game's loading; `ready` waits for the first view too. */
export async function start(page, baseUrl, ready = true) {
  await gotoWithHook(page, `${baseUrl}/?automation=1`);
  await acceptConsent(page);
  await passHealthNotice(page);
  if (ready) await page.evaluate(() => window.gameAutomation.ready());
}

/** Up to the resting level-20 board, as a returning player reaches it from the home screen. */
export async function restingBoard(ctx) {
  const page = await gamePage(ctx);
  await start(page, ctx.baseUrl);
  // a returning player starts on the home screen: its level button opens the board
  const play = await page.waitForFunction(() => {
    const b = window.gameAutomation.nodes('btnPt').find((n) => n.active && n.width > 0);
    return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
  });
  const at = await play.jsonValue();
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => (window.gameAutomation.snapshot().game?.board?.length ?? 0) > 0);
  await page.waitForTimeout(1500); // the board grows in
  return page;
}

async function idleBoard(ctx) {
  const page = await restingBoard(ctx);
  const frames0 = await page.evaluate(() => window.gameAutomation.snapshot().frames);
  const share = await busyShare(page, IDLE_SECONDS);
  const frames1 = await page.evaluate(() => window.gameAutomation.snapshot().frames);
  await page.context().close();
  return { share, drawn: frames1.drawn - frames0.drawn, skipped: frames1.skipped - frames0.skipped };
}

/**
 * The resting board over `HINT_SECONDS`, long enough for one soft hint (after 15 s without a tap,
 * shown for 5 s): the main thread's share of a core, and the frames drawn while the hint showed and
 * while it did not, read once a second (a second counts as the hint's when it showed at either end).
 */
async function idleBoardWithHint(ctx) {
  const page = await restingBoard(ctx);
  const read = () =>
    page.evaluate(() => ({
      drawn: window.gameAutomation.snapshot().frames.drawn,
      hint: window.gameAutomation.nodes('hand').some((n) => n.active),
    }));
  let last = await read();
  const seconds = { hint: 0, quiet: 0 };
  const drawn = { hint: 0, quiet: 0 };
  const sampling = (async () => {
    for (let i = 0; i < HINT_SECONDS; i++) {
      await new Promise((r) => setTimeout(r, 1000));
      const now = await read();
      const when = last.hint || now.hint ? 'hint' : 'quiet';
      seconds[when]++;
      drawn[when] += now.drawn - last.drawn;
      last = now;
    }
  })();
  const share = await busyShare(page, HINT_SECONDS);
  await sampling;
  await page.context().close();
  return { share, seconds, drawn };
}

async function idleLoading(ctx) {
  const page = await gamePage(ctx, { blockGame: true });
  await start(page, ctx.baseUrl, false);
  await page.waitForTimeout(1000);
  const share = await busyShare(page, IDLE_SECONDS);
  await page.context().close();
  return share;
}

async function idleBlank(ctx, seconds = IDLE_SECONDS) {
  const page = await ctx.newPage(PHONE);
  await page.setContent('<canvas></canvas><script>const f = () => requestAnimationFrame(f); f();</script>');
  await page.waitForTimeout(500);
  const share = await busyShare(page, seconds);
  await page.context().close();
  return share;
}

/** A minimal PixiJS 8 page, built here into the e2e output: one 720x1280 canvas, one sprite painted in code, one text. */
async function buildPixiPage() {
  if (!existsSync(join(root, 'node_modules/pixi.js/package.json'))) return null;
  const dir = join(root, 'node_modules/.cache/bench-pixi');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body style="margin:0;background:#1d1437"><script type="module" src="./main.js"></script></body></html>');
  writeFileSync(
    join(dir, 'main.js'),
    `import { Application, Graphics, Sprite, Text } from 'pixi.js';
const app = new Application();
await app.init({ width: 720, height: 1280, background: '#1d1437', autoStart: false, preference: 'webgl' });
document.body.appendChild(app.canvas);
app.canvas.style.width = '100%';
const g = new Graphics().roundRect(0, 0, 120, 300, 24).fill(0x4074f7);
const sprite = new Sprite(app.renderer.generateTexture(g));
sprite.position.set(300, 500);
sprite.eventMode = 'static';
const text = new Text({ text: 'Level 20', style: { fill: 0xffffff, fontSize: 48 } });
text.position.set(260, 200);
app.stage.addChild(sprite, text);
app.render();
// on screen once the frame after the render has committed it: timed at the next frame, as the game's answer is
requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstFrame = performance.now(); }));
`,
  );
  await build({ root: dir, base: './', logLevel: 'silent', configFile: false, build: { outDir: join(root, 'dist-e2e/bench-pixi'), emptyOutDir: true } });
  return '/bench-pixi/index.html';
}

async function pixiFirstFrame(ctx, path, cpu) {
  const page = await ctx.newPage(PHONE);
  if (cpu !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.goto(`${ctx.baseUrl}${path}`);
  await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 30000 });
  const t = await page.evaluate(() => window.__firstFrame);
  await page.context().close();
  return t;
}

/**
 * The script a start fetched before its first view, on the production build (`dist`), each file
 * gzipped as a server would send it: launcher and game together, as the page asked for them up to
 * the moment the first view was announced, without the automation hook's chunk. A record at level 1
 * starts on the board, a later one on home.
 */
export async function scriptBeforeFirstView(ctx, baseUrl, cgLv) {
  const page = await gamePage(ctx, { cgLv });
  await start(page, baseUrl);
  const files = await page.evaluate(() => {
    const shown = performance.getEntriesByName('first_view_show')[0];
    if (!shown) throw new Error('the first view was never marked on the page timeline');
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shown.startTime)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
  });
  await page.context().close();
  // the automation hook the bench drives the page with is a chunk no player fetches
  const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8'));
  const hook = `/${manifest['src/main/AutomationHook.ts'].file}`;
  const names = [...new Set(files)].filter((f) => !f.endsWith(hook));
  const sizes = names.map((f) => gzipSync(readFileSync(join(root, 'dist', decodeURIComponent(f)))).length);
  const gz = sizes.reduce((sum, n) => sum + n, 0);
  return { gz, names: names.map((f) => f.slice(f.lastIndexOf('/') + 1)), sizes };
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export default async function playerBench(ctx) {
  // the game's pages are the production build, as players get it: the e2e build's test pages
  // share the launcher's modules and split it into dozens of chunks, which slows its start
  const prod = await serveBuild('dist');
  try {
    return await benchRows({ ...ctx, baseUrl: prod.baseUrl }, ctx.baseUrl);
  } finally {
    await prod.server.close();
  }
}

/**
 * The idle rows, `repeat` times over, each board beside a blank page measured in the same round;
 * shares are medians over the rounds, ratios the median of each round's own ratio.
 */
async function idleRows(game, repeat) {
  const pct = (v) => Math.round(v * 1000) / 10;
  const runs = [];
  for (let i = 0; i < repeat; i++) {
    const blank = await idleBlank(game);
    const board = await idleBoard(game);
    const loading = await idleLoading(game);
    const blank30 = await idleBlank(game, HINT_SECONDS);
    const hint = await idleBoardWithHint(game);
    runs.push({ blank, board, loading, blank30, hint });
  }
  const med = (f) => median(runs.map(f));
  const of = repeat > 1 ? `, median of ${repeat} runs` : '';
  const each = (f) => (repeat > 1 ? ` [${runs.map((r) => f(r).toFixed(2)).join(' ')}]` : '');
  return [
    { name: `idle, blank page with an empty animation loop, ${IDLE_SECONDS} s${of}`, median: pct(med((r) => r.blank)), p99: '', unit: '% of a core (main thread)' },
    {
      name: `idle, resting level-20 board, ${IDLE_SECONDS} s (${med((r) => r.board.drawn)} frames drawn, ${med((r) => r.board.skipped)} skipped${of})`,
      median: pct(med((r) => r.board.share)),
      p99: '',
      unit: `% of a core (main thread; ${med((r) => r.board.share / r.blank).toFixed(2)}x the blank page${each((r) => r.board.share / r.blank)})`,
    },
    {
      name: `idle, loading screen (game chunk held back), ${IDLE_SECONDS} s${of}`,
      median: pct(med((r) => r.loading)),
      p99: '',
      unit: `% of a core (main thread; ${med((r) => r.loading / r.blank).toFixed(2)}x the blank page${each((r) => r.loading / r.blank)})`,
    },
    {
      name: `idle ${HINT_SECONDS} s with one soft hint: blank loop page / resting level-20 board${of}`,
      median: pct(med((r) => r.blank30)),
      p99: pct(med((r) => r.hint.share)),
      unit: `% of a core (board ${med((r) => r.hint.share / r.blank30).toFixed(2)}x the blank page${each((r) => r.hint.share / r.blank30)})`,
    },
    {
      name: `idle ${HINT_SECONDS} s with one soft hint: frames drawn in the ${med((r) => r.hint.seconds.hint)} s the hint showed / the ${med((r) => r.hint.seconds.quiet)} s it did not${of}`,
      median: med((r) => r.hint.drawn.hint),
      p99: med((r) => r.hint.drawn.quiet),
      unit: 'frames',
    },
  ];
}

/** `game` serves the production build; `e2eUrl` the e2e output, where the PixiJS page is built. */
async function benchRows(game, e2eUrl) {
  // `--idle` runs only the idle rows; `--repeat N` runs them N times and gives medians
  const idleOnly = Boolean(game.options?.idle);
  const repeat = Math.max(1, Number(game.options?.repeat) || 1);
  const rows = [];
  if (idleOnly) {
    rows.push(...(await idleRows(game, repeat)));
    return rows;
  }
  const kbOf = (n) => Math.round((n / 1024) * 10) / 10;
  for (const [who, cgLv] of [
    ['a returning player (home screen)', 20],
    ['a new player (level 1 board)', 1],
  ]) {
    const r = await scriptBeforeFirstView(game, game.baseUrl, cgLv);
    rows.push({ name: `script a start fetches before its first view, ${who}, production build (${r.names.join(', ')})`, median: kbOf(r.gz), p99: '', unit: 'KB gzip' });
  }
  rows.push(...(await idleRows(game, repeat)));

  const pixi = await buildPixiPage().catch((err) => {
    console.warn(`the PixiJS reference page could not be built: ${err?.message ?? err}`);
    return null;
  });
  if (!pixi) rows.push({ name: 'minimal PixiJS 8 page: skipped, pixi.js is not installed (a dev dependency used only by this bench)', median: '', p99: '', unit: '' });
  for (const cpu of [1, 4]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await firstTap(game, cpu));
    rows.push({ name: `start at ${cpu}x CPU: navigation to the first frame answering a tap on the consent (3 runs)`, median: median(runs.map((r) => r.answered)), p99: Math.max(...runs.map((r) => r.answered)), unit: 'ms (median / worst)' });
    rows.push({ name: `start at ${cpu}x CPU: longest main-thread block, to 1 s after that frame (0: none over 50 ms)`, median: median(runs.map((r) => r.longest)), p99: Math.max(...runs.map((r) => r.longest)), unit: 'ms (median / worst)' });
    if (pixi) {
      const times = [];
      for (let i = 0; i < 3; i++) times.push(await pixiFirstFrame({ ...game, baseUrl: e2eUrl }, pixi, cpu));
      rows.push({ name: `start at ${cpu}x CPU: minimal PixiJS 8 page, navigation to its first frame (3 runs)`, median: median(times), p99: Math.max(...times), unit: 'ms (median / worst)' });
    }
  }
  {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await readThenTap(game, 4));
    rows.push({ name: `consent read ${READ_SECONDS} s, then tapped, at 4x CPU: the tap to the first frame answering it (3 runs)`, median: Math.round(median(runs.map((r) => r.answered))), p99: Math.round(Math.max(...runs.map((r) => r.answered))), unit: 'ms (median / worst)' });
    rows.push({ name: 'consent read, then tapped, at 4x CPU: longest main-thread block from the tap to that frame (3 runs)', median: Math.round(median(runs.map((r) => r.longest))), p99: Math.round(Math.max(...runs.map((r) => r.longest))), unit: 'ms (median / worst)' });
  }
  for (const cpu of [1, 4]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await wholeStart(game, cpu));
    rows.push({ name: `whole start at ${cpu}x CPU, navigation to the first view: longest main-thread block (3 runs)`, median: median(runs.map((r) => r.longest)), p99: Math.max(...runs.map((r) => r.longest)), unit: 'ms (median / worst)' });
    rows.push({ name: `whole start at ${cpu}x CPU: main-thread blocks over 50 ms (3 runs)`, median: median(runs.map((r) => r.over50)), p99: Math.max(...runs.map((r) => r.over50)), unit: 'count (median / worst)' });
    const gameRows = (who, rs) => {
      const part = `game's part of the start at ${cpu}x CPU, ${who}, scene "main" to 1 s after the first view`;
      rows.push({ name: `${part}: longest main-thread block (3 runs)`, median: median(rs.map((r) => r.game.longest)), p99: Math.max(...rs.map((r) => r.game.longest)), unit: 'ms (median / worst)' });
      rows.push({ name: `${part}: blocks over 50 ms (3 runs)`, median: median(rs.map((r) => r.game.over50)), p99: Math.max(...rs.map((r) => r.game.over50)), unit: 'count (median / worst)' });
    };
    gameRows('returning player (home screen first)', runs);
    if (cpu === 4) {
      // a new player has no record and goes straight into level 1: the board is the first view
      const fresh = [];
      for (let i = 0; i < 3; i++) fresh.push(await wholeStart(game, cpu, null));
      rows.push({ name: `whole start at ${cpu}x CPU, new player (level 1 board first): longest main-thread block (3 runs)`, median: median(fresh.map((r) => r.longest)), p99: Math.max(...fresh.map((r) => r.longest)), unit: 'ms (median / worst)' });
      rows.push({ name: `whole start at ${cpu}x CPU, new player (level 1 board first): main-thread blocks over 50 ms (3 runs)`, median: median(fresh.map((r) => r.over50)), p99: Math.max(...fresh.map((r) => r.over50)), unit: 'count (median / worst)' });
      gameRows('new player (level 1 board first)', fresh);
    }
    if (cpu === 1) {
      const b = runs[0].bytes;
      const total = b.script + b.font + b.level + b.other;
      rows.push({ name: `first visit to the first view: script ${kbOf(b.script)} + font ${kbOf(b.font)} + level file ${kbOf(b.level)} + other ${kbOf(b.other)}`, median: kbOf(total), p99: '', unit: 'KB gzip' });
    }
  }
  return rows;
}
