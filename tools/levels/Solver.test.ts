/*
 * Tests the search and the replay on boards small enough to follow by hand. A helper lays bottle
 * contents out as a level, the solver returns pours and flags, and the replay plays the pours
 * again to confirm or refuse them. Cases that expect failure also check the exhausted flag in
 * places, because a search that hit its state limit would prove nothing. The later groups cover
 * locks, refused pours and the bag queue.
 */
import { describe, expect, it } from 'vitest';
import { bottle, type Level } from './LevelFile';
import { replay, solveLevel } from './Solver';

const at = (i: number) => ({ x: -300 + 100 * i, y: 0 });
/** A small board: one record per content, laid out in one row. */
function board(...bottles: { colors: number[]; hidden?: number; lock?: { color: number; nums: number }; video?: boolean }[]): Level {
  // The whole content object doubles as the options, since bottle takes hidden, lock and video
  // from it.
  return bottles.map((b, i) => bottle(at(i).x, at(i).y, b.colors, b));
}

describe('solveLevel', () => {
  it('finds the shortest solution of a two-colour board with weight 1, and it replays', () => {
    const level = board({ colors: [2, 2, 1, 1] }, { colors: [1, 1, 2, 2] }, { colors: [] });
    // Weight 1 is needed for the length check, as larger weights may settle for a longer path. The
    // three pours are the 1s into the empty bottle, the 2s onto the 2s, then the 1s together.
    const result = solveLevel(level, { weight: 1 });
    expect(result.solved).toBe(true);
    expect(result.moves).toHaveLength(3);
    expect(replay(level, result.moves)).toEqual({ won: true });
  });

  it('proves a board without a legal pour unsolvable', () => {
    // Both bottles are full and none is empty, so there is no room for a first pour.
    const result = solveLevel(board({ colors: [1, 2, 1, 2] }, { colors: [2, 1, 2, 1] }));
    expect(result).toMatchObject({ solved: false, exhausted: true });
  });

  it('moves only the visible top run: hidden units come out one uncovering at a time', () => {
    // Four of a colour with the lower two hidden is not finished and pours 2, then 1, then 1.
    const level = board({ colors: [1, 1, 1, 1], hidden: 2 }, { colors: [] });
    const result = solveLevel(level, { weight: 1 });
    expect(result.moves.map((m) => m.amount)).toEqual([2, 1, 1]);
  });

  it('leaves a hidden unit of the top colour behind even when the target has room', () => {
    const level = board({ colors: [1, 1, 1], hidden: 1 }, { colors: [1] });
    const result = solveLevel(level, { weight: 1 });
    // The first pour takes the two visible 1s although the target has room for three. That
    // uncovers the last 1, which needs a pour of its own.
    expect(result.moves).toEqual([
      { from: 0, to: 1, color: 1, amount: 2 },
      { from: 0, to: 1, color: 1, amount: 1 },
    ]);
  });

  it('keeps video-locked bottles out of play unless asked for', () => {
    const level = board({ colors: [1, 1, 2, 2] }, { colors: [2, 2, 1, 1] }, { colors: [], video: true });
    // Both playable bottles are full, so the video bottle is the only room on the board.
    expect(solveLevel(level).solved).toBe(false);
    expect(solveLevel(level, { useVideo: true }).solved).toBe(true);
  });

  // Bottle 0 is locked and holds the last colour-3 units; colour 2 is one pour from finished.
  const lockBoard = (lock: { color: number; nums: number }) =>
    board({ colors: [1, 1, 1, 3], lock }, { colors: [2, 2, 2] }, { colors: [3, 3, 3, 2] }, { colors: [1] });

  // The one legal first pour finishes colour 2. That is a single delivery, enough for the first
  // two locks; the third wants two, and the fourth waits for a 3 that sits under the lock itself.
  it.each([
    ['colour 2 once', { color: 2, nums: 1 }, true],
    ['any colour once', { color: 0, nums: 1 }, true],
    ['colour 2 twice (only one group exists)', { color: 2, nums: 2 }, false],
    ['colour 3, which needs the locked units', { color: 3, nums: 1 }, false],
  ])('a steel lock opening on %s: solvable %s', (_name, lock, solvable) => {
    const result = solveLevel(lockBoard(lock));
    expect(result.solved).toBe(solvable);
    // Unsolvable rows must run out of states, which tells a real dead end from a search that gave
    // up.
    if (solvable) expect(result.moves[0]).toMatchObject({ from: 2, to: 1, color: 2 });
    else expect(result.exhausted).toBe(true);
  });

  it('refuses to replay a pour from a bottle still under its lock', () => {
    const level = lockBoard({ color: 2, nums: 1 });
    expect(replay(level, [{ from: 0, to: 3, color: 3, amount: 1 }]).error).toMatch(/cannot be tapped/);
    // The first pour finishes colour 2 and opens bottle 0, so the very pour refused above becomes
    // legal as the second move.
    const opened = replay(level, [
      { from: 2, to: 1, color: 2, amount: 1 },
      { from: 0, to: 2, color: 3, amount: 1 },
      { from: 3, to: 0, color: 1, amount: 1 },
    ]);
    expect(opened).toEqual({ won: true });
  });

  // Each row claims a pour from bottle 0 to bottle 1. The replay works out the amount itself, so a
  // claim of 3 into a bottle with room for 1 is refused with the amount that would really move.
  it.each([
    ['onto another colour', board({ colors: [1, 2] }, { colors: [1, 1, 1] }), 2, 1, /colours differ/],
    ['more units than the target has room for', board({ colors: [1, 1, 1] }, { colors: [2, 1, 1] }), 1, 3, /it pours 1 of colour 1/],
    ['a hidden unit along with the run above it', board({ colors: [1, 1, 1], hidden: 1 }, { colors: [] }), 1, 3, /it pours 2 of colour 1/],
    ['into a full bottle', board({ colors: [1] }, { colors: [2, 2, 2, 1] }), 1, 1, /target is full/],
    ['out of an empty bottle', board({ colors: [] }, { colors: [1] }), 1, 1, /source is empty/],
  ])('replay refuses a pour %s and names it', (_name, level, color, amount, why) => {
    const { error } = replay(level, [{ from: 0, to: 1, color, amount }]);
    // Pours are numbered from 1 in the message, while bottles keep their record indices from 0.
    expect(error).toMatch(/^pour 1 \(0 → 1\): /);
    expect(error).toMatch(why);
  });

  describe('with bags', () => {
    // Colour 1 finishes in one pour; the lock on bottle 2 needs a colour-1 delivery.
    const level = board(
      { colors: [1, 1, 1] },
      { colors: [1] },
      { colors: [2, 2, 3, 3], lock: { color: 1, nums: 1 } },
      { colors: [2, 2] },
      { colors: [3, 3] },
    );

    it('is finished when a bag for the lock colour opens first', () => {
      // Bags 1 and 2 are open at the start, so the finished colour 1 is delivered at once and the
      // lock opens.
      expect(solveLevel(level, { bags: [1, 2, 3] }).solved).toBe(true);
    });

    it('is stuck when the two open bags ask for colours that only the locked bottle can finish', () => {
      // Without bags a finished bottle is delivered immediately, which shows that the queue and
      // not the board causes the failure below.
      expect(solveLevel(level).solved).toBe(true);
      // Bags 2 and 3 are open first, so the finished colour 1 waits on the board undelivered. The
      // lock needs that delivery, and the units of 2 and 3 beneath it are needed to bring the next
      // bag forward.
      expect(solveLevel(level, { bags: [2, 3, 1] })).toMatchObject({ solved: false, exhausted: true });
    });
  });
});
