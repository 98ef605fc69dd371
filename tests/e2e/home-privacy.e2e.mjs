// The home screen's ad button bar and its privacy notice: read-only, all nine blocks, "继续" closes it.
import { click, isShown, rectOf, snapshot, startWith } from './lib/player.mjs';

const HOME_VIEW = 0;

/** Drags the policy up until its last block's bottom is inside the scroll view; returns the drags it took. */
async function scrollToEnd(page) {
  // The check runs before each drag, so a policy that already fits returns 0, which the caller's
  // `drags > 0` assertion rejects.
  for (let drags = 0; drags < 20; drags++) {
    const view = await rectOf(page, 'PrivacyPanel/panel/scrollView');
    const last = await rectOf(page, 'h9');
    // One pixel of slack: with a view at y 200 and 400 high, a last block ending at 601 still
    // counts as reached.
    if (last.y + last.height <= view.y + view.height + 1) return drags;
    const x = view.x + view.width / 2;
    // The drag runs from 20 px above the view's bottom to 20 px below its top, so both ends stay
    // inside it: 360 px of travel in a 400 px view.
    await page.mouse.move(x, view.y + view.height - 20);
    await page.mouse.down();
    await page.mouse.move(x, view.y + 20, { steps: 8 });
    await page.mouse.up();
    // Lets an animation frame pass before the next round measures the blocks again.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
  throw new Error('the policy did not scroll to its end in 20 drags');
}

export default async function homePrivacy(ctx) {
  const { assert } = ctx;
  const page = await startWith(ctx, {}, { viewport: { width: 390, height: 844 } });
  // The callback runs in the page and cannot see this module's constants, so the view id goes in
  // as an argument.
  await page.waitForFunction((id) => window.gameAutomation.snapshot().views.includes(id), HOME_VIEW);
  await page.waitForFunction(() => window.gameAutomation.nodes('yinsi').some((n) => n.active && n.width > 0));
  const bar = await rectOf(page, 'yinsi');
  assert.ok(bar.width >= 44 && bar.height >= 44, `the privacy button is ${bar.width}×${bar.height} CSS px`);
  assert.equal(await isShown(page, 'zhuxiao'), false, 'no account to cancel in a browser');
  await ctx.screenshot(page, 'home-ad-bar');

  await click(page, 'yinsi');
  // The path check keeps a `ContinueBtn` elsewhere in the scene from ending the wait.
  await page.waitForFunction(() => window.gameAutomation.nodes('ContinueBtn').some((n) => n.active && n.path.includes('HomeView/Privacy/')));
  assert.equal(await isShown(page, 'YesBtn'), false, 'read-only: no "确定"');
  assert.equal(await isShown(page, 'NoBtn'), false, 'read-only: no "退出"');
  assert.equal((await rectOf(page, 'ContinueBtn/text')).text, '继续');
  // the policy arrives in its own chunk
  await page.waitForFunction(() => window.gameAutomation.nodes('h9').some((n) => n.height > 40));
  // A block with no active node counts as height 0 and so fails the check below.
  const heights = await page.evaluate(() => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => window.gameAutomation.nodes(`h${i}`).find((n) => n.active)?.height ?? 0));
  assert.ok(heights.every((h) => h > 20), `every block holds text: ${heights.join(', ')}`);
  await ctx.screenshot(page, 'home-privacy-top');

  const drags = await scrollToEnd(page);
  assert.ok(drags > 0, 'the policy is longer than its view');
  await ctx.screenshot(page, 'home-privacy-end');

  await click(page, 'ContinueBtn');
  // Holds whether the closed notice is deactivated or removed, since `some` on an empty list is
  // false.
  await page.waitForFunction(() => !window.gameAutomation.nodes('Privacy').some((n) => n.active));
  assert.ok((await snapshot(page)).views.includes(HOME_VIEW), 'home stays open');
  assert.equal(await isShown(page, 'ContinueBtn'), false);
  await page.context().close();
}
