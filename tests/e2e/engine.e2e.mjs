// The engine in a real browser: taps at node centres, draw order, a tween, a mask and render-to-texture.
export default async function engineScene(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage();
  await page.goto(`${ctx.baseUrl}/tests/e2e/pages/engine.html`);
  await page.waitForFunction(() => window.engineTest?.tweenDone === true, null, { timeout: 5000 });

  const centre = async (name) => {
    const [r] = await page.evaluate((n) => window.engineTest.nodes(n), name);
    assert.ok(r, `node ${name} is in the scene`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, r };
  };

  // "front" overlaps "back": a click on the overlap reaches only the node drawn on top.
  const front = await centre('front');
  const back = await centre('back');
  await page.mouse.click(front.r.x + 10, front.r.y + 10);
  await page.mouse.click(back.r.x + 10, back.r.y + 10);
  const clicks = await page.evaluate(() => ({ ...window.engineTest.clicks }));
  assert.deepEqual(clicks, { back: 1, front: 1 });

  const mover = await page.evaluate(() => window.engineTest.mover);
  assert.deepEqual(mover, { x: 200, angle: 90 });

  await ctx.screenshot(page, 'engine-scene');
  // Inside the mask the bar shows; just outside it the background does.
  const clip = await centre('clip');
  const inside = await page.evaluate(([x, y]) => window.engineTest.pixel(x, y), [clip.x, clip.y]);
  const outside = await page.evaluate(([x, y]) => window.engineTest.pixel(x, y), [clip.r.x - 20, clip.y]);
  assert.ok(inside[0] > 200 && inside[1] < 100, `bar visible inside the mask: ${inside}`);
  assert.ok(outside[0] < 40 && outside[1] < 40, `bar clipped outside the mask: ${outside}`);

  // The sprite shows the yellow disc drawn into the texture.
  const rtt = await centre('rttView');
  const px = await page.evaluate(([x, y]) => window.engineTest.pixel(x, y), [rtt.x, rtt.y]);
  assert.ok(px[0] > 200 && px[1] > 180 && px[2] < 80, `texture shows the disc: ${px}`);
  assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('pageerror') || l.startsWith('error')), []);
  await page.context().close();
}
