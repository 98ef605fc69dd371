import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { FrameSlicer } from '../../engine/core/FrameSlicer';
import { globalBus } from '../../engine/core/EventBus';
import { Node } from '../../engine/core/Node';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import type { HttpService, PlatformPair, StorageService } from '../frame/AppServices';
import { BasePanel } from '../frame/BasePanel';
import { EventMgr } from '../frame/EventMgr';
import { GameMgr } from '../frame/GameMgr';
import { LaunchMgr } from '../frame/LaunchMgr';
import { ResMgr } from '../frame/ResMgr';
import { SoundMgr } from '../frame/SoundMgr';
import { UIEnum } from '../frame/UIEnum';
import { UIMgr } from '../frame/UIMgr';
import { standIn } from '../frame/testServices';
import { AppStart, type StartCtrl, type StartServices } from './AppStart';

const sound = { duration: 2, render: () => new Float32Array(0) };

/**
 * Left out, the optional fields mean music on, this tab in charge and a board that arrives.
 */
interface Case {
  cgLv: number;
  energy: number;
  is_enter_cg: number;
  is_use_energy: number;
  music?: number;
  inCharge?: boolean;
  boardFails?: boolean;
}

/** The board's chunk with a controller that logs; it fails to arrive when the case says so. */
function boardChunk(c: Case, log: string[]): StartServices['board'] {
  // `shown` starts out resolved and is replaced by `addGame` with a promise that settles a timer
  // turn later. Code that reads it before adding the game would therefore not wait for the board.
  const ctrl: StartCtrl = {
    mode: GameMode.Course,
    gameNode: null,
    snapshot: () => null,
    shown: Promise.resolve(),
    async addGame() {
      // The mode is read at the call, so the entry proves that it was switched from Course to
      // Level beforehand.
      log.push(`addGame:${this.mode}`);
      // the screen builds its board after being added, a few turns later
      this.shown = new Promise<void>((r) => setTimeout(r, 0)).then(() => void log.push('board built'));
      return true;
    },
  };
  // `built` stays null until a load succeeds.
  const board = {
    built: null as StartCtrl | null,
    async load() {
      // Logged on every call, before a failure and even when the board is already built, so the
      // log counts requests rather than downloads.
      log.push('board fetched');
      if (c.boardFails) throw new Error('Failed to fetch dynamically imported module');
      return (board.built = ctrl);
    },
  };
  return board;
}

function services(c: Case, log: string[]): StartServices {
  // The saved record behind `getValue`; only the level and the music setting vary between cases.
  const record: Record<string, unknown> = { cgLv: c.cgLv, music: c.music ?? 1, sound: 1, vibrate: 1 };
  return {
    classes: {
      EventMgr,
      SoundMgr,
      StorageMgr: class {} as new () => StorageService,
      UIMgr,
      ResMgr,
      HttpNet: class {} as new () => HttpService,
      PlatformMgr: class implements PlatformPair {
        api = standIn<PlatformPair['api']>({ hideLoading: () => log.push('hideLoading'), initShare: () => log.push('initShare') });
        track = undefined;
      },
    },
    netHelper: { initialize: () => log.push('NetHelper.initialize') },
    net: {
      login: async () => {
        log.push('login');
        return 'code';
      },
      getSetting: async () => {},
      getData: async () => {},
      getCustoms: async () => {},
    },
    netData: { gameData: null },
    localData: {
      // A method rather than an arrow function, because it reads `writable` from the object at the
      // call: the entry tells whether the flag was cleared before the record was read.
      initData() {
        log.push(this.writable ? 'LocalData.initData' : 'LocalData.initData:read-only');
      },
      getValue: (key) => record[key],
      onUpdate: () => log.push('LocalData.onUpdate'),
      record,
      writable: true,
      onConflict: () => {},
      flush: () => log.push('LocalData.flush'),
    },
    tabLock: { acquire: async () => c.inCharge ?? true, takeOver: () => log.push('takeOver'), onLost: () => {} },
    levelConf: {
      parse: () => log.push('LevelConf.parse'),
      parsePiece: () => log.push('LevelConf.parsePiece'),
      parseSpare: () => log.push('LevelConf.parseSpare'),
      pieceStart: () => 1,
      // With no unread pieces here and no spare needed below, the launch parses just the main
      // level table, and the piece and spare entries stay out of the expected logs.
      unreadPieces: () => [],
      fileLevelOf: (level) => level,
      needsSpare: () => false,
      onMissingPiece: null,
    },
    userData: { energy: c.energy, energy_time: 0, initData: () => log.push('UserData.initData'), recoveryEnergy: () => {} },
    skinData: { initData: () => log.push('SkinData.initData') },
    settings: {
      is_enter_cg: c.is_enter_cg,
      is_use_energy: c.is_use_energy,
      share_info: [],
      share_time: 0,
      splash_ids: [],
      energy_conf: { recovery_mil_sec: 600000 },
    },
    board: boardChunk(c, log),
    prefetchRest: () => log.push('rest prefetched'),
    gameMgr: new GameMgr(),
    launch: new LaunchMgr(),
    effects: { layer: null },
    showVideo: () => {},
  };
}

