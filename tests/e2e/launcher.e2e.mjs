// The launcher's scene order as a player meets it: consent, health notice with its bar, the game.
import { closeDevServer, openPage } from './lib/devPages.mjs';
import { pauseClock, step } from './lib/gameClock.mjs';
import { acceptConsent, launcher, nodeCentre, passHealthNotice } from './lib/startGame.mjs';
import { gotoWithHook, reloadWithHook } from './lib/hook.mjs';

export default async function launcherStart(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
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
  await assertAdBarClear(page, assert, { width: 390, height: 844 });
  await ctx.screenshot(page, 'launcher-health');
  await page.evaluate(() => window.gameAutomation.clock.resume());
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
  assert.deepEqual((await launcher(page)).scenes, ['titel', 'Main_LandScape', 'main']);

  // a reload asks again
  await reloadWithHook(page);
  await nodeCentre(page, 'YesBtn');
  assert.equal((await launcher(page)).scene, 'titel');

  // the landscape scene on a phone held sideways
  const wide = await ctx.newPage({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  await gotoWithHook(wide, `${ctx.baseUrl}/?automation=1`);
  await acceptConsent(wide);
  await wide.waitForFunction(() => window.gameAutomation.snapshot().launcher.scene === 'Main_LandScape');
  await pauseClock(wide);
  await step(wide, 2);
  await assertAdBarClear(wide, assert, { width: 844, height: 390 });
  await ctx.screenshot(wide, 'launcher-landscape');
  // the bar's privacy button reads the second policy; the bar waits for the reader
  const before = (await launcher(wide)).scene;
  await clickNode(wide, 'yinsi');
  await step(wide, 0.6);
  await wide.waitForFunction(() => window.gameAutomation.nodes('btn_Continue').some((n) => n.active && n.width > 0));
  await step(wide, 6);
  assert.equal((await launcher(wide)).scene, before, 'the bar stands still while the policy is read');
  await ctx.screenshot(wide, 'launcher-landscape-policy');
  await wide.context().close();

  // as the Android shell: no consent panel, straight to the notice and the game
  const shell = await ctx.newPage();
  await gotoWithHook(shell, `${ctx.baseUrl}/?automation=1&channel=android`);
  await shell.waitForFunction(() => window.gameAutomation?.snapshot().launcher?.scene === 'Main_LandScape');
  // the landscape scene's bar opens the shell's own screens
  await pauseClock(shell);
  await adBarUp(shell);
  assert.equal(await isShownNode(shell, 'zhuxiao'), false, 'no account to cancel on the shell');
  await clickNode(shell, 'yinsi');
  await clickNode(shell, 'gengduo');
  await step(shell, 0.1);
  assert.deepEqual((await launcher(shell)).shellCalls.filter((m) => m !== 'ShowChaPing'), ['Privacy', 'MoreGame']);
  await shell.evaluate(() => window.gameAutomation.clock.resume());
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

const clickNode = async (page, name) => {
  const c = await nodeCentre(page, name);
  await page.mouse.click(c.x, c.y);
};
const isShownNode = (page, name) => page.evaluate((n) => window.gameAutomation.nodes(n).some((x) => x.active), name);

/** Waits for the landscape scene's ad bar (its code loads once the scene is up) and lets it find its place. */
async function adBarUp(page) {
  await page.waitForFunction(() => window.gameAutomation.nodes('yinsi').some((n) => n.active && n.width > 0 && n.path.includes('Main_LandScape/AD/')), null, { polling: 100 });
  await step(page, 0.1);
}

/** The landscape scene's ad bar: on screen, finger-sized, clear of the notice and its loading bar. */
async function assertAdBarClear(page, assert, viewport) {
  await adBarUp(page);
  // the plate: it fits the buttons shown, inside the bar's wider node
  const [bar] = await page.evaluate(() => window.gameAutomation.nodes('bg').filter((n) => n.active && n.path.endsWith('/Ad_Buttons/bg')));
  const [notice] = await page.evaluate(() => window.gameAutomation.nodes('healthInfo').filter((n) => n.active));
  const [yinsi] = await page.evaluate(() => window.gameAutomation.nodes('yinsi').filter((n) => n.active));
  const apart = bar.x >= notice.x + notice.width || bar.x + bar.width <= notice.x || bar.y >= notice.y + notice.height || bar.y + bar.height <= notice.y;
  assert.ok(apart, `the ad bar ${JSON.stringify(bar)} clears the notice ${JSON.stringify(notice)}`);
  assert.ok(bar.x >= 0 && bar.y >= 0 && bar.x + bar.width <= viewport.width + 0.5 && bar.y + bar.height <= viewport.height + 0.5, `the ad bar is on screen: ${JSON.stringify(bar)}`);
  assert.ok(yinsi.width >= 44 && yinsi.height >= 44, `the privacy button is ${yinsi.width}×${yinsi.height} CSS px`);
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
