// Frame cost of a Level-mode board of 26 bottles with two pours running, in headless chromium.
export default async function levelBoardBench(ctx) {
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const res = await page.goto(`${ctx.baseUrl}/tools/bench/pages/level-board.html`);
  if (!res || !res.ok()) throw new Error('tools/bench/pages/level-board.html is not in the e2e build');
  await page.waitForFunction(() => typeof window.runBench === 'function');
  await page.evaluate(() => window.runBench(60)); // warm-up: pictures painted, pools filled
  const r = await page.evaluate(() => window.runBench(300));
  await page.context().close();
  const what = `Level board ${r.level}, ${r.bottles} bottles, 2 pours running on ${r.framesWithPours}/300 frames (${r.nodes} nodes)`;
  return [
    { name: `${what}: update`, median: r.update.median, p99: r.update.p99, unit: 'ms/frame' },
    { name: `${what}: draw at 3x`, median: r.draw.median, p99: r.draw.p99, unit: 'ms/frame' },
  ];
}
