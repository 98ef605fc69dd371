// Memory over a long play: twenty Level-mode levels played to the win by clicks (the level solver
// plans each pour from the live board; the game clock is stepped, so it runs as fast as the page
// can draw), with the live canvases, the page's DOM nodes and the JS heap read at the start and
// after every five levels. They should stay flat.
import assert from 'node:assert/strict';
import { playRun } from '../../tests/e2e/levels-play.e2e.mjs';

const FIRST = 2;
const LEVELS = 20;
const EVERY = 5;

/** Live canvases (page and offscreen), DOM nodes and used JS heap, after a full garbage collection. */
async function liveCounts(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const count = async (ctor) => {
    const proto = await cdp.send('Runtime.evaluate', { expression: `typeof ${ctor} === 'undefined' ? null : ${ctor}.prototype` });
    if (!proto.result.objectId) return 0;
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
    const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(() => {});
    return result.value;
  };
  const canvases = (await count('HTMLCanvasElement')) + (await count('OffscreenCanvas'));
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  await cdp.detach();
  return { canvases, nodes: m.Nodes, heapMB: Math.round((m.JSHeapUsedSize / 1048576) * 10) / 10 };
}

export default async function longPlayBench(ctx) {
  const marks = [];
  const started = Date.now();
  const play = {
    ...ctx,
    assert,
    screenshot: async () => null,
    async newPage(options = {}) {
      const page = await ctx.newPage(options);
      page.consoleLines = [];
      page.on('console', (m) => page.consoleLines.push(`${m.type()}: ${m.text()}`));
      page.on('pageerror', (e) => page.consoleLines.push(`pageerror: ${e.message}`));
      return page;
    },
  };
  const levels = Array.from({ length: LEVELS }, (_, i) => FIRST + i);
  const { page } = await playRun(play, levels, {
    keep: true,
    onBoard: async (p, won) => {
      if (won % EVERY === 0) marks.push({ won, ...(await liveCounts(p)) });
    },
  }).catch((err) => {
    throw new Error(`the long play stopped after ${marks.at(-1)?.won ?? 0} levels: ${err?.message ?? err}`);
  });
  await page.context().close();
  const rows = marks.map((m) => ({
    name: m.won === 0 ? `long play: start, level ${FIRST} on the board` : `long play: after ${m.won} levels won`,
    median: m.canvases,
    p99: m.nodes,
    unit: `canvases / DOM nodes; JS heap ${m.heapMB} MB`,
  }));
  rows.push({ name: `long play: ${LEVELS} levels (${FIRST}–${FIRST + LEVELS - 1}) played to the win by clicks`, median: Math.round((Date.now() - started) / 100) / 10, p99: '', unit: 's of wall time' });
  return rows;
}
