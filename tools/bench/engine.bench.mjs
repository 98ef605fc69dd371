// Frame cost of the engine on a board-like scene, in headless chromium.
export default async function engineBench(ctx) {
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${ctx.baseUrl}/tools/bench/pages/engine-bench.html`);
  await page.waitForFunction(() => typeof window.runBench === 'function');
  // These 60 frames are run and their timings dropped, so first-use costs stay out of the 300
  // measured below.
  await page.evaluate(() => window.runBench(60)); // warm-up
  const r = await page.evaluate(() => window.runBench(300));
  // Closing the context also closes its page; r is a plain copy returned by evaluate, so the rows
  // can still read it.
  await page.context().close();
  return [
    { name: `engine update, 47 bottles (${r.nodes} nodes)`, median: r.update.median, p99: r.update.p99, unit: 'ms/frame' },
    { name: `engine draw, 47 bottles at 3x (${r.nodes} nodes)`, median: r.draw.median, p99: r.draw.p99, unit: 'ms/frame' },
  ];
}
