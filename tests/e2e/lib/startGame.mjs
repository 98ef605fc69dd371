// The start every browser test goes through: the consent panel (asked at every start), its "确定",
// the health notice's loading bar run on the game clock, then the game's first view.
import { pauseClock, stepUntil } from './gameClock.mjs';

export const launcher = (page) => page.evaluate(() => window.gameAutomation.snapshot().launcher);

/** Resolves with the centre of the first shown node of that name, waiting for it to appear. */
export async function nodeCentre(page, name) {
  const handle = await page.waitForFunction((n) => {
    const hit = window.gameAutomation?.nodes(n).find((x) => x.active && x.width > 0);
    return hit ? { x: hit.x + hit.width / 2, y: hit.y + hit.height / 2 } : null;
  }, name);
  return handle.jsonValue();
}

/** Accepts the consent on a page already showing it. */
export async function acceptConsent(page) {
  const yes = await nodeCentre(page, 'YesBtn');
  await page.mouse.click(yes.x, yes.y);
}

/** Runs the landscape scene's bar on the game clock until the scene "main" is up, then hands the clock back. */
export async function passHealthNotice(page) {
  await pauseClock(page);
  await stepUntil(page, launcher, (l) => l?.scene === 'main', 'scene "main"', { seconds: 8, chunk: 0.5, show: (l) => JSON.stringify(l) });
  await page.evaluate(() => window.gameAutomation.clock.resume());
}

/** Opens the game at `query` (automation on), accepts the consent and waits for the first view. */
export async function startGame(page, baseUrl, query = '') {
  await page.goto(`${baseUrl}/?automation=1${query}`);
  await acceptConsent(page);
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
}
