/*
 * Tests the home screen from button press to result, with the services and the game controller
 * replaced by small fakes that write into the variables below. Starting a game and watching a
 * video return promises that stay open until the test settles them through finishStart, breakStart
 * or video, so the state halfway can be checked too. A typical test sets fields, opens home,
 * presses a button, flushes and then compares the recorded lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { prefabs } from '../../../assets/game/views/HomeView';
import { pictures as panels } from '../../../assets/game/pictures/ui/panels';
import { prefabs as launcherPrefabs } from '../../../assets/main/prefabs/launch';
import { Ad_Buttons } from '../../main/Ad_Buttons';
import { homeLauncher } from '../../main/HomeEntry';
import { PrivacyContorller } from '../../main/PrivacyContorller';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import type { GuiService, PlatformService, SoundService } from '../frame/AppServices';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { ResMgr } from '../frame/ResMgr';
import { standIn } from '../frame/testServices';
import { UIEnum } from '../frame/UIEnum';
import { userFixture } from '../progress/testUserFixture';
import { NETWORK_FAIL_TEXT } from '../progress/PanelRules';
import { HomeView, type HomeDeps } from './HomeView';

// the top bar's energy and gold widgets read the player record
userFixture({ energy: 5 });

/**
 * Noon leaves room on both sides: an hour earlier is still the same day, and a full DAY earlier is
 * the day before.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;
const touch = () => ({ stopPropagation() {}, propagationStopped: false, getLocation: () => ({ x: 0, y: 0 }) });
const press = (n: Node) => n.emit(Node.EventType.TOUCH_END, touch());
/**
 * setImmediate fires after the queued promise callbacks have run, so chains that wait on no timer
 * have settled by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

let opened: UIEnum[];
let closed: UIEnum[];
let toasts: string[];
let started: GameMode[];
/**
 * Settles the latest addGame call only, since a further call replaces it. True means the screen
 * came up, false that it could not be loaded.
 */
let finishStart: (up?: boolean) => void;
let breakStart: (err: Error) => void;
/**
 * Answers the latest video request. It is assigned when showVideoAd is called, so a test has to
 * press and flush first.
 */
let video: (ok: boolean) => void;
let videosAsked: number;
let top: Node | null;
let shown: Set<UIEnum>;
/** The board's chunk as the home screen waits for it; in at once unless a test holds it back. */
let boardChunk: <T>(ctrl: T) => Promise<T>;
/**
 * Player values behind the fake user and settings. They are shared by the whole module, so
 * beforeEach puts the defaults back.
 */
const fields = { cgLv: 6, energy: 5, sign_date: 0, tz_unlock_lv: 0, back_show_skin: 0, allSkins: false };

function deps(): HomeDeps {
  const ctrl = {
    mode: GameMode.Course,
    // Records the mode at the moment of the call, which proves that the screen set it before
    // starting the game.
    addGame: () => {
      started.push(ctrl.mode);
      return new Promise<boolean>((r, fail) => {
        finishStart = (up = true) => r(up);
        breakStart = fail;
      });
    },
  };
  return {
    user: {
      // Getters read the record live, so a change after opening is seen. The settings below are
      // copied when deps() runs, so tests set those fields before openHome.
      get cgLv() {
        return fields.cgLv;
      },
      get energy() {
        return fields.energy;
      },
      get sign_date() {
        return fields.sign_date;
      },
      // Writes back into fields, where the test corner's level jump can be checked.
      setCgLv: (lv: number) => void (fields.cgLv = lv),
    },
    skins: { isAllUnlock: () => fields.allSkins },
    settings: { tz_unlock_lv: fields.tz_unlock_lv, back_show_skin: fields.back_show_skin, show_feedBack: 0 },
    tzNum: () => 7,
    gameMgr: {
      isDy: false,
      showVideoAd: () => {
        videosAsked++;
        return new Promise<boolean>((r) => (video = r));
      },
    },
    // Looks boardChunk up at call time, so a test can swap it between two presses on the same
    // view.
    ctrl: () => boardChunk(ctrl),
    net: { setUserInfo: async () => {} },
    record: { getValue: () => 'stored', setValue: () => {} },
    toast: (t) => toasts.push(t),
    now: () => NOW,
    launcher: homeLauncher,
    eraseProgress: () => true,
  };
}

/**
 * Home is marked as shown before it enters the scene, so hasUI already answers true for it while
 * it is being enabled.
 */
