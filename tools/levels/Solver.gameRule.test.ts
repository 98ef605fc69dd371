/*
 * Shows that the solver and its replay take their pour decisions from the game's rule module. That
 * module is mocked by wrappers that call the real functions until a test puts a replacement into a
 * shared object. Each test solves a board under the real rule, swaps one function, and expects
 * both the search and the replay to change with it. The replacements are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as PourRule from '../../src/game/puzzle/PourRule';
import { bottle, type Level } from './LevelFile';
import { replay, solveLevel } from './Solver';

// The game's own rule, with one of its functions swapped inside a test: the search and the
// replay must both follow the swap, or the tools are judging by a rule of their own.
const swapped = vi.hoisted(() => ({}) as Partial<typeof PourRule>);
// Vitest hoists this call above the imports, so the solver receives the wrappers when it loads.
vi.mock('../../src/game/puzzle/PourRule', async (importOriginal) => {
  const real = await importOriginal<typeof PourRule>();
  return {
    ...real,
    // The replacement is looked up on each call, so a swap made in mid-test takes effect without
    // loading the solver again.
    getLast: (colors: readonly number[], darkNum?: number) => (swapped.getLast ?? real.getLast)(colors, darkNum),
    isFullContent: (colors: readonly number[], darkNum?: number) => (swapped.isFullContent ?? real.isFullContent)(colors, darkNum),
    pourAmount: (src: PourRule.TopReading, tar: PourRule.TopReading) => (swapped.pourAmount ?? real.pourAmount)(src, tar),
  };
});
/**
 * The unmocked module, so a replacement can delegate to the real getLast without calling itself
 * through the wrapper.
 */
const real = await vi.importActual<typeof PourRule>('../../src/game/puzzle/PourRule');

// The shared object outlives a test, so a leftover replacement would change the rule for the next
// one.
afterEach(() => {
  delete swapped.getLast;
  delete swapped.isFullContent;
  delete swapped.pourAmount;
});

const board = (...bottles: { colors: number[]; hidden?: number; lock?: { color: number; nums: number } }[]): Level =>
  bottles.map((b, i) => bottle(-300 + 100 * i, 0, b.colors, b));

describe('the search and its replay follow the game pour rule', () => {
  it('pour onto another colour once the game rule allows it', () => {
    // No pour is allowed; the 1s poured onto the 3 would open the way.
    const level = board({ colors: [2, 1, 1, 1] }, { colors: [1, 2, 2] }, { colors: [3] }, { colors: [3, 3, 3, 2], lock: { color: 0, nums: 1 } });
    expect(solveLevel(level)).toMatchObject({ solved: false, exhausted: true });

    // Drops the colour match but keeps the need for units and room. One way through: the three 1s
    // go onto the 3, the 2s join the single 2, the 1s finish in the second bottle, and that
    // delivery opens the lock.
    swapped.pourAmount = (src, tar) => (src.color > 0 && tar.emptyNum > 0 ? Math.min(src.sameNum, tar.emptyNum) : 0);
    const result = solveLevel(level);
    expect(result.solved).toBe(true);
    expect(replay(level, result.moves)).toEqual({ won: true });
  });

  it('pour hidden units with the run above them once the game reading shows them', () => {
    const level = board({ colors: [1, 1, 1], hidden: 1 }, { colors: [1] });
    expect(solveLevel(level, { weight: 1 }).moves.map((m) => m.amount)).toEqual([2, 1]);

    // Reading with 0 hidden units makes all three 1s one run, so a single pour of 3 replaces the
    // pours of 2 and 1.
    swapped.getLast = (colors) => real.getLast(colors, 0);
    const result = solveLevel(level, { weight: 1 });
    expect(result.moves).toEqual([{ from: 0, to: 1, color: 1, amount: 3 }]);
    expect(replay(level, result.moves)).toEqual({ won: true });
  });

  it('deliver only the bottles the game calls full', () => {
    const level = board({ colors: [2, 2, 1, 1] }, { colors: [1, 1, 2, 2] }, { colors: [] });
    const { moves } = solveLevel(level);
    expect(replay(level, moves)).toEqual({ won: true });

    // With no bottle counted as full nothing is delivered, so the same pours remain legal but the
    // board never counts as won.
    swapped.isFullContent = () => false;
    expect(solveLevel(level)).toMatchObject({ solved: false, exhausted: true });
    expect(replay(level, moves)).toEqual({ won: false });
  });
});
