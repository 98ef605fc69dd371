/*
 * Checks two rules of the start services: which level data the player gets for a given counter,
 * and what is fetched after the first view. The level tests feed `levelToPlay` a generated level
 * file and a user fixture, with the random source scripted so that each draw is known beforehand.
 * The prefetch test swaps the idle wait for a callback it fires itself, then watches the order of
 * requests, the warning and the timeline mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../config/GameEnums';
import { LevelConf, type LevelBottle } from '../config/LevelConf';
import { userFixture } from '../progress/testUserFixture';
import { MathUtil } from '../frame/MathUtil';
import { LATER_PARTS_IN, levelToPlay, prefetchRest } from './GameServices';
import { assetManager } from '../../engine/assets/AssetManager';

/** A level file of `n` levels; level k has its bottles at height k, so they name the file level played. */
function levelFile(n: number): LevelConf {
  const json: Record<string, LevelBottle[]> = {};
  for (let k = 1; k <= n; k++) {
    json[`level_${k}`] = [{ whNums: 0, isVideo: 0, isLock: 0, lockColor: 0, lockNums: 0, position: { x: 0, y: k }, colors: [1, 1, 1, 2] }, { whNums: 0, isVideo: 0, isLock: 0, lockColor: 0, lockNums: 0, position: { x: 100, y: k }, colors: [2, 2, 2, 1] }];
  }
  const conf = new LevelConf();
  conf.parse('levelConf', { json });
  return conf;
}

/** Each draw of the random source picks the next file level of `levels` (from 4 to 10 in a 10-level file). */
function drawsInOrder(levels: number[]): void {
  const queue = [...levels];
  // Aims at the middle of one of seven equal slices, so rounding cannot tip a draw into its
  // neighbour: 6 gives (6 - 4 + 0.5) / 7, about 0.357, in the third slice. An exhausted queue
  // keeps giving level 4.
  MathUtil.random = () => ((queue.shift() ?? 4) - 4 + 0.5) / 7;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; `MathUtil.random` was replaced by plain assignment and
  // has to be put back by hand.
  MathUtil.random = Math.random;
});

describe('levelToPlay', () => {
  const played = (conf: LevelConf, user: Parameters<typeof levelToPlay>[1]) => levelToPlay(conf, user)[0]?.position.y;

  it.each([1, 7, 10])('plays level %i of a 10-level file as itself and pins nothing', (level) => {
    const { user, stored } = userFixture({ cgLv: level });
    user.initData();
    // No draw should happen here, even at level 10, the file's last; a stray one would pin level 9
    // and show up in both checks.
    drawsInOrder([9]);
    expect(played(levelFile(10), user)).toBe(level);
    expect(stored()).toMatchObject({ recordLv: 0, recordRealLv: 0 });
  });

  it('past the file keeps one drawn file level for the same counter, across calls and restarts', () => {
    const fx = userFixture({ cgLv: 12 });
    fx.user.initData();
    const conf = levelFile(10);
    // The unused 9 and 5 expose a redraw: a second draw for counter 12 would return 9 instead of
    // 6.
    drawsInOrder([6, 9, 5]);
    expect(played(conf, fx.user)).toBe(6);
    expect(played(conf, fx.user)).toBe(6);
    expect(fx.stored()).toMatchObject({ recordLv: 12, recordRealLv: 6 });

    // A restart reads the pin back from the saved record.
    const again = userFixture(fx.stored());
    again.user.initData();
    expect(played(conf, again.user)).toBe(6);
  });

  it('draws a new file level once the counter moves on past the file', () => {
    const { user, stored } = userFixture({ cgLv: 12 });
    user.initData();
    const conf = levelFile(10);
    drawsInOrder([6, 9]);
    expect(played(conf, user)).toBe(6);
    // Moves the counter to 13, which no longer equals the pinned `recordLv` of 12, so the next
    // call draws again.
    user.pass(GameMode.Level);
    expect(played(conf, user)).toBe(9);
    expect(stored()).toMatchObject({ recordLv: 13, recordRealLv: 9 });
  });
});

describe('what a start fetches once its first view is up', () => {
  it('waits for the page to be idle, then asks for the board and every later part, and a part that fails is only a warning', async () => {
    const asked: string[] = [];
    // The name is noted before the promise rejects, so a failing part still counts as asked for.
    const part = (name: string, fails = false) => ({ prefixes: [`parts/${name}`], load: async () => (asked.push(name), fails ? Promise.reject(new Error('offline')) : {}) });
    assetManager.registerBundle('game', { lazyParts: { home: part('home'), panels: part('panels'), tips: part('tips'), effects: part('effects', true), sounds: part('sounds') } });
    let idle: () => void = () => {};
    const mark = vi.spyOn(performance, 'mark');
    prefetchRest({ prefetch: async () => void asked.push('board') }, (fn) => (idle = fn));
    // Gives pending promise callbacks a full turn, so the empty list shows that nothing starts
    // before the idle callback.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);
    idle();
    // Sorted because the requests run side by side and their order is not part of the rule.
    await vi.waitFor(() => expect(asked.sort()).toEqual(['board', 'effects', 'home', 'panels', 'sounds', 'tips']));
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('[ 资源 ] > 稍后再取:', 'cannot fetch part "effects" of bundle "game": offline'));
    // the timeline hears once every part has come or failed
    await vi.waitFor(() => expect(mark).toHaveBeenCalledWith(LATER_PARTS_IN));
  });
});
