/*
 * Drives the real settings and energy panels, built from their layouts, against a small fake UI
 * manager and a shared player record and game controller. A test opens a panel, presses its
 * buttons by emitting touch events, steps the director where something needs frames, and then
 * checks the record, the pause state and which panels are still shown. The record, controller and
 * event manager outlive each test, so beforeEach resets what the tests change and listeners have
 * to be removed by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bundle } from '../../engine/assets/Bundle';
import type { LayoutAssets } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { collectManifest, pick } from '../../../assets/collectManifest';
import { prefabs as energyPrefabs } from '../../../assets/game/views/EnergyView';
import { prefabs as settingPrefabs } from '../../../assets/game/views/SettingView';
import { App } from '../frame/App';
import type { GuiService, ResService, SoundService } from '../frame/AppServices';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { standIn } from '../frame/testServices';
import { UIEnum } from '../frame/UIEnum';
import { userFixture } from '../progress/testUserFixture';
import { standaloneHost } from '../puzzle/PuzzleHost';
import { flush, testCtrl } from '../puzzle/testBoard';
import { BoardHold } from './BoardHold';
import { EffectMgr } from './EffectMgr';
import { EnergyView, type EnergyViewData } from './EnergyView';
import { SettingView } from './SettingView';

const player = userFixture({ energy: 5, music: 1, sound: 1, vibrate: 1 });
const ctrl = testCtrl();
const touch = () => ({ stopPropagation() {}, propagationStopped: false, getLocation: () => ({ x: 0, y: 0 }) });
const press = (n: Node) => n.emit(Node.EventType.TOUCH_END, touch());
/**
 * Runs whole frames at 60 a second, so 0.3 is 18 frames. The flush after each one lets promise
 * callbacks continue before the next frame, as they would in a running game.
 */
async function step(seconds: number): Promise<void> {
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    director.step(1 / 60);
    await flush();
  }
}

/**
 * The pictures are imported eagerly, so the layout builders can run synchronously inside openUI.
 */
