// The start every browser test goes through: the consent panel (asked at every start), its "确定",
// the health notice's loading bar run on the game clock, then the game's first view.
import { pauseClock, stepUntil } from './gameClock.mjs';
import { gotoWithHook } from './hook.mjs';

export const launcher = (page) => page.evaluate(() => window.gameAutomation.snapshot().launcher);

/** Resolves with the centre of the first shown node of that name, waiting for it to appear. */
export async function nodeCentre(page, name) {
  const handle = await page.waitForFunction((n) => {
    const hit = window.gameAutomation?.nodes(n).find((x) => x.active && x.width > 0);
    return hit ? { x: hit.x + hit.width / 2, y: hit.y + hit.height / 2 } : null;
  }, name);
  return handle.jsonValue();
}

/**
 * Resolves with the centre of the first shown node of that name once it has stopped moving (a panel
 * pops in), or with null once the launcher has left the scene `scene` (given one) without it.
 */
async function settledCentre(page, name, scene = null) {
  const handle = await page.waitForFunction(
    ([n, sc]) => {
      const now = window.gameAutomation?.snapshot().launcher?.scene;
      if (sc !== null && now && now !== sc) return { gone: true };
      const hit = window.gameAutomation?.nodes(n).find((x) => x.active && x.width > 0);
      const key = hit ? `${hit.x},${hit.y},${hit.width},${hit.height}` : null;
      const seen = (window.__settle ??= {});
      // the same rectangle on three animation frames in a row counts as settled
      if (!key || seen[n]?.key !== key) {
        seen[n] = { key, frames: 0 };
        return null;
      }
      if (++seen[n].frames < 3) return null;
      return { x: hit.x + hit.width / 2, y: hit.y + hit.height / 2 };
    },
    [name, scene],
    { polling: 'raf' },
  );
  const at = await handle.jsonValue();
  return at.gone ? null : at;
}

/** Accepts the consent on a page already showing it, and waits until the launcher has moved on. */
export async function acceptConsent(page) {
  // a tap can still be lost on a busy machine: tap again while the consent stays up
  for (let tries = 0; ; tries++) {
    // a tap before this one (a soak's, on "确定") may already be taking the player on
    const yes = await settledCentre(page, 'YesBtn', 'titel');
    if (!yes) return;
    await page.mouse.click(yes.x, yes.y);
    const left = await page
      .waitForFunction(() => window.gameAutomation.snapshot().launcher?.scene !== 'titel', null, { timeout: 5000 })
      .then(() => true, () => false);
    if (left) return;
    if (tries === 2) throw new Error(`the consent did not take three taps: ${JSON.stringify(await launcher(page))}`);
  }
}

/** Runs the landscape scene's bar on the game clock until the scene "main" is up, then hands the clock back. */
export async function passHealthNotice(page) {
  await pauseClock(page);
  await stepUntil(page, launcher, (l) => l?.scene === 'main', 'scene "main"', { seconds: 8, chunk: 0.5, show: (l) => JSON.stringify(l) });
  await page.evaluate(() => window.gameAutomation.clock.resume());
}

/** Opens the game at `query` (automation on), accepts the consent and waits for the first view. */
export async function startGame(page, baseUrl, query = '') {
  await gotoWithHook(page, `${baseUrl}/?automation=1${query}`);
  await acceptConsent(page);
  await passHealthNotice(page);
  await page.evaluate(() => window.gameAutomation.ready());
}
