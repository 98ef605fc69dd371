import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../engine/assets/AssetManager';
import type { BundleManifest } from '../../engine/assets/Bundle';
import { Node } from '../../engine/core/Node';
import { App } from './App';
import { EventMgr } from './EventMgr';
import { EventTypes } from './EventTypes';
import { LaunchMgr, type LaunchData } from './LaunchMgr';
import { ResMgr } from './ResMgr';
import { standIn } from './testServices';
import type { PlatformService, TrackService } from './AppServices';

const picture = { width: 1, height: 1, draw: () => {} };

/** Data services that write what they are asked into one log, answering after a tick like a network would. */
function fakeData(log: string[], cgLv: number, badLevels = false): LaunchData {
  // The name is logged only after a tick, so a launch that failed to await a service would show
  // the next step ahead of it in the log.
  const later = (name: string) => async () => {
    await Promise.resolve();
    log.push(name);
  };
  return {
    net: { getSetting: later('getSetting'), getData: later('getData'), getCustoms: later('getCustoms') },
    netData: { gameData: null },
    localData: {
      initData: (cloud) => log.push('initData:' + JSON.stringify(cloud)),
      // Only `cgLv` is known. `recordLv` reads as undefined and never equals the level, so
      // `readPlayedLevel` passes 0 as the drawn level.
      getValue: (key) => (key === 'cgLv' ? cgLv : undefined),
    },
    levelConf: {
      parse: (_name, asset) => log.push('parse:' + (asset as { json: { from: string } }).json.from),
      parsePiece: (asset) => log.push('piece:' + (asset as { json: { from: string } }).json.from),
      parseSpare: (asset) => log.push('spare:' + (asset as { json: { from: string } }).json.from),
      // Puts every level in the first piece. Reading the whole file has already marked that piece
      // as read, so `readPiece('main', 1)` returns true without a load and no `piece:` entry
      // appears in the log.
      pieceStart: () => 1,
      unreadPieces: () => [],
      fileLevelOf: (level) => level,
      // True makes `readPlayedLevel` go on to ask for the spare copy as well.
      needsSpare: () => badLevels,
      onMissingPiece: null,
    },
  };
}

