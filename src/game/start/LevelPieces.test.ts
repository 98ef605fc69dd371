/*
 * Runs the launch manager against asset bundles held in memory, whose loaders record every fetch
 * in a shared list. A test builds a fresh launch and level table with `launchFor`, awaits
 * `start()`, and in most cases then awaits `readRest()`. It checks the order of names in the fetch
 * list and the bottles that `getCgConf` returns. Because a bottle's height encodes its level and
 * its copy, one number tells which data was really used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../engine/assets/AssetManager';
import type { BundleManifest } from '../../engine/assets/Bundle';
import { LevelConf } from '../config/LevelConf';
import { App } from '../frame/App';
import type { PlatformService, TrackService } from '../frame/AppServices';
import { EventMgr } from '../frame/EventMgr';
import { LaunchMgr, type LaunchData } from '../frame/LaunchMgr';
import { ResMgr } from '../frame/ResMgr';
import { standIn } from '../frame/testServices';

// The launch and the level table together, as the start room wires them: which pieces of the level
// file are read before the first view, which after it, and what a failed one does.

/** Data services that answer at once, for a player on level `cgLv`. */
function dataFor(cgLv: number, levelConf: LevelConf): LaunchData {
  // Only `cgLv` has a stored value; any other key answers undefined, as for a player who has saved
  // nothing else. The net calls resolve at once, so what the tests see depends on the level pieces
  // alone.
  return {
    net: { getSetting: async () => {}, getData: async () => {}, getCustoms: async () => {} },
    netData: { gameData: null },
    localData: { initData: () => {}, getValue: (key) => (key === 'cgLv' ? cgLv : undefined) },
    levelConf,
  };
}

