// Drives the game clock through the automation hook: a test stops the frame loop and steps game time,
// so what it sees does not depend on how fast or busy the machine is.

/** Stops the frame loop; from then on the game clock moves only with `step`. */
export const pauseClock = (page) => page.evaluate(() => window.gameAutomation.clock.pause());

/** Runs `seconds` of game time, then draws; resolves with the game time after it. */
export const step = (page, seconds) => page.evaluate((s) => window.gameAutomation.clock.step(s), seconds);

/**
 * Reads the page with `read` until `test` holds, stepping the game clock `chunk` seconds between reads,
 * and fails once `seconds` of game time have run without it. Resolves with the reading that passed.
 */
export async function stepUntil(page, read, test, what, { seconds = 10, chunk = 0.05, show = (s) => JSON.stringify(s?.game ?? s) } = {}) {
  let spent = 0;
  for (;;) {
    const seen = await read(page);
    if (test(seen)) return seen;
    if (spent >= seconds) throw new Error(`no ${what} after ${seconds} s of game time: ${show(seen)}`);
    await step(page, chunk);
    spent += chunk;
  }
}

/**
 * Steps the game clock until a console line of the page holds `text` (the UI manager's tries at a
 * failed view run a second of game time apart), failing after `seconds` of game time.
 */
export const stepUntilLogged = (page, text, { seconds = 10, chunk = 0.1 } = {}) =>
  stepUntil(page, () => page.consoleLines.some((l) => l.includes(text)), Boolean, `console line "${text}"`, { seconds, chunk, show: () => '' });
