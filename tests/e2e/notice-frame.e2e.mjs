// A tap on "确定" as soon as the consent is up, before the health notice's pictures were painted between
// frames, is answered by the very next frame: the notice, whole, with no frame of the pressed button between.
import { launcher } from './lib/startGame.mjs';
import { step } from './lib/gameClock.mjs';

/** The game canvas's pixels. */
const canvasData = () => {
  const canvas = [...document.querySelectorAll('canvas')].sort((a, b) => b.width * b.height - a.width * a.height)[0];
  return canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
};

/**
 * Stops the frame loop at the frame callback after the one that first sees the consent up, once it
 * is drawn and takes taps: the notice's pictures wait for later frames then.
 */
function pauseAtConsent(read) {
  const up = () => window.gameAutomation?.nodes('YesBtn').some((n) => n.active && n.width > 0);
  const look = () => requestAnimationFrame(() => (up() ? requestAnimationFrame(() => window.gameAutomation.clock.pause()) : look()));
  window.__canvasData = read;
  look();
}

/** How many pixels of the canvas differ from `window[name]`, outside the rectangles of the nodes named `skip` under `under`. */
function differing([name, skip, under]) {
  const dpr = window.devicePixelRatio;
  const late = skip.flatMap((n) => window.gameAutomation.nodes(n)).filter((n) => n.path.includes(under));
  const boxes = late.map((n) => [n.x * dpr - 4, n.y * dpr - 4, (n.x + n.width) * dpr + 4, (n.y + n.height) * dpr + 4]);
  const now = window.__canvasData();
  const then = window[name];
  const width = [...document.querySelectorAll('canvas')].sort((a, b) => b.width * b.height - a.width * a.height)[0].width;
  let n = 0;
  for (let i = 0; i < now.length; i += 4) {
    if (now[i] === then[i] && now[i + 1] === then[i + 1] && now[i + 2] === then[i + 2]) continue;
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    if (!boxes.some(([x0, y0, x1, y1]) => x >= x0 && x <= x1 && y >= y0 && y <= y1)) n++;
  }
  return n;
}

export default async function noticeFrame(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.context().addInitScript(`(${pauseAtConsent})(${canvasData})`);
  await page.goto(`${ctx.baseUrl}/?automation=1`);
  await page.waitForFunction(() => window.gameAutomation?.clock.paused());
  await page.evaluate(() => (window.__consent = window.__canvasData()));
  const [yes] = await page.evaluate(() => window.gameAutomation.nodes('YesBtn'));
  await page.mouse.click(yes.x + yes.width / 2, yes.y + yes.height / 2);
  // with the frame loop stopped: the notice's pictures are painted with the tap, not a few a frame
  await page
    .waitForFunction(() => window.gameAutomation.snapshot().launcher?.scene === 'Main_LandScape', null, { timeout: 10000 })
    .catch(() => {});
  assert.equal((await launcher(page)).scene, 'Main_LandScape', 'the notice replaced the consent before any frame ran');
  assert.equal(await page.evaluate(differing, ['__consent', [], '']), 0, 'nothing drawn meanwhile');
  await step(page, 1 / 60);
  await page.evaluate(() => (window.__first = window.__canvasData()));
  await ctx.screenshot(page, 'notice-first-frame');
  assert.ok((await page.evaluate(differing, ['__consent', [], ''])) > 100_000, 'the frame after the tap shows the notice');

  // the same notice a few frames on, outside what comes or moves later (its bar, the policy link, the ad bar)
  await step(page, 3 / 60);
  const late = ['bar', 'policyLink', 'Ad_Buttons'];
  assert.equal(await page.evaluate(differing, ['__first', late, 'Main_LandScape']), 0, 'the first frame after the tap shows the whole notice');
  await page.context().close();
}
