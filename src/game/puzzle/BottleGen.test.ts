/*
 * Checks the dealing of bottles, the queue helpers and the level's bag order as pure functions,
 * with no board or nodes. Exact results come from a scripted generator whose draws are listed in
 * the test. Rules that must hold for whatever is drawn run over many seeds instead. Where a
 * shuffle decides the order, a second generator with the same seed replays it to get the expected
 * list.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  breakUpLoneColour,
  calcBottleMap,
  calcLevelBottleMap,
  compareArr,
  courseQueue,
  fillByPattern,
  takeNext,
  type LevelBottleRecord,
} from './BottleGen';
import { Rng } from './Rng';
import { scriptedRng, seededRng, unitCounts } from './testRng';

const quiet = () => {};

describe('random deal', () => {
  // With a single bucket there is no pattern draw, and no earlier bottle to swap with, so the
  // bottle stays one colour. The warning is sent on this path even when nothing was swapped.
  it('counts [1] give one bottle of colour 1 with nothing to swap with', () => {
    const warn = vi.fn();
    expect(calcBottleMap([1], scriptedRng(), warn)).toEqual([[1, 1, 1, 1]]);
    expect(warn).toHaveBeenCalledWith('[ 前面替换 ] >', [1, 1, 1, 1]);
  });

  it.each([
    { pattern: 0, taken: [2, 2, 2, 1] },
    { pattern: 1, taken: [2, 2, 1, 1] },
    { pattern: 2, taken: [2, 2, 1, 3] },
    { pattern: 3, taken: [2, 1, 3, 4] },
  ])('pattern $pattern takes $taken from the buckets in size order', ({ pattern, taken }) => {
    // The buckets must already be in size order, because `fillByPattern` does not sort. It pops
    // units off them, so each case builds its own.
    const buckets = [[2, 2, 2, 2, 2, 2, 2, 2], [1, 1, 1, 1], [3, 3, 3, 3], [4, 4, 4, 4]];
    const bottle: number[] = [];
    fillByPattern(buckets, pattern, bottle);
    expect(bottle).toEqual(taken);
  });

  // Pattern 0 wants 3 and 1, but the first bucket holds only two units, which leaves [2, 2, 1].
  // The top-up starts at the last bucket and adds a 3.
  it('tops a short pattern up one unit per bucket, smallest first', () => {
    const buckets = [[2, 2], [1], [3, 3]];
    const bottle: number[] = [];
    fillByPattern(buckets, 0, bottle);
    expect(bottle).toEqual([2, 2, 1, 3]);
  });

  it('counts [2, 1] with pattern 1 drawn first build a first bottle of two and two', () => {
    // the counts stay [2, 1] (0.99 swaps position 1 with itself); with zero draws after
    // that, the final shuffle of three bottles [a, b, c] gives [c, a, b]
    const rng = scriptedRng([0, 0.99, 0.5], 0);
    const bottles = calcBottleMap([2, 1], rng, quiet);
    expect([...bottles[1]].sort()).toEqual([1, 1, 2, 2]);
    // After the first bottle six 1s and two 2s are left. Zero draws pick pattern 0 twice, so 1112
    // is built two times and both buckets end empty.
    expect(bottles.map((b) => [...b].sort().join(''))).toEqual(['1112', '1122', '1112']);
    expect(unitCounts(bottles)).toEqual(new Map([[1, 8], [2, 4]]));
  });

  it('an empty colour still counts for the first bottle\'s pattern choice, and is dropped after it', () => {
    // the shuffle keeps the counts [2, 2, 0, 1] in place; the pattern draw of 0.8 then picks
    // pattern 3 of four buckets (one unit from each, the empty one gives none, topped up from the smallest)
    const rng = scriptedRng([0.1, 0.3, 0.6, 0.8, 0.8], 0);
    const draws = vi.spyOn(rng, 'randomRangeInt');
    const bottles = calcBottleMap([2, 2, 0, 1], rng, quiet);
    expect(draws.mock.calls[4]).toEqual([0, 4]);
    // calls 5 to 8 shuffle the first bottle's four units; the next pattern draw sees three buckets
    expect(draws.mock.calls[9]).toEqual([0, 3]);
    // The buckets are eight 1s, eight 2s, four 4s and the empty colour 3. One unit each gives 1,
    // 2, 4, and the top-up skips the empty bucket and takes another 4.
    expect(bottles.map((b) => [...b].sort().join(''))).toContain('1244');
    expect(unitCounts(bottles)).toEqual(new Map([[1, 8], [2, 8], [4, 4]]));
  });

  it('a lone colour swaps one unit with the first earlier bottle that stays mixed', () => {
    const earlier = [
      [1, 1, 1, 2],
      [2, 1, 2, 1],
    ];
    // The first earlier bottle is passed over: giving away its only 2 would leave it all 1s. The
    // second gives the 2 at its front and still has one at index 2.
    const bottle = [1, 1, 1, 1];
    expect(breakUpLoneColour(bottle, earlier)).toBe(true);
    expect(bottle).toEqual([2, 1, 1, 1]);
    expect(earlier).toEqual([
      [1, 1, 1, 2],
      [1, 1, 2, 1],
    ]);
  });

  it.each([
    { name: 'Normal defaults', counts: [17, 13, 8, 8, 8, 7], bottles: 61 },
    { name: 'an Endless batch', counts: [16, 16, 8, 8, 8, 8], bottles: 64 },
  ])('$name deal $bottles four-unit bottles of whole colours, whatever the draws', ({ counts, bottles }) => {
    for (let seed = 1; seed <= 200; seed++) {
      const map = calcBottleMap(counts, seededRng(seed), quiet);
      expect(map).toHaveLength(bottles);
      expect(map.every((b) => b.length === 4)).toBe(true);
      // Shuffling the counts decides which colour gets which size, so only the sorted totals can
      // be compared.
      const totals = [...unitCounts(map).values()].sort((a, b) => b - a);
      expect(totals).toEqual([...counts].sort((a, b) => b - a).map((c) => 4 * c));
    }
  });
});

describe('queue', () => {
  it('takes the front and reports the length before taking', () => {
    const queue = [[1], [2]];
    expect(takeNext(queue)).toEqual({ colors: [1], nums: 2 });
    expect(takeNext(queue)).toEqual({ colors: [2], nums: 1 });
    expect(takeNext(queue)).toEqual({ colors: [], nums: 0 });
  });

  it('the tutorial queue uses colours 3 and 5 in either role', () => {
    // Either way each colour has four units in all, enough for one whole bottle: here 5 has 2 + 2
    // and 3 has 1 + 2 + 1.
    expect(courseQueue(scriptedRng([0, 0]))).toEqual([[5, 3, 5], [3, 3], [5, 3, 5]]);
    expect(courseQueue(scriptedRng([0, 0.99]))).toEqual([[3, 5, 3], [5, 5], [3, 5, 3]]);
  });
});

/**
 * Without a lock the lock colour is 0, which `calcLevelBottleMap` does not count as a lock.
 */
