// While the consent is read, the canvas draws two frames more, each with one unchanged pixel, so the
// browser sets aside its frame buffers before the tap's answer needs them; the consent's pixels stay as
// they were.
import { pauseClock, step } from './lib/gameClock.mjs';

/** A hash of the game canvas's pixels. */
const canvasHash = () => {
  const canvas = [...document.querySelectorAll('canvas')].sort((a, b) => b.width * b.height - a.width * a.height)[0];
  const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let h = 2166136261;
  for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i], 16777619);
  return h >>> 0;
};

export default async function consentBuffers(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await page.goto(`${ctx.baseUrl}/?automation=1`);
  await page.waitForFunction(() => window.gameAutomation?.nodes('YesBtn').some((n) => n.active && n.width > 0));
  await pauseClock(page);
  // its start hook runs in the frame after it is in the scene
  await step(page, 1 / 60);
  // the game's own timer asks for the frames once the player has been reading a while
  await page.waitForFunction(() => window.gameAutomation.snapshot().frames.priming === 2, null, { timeout: 10000 });
  const frames = () => page.evaluate(() => window.gameAutomation.snapshot().frames);
  const consent = await page.evaluate(canvasHash);
  const left = [];
  for (let i = 0; i < 2; i++) {
    await step(page, 1 / 60);
    left.push((await frames()).priming);
  }
  assert.deepEqual(left, [1, 0], 'a frame each');
  assert.equal(await page.evaluate(canvasHash), consent, 'the consent looks as it did');
  await ctx.screenshot(page, 'consent-primed');
  await page.context().close();
}
