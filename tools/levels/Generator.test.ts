/*
 * Checks level building from the bottom up: placing bottles, dealing a makeup into them, picking a
 * sound level for a number, and the difficulty curve that steers the choice. Fixed seeds make each
 * run repeat the same boards, so a failure can be reproduced.
 */
import { describe, expect, it } from 'vitest';
import { buildLevel } from './BuildLevel';
import { isBreather, targetDifficulty } from './Curve';
import { generateLevel, type LevelMakeup } from './Generator';
import { layoutFits, makeLayout } from './Layouts';
import { levelProblems, unitCounts } from './LevelFile';
import { shapeProblems } from './LevelShape';
import { SeededRng } from './SeededRng';
import { solveLevel } from './Solver';

/**
 * Puts the unused index 0 in front, so the first argument belongs to colour 1.
 */
const groups = (...perColour: number[]) => [0, ...perColour];
/**
 * Units must fit the bottles left after videos and empties: the small board puts 20 units in 6
 * bottles, the roomy one 72 in 19, and the tight one 72 in 18, filling each to four.
 */
const makeups: [string, LevelMakeup][] = [
  ['a small open board', { bottles: 12, videos: 2, groups: groups(1, 1, 1, 1, 1), empties: 4, hiddenShare: 0, locks: 0 }],
  ['a roomy board', { bottles: 25, videos: 2, groups: groups(3, 2, 3, 2, 2, 3, 2, 1), empties: 4, hiddenShare: 0.3, locks: 2 }],
  ['a tight board with every lock', { bottles: 22, videos: 2, groups: groups(3, 3, 2, 2, 3, 3, 2), empties: 2, hiddenShare: 0.85, locks: 7 }],
];

describe('generateLevel', () => {
  it.each(makeups)('builds %s that keeps every rule and the makeup', (_name, makeup) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const level = generateLevel(makeup, seed);
      expect(levelProblems(level, 10)).toEqual([]);
      expect(level).toHaveLength(makeup.bottles);
      const videos = level.filter((r) => r.isVideo === 1);
      expect(videos).toHaveLength(makeup.videos);
      // Mirrored pairs start from a negative x, so neither video sits in column 0, where toBe
      // would tell 0 from -0.
      if (videos.length === 2) expect(videos[0].position.x).toBe(-videos[1].position.x);
      expect(level.filter((r) => r.isLock === 1)).toHaveLength(makeup.locks);
      // Colours with no groups are left out, since they have no units to count; three groups
      // become 12 units.
      const want = new Map(makeup.groups.flatMap((g, c) => (g > 0 ? [[c, 4 * g] as const] : [])));
      expect(unitCounts(level)).toEqual(want);
    }
  });

  it('gives the same level for the same seed and another for another seed', () => {
    const makeup = makeups[1][1];
    expect(generateLevel(makeup, 42)).toEqual(generateLevel(makeup, 42));
    expect(generateLevel(makeup, 42)).not.toEqual(generateLevel(makeup, 43));
  });
});

describe('makeLayout', () => {
  it('places 5 to 26 bottles on the board without overlaps, over many seeds', () => {
    // One generator runs through all 440 layouts, so changing how many numbers a layout draws
    // shifts the ones after it.
    const rng = new SeededRng(7);
    for (let n = 5; n <= 26; n++) {
      for (let k = 0; k < 20; k++) {
        const { points } = makeLayout(n, rng);
        expect(points).toHaveLength(n);
        expect(layoutFits(points)).toBe(true);
        expect(points.every((p) => p.x % 100 === 0)).toBe(true);
      }
    }
  });
});

describe('buildLevel', () => {
  it.each([2, 4, 12])('builds level %i in its shape and solvable', (levelNo) => {
    const { level } = buildLevel(levelNo, 1);
    expect(shapeProblems(level, levelNo)).toEqual([]);
    expect(levelProblems(level, levelNo)).toEqual([]);
    expect(solveLevel(level).solved).toBe(true);
  });
});

describe('targetDifficulty', () => {
  it('dips at every breather and rises from the first hundred levels to the last', () => {
    for (let n = 5; n < 400; n++) {
      // The comparison is strict although the target is clamped at 0: level 8 is cut to 0, while
      // level 9 still gets about 0.09.
      if (isBreather(n)) expect(targetDifficulty(n)).toBeLessThan(Math.min(targetDifficulty(n - 1), targetDifficulty(n + 1)));
    }
    const mean = (a: number, b: number) => {
      let s = 0;
      for (let n = a; n <= b; n++) s += targetDifficulty(n);
      return s / (b - a + 1);
    };
    // Starts at 4 because levels 1 to 3 are fixed at 0 and would pull the first mean down.
    expect(mean(4, 100)).toBeLessThan(mean(101, 200));
    expect(mean(101, 200)).toBeLessThan(mean(301, 400));
  });
});
