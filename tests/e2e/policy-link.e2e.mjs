// The health notice's link to the second policy panel: reading it holds the loading bar, "继续" lets the launch go on.
import { pauseClock, step, stepUntil } from './lib/gameClock.mjs';
import { acceptConsent, launcher } from './lib/startGame.mjs';
import { gotoWithHook } from './lib/hook.mjs';

const shownNode = (name) => (page) => page.evaluate((n) => window.gameAutomation.nodes(n).find((x) => x.active && x.width > 0) ?? null, name);
const centre = (r) => [r.x + r.width / 2, r.y + r.height / 2];

export default async function policyLink(ctx) {
  const { assert } = ctx;
  const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await gotoWithHook(page, `${ctx.baseUrl}/?automation=1`);
  await acceptConsent(page);
  await page.waitForFunction(() => window.gameAutomation.snapshot().launcher.scene === 'Main_LandScape');
  await pauseClock(page);
  // the link comes with the panels' own chunk, while the bar runs
  const link = await stepUntil(page, shownNode('PolicyLink'), (r) => r !== null, 'policy link', { seconds: 2, chunk: 0.05 });
  const linkText = await page.evaluate(() => window.gameAutomation.nodes('text').find((n) => n.active && n.path.endsWith('PolicyLink/text'))?.text);
  assert.equal(linkText, '《隐私政策》与《儿童隐私保护指引》');
  assert.ok(link.height >= 40, `the link's tap area is ${link.height.toFixed(1)} CSS px tall`);
  await page.mouse.click(...centre(link));

  const cont = await stepUntil(page, shownNode('btn_Continue'), (r) => r !== null, 'the policy panel', { seconds: 2 });
  await page.waitForFunction(() => window.gameAutomation.nodes('p1').some((n) => n.active && n.height > 20));
  // a frame for the cover to size itself and the lists to lay out
  await step(page, 1 / 30);
  await ctx.screenshot(page, 'policy-over-notice');
  // ten seconds of reading: the bar would have finished three times over
  await step(page, 10);
  assert.equal((await launcher(page)).scene, 'Main_LandScape', 'the launch waits for the reader');
  const paragraphs = await page.evaluate(() => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => window.gameAutomation.nodes(`p${i}`).find((n) => n.path.includes('PrivacyPolicy'))?.text));
  assert.ok(paragraphs.includes('儿童隐私保护指引'), `the children's guide follows the services' policy: ${paragraphs.join(' | ')}`);

  // drag to the end: the children's guide, laid out paragraph by paragraph
  const view = await shownNode('PrivacyPolicy/panel/scrollView')(page) ?? (await page.evaluate(() => window.gameAutomation.nodes('scrollView').find((n) => n.active && n.path.includes('PrivacyPolicy'))));
  for (let i = 0; i < 12; i++) {
    const x = view.x + view.width / 2;
    await page.mouse.move(x, view.y + view.height - 20);
    await page.mouse.down();
    await page.mouse.move(x, view.y + 20, { steps: 6 });
    await page.mouse.up();
    await step(page, 0.5);
  }
  await ctx.screenshot(page, 'policy-guide');
  await page.mouse.click(...centre(cont));
  await stepUntil(page, launcher, (l) => l.scene === 'main', 'scene "main"', { seconds: 8, chunk: 0.5, show: (l) => JSON.stringify(l) });
  await page.evaluate(() => window.gameAutomation.clock.resume());
  await page.evaluate(() => window.gameAutomation.ready());
  assert.deepEqual((await launcher(page)).scenes, ['titel', 'Main_LandScape', 'main']);
  await page.context().close();
}