async function openHome(): Promise<HomeView> {
  const node = (await App.res.getNodeFromPool('views/HomeView', 'game'))!;
  const view = node.getComponent(HomeView)!;
  shown.add(UIEnum.HomeView);
  director.scene.addChild(node);
  view.initEvent();
  return view;
}

beforeEach(() => {
  director.resetScene();
  Object.assign(fields, { cgLv: 6, energy: 5, sign_date: 0, tz_unlock_lv: 0, back_show_skin: 0, allSkins: false });
  opened = [];
  closed = [];
  toasts = [];
  videosAsked = 0;
  started = [];
  top = null;
  shown = new Set();
  boardChunk = async (ctrl) => ctrl;
  // A new event manager drops the listeners of views left over from the previous test.
  App.event = new EventMgr();
  assetManager.registerBundle('game', { prefabs, pictures: panels, sounds: {}, json: {} });
  assetManager.registerBundle('main', { prefabs: launcherPrefabs, pictures: {}, sounds: {}, json: {} });
  App.res = new ResMgr(assetManager);
  App.sound = standIn<SoundService>({ playEffect: async () => {} });
  App.gui = standIn<GuiService>({
    openUI: async (id: UIEnum) => void opened.push(id),
    // Only notes the request: the home node stays in the scene, so a test can go on pressing its
    // buttons after a close.
    closeUI: (id: UIEnum) => void closed.push(id),
    hasUI: (id: UIEnum) => shown.has(id),
    getLastNode: () => top,
  });
  App.platform = standIn<PlatformService>({ showClubButton: vi.fn(), hideClubButton: vi.fn(), createAuthorizeBtn: vi.fn(), removeAuthBtn: vi.fn() });
  App.track = undefined;
  // Hands over the function, not its result, so the values are taken when the view calls it.
  HomeView.deps = deps;
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('starting a game', () => {
  it.each([
    ['btnNew', GameMode.Course],
    ['btnPt', GameMode.Level],
    ['btnTz', GameMode.Normal],
  ] as const)('%s sets the mode, places the screen and only then closes home', async (button, mode) => {
    const view = await openHome();
    press(view[button]);
    await flush();
    expect(started).toEqual([mode]);
    // The start is still pending here. Closing home now would leave the player with no screen if
    // the load failed.
    expect(closed).toEqual([]);
    finishStart();
    await flush();
    expect(closed).toEqual([UIEnum.HomeView]);
  });

  it('waits for a board chunk still on the way; a failed one says so and the next press tries again', async () => {
    let arrive: () => void = () => {};
    // The promise executor runs at once, so arrive is the real resolver as soon as the screen has
    // asked for the chunk.
    boardChunk = (ctrl) => new Promise((r) => (arrive = () => r(ctrl)));
    const view = await openHome();
    press(view.btnPt);
    // The second press comes while the chunk is still on its way; together the two may produce one
    // start only.
    press(view.btnPt);
    await flush();
    expect([started, closed]).toEqual([[], []]);
    arrive();
    await flush();
    expect(started).toEqual([GameMode.Level]);

    started = [];
    // The first start is never finished, so presses are still ignored. Disabling and enabling the
    // view lifts that before the failure case.
    view.node.active = false;
    view.node.active = true;
    boardChunk = async () => {
      throw new Error('Failed to fetch dynamically imported module');
    };
    press(view.btnPt);
    await flush();
    expect([started, closed, toasts]).toEqual([[], [], [NETWORK_FAIL_TEXT]]);
    boardChunk = async (ctrl) => ctrl;
    press(view.btnPt);
    await flush();
    expect(started).toEqual([GameMode.Level]);
  });

  it('ignores a second start press while one is under way, and takes one again after the next enable', async () => {
    const view = await openHome();
    press(view.btnPt);
    press(view.btnTz);
    press(view.btnNew);
    await flush();
    // The first press wins: its start stays open, so the two other modes never reach addGame.
    expect(started).toEqual([GameMode.Level]);
    view.node.active = false;
    view.node.active = true;
    press(view.btnTz);
    await flush();
    expect(started).toEqual([GameMode.Level, GameMode.Normal]);
  });

  it('stays home with a toast when the screen cannot be loaded, and the next press asks for it again', async () => {
    const view = await openHome();
    press(view.btnTz);
    await flush();
    finishStart(false);
    await flush();
    expect(closed).toEqual([]);
    expect(toasts).toEqual(['网络不好，请稍后再试']);
    // No disabling in between: a start that failed has to accept presses again by itself.
    press(view.btnTz);
    await flush();
    expect(started).toEqual([GameMode.Normal, GameMode.Normal]);
    finishStart();
    await flush();
    expect(closed).toEqual([UIEnum.HomeView]);
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['its board chunk fails', 'chunk'],
    ['its screen does not come', 'screen'],
    ['its screen throws', 'throws'],
  ] as const)('a video watched for Endless whose screen then fails (%s) is kept: a toast, and the next press enters without another', async (_label, failure) => {
    // Silences the errors logged on purpose by the failing cases; the shared setup mutes only log
    // and warn.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (failure === 'chunk') {
      boardChunk = async () => {
        throw new Error('Failed to fetch dynamically imported module');
      };
    }
    const view = await openHome();
    press(view.btnWj);
    await flush();
    video(true);
    await flush();
    // In the chunk case addGame was never reached, so there is no start to settle and both lines
    // are skipped.
    if (failure === 'screen') finishStart(false);
    if (failure === 'throws') breakStart(new Error('broken screen'));
    await flush();
    expect([closed, toasts]).toEqual([[], [NETWORK_FAIL_TEXT]]);
    expect(videosAsked).toBe(1);

    boardChunk = async (ctrl) => ctrl;
    press(view.btnWj);
    await flush();
    // Still one request: the video paid for the failed entry and is carried over to this press.
    expect(videosAsked).toBe(1);
    finishStart();
    await flush();
    // Reads the last entry because the count differs: one start after a failed chunk, two after a
    // failed or broken screen.
    expect(started.at(-1)).toBe(GameMode.Endless);
    expect(closed).toEqual([UIEnum.HomeView]);

    // the video was spent on the screen that came up: the next Endless asks for one again
    press(view.btnWj);
    await flush();
    expect(videosAsked).toBe(2);
  });

  it('with no energy opens the energy panel instead, except for Endless, which asks for a video', async () => {
    fields.energy = 0;
    const view = await openHome();
    press(view.btnPt);
    press(view.btnNew);
    await flush();
    expect(started).toEqual([]);
    // Two presses give two openings, so a press turned away for lack of energy does not block the
    // next one.
    expect(opened).toEqual([UIEnum.EnergyView, UIEnum.EnergyView]);
    press(view.btnWj);
    await flush();
    // Endless must not start before the video has been watched to the end.
    expect(started).toEqual([]);
    video(true);
    await flush();
    expect(started).toEqual([GameMode.Endless]);
  });

  // The limit itself is still locked: with limit 5, level 5 gets the toast and level 6 plays. With
  // limit 0, level 1 is already open.
  it.each([
    [5, 5, true],
    [5, 6, false],
    [0, 1, false],
  ])('challenge unlocked past level %i: on level %i the toast shows = %s', async (unlock, level, locked) => {
    Object.assign(fields, { tz_unlock_lv: unlock, cgLv: level });
    const view = await openHome();
    press(view.btnTz);
    await flush();
    expect(toasts).toEqual(locked ? [`通关第${unlock}关开放`] : []);
    expect(started).toEqual(locked ? [] : [GameMode.Normal]);
  });

  it('the test corner jumps to a typed level and plays it; a bad entry changes nothing', async () => {
    // Switches the test corner on. The flag is global and outlives the test, so the finally block
    // has to reset it even when an expectation fails.
    globalThis.test = 101;
    try {
      const view = await openHome();
      expect(view.debug.active).toBe(true);
      // its edit box comes a moment after the screen
      await vi.waitFor(() => expect(view.levelEdit).not.toBeNull());
      expect(view.levelEdit!.placeholder).toBe('关卡id');
      // Three presses follow: nothing typed, then x, then 12. Only the last may set the level and
      // start a game, hence the single entry in started.
      press(view.btnGo);
      view.levelEdit!.string = 'x';
      press(view.btnGo);
      view.levelEdit!.string = '12';
      press(view.btnGo);
      await flush();
      expect(fields.cgLv).toBe(12);
      expect(started).toEqual([GameMode.Level]);
    } finally {
      globalThis.test = 0;
    }
  });

  it('a player sees no test corner, and its edit box is never made', async () => {
    const view = await openHome();
    press(view.btnGo);
    await flush();
    expect(view.debug.active).toBe(false);
    expect(view.levelEdit).toBeNull();
    expect(started).toEqual([]);
  });
});

describe('screen state', () => {
  it('shows the level, the challenge count and the sign-in dot until the player signed in today', async () => {
    fields.sign_date = NOW - DAY;
    const view = await openHome();
    expect(view.levelLab.string).toBe('- 第 6 关 -');
    expect(view.TzNumLab.string).toBe('7');
    expect(view.dayHd.active).toBe(true);
    // 11:00 on the same day counts as signed in. The dot follows only once the update event is
    // sent.
    fields.sign_date = NOW - 3600 * 1000;
    App.event.emit(EventTypes.On_Sign_Update);
    expect(view.dayHd.active).toBe(false);
  });

  it('opens the skin panel on coming back with back_show_skin on and skins locked, never on the first opening', async () => {
    fields.back_show_skin = 1;
    const view = await openHome();
    // The first enable is the opening itself; switching the node off and on below plays the return
    // from a game.
    expect(opened).toEqual([]);
    view.node.active = false;
    view.node.active = true;
    expect(opened).toEqual([UIEnum.SkinView]);
  });

  it('settings open with from = home', async () => {
    const spy = vi.fn(async () => {});
    // The shared openUI notes only the panel id, so a spy takes its place to check the parameters
    // as well.
    App.gui = standIn<GuiService>({ ...App.gui, openUI: spy });
    const view = await openHome();
    press(view.btnSound);
    expect(spy).toHaveBeenCalledWith(UIEnum.SettingView, { from: 'home' });
  });

  it('removes the host buttons while a panel covers home and asks for them again once it closes', async () => {
    await openHome();
    director.advance(0.1);
    expect(App.platform.showClubButton).toHaveBeenCalledTimes(1);
    // Set before the event goes out, so that getLastNode already names the covering panel when
    // home handles it.
    top = new Node('SignInView');
    App.event.emit(EventTypes.VIEW_OPEN, UIEnum.SignInView);
    expect(App.platform.hideClubButton).toHaveBeenCalled();
    expect(App.platform.removeAuthBtn).toHaveBeenCalled();
    director.advance(0.1);
    // The count stays at 1: while the panel is on top, passing time must not bring the button
    // back.
    expect(App.platform.showClubButton).toHaveBeenCalledTimes(1);
    top = null;
    App.event.emit(EventTypes.VIEW_CLOSE, UIEnum.SignInView);
    director.advance(0.1);
    expect(App.platform.showClubButton).toHaveBeenCalledTimes(2);
  });
});

describe('the launcher in the home screen', () => {
  it('puts the ad button bar into its anchor with the privacy button; the button opens the read-only notice, "继续" hides it', async () => {
    const view = await openHome();
    // The launcher parts arrive asynchronously, so the check is repeated until the bar is in its
    // anchor.
    await vi.waitFor(() => expect(view.Ad_Buttons.getComponentInChildren(Ad_Buttons)).not.toBeNull());
    const bar = view.Ad_Buttons.getComponentInChildren(Ad_Buttons)!;
    expect(bar.yinsi!.active).toBe(true);
    // a browser has no more-games screen and no account to cancel
    expect([bar.gengduo!.active, bar.zhuxiao!.active]).toEqual([false, false]);

    bar.yinsi!.emit('click');
    await vi.waitFor(() => expect(view.Privacy.active).toBe(true));
    const panel = view.Privacy.getComponentInChildren(PrivacyContorller)!;
    // Read-only means that agree and refuse are hidden and only the continue button is left.
    expect([panel.YesBtn!.active, panel.NoBtn!.active, panel.ContinueBtn!.active]).toEqual([false, false, true]);
    panel.ContinueBtn!.emit('click');
    expect(view.Privacy.active).toBe(false);

    // a second look reuses the same panel
    view.ShowPrivacy();
    await vi.waitFor(() => expect(view.Privacy.active).toBe(true));
    // Still one child after the second opening, so panels do not pile up in the anchor.
    expect(view.Privacy.children).toHaveLength(1);
  });

  it('places the bar once however often home opens', async () => {
    const view = await openHome();
    view.node.active = false;
    view.node.active = true;
    // Gives the second enable time to add another bar, so the count of one below means something.
    await flush();
    await flush();
    expect(view.Ad_Buttons.children).toHaveLength(1);
  });
});