const gameBundle = new Bundle(
  'game',
  collectManifest({ pictures: pick(import.meta.glob(['../../../assets/game/pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures') }),
);

/** A stand-in UI manager that builds the two panels of these tests and keeps what is shown. */
function fakeGui() {
  const shown = new Map<UIEnum, Node>();
  const builders: Partial<Record<UIEnum, (a: LayoutAssets) => Node>> = {
    [UIEnum.SettingView]: settingPrefabs['views/SettingView'],
    [UIEnum.EnergyView]: energyPrefabs['views/EnergyView'],
  };
  const gui = standIn<GuiService>({
    isLock: () => {},
    isLoading: () => false,
    hasUI: (id) => shown.has(id),
    openUI: vi.fn(async (id: UIEnum, data?: unknown) => {
      const build = builders[id];
      // An id without a builder does nothing, but the mock still records the call. The HomeView
      // and ShopView expectations rest on this.
      if (!build || shown.has(id)) return;
      const node = build(gameBundle);
      const panel = node.getComponent(SettingView) ?? node.getComponent(EnergyView)!;
      // The data goes in before the node joins the scene, so it is there for whatever runs when
      // the panel is enabled.
      panel.onOpen(data as never);
      director.scene.addChild(node);
      shown.set(id, node);
      // Started first and awaited only after the frames have run: awaiting it straight away would
      // leave an opening animation with nobody to step it.
      const opened = panel.playIn();
      await step(0.3);
      await opened;
    }),
    // Closes synchronously, so a test can check the shown panels right after a press. An id that
    // is not shown is ignored.
    closeUI: (id) => {
      const node = shown.get(id);
      if (!node) return;
      (node.getComponent(SettingView) ?? node.getComponent(EnergyView))!.onClose();
      node.removeFromParent();
      shown.delete(id);
    },
  });
  return { gui, shown };
}

let ui: ReturnType<typeof fakeGui>;
let music: ReturnType<typeof vi.fn<(music: boolean, sound: boolean) => void>>;

beforeEach(async () => {
  if (!EffectMgr.find()) new EffectMgr();
  App.event ??= new EventMgr();
  music = vi.fn<(music: boolean, sound: boolean) => void>();
  App.sound = standIn<SoundService>({ playEffect: async () => {}, stopEffect: () => {}, updateSetting: music });
  App.res = standIn<ResService>({ setSprite: async () => {}, putNodeToPool: () => {}, getNodeFromPool: async () => null });
  ui = fakeGui();
  App.gui = ui.gui;
  // A fresh host and a running board, so a pause left by the previous test cannot leak into this
  // one.
  ctrl.host = standaloneHost();
  ctrl.gameResume();
  player.record.setValue('energy', 5);
  player.record.setValue('energy_time', 0);
  // Put back to 1 because one replay test switches energy off.
  player.settings.is_use_energy = 1;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy lets the missing home screen test check the logged
  // message.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Goes over a copy of the keys, since closeUI deletes from the map on the way.
  for (const id of [...ui.shown.keys()]) ui.gui.closeUI(id);
  vi.restoreAllMocks();
});

async function openSettings(data?: unknown): Promise<SettingView> {
  await App.gui.openUI(UIEnum.SettingView, data);
  return ui.shown.get(UIEnum.SettingView)!.getComponent(SettingView)!;
}

function listen(name: typeof EventTypes.On_Game_Replay | typeof EventTypes.On_Game_Play) {
  const fn = vi.fn();
  // The mock is both the callback and the target, so done() removes this one listener and leaves
  // the others on the shared App.event alone.
  App.event.on(name, fn, fn);
  return { fn, done: () => App.event.targetOff(fn) };
}

describe('settings panel', () => {
  it('opened during a game pauses it, shows the game buttons and resumes on close', async () => {
    const v = await openSettings();
    expect(ctrl.isPause).toBe(true);
    expect([v.btns.active, v.panel.height]).toEqual([true, 520]);
    press(v.btnClose);
    expect(ctrl.isPause).toBe(false);
    expect(ui.shown.has(UIEnum.SettingView)).toBe(false);
  });

  it('opened from home hides the game buttons, is 380 high and resumes nothing', async () => {
    // The board is paused before the panel opens, so a resume by the panel would show up as false
    // at the end.
    ctrl.gamePause();
    const v = await openSettings({ from: 'home' });
    expect([v.btns.active, v.panel.height]).toEqual([false, 380]);
    press(v.btnClose);
    expect(ctrl.isPause).toBe(true);
  });

  it.each([
    ['music', 'btnMusicOn', 'btnMusicOff'],
    ['sound', 'btnSoundOn', 'btnSoundOff'],
    ['vibrate', 'btnVibrateOn', 'btnVibrateOff'],
  ] as const)('the %s switch flips the record at once, shows its other button and tells the sound', async (key, on, off) => {
    player.record.setValue(key, 1);
    const v = await openSettings();
    press(v[on]);
    expect(player.stored()[key]).toBe(0);
    expect([v[on].active, v[off].active]).toEqual([false, true]);
    // The switched key is expected as false and the other from the record: the music row expects
    // (false, true), the sound row (true, false). The vibrate row expects the sound service to be
    // told as well, with both flags true.
    expect(music).toHaveBeenLastCalledWith(key === 'music' ? false : player.record.getValue('music') === 1, key === 'sound' ? false : player.record.getValue('sound') === 1);
    press(v[off]);
    expect(player.stored()[key]).toBe(1);
  });

  it('the colour-blind switch is off on a new record, flips the record and tells the board each time', async () => {
    player.record.setValue('sm_mode', 0);
    const told = vi.fn();
    App.event.on(EventTypes.On_Color_Blind_Change, told, told);
    const v = await openSettings();
    expect([v.btnColorBlindOn.active, v.btnColorBlindOff.active]).toEqual([false, true]);
    press(v.btnColorBlindOff);
    // One call after the first press and two after the second: the board hears about switching off
    // as well as on.
    expect([player.stored().sm_mode, v.btnColorBlindOn.active, v.btnColorBlindOff.active, told.mock.calls.length]).toEqual([1, true, false, 1]);
    press(v.btnColorBlindOn);
    App.event.targetOff(told);
    expect([player.stored().sm_mode, told.mock.calls.length]).toEqual([0, 2]);
  });

  it('replay spends one energy and restarts the level', async () => {
    const replay = listen(EventTypes.On_Game_Replay);
    const v = await openSettings();
    press(v.btnReplay);
    // Removed straight after the press with no frame between, so the replay event has to be
    // emitted synchronously.
    replay.done();
    expect(replay.fn).toHaveBeenCalledTimes(1);
    expect(player.user.energy).toBe(4);
    expect(ui.shown.has(UIEnum.SettingView)).toBe(false);
  });

  it('replay with energy switched off restarts at once and spends nothing', async () => {
    // With energy at 0 as well, a replay that still checked the energy would open the energy panel
    // instead.
    player.settings.is_use_energy = 0;
    player.record.setValue('energy', 0);
    const replay = listen(EventTypes.On_Game_Replay);
    press((await openSettings()).btnReplay);
    replay.done();
    expect(replay.fn).toHaveBeenCalledTimes(1);
    expect(player.user.energy).toBe(0);
  });

  it('replay with no energy opens the energy panel; a video refill replays at once with energy 4', async () => {
    player.record.setValue('energy', 0);
    const replay = listen(EventTypes.On_Game_Replay);
    press((await openSettings()).btnReplay);
    // The press does not wait for the energy panel, so frames are stepped to let it finish
    // opening.
    await step(0.3);
    expect(replay.fn).not.toHaveBeenCalled();
    const energy = ui.shown.get(UIEnum.EnergyView)!.getComponent(EnergyView)!;
    expect(energy.goldLab.string).toBe('900');
    press(energy.btnVideo);
    await step(0.1);
    replay.done();
    expect(replay.fn).toHaveBeenCalledTimes(1);
    // Energy ends at 4 because the replay still takes its one from the refilled 5.
    expect(player.user.energy).toBe(4);
    expect([...ui.shown.keys()]).toEqual([]);
  });

  it('declining the energy panel leaves the settings panel open and the game paused', async () => {
    player.record.setValue('energy', 0);
    const replay = listen(EventTypes.On_Game_Replay);
    press((await openSettings()).btnReplay);
    await step(0.3);
    press(ui.shown.get(UIEnum.EnergyView)!.getComponent(EnergyView)!.btnNo);
    replay.done();
    expect(replay.fn).not.toHaveBeenCalled();
    expect([...ui.shown.keys()]).toEqual([UIEnum.SettingView]);
    // Closing the upper panel must not resume the board while the settings panel is still over it.
    expect(ctrl.isPause).toBe(true);
  });

  it('home without a home screen keeps the panel and the game, and says why', async () => {
    const removed = vi.spyOn(ctrl, 'removeGame');
    const v = await openSettings();
    press(v.btnBack);
    await step(0.1);
    // The fake manager cannot build HomeView, so the open call resolves with no home screen shown.
    // The game must then stay, or the player would be left with neither.
    expect(App.gui.openUI).toHaveBeenCalledWith(UIEnum.HomeView);
    expect(removed).not.toHaveBeenCalled();
    expect(ui.shown.has(UIEnum.SettingView)).toBe(true);
    expect(console.error).toHaveBeenCalledWith('[ 设置 ] > 首页无法打开');
    press(v.btnClose);
    expect(ctrl.isPause).toBe(false);
  });

  // Entries below 1 are raised to 1, while 37 passes unchanged.
  it.each([
    ['0', 1],
    ['-5', 1],
    ['37', 37],
  ])('the developer jump with %j sets level %i and starts it from home', async (entry, level) => {
    // Set before opening, so that the panel comes up with its developer corner showing.
    globalThis.test = 101;
    const play = listen(EventTypes.On_Game_Play);
    const v = await openSettings({ from: 'home' });
    expect(v.debug.active).toBe(true);
    v.lvEditBox.string = entry;
    press(v.btnGo);
    play.done();
    // Switched off before the last expectations, so a failure there does not leave developer mode
    // on for later tests.
    globalThis.test = 0;
    expect(player.user.cgLv).toBe(level);
    expect(play.fn).toHaveBeenCalledTimes(1);
  });

  it('the developer jump with an empty or non-numeric entry does nothing', async () => {
    globalThis.test = 101;
    player.record.setValue('cgLv', 9);
    const v = await openSettings({ from: 'home' });
    // Both entries go through the same open panel, so the first must leave it usable for the
    // second.
    for (const entry of ['', 'abc']) {
      v.lvEditBox.string = entry;
      press(v.btnGo);
    }
    globalThis.test = 0;
    expect(player.user.cgLv).toBe(9);
    expect(ui.shown.has(UIEnum.SettingView)).toBe(true);
  });

  it('has no developer jump outside developer mode', async () => {
    expect((await openSettings()).debug.active).toBe(false);
  });
});

describe('board hold', () => {
  it('a panel over one that paused the board leaves the resume to the first', () => {
    const lower = new BoardHold();
    const upper = new BoardHold();
    lower.hold();
    upper.hold();
    // The upper hold found the board already paused, so its release changes nothing; only the
    // lower one, which made the pause, ends it.
    upper.release();
    expect(ctrl.isPause).toBe(true);
    lower.release();
    expect(ctrl.isPause).toBe(false);
  });

  it('a panel opened over a board paused for another reason does not start it', () => {
    // Here the pause comes from outside any hold, so the release has nothing of its own to undo.
    ctrl.gamePause();
    const hold = new BoardHold();
    hold.hold();
    hold.release();
    expect(ctrl.isPause).toBe(true);
  });
});

describe('energy panel', () => {
  // Both prices fit 180 gold for each energy missing from 5: 2 missing cost 360 and leave 640 of
  // 1000, 5 missing cost 900 and leave 100.
  it.each([
    [3, 360, 1000, 5, 640],
    [0, 900, 1000, 5, 100],
  ])('with energy %i the price is %i; paying from %i gold leaves energy %i and %i gold', async (energy, price, gold, after, left) => {
    player.record.setValue('energy', energy);
    player.record.setValue('gold', gold);
    const refilled: boolean[] = [];
    const data: EnergyViewData = { callback: (ok) => refilled.push(ok) };
    await App.gui.openUI(UIEnum.EnergyView, data);
    const v = ui.shown.get(UIEnum.EnergyView)!.getComponent(EnergyView)!;
    expect(v.goldLab.string).toBe(String(price));
    press(v.btnGold);
    expect([player.user.energy, player.user.gold, player.user.energy_time]).toEqual([after, left, 0]);
    // The callback must come exactly once, with true; the replay test above relies on this kind of
    // answer to carry on.
    expect(refilled).toEqual([true]);
  });

  it('with too little gold spends nothing, keeps itself open and opens the shop', async () => {
    player.record.setValue('energy', 0);
    // 200 is short of the 900 an empty store costs, so neither figure may change.
    player.record.setValue('gold', 200);
    await App.gui.openUI(UIEnum.EnergyView);
    press(ui.shown.get(UIEnum.EnergyView)!.getComponent(EnergyView)!.btnGold);
    expect([player.user.energy, player.user.gold]).toEqual([0, 200]);
    expect(App.gui.openUI).toHaveBeenLastCalledWith(UIEnum.ShopView);
    expect(ui.shown.has(UIEnum.EnergyView)).toBe(true);
  });
});