/**
 * Panels without behaviour of their own, enough for the panel manager to open and for the tests to
 * find.
 */
class HomeProbe extends BasePanel {}
class OtherTabProbe extends BasePanel<{ takeOver: () => void }> {}

describe('AppStart', () => {
  let log: string[];
  // One fixed target, so that `afterEach` can take the listener off the global bus, which outlives
  // each test.
  const listener = {};

  beforeEach(() => {
    // a layout that is missing here would otherwise be asked for again a second apart
    UIMgr.retryDelayMs = 0;
    // Keeps the output quiet and also makes `console.error` a spy, which the broken layout test
    // checks.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    director.resetScene();
    log = [];
    assetManager.registerBundle('resources', { json: { levelConf: { data: {} } } });
    assetManager.registerBundle('game', {
      prefabs: {
        'views/HomeView': () => {
          const n = new Node('HomeView');
          n.addComponent(HomeProbe);
          return n;
        },
        'views/OtherTabView': () => {
          const n = new Node('OtherTabView');
          n.addComponent(OtherTabProbe);
          return n;
        },
      },
      sounds: { 'audios/bgm': sound },
    });
    // The callback looks up `log` when it fires, so it writes to the array of the running test.
    globalBus.on('first_view_show', () => log.push('first_view_show'), listener);
  });

  afterEach(() => {
    globalBus.targetOff(listener);
    vi.restoreAllMocks();
  });

  async function start(c: Case) {
    // Set before the component is added, so the launch finds these services; every start gets a
    // fresh set.
    AppStart.services = () => services(c, log);
    const node = new Node('Main');
    director.scene.addChild(node);
    const app = node.addComponent(AppStart);
    // frames run as in play: a layout that fails is asked for again on the game clock
    for (let i = 0; i < 20 && !app.isReady; i++) {
      director.step(1 / 60);
      await new Promise((r) => setTimeout(r, 0));
    }
    return app;
  }

  // Level 1 enters the level even with `is_enter_cg` off. From then on that setting decides, and
  // an empty energy store sends the player home only while `is_use_energy` is on.
  it.each<[string, Case, string]>([
    ['a first-time player goes straight into level 1', { cgLv: 1, energy: 5, is_enter_cg: 0, is_use_energy: 1 }, 'level'],
    ['a returning player with is_enter_cg off reaches home', { cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1 }, 'home'],
    ['is_enter_cg on with energy left enters the level', { cgLv: 6, energy: 2, is_enter_cg: 1, is_use_energy: 1 }, 'level'],
    ['is_enter_cg on, energy in use and none left: home', { cgLv: 6, energy: 0, is_enter_cg: 1, is_use_energy: 1 }, 'home'],
    ['is_enter_cg on with energy switched off enters the level', { cgLv: 6, energy: 0, is_enter_cg: 1, is_use_energy: 0 }, 'level'],
  ])('%s', async (_label, c, first) => {
    const app = await start(c);
    expect(app.isReady).toBe(true);
    if (first === 'level') {
      expect(log).toContain(`addGame:${GameMode.Level}`);
      expect(App.gui.hasUI(UIEnum.HomeView)).toBe(false);
    } else {
      // Checks the prefix, so a board added in any mode would fail the home cases.
      expect(log.some((l) => l.startsWith('addGame'))).toBe(false);
      expect(App.gui.hasUI(UIEnum.HomeView)).toBe(true);
    }
  });

  it('a level as the first view is announced only once its board is built', async () => {
    await start({ cgLv: 1, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    // `indexOf` gives -1 for a missing entry, which would let the order check below pass without a
    // board.
    expect(log.indexOf('board built')).toBeGreaterThan(-1);
    expect(log.indexOf('first_view_show')).toBeGreaterThan(log.indexOf('board built'));
  });

  it('a first level fetches the board before its screen; a board that cannot come leaves the player on home', async () => {
    await start({ cgLv: 1, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    expect(log.indexOf('board fetched')).toBeLessThan(log.indexOf(`addGame:${GameMode.Level}`));
    // Emptied in place, because the listener and services hold on to this very array.
    log.length = 0;
    const app = await start({ cgLv: 1, energy: 5, is_enter_cg: 0, is_use_energy: 1, boardFails: true });
    expect(app.isReady).toBe(true);
    expect(App.gui.hasUI(UIEnum.HomeView)).toBe(true);
    expect(log).toContain('first_view_show');
  });

  it('panels but home and the other-tab notice wait for the board before their layout', async () => {
    await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    log.length = 0;
    // An empty log after this shows that the notice can be prepared without the board, so a tab
    // that is not in charge need not wait for it.
    await App.gui.prepare(UIEnum.OtherTabView);
    expect(log).toEqual([]);
    // The game bundle registered here has no shop layout, so what this shows is the board request
    // that comes ahead of it.
    await App.gui.prepare(UIEnum.ShopView);
    expect(log).toEqual(['board fetched']);
  });

  it('a tab that is not in charge reads the record without writing and then says the game is open elsewhere', async () => {
    await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1, inCharge: false });
    // The notice may open only after the app is ready, so a few more turns are allowed for it.
    for (let i = 0; i < 5 && !App.gui.hasUI(UIEnum.OtherTabView); i++) await new Promise((r) => setTimeout(r, 0));
    expect(log).toContain('LocalData.initData:read-only');
    expect(App.gui.hasUI(UIEnum.OtherTabView)).toBe(true);
    const panel = director.scene.getComponentInChildren(OtherTabProbe);
    // Calls the callback the panel was opened with, as its button would, and follows it through to
    // the tab lock.
    panel!._viewData!.takeOver();
    expect(log).toContain('takeOver');
  });

  it('a tab not in charge whose notice cannot come asks for it again until it shows, so the player learns nothing is saved', async () => {
    // Makes the repeated opening immediate; `finally` puts the 5 s back even when a check fails,
    // since the field is static.
    AppStart.otherTabRetryMs = 0;
    let failures = 4; // one open's three tries, then one more
    assetManager.registerBundle('game', {
      prefabs: { 'views/HomeView': () => new Node('HomeView').addComponent(HomeProbe).node },
      lazyPrefabs: {
        'views/OtherTabView': async () => {
          // The test is made before the count goes down: calls at 4, 3, 2 and 1 throw, and the
          // fifth sees 0 and succeeds.
          if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
          return () => new Node('OtherTabView').addComponent(OtherTabProbe).node;
        },
      },
      sounds: { 'audios/bgm': sound },
    });
    try {
      await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1, inCharge: false });
      await vi.waitFor(() => {
        // Retries run on the game clock, so each poll has to move it on a frame or the notice
        // would never be asked for again.
        director.step(1 / 60);
        expect(App.gui.hasUI(UIEnum.OtherTabView)).toBe(true);
      });
      // Exactly five calls: four failures and the one that worked, with none after the panel
      // showed.
      expect(failures).toBe(-1);
    } finally {
      AppStart.otherTabRetryMs = 5000;
    }
  });

  it('a returning player whose home screen cannot load plays their level instead of a blank screen', async () => {
    // Takes the place of the bundle from `beforeEach` and has no layouts at all, so the home view
    // cannot be found.
    assetManager.registerBundle('game', { sounds: { 'audios/bgm': sound } });
    const app = await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    expect(app.isReady).toBe(true);
    expect(log).toContain(`addGame:${GameMode.Level}`);
    expect(log).toContain('first_view_show');
  });

  it('a home screen whose layout throws while built is reported, and the player gets their level', async () => {
    assetManager.registerBundle('game', {
      prefabs: {
        'views/HomeView': () => {
          throw new Error('broken layout');
        },
      },
      sounds: { 'audios/bgm': sound },
    });
    const app = await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    expect(app.isReady).toBe(true);
    // Matches part of the message, leaving room for text added around the original error.
    expect(console.error).toHaveBeenCalledWith('[ 首页 ] >', expect.objectContaining({ message: expect.stringContaining('broken layout') }));
    expect(log).toContain(`addGame:${GameMode.Level}`);
    expect(log).toContain('first_view_show');
  });

  it('logs in, runs the launch, sets the data up and only then shows the first view', async () => {
    await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    // Compares the whole log, so an extra, missing or repeated step fails as much as a wrong
    // order. No board request appears, because a returning player's first view does not need one.
    expect(log).toEqual([
      'NetHelper.initialize',
      'login',
      'LocalData.initData',
      'hideLoading',
      'LevelConf.parse',
      'UserData.initData',
      'SkinData.initData',
      'initShare',
      'first_view_show',
      'rest prefetched',
    ]);
  });

  it("a new player's start fetches the board with the launch, in place of the home layout, and builds it before the first view", async () => {
    await start({ cgLv: 1, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    // The three board entries are three requests by different steps. The first comes before the
    // user data is set up, so the download overlaps that work.
    expect(log).toEqual([
      'NetHelper.initialize',
      'login',
      'LocalData.initData',
      'hideLoading',
      'LevelConf.parse',
      'board fetched',
      'UserData.initData',
      'SkinData.initData',
      'initShare',
      'board fetched',
      // the guide's layout, built ahead of the board's first view, waits for the board too
      'board fetched',
      `addGame:${GameMode.Level}`,
      'board built',
      'first_view_show',
      'rest prefetched',
    ]);
  });

  it('lets a frame through after the hub is built, after the launch, after the data set-up, between building the first view and showing it and after showing it, keeping the order of the steps', async () => {
    // The slicer is static and shared by every start, so it is kept here and put back in
    // `finally`.
    const slicer = AppStart.slicer;
    const frames = new FrameSlicer();
    // With no time budget, every point where the launch may pause does pause.
    frames.budgetMs = 0;
    // Logs the pause instead of waiting for a real frame, which places it among the launch steps.
    frames.nextFrame = async () => void log.push('frame');
    AppStart.slicer = frames;
    try {
      await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    } finally {
      AppStart.slicer = slicer;
    }
    // Without its frames this is the plain launch order checked above. The two frames in a row are
    // the one after the data set-up and the one between building home and showing it.
    expect(log).toEqual([
      'frame',
      'NetHelper.initialize',
      'login',
      'LocalData.initData',
      'hideLoading',
      'LevelConf.parse',
      'frame',
      'UserData.initData',
      'SkinData.initData',
      'initShare',
      'frame',
      'frame',
      'first_view_show',
      'frame',
      'rest prefetched',
    ]);
  });

  it('starts the music with the first view when music is on, and stays silent when it is off', async () => {
    const on = await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1, music: 1 });
    // One more turn after readiness, as the music may start a little later than the view.
    await new Promise((r) => setTimeout(r, 0));
    expect((App.sound as SoundMgr).isMusicOn).toBe(true);
    // Takes the first app down before the second starts, so that only one is running.
    on.node.destroy();
    const play = vi.spyOn(SoundMgr.prototype, 'playMusic');
    await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1, music: 0 });
    // The music is requested even when the setting is off; it is the sound manager that keeps it
    // silent, which is why both the call and `isMusicOn` are checked.
    expect(play).toHaveBeenCalledWith('audios/bgm', 'game');
    expect((App.sound as SoundMgr).isMusicOn).toBe(false);
  });

  it('ticks the record every frame once the first view is up', async () => {
    await start({ cgLv: 6, energy: 5, is_enter_cg: 0, is_use_energy: 1 });
    director.step(1 / 60);
    director.step(1 / 60);
    // Exactly two, one for each step above: `start` stops stepping once the app is ready, so none
    // of its own frames add a tick.
    expect(log.filter((l) => l === 'LocalData.onUpdate')).toHaveLength(2);
  });
});