describe('LaunchMgr', () => {
  let log: string[];
  let track: { is_new: number; trackEvent: (name: string) => void };
  const listener = {};

  // A bundle left out is still registered, only empty, so a load from it fails as it would for an
  // absent file.
  function setUp(manifests: { resources?: BundleManifest; game?: BundleManifest }) {
    const assets = new AssetManager();
    assets.registerBundle('resources', manifests.resources ?? {});
    assets.registerBundle('game', manifests.game ?? {});
    App.res = new ResMgr(assets);
  }

  beforeEach(() => {
    // The launch reports failed loads here, and the class registry reports each further LaunchMgr
    // built in this run. The spy keeps the output quiet and lets tests check the messages.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    log = [];
    App.event = new EventMgr();
    App.event.on(EventTypes.LAUNCH_LOAD_COMPLETE, () => log.push('LAUNCH_LOAD_COMPLETE'), listener);
    track = {
      is_new: 0,
      // The prefix is worked out when the event is sent, so the log shows whether `is_new` was
      // already set at that moment.
      trackEvent: (name) => log.push(`track:${track.is_new ? 'new' : 'sum'}_${name}`),
    };
    App.track = standIn<TrackService>(track);
    App.platform = standIn<PlatformService>({ hideLoading: () => log.push('hideLoading') });
  });

  afterEach(() => {
    App.event.targetOff(listener);
    vi.restoreAllMocks();
  });

  const home = { 'views/HomeView': () => new Node('HomeView') };

  it('runs the steps in order and announces completion last', async () => {
    setUp({ resources: { json: { levelConf: { data: { from: 'resources' } } } }, game: { prefabs: home } });
    const launch = new LaunchMgr();
    launch.data = fakeData(log, 5);
    await launch.start();
    expect(log).toEqual([
      'getSetting',
      'getData',
      'initData:null',
      'track:sum_loading',
      'track:sum_register',
      'hideLoading',
      'parse:resources',
      'getCustoms',
      'LAUNCH_LOAD_COMPLETE',
    ]);
  });

  // With a 20 ms wait, an answer at 0 ms arrives in time and one at 80 ms does not. In the second
  // case the merge receives undefined and the record reaches `onLateCloud` afterwards.
  it.each([
    { name: 'a server in time: its record goes into the launch merge', answerMs: 0, merged: { cgLv: 9 }, late: [] },
    { name: 'a slow server: the local record is merged at once, the cloud one later', answerMs: 80, merged: undefined, late: [{ cgLv: 9 }] },
  ])('$name', async ({ answerMs, merged, late }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cloud = { gameData: undefined as unknown };
    const merges: unknown[] = [];
    const lateCalls: unknown[] = [];
    const data: LaunchData = {
      ...fakeData(log, 5),
      net: {
        getSetting: async () => {},
        // The record is stored before the promise resolves, because `cloudSteps` reads `gameData`
        // as soon as `getData` has settled.
        getData: () => new Promise<void>((r) => setTimeout(() => ((cloud.gameData = { cgLv: 9 }), r()), answerMs)),
        getCustoms: async () => {},
      },
      netData: cloud,
      localData: { initData: (c) => merges.push(c), getValue: () => 5 },
      onLateCloud: (c) => lateCalls.push(c),
    };
    await new LaunchMgr().cloudSteps(data, 20);
    expect(merges).toEqual([merged]);
    // Leaves time for the slow answer: 80 + 20 = 100 ms on top of the 20 already waited. In the
    // quick case it would expose an unwanted second delivery.
    await new Promise((r) => setTimeout(r, answerMs + 20));
    expect(lateCalls).toEqual(late);
  });

  it('marks a player on level 1 as new before the first analytics events', async () => {
    setUp({ resources: { json: { levelConf: { data: { from: 'resources' } } } } });
    const launch = new LaunchMgr();
    launch.data = fakeData(log, 1);
    await launch.start();
    expect(log.filter((l) => l.startsWith('track:'))).toEqual(['track:new_loading', 'track:new_register']);
  });

  it.each([
    ['both copies present: only the resources copy', true, ['parse:resources']],
    ['the resources copy missing: the game copy', false, ['parse:game']],
  ])('parses exactly one level file with %s', async (_label, hasRemote, parsed) => {
    // The game copy is present in both rows, so the first row also proves that it stays unread
    // once the resources copy has loaded.
    setUp({
      resources: hasRemote ? { json: { levelConf: { data: { from: 'resources' } } } } : {},
      game: { json: { 'conf/levelConf': { data: { from: 'game' } } } },
    });
    const launch = new LaunchMgr();
    launch.data = fakeData(log, 5);
    await launch.start();
    expect(log.filter((l) => l.startsWith('parse:'))).toEqual(parsed);
    expect(launch.isLoadRemoteConf).toBe(hasRemote);
  });

  it('reads the game copy beside the resources copy only when the level to play is bad in that one', async () => {
    setUp({
      resources: { json: { levelConf: { data: { from: 'resources' } } } },
      game: { json: { 'conf/levelConf': { data: { from: 'game' } } } },
    });
    const launch = new LaunchMgr();
    // The spare is read only beside a loaded resources copy; `readPiece('spare', 1)` then resolves
    // to `conf/levelConf` in the game bundle, which logs `spare:game`.
    launch.data = fakeData(log, 5, true);
    await launch.start();
    expect(log.filter((l) => l.startsWith('parse:') || l.startsWith('spare:'))).toEqual(['parse:resources', 'spare:game']);
  });

  it('goes on to completion when the home screen prefab is missing, logging the failed load', async () => {
    setUp({ resources: { json: { levelConf: { data: { from: 'resources' } } } } });
    const launch = new LaunchMgr();
    launch.data = fakeData(log, 5);
    await launch.start();
    expect(console.error).toHaveBeenCalledWith('获取资源失败：views/HomeView bundle:game', expect.anything());
    expect(log.at(-1)).toBe('LAUNCH_LOAD_COMPLETE');
  });

  it('a start straight onto the board fetches the board in place of the home screen, and goes on when it fails', async () => {
    setUp({ resources: { json: { levelConf: { data: { from: 'resources' } } } } });
    const launch = new LaunchMgr();
    // The call is logged before the rejected promise is returned, so the log proves the board was
    // asked for even though it failed.
    launch.data = { ...fakeData(log, 1), firstBoard: () => (log.push('board'), Promise.reject(new Error('Failed to fetch'))) };
    await launch.start();
    expect(console.error).toHaveBeenCalledWith('[ 启动 ] > 关卡没能先下载', expect.any(Error));
    // The home prefab is not in any bundle here, so an attempt to load it would have logged this
    // error; its absence shows that `loadRes` returned after the board.
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('views/HomeView'), expect.anything());
    expect(log.at(-1)).toBe('LAUNCH_LOAD_COMPLETE');
    expect(log).toContain('board');
  });

  it('yields before its first step, so a listener registered right after start still hears completion', async () => {
    setUp({ resources: { json: { levelConf: { data: { from: 'resources' } } } } });
    const launch = new LaunchMgr();
    launch.data = fakeData(log, 5);
    const done = launch.start();
    // `start` has already called `getSetting` by now, but runs synchronously only up to its first
    // await, and the fake logs a tick later.
    expect(log).toEqual([]);
    await done;
  });

  it('preloads the bag pictures when asked, not with completion (the start asks once the first view is up)', async () => {
    // Two pictures lie under `res/game/box` and one under `res/skin`; the preload reads only the
    // first folder, hence the count of 2 at the end.
    setUp({
      resources: { json: { levelConf: { data: { from: 'resources' } } } },
      game: { pictures: { 'res/game/box/1-1': picture, 'res/game/box/1-2': picture, 'res/skin/bg01': picture } },
    });
    const launch = new LaunchMgr();
    launch.data = fakeData(log, 5);
    await launch.start();
    // Gives a preload wrongly started by the launch the chance to print before the check that it
    // did not.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.log).not.toHaveBeenCalledWith('预加载完成', expect.anything());
    await launch.preload();
    expect(console.log).toHaveBeenCalledWith('预加载完成', 2);
  });
});
