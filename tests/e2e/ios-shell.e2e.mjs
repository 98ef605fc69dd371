// A start inside the iOS app shell, its bridge recorded: the consent is still asked (only the Android
// shell and vivo have their own), and a rewarded video is granted once, when the shell calls back.
import { click, isShown, openPanel, savedRecord, snapshot, untilView } from './lib/player.mjs';
import { pauseClock, step } from './lib/gameClock.mjs';
import { acceptConsent, launcher, nodeCentre, passHealthNotice } from './lib/startGame.mjs';
import { gotoWithHook, reloadWithHook } from './lib/hook.mjs';

const PROP_ITEM = 1;
const REFRESH = 1;

export default async function iosShell(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.context().addInitScript((rec) => {
    // the shell's bridge as the app offers it, recording each call
    window.__iosCalls = [];
    window.jsb = { os: 'iOS', reflection: { callStaticMethod: (cls, method) => void window.__iosCalls.push(`${cls}.${method}`) } };
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('zs_spx', rec);
    sessionStorage.setItem('seeded', '1');
  }, savedRecord({ sxNum: 0 }));
  const calls = () => page.evaluate(() => window.__iosCalls.map((c) => c.split('.').pop()));
  await gotoWithHook(page, `${ctx.baseUrl}/tests/e2e/pages/panels.html?automation=1`);

  await nodeCentre(page, 'YesBtn');
  const first = await launcher(page);
  assert.equal(first.channel, 'IOS');
  assert.equal(first.scene, 'titel', 'the consent is asked inside the iOS shell');
  assert.equal(await isShown(page, 'NoBtn'), true);
  await ctx.screenshot(page, 'ios-consent');
  await acceptConsent(page);
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
  assert.deepEqual((await launcher(page)).scenes, ['titel', 'Main_LandScape', 'main']);

  await pauseClock(page);
  // a prop offer: opening it asks the shell for its interstitial
  await openPanel(page, PROP_ITEM, { propType: REFRESH });
  assert.ok((await calls()).includes('ShowChaPing'), `the offer's interstitial went to the shell: ${await calls()}`);
  assert.ok((await page.evaluate(() => window.__iosCalls)).every((c) => c.startsWith('AppController.')), 'every call goes to the app controller');

  // two presses before the shell answers: two videos asked for, nothing granted yet
  await click(page, 'btnVideo');
  await step(page, 0.3);
  await click(page, 'btnVideo');
  await step(page, 0.3);
  assert.equal((await calls()).filter((m) => m === 'ShowVideo').length, 2);
  let snap = await snapshot(page);
  assert.equal(snap.record.sxNum ?? 0, 0, 'no reward before the shell calls back');
  assert.ok(snap.views.includes(PROP_ITEM), 'the offer waits for the video');

  // the shell's callback rewards the latest request, once
  await page.evaluate(() => window.CallBack());
  await untilView(page, PROP_ITEM, false);
  await page.evaluate(() => window.CallBack());
  await step(page, 0.5);
  snap = await snapshot(page);
  assert.equal(snap.record.sxNum, 1, 'one re-deal granted for two callbacks');
  assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('zs_spx'))).sxNum, 1, 'and stored');
  await ctx.screenshot(page, 'ios-after-reward');

  // a reload inside the shell asks the consent again
  await reloadWithHook(page);
  await nodeCentre(page, 'YesBtn');
  assert.equal((await launcher(page)).scene, 'titel');
  assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('pageerror')), [], 'no page errors');
  await page.context().close();
}