const rec = (colors: number[], lock: { color: number; num: number } | null = null): LevelBottleRecord => ({
  whNums: 0,
  isVideo: 0,
  isLock: lock ? 1 : 0,
  lockColor: lock?.color ?? 0,
  lockNums: lock?.num ?? 0,
  position: { x: 0, y: 0 },
  colors,
});

describe('level contents and bag queue', () => {
  it('level 1 always asks for 6, 1, 2', () => {
    const level1 = [rec([6]), rec([6, 6, 6]), rec([2, 1, 2]), rec([1, 2, 2]), rec([1, 1])];
    for (let seed = 1; seed < 20; seed++) {
      const map = calcLevelBottleMap(level1, 1, seededRng(seed), quiet);
      expect(map.boxList).toEqual([6, 1, 2]);
      expect(map.maxScore).toBe(3);
      expect(map.contents).toEqual(level1.map((r) => r.colors));
    }
  });

  it('hands out copies of the records', () => {
    const records = [rec([1, 1, 1, 1])];
    const map = calcLevelBottleMap(records, 2, new Rng(), quiet);
    map.contents[0].push(9);
    expect(records[0].colors).toEqual([1, 1, 1, 1]);
  });

  it('puts the bags of a steel lock first, the other bags keeping their shuffled order', () => {
    const records = [rec([4, 4, 4, 4]), rec([4, 4, 4, 4]), rec([4, 4, 4, 4]), rec([1, 1, 1, 1]), rec([2, 2, 2, 2]), rec([], { color: 4, num: 2 })];
    for (let seed = 1; seed < 50; seed++) {
      // The bag list is built in ascending colour order and shuffled before the locks are, so the
      // same seed gives the same order here. For example, [1, 4, 2, 4, 4] must become [4, 4, 1, 4,
      // 2].
      const plain = seededRng(seed).shuffle([1, 2, 4, 4, 4]);
      const map = calcLevelBottleMap(records, 5, seededRng(seed), quiet);
      const withoutLastTwoFours = [...plain];
      withoutLastTwoFours.splice(withoutLastTwoFours.lastIndexOf(4), 1);
      withoutLastTwoFours.splice(withoutLastTwoFours.lastIndexOf(4), 1);
      expect(map.boxList).toEqual([4, 4, ...withoutLastTwoFours]);
    }
  });

  // Colour 3 is put in front without a bag to remove, so the list has three entries against two.
  // That mismatch brings the plain order back.
  it('falls back to the plain shuffled queue when a lock colour has no bag, and says so', () => {
    const log = vi.fn();
    const records = [rec([1, 1, 1, 1]), rec([2, 2, 2, 2]), rec([], { color: 3, num: 1 })];
    const plain = seededRng(7).shuffle([1, 2]);
    const map = calcLevelBottleMap(records, 4, seededRng(7), log);
    expect(map.boxList).toEqual(plain);
    expect(log.mock.calls.some((c) => c[0] === '错误')).toBe(true);
  });

  // Six units are one group and two left over; the bag count is rounded up to 2.
  it('reports a colour whose units are not whole groups', () => {
    const log = vi.fn();
    const map = calcLevelBottleMap([rec([1, 1, 1, 1]), rec([1, 1])], 3, seededRng(1), log);
    expect(log).toHaveBeenCalledWith('[ 数量不对 ] >', 1, 6);
    expect(map.boxList).toEqual([1, 1]);
  });
});

describe('compareArr', () => {
  // The pair [1, 1, 2, 2] and [1, 1, 1, 3] has equal lengths and two distinct values on each side,
  // so only the count per value tells them apart.
  it.each([
    { a: [1, 2, 2], b: [2, 1, 2], same: true },
    { a: [], b: [], same: true },
    { a: [1, 2, 2], b: [1, 1, 2], same: false },
    { a: [1, 2], b: [1, 2, 3], same: false },
    { a: [1, 1, 2, 2], b: [1, 1, 1, 3], same: false },
    { a: null, b: [1], same: false },
  ])('$a and $b: $same', ({ a, b, same }) => {
    expect(compareArr(a, b)).toBe(same);
  });
});
