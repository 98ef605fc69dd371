/*
 * Checks that the difficulty score ranks boards sensibly, using generated boards for the ranking
 * and tiny handmade ones for the extremes.
 */
import { describe, expect, it } from 'vitest';
import { measure } from './Difficulty';
import { generateLevel, type LevelMakeup } from './Generator';
import { bottle } from './LevelFile';

const makeup = (empties: number, bottles: number): LevelMakeup => ({
  bottles,
  videos: 2,
  groups: [0, 3, 2, 3, 2, 2, 3, 2, 1],
  empties,
  hiddenShare: 0,
  locks: 0,
});

describe('measure', () => {
  it('scores boards with two empty bottles above the same deals with four', () => {
    // Both makeups leave 18 bottles for 72 units (22-2-2 and 24-2-4), so only the spare room
    // differs.
    const seeds = [1, 2, 3, 4, 5, 6];
    const mean = (s: LevelMakeup) => seeds.reduce((sum, seed) => sum + measure(generateLevel(s, seed))!.score, 0) / seeds.length;
    expect(mean(makeup(2, 22))).toBeGreaterThan(mean(makeup(4, 24)) + 2);
  });

  it('gives no score to a board the solver cannot finish', () => {
    expect(measure([bottle(0, 0, [1, 2, 1, 2]), bottle(100, 0, [2, 1, 2, 1])])).toBeNull();
  });

  it('scores a board nobody can get stuck on near zero', () => {
    const d = measure([bottle(0, 0, [1, 1, 1]), bottle(100, 0, [1])])!;
    expect(d).toMatchObject({ moves: 1, stuck: 0 });
    // With one move and no stuck runs, the score stays under 0.5 only if the solver expands at
    // most two states.
    expect(d.score).toBeLessThan(0.5);
  });
});
