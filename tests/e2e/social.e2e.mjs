// Screenshots of the friends panel and of a rank list, both filled from the built-in sample lists.
import { closeDevServer, openPage } from './lib/devPages.mjs';

export default async function social(ctx) {
  const { assert } = ctx;
  try {
    const page = await ctx.newPage({ viewport: { width: 405, height: 720 } });
    await openPage(page, ctx.baseUrl, '/tests/e2e/pages/social.html', 'Social panels');
    await page.waitForFunction(() => window.socialPanels?.ready);
    assert.equal(await page.evaluate(() => window.socialPanels.showFriends()), 2);
    await ctx.screenshot(page, 'friends-panel');
    assert.equal(await page.evaluate(() => window.socialPanels.showRank(1)), 6);
    await ctx.screenshot(page, 'rank-list');
    assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('pageerror') || l.startsWith('error')), []);
    await page.context().close();
  } finally {
    await closeDevServer();
  }
}
