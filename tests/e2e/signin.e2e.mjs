// The sign-in calendar: day 1 taken by tap, day 2 (a day later by the wall clock) doubled by a video.
import { pauseClock, step } from './lib/gameClock.mjs';
import { assertTapSizes, click, isShown, openPanel, snapshot, startPanels, untilView } from './lib/player.mjs';

const SIGN_IN_VIEW = 13;
const DAY = 24 * 60 * 60 * 1000;

export default async function signIn(ctx) {
  const { assert } = ctx;
  // The zeros leave no day taken, so both take buttons are on offer. Energy 5 and lxNum 0 are the
  // bases for the sums checked after each reward.
  const page = await startPanels(ctx, { sign_num: 0, sign_date: 0, lxNum: 0, energy: 5 });
  await pauseClock(page);
  await step(page, 0.5);

  await openPanel(page, SIGN_IN_VIEW);
  assert.ok(await isShown(page, 'btnOne') && await isShown(page, 'btnTwo'), 'both take buttons on a new day');
  // A shown lockNode marks a day already taken, so on a fresh record all seven are hidden.
  for (let d = 1; d <= 7; d++) assert.equal(await isShown(page, `day${d}/lockNode`), false, `day ${d} open`);
  await assertTapSizes(page, assert, ['btnOne', 'btnTwo', 'SignInView/panel/btnClose']);
  await ctx.screenshot(page, 'signin-day1');

  await click(page, 'btnOne');
  // The clock is paused, so game time has to be stepped for the tap to take effect before the
  // record is read.
  await step(page, 0.2);
  let { record } = await snapshot(page);
  assert.equal(record.sign_num, 1);
  assert.equal(record.lxNum, 1, 'day 1: one Lx prop');
  assert.equal(await isShown(page, 'btnOne'), false, 'buttons gone once signed');
  assert.equal(await isShown(page, 'day1/lockNode'), true, 'day 1 marked');
  assert.equal(await isShown(page, 'day2/lockNode'), false);
  await ctx.screenshot(page, 'signin-day1-taken');
  await click(page, 'SignInView/panel/btnClose');
  // The panel has to be gone before the date moves, so that the next openPanel shows the new day
  // and not the one already signed.
  await untilView(page, SIGN_IN_VIEW, false);

  // The next calendar day: day 2 is offered; the video doubles its three energy.
  await page.evaluate((ms) => window.gameAutomation.clock.advanceWall(ms), DAY);
  await openPanel(page, SIGN_IN_VIEW);
  assert.ok(await isShown(page, 'btnTwo'), 'open again the next day');
  await click(page, 'btnTwo');
  await step(page, 0.2);
  // The parentheses make this an assignment to the record declared above; a bare brace would start
  // a block.
  ({ record } = await snapshot(page));
  assert.equal(record.sign_num, 2);
  assert.equal(record.energy, 11, 'day 2 doubled: 5 + 2 × 3');
  assert.ok(await isShown(page, 'day2/lockNode') && !(await isShown(page, 'day3/lockNode')));
  await ctx.screenshot(page, 'signin-day2-doubled');
  assert.deepEqual(page.consoleLines.filter((l) => l.startsWith('pageerror') || l.startsWith('error')), [], 'no errors on the panels page');
  await page.context().close();
}
