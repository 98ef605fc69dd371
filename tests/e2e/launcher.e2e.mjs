// The launcher's scene order as a player meets it: consent, health notice with its bar, the game.
import { closeDevServer, openPage } from './lib/devPages.mjs';
import { pauseClock, step } from './lib/gameClock.mjs';
import { acceptConsent, launcher, nodeCentre, passHealthNotice } from './lib/startGame.mjs';

export default async function launcherStart(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(`${ctx.baseUrl}/?automation=1`);
  await nodeCentre(page, 'YesBtn');
  // the policy arrives in its own chunk after the first frame
  await page.waitForFunction(() => window.gameAutomation.nodes('h9').some((n) => n.height > 40));
  assert.equal((await launcher(page)).scene, 'titel');
  assert.equal((await launcher(page)).channel, 'WEB');
  await ctx.screenshot(page, 'launcher-consent');

  // "退出" asks the host; a browser tab cannot leave, so the consent stays and can still be accepted
  const no = await nodeCentre(page, 'NoBtn');
  await page.mouse.click(no.x, no.y);
  await page.waitForFunction(() => window.gameAutomation.snapshot().launcher.exitRequests === 1);
  assert.ok(page.consoleLines.some((l) => l.includes('exitApplication')), 'the exit answer is logged');
  assert.equal((await launcher(page)).scene, 'titel');

  await acceptConsent(page);
  await page.waitForFunction(() => window.gameAutomation.snapshot().launcher.scene === 'Main_LandScape');
  await pauseClock(page);
  await step(page, 1.5);
  await ctx.screenshot(page, 'launcher-health');
  await page.evaluate(() => window.gameAutomation.clock.resume());
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
  assert.deepEqual((await launcher(page)).scenes, ['titel', 'Main_LandScape', 'main']);

  // a reload asks again
  await page.reload();
  await nodeCentre(page, 'YesBtn');
  assert.equal((await launcher(page)).scene, 'titel');

  // the landscape scene on a phone held sideways
  const wide = await ctx.newPage({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  await wide.goto(`${ctx.baseUrl}/?automation=1`);
  await acceptConsent(wide);
  await wide.waitForFunction(() => window.gameAutomation.snapshot().launcher.scene === 'Main_LandScape');
  await pauseClock(wide);
  await step(wide, 2);
  await ctx.screenshot(wide, 'launcher-landscape');
  await wide.context().close();

  // as the Android shell: no consent panel, straight to the notice and the game
  const shell = await ctx.newPage();
  await shell.goto(`${ctx.baseUrl}/?automation=1&channel=android`);
  await shell.waitForFunction(() => window.gameAutomation?.snapshot().launcher?.scene === 'Main_LandScape');
  await passHealthNotice(shell);
  await shell.evaluate(() => window.gameAutomation.ready());
  const l = await launcher(shell);
  assert.equal(l.channel, 'ANDROID');
  assert.deepEqual(l.scenes, ['titel', 'Main_LandScape', 'main']);
  assert.equal((await shell.evaluate(() => window.gameAutomation.nodes('YesBtn'))).length, 0, 'no consent panel on the shell');
  await shell.context().close();
  await page.context().close();
  await launcherPanels(ctx);
}

/** The reward box's layers, the read-only policy and the ad button bar, on a phone. */
export async function launcherPanels(ctx) {
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  for (const panel of ['box', 'eyeCare', 'shortcut', 'privacy', 'buttons', 'policy', 'login', 'logout', 'nativeAd', 'wait']) {
    await openPage(page, ctx.baseUrl, `/tests/e2e/pages/launcher.html?panel=${panel}`, 'Launcher panels');
    await page.waitForFunction(() => window.panelShown === true);
    await ctx.screenshot(page, `launcher-${panel}`);
  }
  await page.context().close();
  await closeDevServer();
}
