import { describe, expect, it } from 'vitest';
import type { TopReading } from '../../src/game/puzzle/PourRule';
import { checkLevel } from './CheckLevel';
import { bottle, type Level } from './LevelFile';
import { replay, solveLevel } from './Solver';

const anyLock = { color: 0, nums: 1 };
/**
 * A level of level 2's shape with no pour allowed: of the open bottles one is full and
 * the other two show colours nothing else shows. Pouring the 1s onto the 3 would open it.
 */
const stuck: Level = [
  { colors: [2, 1, 1, 1] },
  { colors: [1, 2, 2] },
  { colors: [3] },
  { colors: [3, 3, 3, 2], lock: anyLock },
  { colors: [4, 5], lock: anyLock },
  { colors: [5, 4], lock: anyLock },
  { colors: [4, 4], lock: anyLock },
  { colors: [5, 5], lock: anyLock },
  { colors: [], lock: anyLock },
  { colors: [], lock: anyLock },
  { colors: [], video: true },
  { colors: [], video: true },
].map((b, i) => bottle(-300 + 100 * (i % 6), i < 6 ? 100 : -250, b.colors, b));

/** A pour rule that lets a run land on any colour. */
const ontoAnyColour = (src: TopReading, tar: TopReading) =>
  src.color > 0 && tar.emptyNum > 0 ? Math.min(src.sameNum, tar.emptyNum) : 0;

describe('checkLevel', () => {
  it('proves the stuck level unsolvable by the game rule', () => {
    expect(checkLevel(stuck, 2).problems).toEqual(['cannot be solved']);
  });

  it('flags a solution found by a search that pours onto another colour', () => {
    const loose = solveLevel(stuck, { pourAmount: ontoAnyColour });
    expect(loose.solved).toBe(true);
    expect(replay(stuck, loose.moves).error).toMatch(/^pour 1 .*the colours differ/);

    const check = checkLevel(stuck, 2, { solve: (level, opts) => solveLevel(level, { ...opts, pourAmount: ontoAnyColour }) });
    expect(check.problems).toEqual([expect.stringMatching(/^solution does not replay: pour 1 .*colours differ/)]);
  });
});
