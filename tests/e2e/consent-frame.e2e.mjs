// The consent's first frame is the panel as it stands once all of the policy is in: the text in the
// scroll view's sight is laid out before that frame, and what comes after it lies out of sight.
import { pauseClock, step } from './lib/gameClock.mjs';

/** The game canvas's pixels. */
const canvasData = () => {
  const canvas = [...document.querySelectorAll('canvas')].sort((a, b) => b.width * b.height - a.width * a.height)[0];
  return canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
};

/**
 * Keeps the pixels of the consent's first frame, with the frame loop running as a player's does: read
 * at the frame callback after the one that first sees the consent up, before the game draws again.
 */
function keepFirstFrame(read) {
  const up = () => window.gameAutomation?.nodes('YesBtn').some((n) => n.active && n.width > 0);
  const look = () => requestAnimationFrame(up() ? () => (window.__firstFrame = read()) : look);
  window.__canvasData = read;
  look();
}

export default async function consentFirstFrame(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.context().addInitScript(`(${keepFirstFrame})(${canvasData})`);
  await page.goto(`${ctx.baseUrl}/?automation=1`);
  await page.waitForFunction(() => window.__firstFrame !== undefined);
  await pauseClock(page);
  const lastIn = () => page.evaluate(() => window.gameAutomation.nodes('h9').some((n) => n.height > 40));
  // every block goes in, those out of sight each after a frame of its own
  for (let i = 0; i < 600 && !(await lastIn()); i++) await step(page, 1 / 60);
  assert.ok(await lastIn(), 'the last block is in');
  await ctx.screenshot(page, 'consent-all-in');
  const differing = await page.evaluate(() => {
    const now = window.__canvasData();
    const first = window.__firstFrame;
    let n = 0;
    for (let i = 0; i < now.length; i += 4) if (now[i] !== first[i] || now[i + 1] !== first[i + 1] || now[i + 2] !== first[i + 2]) n++;
    return n;
  });
  assert.equal(differing, 0, 'the first frame shows the consent as it stands with all of the policy in');
  await page.context().close();
}
