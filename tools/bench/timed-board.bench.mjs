// Frame cost of the 47-cell timed board with two pours running: resting bottles from the cached picture, then live.
export default async function timedBoardBench(ctx) {
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const res = await page.goto(`${ctx.baseUrl}/tools/bench/pages/timed-board.html`);
  // Stops with a clear message here; on an error page the wait for runBench below would only run
  // into its timeout.
  if (!res || !res.ok()) throw new Error('tools/bench/pages/timed-board.html is not in the e2e build');
  await page.waitForFunction(() => typeof window.runBench === 'function');
  await page.evaluate(() => window.runBench(60)); // warm-up: pictures painted, pools filled
  const cached = await page.evaluate(() => window.runBench(300));
  // Same page and same 300 frames as the cached run, so the two rows differ in how resting bottles
  // are drawn.
  const live = await page.evaluate(() => window.runBench(300, { cached: false }));
  // Closes the whole context the page lives in and leaves the browser open, as it belongs to the
  // caller.
  await page.context().close();
  const rows = [];
  for (const [how, r] of [
    ['cached board picture', cached],
    ['live board', live],
  ]) {
    const what = `Timed board, ${r.bottles} bottles, 2 pours on ${r.framesWithPours}/300 frames, ${how}`;
    // Update and draw are summarised apart, so this adds their medians and their p99s: medians of
    // 2 and 3 ms print as 5.
    rows.push(
      { name: `${what}: update + draw at 3x`, median: r.update.median + r.draw.median, p99: r.update.p99 + r.draw.p99, unit: 'ms/frame' },
      { name: `${what}: whole frame at 3x (update, draw, raster; p95 ${r.whole.p95.toFixed(1)})`, median: r.whole.median, p99: r.whole.p99, unit: 'ms/frame' },
    );
  }
  return rows;
}
