// Frame cost of a Level-mode board of 26 bottles with two pours running, in headless chromium.
export default async function levelBoardBench(ctx) {
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const res = await page.goto(`${ctx.baseUrl}/tools/bench/pages/level-board.html`);
  // goto resolves even on a 404, so the status is checked here; otherwise a missing page would
  // only show up as a timeout while waiting for runBench.
  if (!res || !res.ok()) throw new Error('tools/bench/pages/level-board.html is not in the e2e build');
  await page.waitForFunction(() => typeof window.runBench === 'function');
  await page.evaluate(() => window.runBench(60)); // warm-up: pictures painted, pools filled
  const r = await page.evaluate(() => window.runBench(300));
  // Same page, now with the cached board picture switched off, so the board is drawn live while
  // the background keeps its default handling.
  const live = await page.evaluate(() => window.runBench(300, { cached: false }));
  // Turns the background's own layer off as well; comparing this row with the live one shows what
  // that layer alone saves.
  const inPlace = await page.evaluate(() => window.runBench(300, { backdrop: false, cached: false }));
  await page.context().close();
  // Colour-blind marks are chosen by the page's query string, not by a runBench option, so they
  // need a second page, with a warm-up of its own.
  const marked = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await marked.goto(`${ctx.baseUrl}/tools/bench/pages/level-board.html?marks=1`);
  await marked.waitForFunction(() => typeof window.runBench === 'function');
  await marked.evaluate(() => window.runBench(60));
  const m = await marked.evaluate(() => window.runBench(300));
  await marked.context().close();
  // Every row shares this prefix, whose level, bottle, node and pour-frame counts come from the
  // first measured run.
  const what = `Level board ${r.level}, ${r.bottles} bottles, 2 pours running on ${r.framesWithPours}/300 frames (${r.nodes} nodes)`;
  return [
    { name: `${what}: update`, median: r.update.median, p99: r.update.p99, unit: 'ms/frame' },
    { name: `${what}: draw at 3x`, median: r.draw.median, p99: r.draw.p99, unit: 'ms/frame' },
    { name: `${what}: whole frame at 3x, resting board cached (${r.repaints.full} full and ${r.repaints.parts} partial repaints; p95 ${r.whole.p95.toFixed(1)})`, median: r.whole.median, p99: r.whole.p99, unit: 'ms/frame' },
    { name: `${what}: whole frame at 3x, board drawn live (p95 ${live.whole.p95.toFixed(1)})`, median: live.whole.median, p99: live.whole.p99, unit: 'ms/frame' },
    { name: `${what}: whole frame at 3x, board live and background drawn in place (p95 ${inPlace.whole.p95.toFixed(1)})`, median: inPlace.whole.median, p99: inPlace.whole.p99, unit: 'ms/frame' },
    { name: `${what}: whole frame at 3x, resting board cached, colour-blind marks on (p95 ${m.whole.p95.toFixed(1)})`, median: m.whole.median, p99: m.whole.p99, unit: 'ms/frame' },
  ];
}
