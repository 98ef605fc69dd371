// The automation hook is a chunk of its own, fetched at boot only for ?automation=1: a test that loads
// a page waits for it before reading it.

/** Waits until the page has its `window.gameAutomation`. */
export const untilHook = (page) => page.waitForFunction(() => !!window.gameAutomation, null, { timeout: 15000 });

/** Opens `url` (which asks for the hook) and waits for the hook. */
export async function gotoWithHook(page, url) {
  await page.goto(url);
  await untilHook(page);
}

/** Reloads the page and waits for the new page's hook. */
export async function reloadWithHook(page) {
  await page.reload();
  await untilHook(page);
}