describe('the level file in pieces at launch', () => {
  const bottle = (colors: number[], x: number, y: number) => ({ whNums: 0, isVideo: 0, isLock: 0, lockColor: 0, lockNums: 0, position: { x, y }, colors });
  /** Levels first..last, each standing at its own height, so the bottles name the level played. */
  const piece = (first: number, last: number, height = (k: number) => k) => {
    // The default height is the level number, so level 15 stands at y 15. The game copy passes its
    // own function, 100 + k, which puts the same level at 115.
    const json: Record<string, unknown> = {};
    for (let k = first; k <= last; k++) json[`level_${k}`] = [bottle([1, 2], 0, height(k)), bottle([2, 1], 100, height(k)), bottle([1, 2, 1, 2], 200, height(k))];
    // Only the piece that begins at level 1 carries the index. With 30 levels in steps of 10, the
    // pieces begin at 1, 11 and 21, which gives the names `levelConf`, `levelConf_11` and
    // `levelConf_21` used below.
    if (first === 1) json.pieces = { levels: 30, size: 10 };
    return json;
  };
  let fetched: string[];

  /** A bundle whose pieces are fetched through a loader that records each fetch and fails `fails` times for one piece. */
  function pieces(names: Record<string, Record<string, unknown>>, failing = '', fails = 0) {
    const json: Record<string, () => Promise<unknown>> = {};
    for (const [name, data] of Object.entries(names)) {
      json[name] = async () => {
        // Recorded before the failure check, so a failed try counts as a fetch too.
        fetched.push(name);
        // The name is compared first, so `fails` goes down only for the failing piece. With
        // `fails` at 2, its first two fetches throw and the third returns the data.
        if (name === failing && fails-- > 0) throw new Error('network down');
        return data;
      };
    }
    return { json };
  }

  function launchFor(cgLv: number, resources: BundleManifest, game: BundleManifest = {}) {
    // A new asset manager for each launch, so no piece loaded by an earlier test can answer in
    // place of a fetch.
    const assets = new AssetManager();
    assets.registerBundle('resources', resources);
    assets.registerBundle('game', game);
    App.res = new ResMgr(assets);
    const conf = new LevelConf();
    const launch = new LaunchMgr();
    launch.data = dataFor(cgLv, conf);
    return { launch, conf };
  }

  beforeEach(() => {
    fetched = [];
    App.event = new EventMgr();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    App.track = standIn<TrackService>({ is_new: 0, trackEvent: () => {} });
    App.platform = standIn<PlatformService>({});
  });
  afterEach(() => vi.restoreAllMocks());

  // A function rather than a constant, because one test replaces a loader in the object it gets.
  const resources = () => pieces({ levelConf: piece(1, 10), levelConf_11: piece(11, 20), levelConf_21: piece(21, 30) });

  it('reads the first piece and the one of the level to play before completion, the rest after the first view', async () => {
    const { launch, conf } = launchFor(15, resources());
    await launch.start();
    // Level 15 lies in the piece for 11 to 20, so that one joins the first piece before `start()`
    // resolves, and the piece from 21 waits.
    expect(fetched).toEqual(['levelConf', 'levelConf_11']);
    expect(conf.getCgConf(15)[0].position.y).toBe(15);
    await launch.readRest();
    // One new name and no repeats: pieces already read are not fetched again.
    expect(fetched).toEqual(['levelConf', 'levelConf_11', 'levelConf_21']);
    expect(conf.unreadPieces()).toEqual([]);
  });

  it('a level to play that is bad in the resources copy is read from the game copy\'s piece', async () => {
    const bad = resources();
    const broken = piece(11, 20);
    broken.level_15 = [];
    // Records the fetch like the normal loader, then returns a piece in which level 15 alone is
    // empty. The fetch itself succeeds, so it is the content that sends the launch to the other
    // copy.
    bad.json.levelConf_11 = async () => (fetched.push('levelConf_11'), broken);
    const { launch, conf } = launchFor(15, bad, pieces({ 'conf/levelConf_11': piece(11, 20, (k) => 100 + k) }));
    await launch.start();
    expect(fetched).toEqual(['levelConf', 'levelConf_11', 'conf/levelConf_11']);
    // 115 can only come from the game copy; the resources copy would give 15.
    expect(conf.getCgConf(15)[0].position.y).toBe(115);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('关卡文件第 15 关'), expect.anything());
  });

  it('tries a failed piece again after a wait, saying so each time', async () => {
    const res = pieces({ levelConf: piece(1, 10), levelConf_11: piece(11, 20), levelConf_21: piece(21, 30) }, 'levelConf_21', 2);
    const { launch, conf } = launchFor(3, res);
    await launch.start();
    const waits: number[] = [];
    // The injected wait notes the delay and resolves at once, so the retries take no real time.
    await launch.readRest(async (ms) => void waits.push(ms));
    // Two failures mean two waits, the second twice as long; the third try succeeds and needs
    // none.
    expect(waits).toEqual([2000, 4000]);
    expect(conf.unreadPieces()).toEqual([]);
    expect(vi.mocked(console.error).mock.calls.filter((c) => c[0] === '[ 关卡配置 ] > 关卡文件的第 21 关起的一段读不到，稍后再试')).toHaveLength(2);
  });

  it('gives up for now after five tries; the level that needs the piece asks again and plays a read level meanwhile', async () => {
    // Five failures use up all five tries of `readRest`, so the next request for the piece,
    // whoever makes it, succeeds.
    const res = pieces({ levelConf: piece(1, 10), levelConf_11: piece(11, 20), levelConf_21: piece(21, 30) }, 'levelConf_21', 5);
    const { launch, conf } = launchFor(3, res);
    await launch.start();
    await launch.readRest(async () => {});
    expect(fetched.filter((f) => f === 'levelConf_21')).toHaveLength(5);
    // The answer comes back synchronously although level 25 is still unread: three bottles, the
    // number each test level has. The same call starts a new fetch of the missing piece.
    expect(conf.getCgConf(25)).toHaveLength(3);
    // That fetch runs in the background with no promise to await, so the test polls until no piece
    // is left unread.
    await vi.waitFor(() => expect(conf.unreadPieces()).toEqual([]));
    expect(conf.getCgConf(25)[0].position.y).toBe(25);
  });
});
