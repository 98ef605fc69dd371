// Profiles one start in headless chromium and lists its main-thread blocks over 50 ms with what
// filled them: the trace events inside each (script, paint, raster, commit) and the JS functions
// the sampler saw most. Not a bench: one run, to find causes.
//   node tools/bench/startProfile.mjs [--cpu 4] [--new] [--dist dist] [--over 50]
// --new starts as a new player (no record: level 1 board first); otherwise a level-20 record (home).
// Build with `npx vite build --minify false --outDir DIR` for readable function names.
import { writeFileSync } from 'node:fs';
import { launchBrowser, serveBuild } from '../../tests/e2e/run.mjs';
import { nodeCentre } from '../../tests/e2e/lib/startGame.mjs';
import { rendererMain, samplerSamples, scriptFile } from './lib/trace.mjs';
import { gotoWithHook } from '../../tests/e2e/lib/hook.mjs';

const args = process.argv.slice(2);
/**
 * Gives the word after the option's name, or the fallback when the name is absent.
 */
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const cpu = Number(opt('--cpu', 4));
const fresh = args.includes('--new');
const over = Number(opt('--over', 50));
const dist = opt('--dist', 'dist');

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
].join(',');

const { server, baseUrl } = await serveBuild(dist);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  if (!fresh) {
    // Runs in each new document before the page's own scripts, so the game finds the record at its
    // first read. The check keeps a later load from overwriting what the game has saved since.
    await context.addInitScript((rec) => {
      if (!localStorage.getItem('zs_spx')) localStorage.setItem('zs_spx', rec);
    }, JSON.stringify({ cgLv: 20, isNew: 0 }));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const events = [];
  // Listeners go on before tracing starts: with ReportEvents the trace arrives as batches through
  // this event, and tracingComplete comes after the last of them.
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  // Navigates only once tracing runs, so the load itself is in the trace.
  await gotoWithHook(page, `${baseUrl}/?automation=1`);
  const yes = await nodeCentre(page, 'YesBtn');
  await page.mouse.click(yes.x, yes.y);
  await page.evaluate(() => window.gameAutomation.ready());
  // Grows with the throttling, 4 s at 4x, so that work still going on after ready() is traced as
  // well.
  await page.waitForTimeout(1000 * cpu);
  const marks = await page.evaluate(() => {
    const m = {};
    for (const e of performance.getEntriesByType('mark')) m[e.name] = Math.round(e.startTime);
    // The one absolute value here, in epoch milliseconds; the marks' start times count from it.
    m.navigationStart = Math.round(performance.timeOrigin);
    return m;
  });
  await cdp.send('Tracing.end');
  // The report must wait for this, or the last batches of events would be missing from it.
  await done;
  if (args.includes('--save')) writeFileSync(opt('--save'), JSON.stringify(events));
  report(events, marks);
} finally {
  await browser.close();
  await server.close();
}

