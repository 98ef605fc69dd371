/*
 * Checks which levels the copy step changes, and that a nudge alters only a position.
 */
import { describe, expect, it } from 'vitest';
import { gameCopy } from './GameCopy';
import { bottle, levelProblems, type Level } from './LevelFile';

/**
 * A function, so each call gives fresh records and the expected values cannot share objects with
 * the input.
 */
const level = (): Level => [bottle(-100, 0, [1, 2, 1, 2]), bottle(-100, -260, [2, 1, 2, 1]), bottle(100, 0, [])];

describe('gameCopy', () => {
  it('nudges one bottle on level 10 within the rules and leaves other levels alone', () => {
    const copy = gameCopy(new Map([[9, level()], [10, level()]]));
    expect(copy.get(9)).toEqual(level());
    const moved = copy.get(10)!;
    const changed = moved.filter((r, i) => r.position.y !== level()[i].position.y);
    expect(changed).toHaveLength(1);
    expect(levelProblems(moved, 10)).toEqual([]);
    expect(moved.map((r) => r.colors)).toEqual(level().map((r) => r.colors));
  });

  it('leaves a level as it is when no bottle has room to move', () => {
    // One column 250 apart from top to bottom: 12 up or down makes an overlap or leaves the board.
    const tight: Level = [bottle(0, 181, [1, 1, 2, 2]), bottle(0, -69, [2, 2, 1, 1]), bottle(0, -319, []), bottle(0, -569, [])];
    // Moving any bottle by 12 towards a neighbour cuts that gap to 238, so each trial must be
    // undone and the level come back equal.
    expect(gameCopy(new Map([[10, tight]])).get(10)).toEqual(tight);
  });
});
