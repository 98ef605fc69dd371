// The timed board's cached picture of the resting bottles looks like the live board it stands in for.
export default async function boardPicture(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${ctx.baseUrl}/tools/bench/pages/timed-board.html`);
  await page.waitForFunction(() => typeof window.compareBoard === 'function');
  const r = await page.evaluate(() => window.compareBoard('cached'));
  await ctx.screenshot(page, 'board-picture-cached');
  await page.evaluate(() => window.compareBoard('live'));
  await ctx.screenshot(page, 'board-picture-live');
  assert.ok(r.refreshes > 0, 'the picture was drawn');
  // the picture is drawn one device pixel to one: only rounding may move a pixel by a few levels
  assert.ok(r.worst <= 8 && r.differing / r.pixels < 0.01, `cached and live boards differ: ${JSON.stringify(r)}`);
  await page.context().close();
}