function report(events, marks) {
  const { pid, tid, events: mainEvents } = rendererMain(events);
  const mine = mainEvents.filter((e) => e.ph === 'X' || e.ph === 'B' || e.ph === 'E');
  // Only complete events carry their own duration. ts and dur are in microseconds, hence the
  // divisions by 1000 below.
  const xs = mine.filter((e) => e.ph === 'X' && e.dur !== undefined);
  // outermost tasks only: a RunTask may hold another
  const all = xs.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  // Sorted by start, longer first on a tie, so an outer task comes before those it holds. A task
  // is kept if it starts at or after the end of the last one kept: after 0-100, one at 20-60 is
  // dropped and one at 100-130 stays.
  for (const e of all) if (!tasks.length || e.ts >= tasks[tasks.length - 1].ts + tasks[tasks.length - 1].dur) tasks.push(e);
  // Time zero for the printed offsets, taken from the renderer's own process; without that event,
  // the first task's start serves.
  const navStart = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? tasks[0].ts;
  const samples = jsSamples(events, pid, tid);
  const rel = (ts) => Math.round((ts - navStart) / 1000);
  console.log(`cpu ${cpu}x, ${fresh ? 'new player (level 1 board)' : 'returning player (home)'}; marks (ms from navigation): ${JSON.stringify(marks)}`);
  const long = tasks.filter((t) => t.dur / 1000 > over);
  console.log(`${long.length} blocks over ${over} ms; longest ${Math.round(Math.max(0, ...tasks.map((t) => t.dur)) / 1000)} ms`);
  const INTEREST = new Set([
    'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'ParseHTML',
    'Paint', 'PaintImage', 'UpdateLayoutTree', 'Layout', 'Commit', 'CompositeLayers', 'UpdateLayer', 'ProxyMain::BeginMainFrame',
    'BeginMainThreadFrame', 'v8.run', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'V8.GCFinalizeMC', 'Decode Image', 'ImageDecodeTask',
    'Canvas2DLayerBridge::FlushRecording', 'CanvasResourceProvider::FlushCanvas', 'XHRLoad', 'ResourceReceivedData', 'FontLoad',
    'RasterTask', 'LocalFrameView::RunPostLifecycleSteps', 'PrePaint', 'Layerize', 'HitTest', 'v8.parseOnBackground', 'ParseAuthorStyleSheet',
    'v8.callFunction', 'RunMicrotasks', 'EventDispatch', 'V8.Execute',
  ]);
  for (const t of long) {
    // Events lying wholly inside the block and longer than 3 ms (3000 µs), without the block
    // itself.
    const inside = xs.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e.dur > 3000);
    const sum = new Map();
    for (const e of inside) {
      let key = e.name;
      if (!INTEREST.has(key) && !/canvas|raster|paint|commit|gc|flush/i.test(key)) continue;
      const d = e.args?.data;
      // Splits a name by function and file, so a call to draw from a/b/main.js is summed as
      // "FunctionCall draw main.js".
      if (d?.functionName || d?.url) key += ` ${d.functionName ?? ''} ${String(d.url ?? '').replace(/^.*\//, '')}`.trimEnd();
      if (d?.type) key += ` ${d.type}`;
      // Nested events each add their full time: a 40 ms FunctionCall holding a 10 ms Paint gives
      // 40 and 10. The figures can therefore add up to more than the block.
      sum.set(key, Math.max(sum.get(key) ?? 0, 0) + e.dur / 1000);
    }
    const top = [...sum].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`);
    const fns = samples.top(t.ts, t.ts + t.dur, 6);
    console.log(`\n@${rel(t.ts)} ms  ${(t.dur / 1000).toFixed(0)} ms`);
    console.log(`  events: ${top.join(' | ')}`);
    console.log(`  js self: ${fns.self.join(' | ')}`);
    console.log(`  js stacks: ${fns.stacks.join('\n             ')}`);
  }
}

/** The sampler's samples on one thread: self time per function and the heaviest stacks in a window. */
function jsSamples(events, pid, tid) {
  const { nodes, samples } = samplerSamples(events, pid, tid);
  const label = (n) => {
    const f = n.callFrame;
    const file = scriptFile(f);
    // The profiler's line numbers start at 0, so 11 is printed as 12.
    return `${f.functionName || '(anon)'}${file ? `@${file}:${f.lineNumber + 1}` : ''}`;
  };
  const stackOf = (id) => {
    const out = [];
    // Climbs from the sampled function through its callers, innermost first, until the root, an
    // unknown node or 40 frames.
    for (let cur = id; cur !== undefined && out.length < 40; cur = nodes.get(cur)?.parent) {
      const n = nodes.get(cur);
      if (!n || n.callFrame.functionName === '(root)') break;
      out.push(label(n));
    }
    return out;
  };
  return {
    top(from, to, k) {
      const inside = samples.filter((s) => s.ts >= from && s.ts <= to);
      const self = new Map();
      const stacks = new Map();
      for (const s of inside) {
        const n = nodes.get(s.id);
        if (!n) continue;
        const l = label(n);
        self.set(l, (self.get(l) ?? 0) + 1);
        // Reads "callee < caller". Only the innermost eight frames form the key, so stacks that
        // differ further out are counted together.
        const st = stackOf(s.id).slice(0, 8).join(' < ');
        stacks.set(st, (stacks.get(st) ?? 0) + 1);
      }
      // Spreads the window evenly over its samples: 40 samples in 80 ms make 2 ms each, so a
      // function seen 10 times prints as 20. These are estimates, and a window without samples
      // gives 0 instead of dividing by zero.
      const per = inside.length ? (to - from) / 1000 / inside.length : 0;
      const fmt = ([k2, v]) => `${k2} ${(v * per).toFixed(0)}`;
      return {
        self: [...self].sort((a, b) => b[1] - a[1]).slice(0, k).map(fmt),
        stacks: [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 5).map(fmt),
      };
    },
  };
}
