// What the first frames of a window-sized 2D canvas cost the main thread, by who draws it: a page
// script (as the game does), or a worker the canvas was handed to (transferControlToOffscreen). Each
// frame fills the canvas, draws 30 rectangles and 20 lines of text; the first rows draw one pixel.
// Not a bench of the game: it shows what no main-thread renderer can save (the browser sets aside a
// new buffer for each of a canvas's first three frames) and what moving the raster off it would.
//   node tools/bench/canvasCost.mjs [--cpu 4] [--runs 3]
import { launchBrowser } from '../../tests/e2e/run.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const cpu = opt('--cpu', 4);
const runs = opt('--runs', 3);
const FRAMES = 6;

/** Draws frame `n` on `g`, a context `w` × `h`; `pixel` draws only one pixel. */
const DRAW = `function drawFrame(g, w, h, n, pixel) {
  if (pixel) { g.fillStyle = n % 2 ? '#345' : '#346'; g.fillRect(0, 0, 1, 1); return; }
  g.fillStyle = n % 2 ? '#345' : '#456';
  g.fillRect(0, 0, w, h);
  for (let i = 0; i < 30; i++) { g.fillStyle = 'hsl(' + i * 12 + ',60%,50%)'; g.fillRect(i * 30, i * 60, 400, 300); }
  g.font = '60px sans-serif';
  g.fillStyle = '#fff';
  for (let i = 0; i < 20; i++) g.fillText('A line of text ' + i, 40, 100 + i * 100);
}`;

/** In the page: draws FRAMES frames on the canvas, from here or from a worker; the main thread's long tasks meanwhile. */
async function framesIn([where, pixel, dpr, frames, draw]) {
  const c = document.getElementById('c');
  c.width = Math.round(390 * dpr);
  c.height = Math.round(844 * dpr);
  const longs = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longs.push(Math.round(e.duration));
  }).observe({ type: 'longtask' });
  const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
  if (where === 'worker') {
    const off = c.transferControlToOffscreen();
    const code = `${draw}
      onmessage = (e) => { const c = e.data.c; const g = c.getContext('2d', { alpha: false }); let n = 0;
        const f = () => { drawFrame(g, c.width, c.height, n, e.data.pixel); if (++n < e.data.frames) requestAnimationFrame(f); else postMessage('done'); };
        requestAnimationFrame(f); };`;
    const w = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    const done = new Promise((r) => (w.onmessage = r));
    w.postMessage({ c: off, pixel, frames }, [off]);
    await done;
  } else {
    const drawFrame = new Function(`${draw}; return drawFrame;`)();
    const g = c.getContext('2d', { alpha: false });
    for (let n = 0; n < frames; n++) {
      await nextFrame();
      drawFrame(g, c.width, c.height, n, pixel);
    }
  }
  for (let i = 0; i < 4; i++) await nextFrame();
  await new Promise((r) => setTimeout(r, 200));
  return longs;
}

const browser = await launchBrowser();
try {
  console.log(`main-thread tasks over 50 ms while a 390 x 844 page draws its canvas's first ${FRAMES} frames, ${cpu}x CPU (${runs} runs each)`);
  for (const [where, pixel] of [['page', false], ['page', true], ['worker', false]]) {
    for (const dpr of [1, 2, 3]) {
      const seen = [];
      for (let r = 0; r < runs; r++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
        const page = await context.newPage();
        if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
        await page.setContent('<body style="margin:0"><canvas id=c style="width:390px;height:844px;display:block"></canvas></body>');
        seen.push(await page.evaluate(framesIn, [where, pixel, dpr, FRAMES, DRAW]));
        await context.close();
      }
      const what = `${where === 'page' ? 'drawn by the page' : 'drawn by a worker'}${pixel ? ', one pixel a frame' : ''}`;
      console.log(`  ${what.padEnd(38)} canvas ${String(Math.round(390 * dpr)).padStart(4)} x ${String(Math.round(844 * dpr)).padEnd(4)}  ${seen.map((l) => `[${l.join(' ')}]`).join(' ')}`);
    }
  }
} finally {
  await browser.close();
}
