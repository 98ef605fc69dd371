// The settings panel over a Level board: one panel per double tap, the board paused under it,
// switches that take effect and survive a reload, replay with and without energy, and home.
import { pauseClock, step } from './lib/gameClock.mjs';
import { assertTapSizes, click, isShown, playLevel, snapshot, startWith, storedRecord, textOf, untilReady, untilView } from './lib/player.mjs';
import { reloadWithHook } from './lib/hook.mjs';

const SETTING_VIEW = 2;
const ENERGY_VIEW = 12;
const HOME_VIEW = 0;

export default async function settings(ctx) {
  const { assert } = ctx;

  {
    const page = await startWith(ctx, { energy: 5 });
    await playLevel(page);
    assert.equal(await textOf(page, 'EnergyNode/numLab'), '5', 'energy widget on the level screen');
    assert.equal(await textOf(page, 'EnergyNode/timeLab'), '满');
    await assertTapSizes(page, assert, ['btnBack1', 'GameView2/GoldNode']);
    await ctx.screenshot(page, 'settings-level-top-bar');

    // Two taps before the panel has opened: one panel, and the board stays paused under it.
    await click(page, 'btnBack1');
    await click(page, 'btnBack1');
    await untilView(page, SETTING_VIEW);
    await step(page, 0.5);
    let snap = await snapshot(page);
    assert.deepEqual(snap.views.filter((v) => v === SETTING_VIEW), [SETTING_VIEW]);
    assert.equal((await page.evaluate(() => window.gameAutomation.nodes('SettingView'))).length, 1, 'one panel node');
    assert.equal(snap.game.paused, true, 'board paused under the panel');
    assert.ok(await isShown(page, 'btnBack') && await isShown(page, 'btnReplay'), 'game buttons during a game');
    assert.match(await textOf(page, 'versionLabel'), /^版本号：v\d/);
    assert.match(await textOf(page, 'idLab'), /^ID:./);
    assert.equal(await isShown(page, 'debug'), false, 'no developer jump outside developer mode');
    await assertTapSizes(page, assert, ['btnMusicOn', 'btnSoundOn', 'btnVibrateOn', 'btnBack', 'btnReplay', 'btnClose']);
    await ctx.screenshot(page, 'settings-panel-game');

    // Switches: each flips the record at once; music stops.
    for (const name of ['btnMusicOn', 'btnSoundOn', 'btnVibrateOn']) await click(page, name);
    await step(page, 0.1);
    let rec = await storedRecord(page);
    assert.deepEqual([rec.music, rec.sound, rec.vibrate], [0, 0, 0]);
    assert.ok(await isShown(page, 'btnMusicOff') && !(await isShown(page, 'btnMusicOn')));
    await ctx.screenshot(page, 'settings-panel-off');

    // Close: the panel goes, the board runs again.
    await click(page, 'btnClose');
    await untilView(page, SETTING_VIEW, false);
    snap = await snapshot(page);
    assert.equal(snap.game.paused, false, 'board resumed');

    // After a reload the switches are still off and the panel shows them off.
    await reloadWithHook(page);
    await untilReady(page);
    rec = await storedRecord(page);
    assert.deepEqual([rec.music, rec.sound, rec.vibrate], [0, 0, 0], 'switches kept over a reload');
    await playLevel(page);
    await click(page, 'btnBack1');
    await untilView(page, SETTING_VIEW);
    assert.ok(await isShown(page, 'btnSoundOff') && await isShown(page, 'btnVibrateOff') && await isShown(page, 'btnMusicOff'));
    await click(page, 'btnMusicOff');
    await step(page, 0.1);
    assert.equal((await storedRecord(page)).music, 1, 'music back on');

    // Home: the home screen comes up and the game goes.
    await click(page, 'btnBack');
    await untilView(page, HOME_VIEW);
    snap = await snapshot(page);
    assert.equal(snap.game, null, 'game removed once home is up');
    assert.ok(!snap.views.includes(SETTING_VIEW));
    await page.context().close();
  }

  // Opened from the home screen's button: no game buttons, a shorter body.
  {
    const page = await startWith(ctx, { energy: 5 });
    await pauseClock(page);
    await untilView(page, HOME_VIEW);
    await click(page, 'btnSound');
    await untilView(page, SETTING_VIEW);
    assert.equal(await isShown(page, 'btnBack'), false);
    assert.equal(await isShown(page, 'btnReplay'), false);
    await assertTapSizes(page, assert, ['btnMusicOn', 'btnSoundOn', 'btnVibrateOn', 'SettingView/panel/top/btnClose']);
    await ctx.screenshot(page, 'settings-panel-home');
    await click(page, 'SettingView/panel/top/btnClose');
    await untilView(page, SETTING_VIEW, false);
    assert.ok((await snapshot(page)).views.includes(HOME_VIEW));
    await page.context().close();
  }

  // Replay with the last energy point restarts; with none left the energy panel comes instead,
  // and a video refill replays at once (energy 5 − 1).
  {
    const page = await startWith(ctx, { energy: 1, energy_time: Date.now() });
    await playLevel(page);
    await click(page, 'btnBack1');
    await untilView(page, SETTING_VIEW);
    await click(page, 'btnReplay');
    await untilView(page, SETTING_VIEW, false);
    assert.equal((await snapshot(page)).record.energy, 0);
    await step(page, 1);
    assert.equal(await textOf(page, 'EnergyNode/numLab'), '0');
    assert.match(await textOf(page, 'EnergyNode/timeLab'), /^(10:00|09:5\d)$/);
    await click(page, 'btnBack1');
    await untilView(page, SETTING_VIEW);
    await click(page, 'btnReplay');
    await untilView(page, ENERGY_VIEW);
    await step(page, 0.3);
    let snap = await snapshot(page);
    assert.ok(snap.views.includes(SETTING_VIEW), 'settings stay under the energy panel');
    assert.equal(await textOf(page, 'goldLab'), '900');
    await assertTapSizes(page, assert, ['btnVideo', 'btnGold', 'btnNo']);
    await ctx.screenshot(page, 'settings-energy-panel');
    await click(page, 'btnVideo');
    await untilView(page, SETTING_VIEW, false);
    snap = await snapshot(page);
    assert.equal(snap.record.energy, 4, 'refilled to 5, one spent on the replay');
    assert.ok(!snap.views.includes(ENERGY_VIEW));
    await step(page, 1);
    assert.equal((await snapshot(page)).game.paused, false, 'replayed board runs');
    await page.context().close();
  }
}
