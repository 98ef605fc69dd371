// Traces the page at rest and lists where its main-thread time goes: self time per trace event,
// the animation frames and what filled them, and the JS functions the sampler saw most. Not a
// bench: one run, to find causes.
//   node tools/bench/idleProfile.mjs [--page board|loading|blank] [--seconds 30] [--cpu 1] [--dist dist] [--save file]
// The board is the resting level-20 board, reached from the home screen as the player bench does;
// 30 s on it include one soft hint.
import { readFileSync, writeFileSync } from 'node:fs';
import { launchBrowser, serveBuild } from '../../tests/e2e/run.mjs';
import { gamePage, restingBoard, start } from './player.bench.mjs';
import { rendererMain, samplerSamples, scriptFile } from './lib/trace.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const which = opt('--page', 'board');
const seconds = Number(opt('--seconds', 30));
const cpu = Number(opt('--cpu', 1));
const dist = opt('--dist', 'dist');

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
].join(',');

// `--window a-b`: the breakdown of seconds a to b of the trace only; `--load file`: a saved trace
const windowArg = opt('--window', null)?.split('-').map(Number) ?? null;
if (args.includes('--load')) {
  report(JSON.parse(readFileSync(opt('--load'), 'utf8')));
  process.exit(0);
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };
const { server, baseUrl } = await serveBuild(dist);
const browser = await launchBrowser();
const ctx = {
  browser,
  baseUrl,
  async newPage(o = {}) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...o });
    return context.newPage();
  },
};
try {
  let page;
  if (which === 'board') page = await restingBoard(ctx);
  else if (which === 'loading') {
    page = await gamePage(ctx, { blockGame: true });
    await start(page, baseUrl, false);
    await page.waitForTimeout(1000);
  } else {
    page = await ctx.newPage(PHONE);
    await page.setContent('<canvas></canvas><script>const f = () => requestAnimationFrame(f); f();</script>');
    await page.waitForTimeout(500);
  }
  const cdp = await page.context().newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (args.includes('--alloc')) {
    // where the page allocates at rest: a sampling heap profile instead of a trace
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    await page.waitForTimeout(seconds * 1000);
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    allocations(profile);
    process.exit(0);
  }
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.waitForTimeout(seconds * 1000);
  await cdp.send('Tracing.end');
  await done;
  if (args.includes('--save')) writeFileSync(opt('--save'), JSON.stringify(events));
  report(events);
} finally {
  await browser.close();
  await server.close();
}

function report(events) {
  const { pid, tid, events: mainEvents } = rendererMain(events);
  const xs = mainEvents
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  if (windowArg) {
    const from = xs[0].ts + windowArg[0] * 1e6;
    const to = xs[0].ts + windowArg[1] * 1e6;
    xs.splice(0, xs.length, ...xs.filter((e) => e.ts >= from && e.ts < to));
  }
  // self time per event name, from the nesting of complete events
  const self = new Map();
  const count = new Map();
  const stack = [];
  const label = (e) => {
    const d = e.args?.data;
    let k = e.name;
    if (d?.type && e.name === 'EventDispatch') k += ` ${d.type}`;
    if (e.name === 'TimerFire' || e.name === 'FunctionCall') k += ` ${d?.functionName ?? ''}`.trimEnd();
    return k;
  };
  const close = (until) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const s = stack.pop();
      self.set(s.key, (self.get(s.key) ?? 0) + s.self);
    }
  };
  let busy = 0;
  const t0 = xs[0].ts;
  const perSecond = [];
  for (const e of xs) {
    close(e.ts);
    const key = label(e);
    count.set(key, (count.get(key) ?? 0) + 1);
    if (stack.length) stack[stack.length - 1].self -= e.dur;
    else {
      busy += e.dur;
      const s = Math.floor((e.ts - t0) / 1e6);
      perSecond[s] = (perSecond[s] ?? 0) + e.dur / 1000;
    }
    stack.push({ key, end: e.ts + e.dur, self: e.dur });
  }
  close(Infinity);
  const span = (xs[xs.length - 1].ts - xs[0].ts) / 1e6;
  console.log(`${which}, ${seconds} s at ${cpu}x CPU: main thread busy ${(busy / 1000).toFixed(0)} ms in ${span.toFixed(1)} s = ${((busy / 1e6 / span) * 100).toFixed(2)} % of a core`);
  console.log(`busy ms per second: ${Array.from(perSecond, (v) => Math.round(v ?? 0)).join(' ')}`);
  console.log('self time by event (ms, count):');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(v / 1000).toFixed(1).padStart(8)}  ${String(count.get(k)).padStart(6)}  ${k}`);
  const frames = xs.filter((e) => e.name === 'FireAnimationFrame');
  const durs = frames.map((e) => e.dur / 1000).sort((a, b) => a - b);
  if (durs.length) console.log(`animation frames: ${durs.length}, median ${durs[durs.length >> 1].toFixed(3)} ms, p99 ${durs[Math.floor(durs.length * 0.99)].toFixed(3)} ms, total ${durs.reduce((a, b) => a + b, 0).toFixed(0)} ms`);
  const samples = jsSamples(events, pid, tid, xs[0].ts, xs[xs.length - 1].ts);
  console.log('js self time (ms):');
  for (const [k, v] of samples) console.log(`  ${v.toFixed(1).padStart(8)}  ${k}`);
}

/** Bytes allocated per stack (four frames deep) over the sampled window. */
function allocations(profile) {
  const out = new Map();
  const walk = (n, path) => {
    const f = n.callFrame;
    const here = f.functionName ? `${f.functionName}@${scriptFile(f)}:${f.lineNumber + 1}` : '';
    const p = here ? [here, ...path].slice(0, 4) : path;
    if (n.selfSize) out.set(p.join(' < '), (out.get(p.join(' < ')) ?? 0) + n.selfSize);
    for (const c of n.children ?? []) walk(c, p);
  };
  walk(profile.head, []);
  const total = [...out.values()].reduce((a, b) => a + b, 0);
  console.log(`${which}: about ${(total / 1024).toFixed(0)} KB allocated over ${seconds} s (sampled)`);
  for (const [k, v] of [...out].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(v / 1024).toFixed(1).padStart(8)} KB  ${k}`);
}

/** Self time per JS function from the sampler's samples on one thread. */
function jsSamples(events, pid, tid, from, to) {
  const { nodes, samples } = samplerSamples(events, pid, tid);
  const hits = new Map();
  // a sample's time runs to the next one
  for (let i = 0; i + 1 < samples.length; i++) {
    const { id, ts } = samples[i];
    if (ts >= from && ts < to) hits.set(id, (hits.get(id) ?? 0) + (samples[i + 1].ts - ts) / 1000);
  }
  const byName = new Map();
  for (const [id, ms] of hits) {
    const n = nodes.get(id);
    if (!n) continue;
    const f = n.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const file = scriptFile(f);
    const k = `${f.functionName || '(anon)'}${file ? `@${file}:${f.lineNumber + 1}:${f.columnNumber + 1}` : ''}`;
    byName.set(k, (byName.get(k) ?? 0) + ms);
  }
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25);
}
