/*
 * Checks the level validator and the level file's text form against a small four-bottle level that
 * a factory builds anew for each case. Reject cases change that level in place and look for the
 * matching message, while accept cases expect an empty problem list. The built levels are judged
 * as number 5 so that the x grid applies, which level 1 is exempt from. The text cases write a
 * table, read it back and compare both values and field order.
 */
import { describe, expect, it } from 'vitest';
import { bottle, formatLevelFile, LEVEL_ONE, levelProblems, parseLevelFile, type BottleRecord, type Level } from './LevelFile';

/** A sound level of two colours on one row; each case below breaks one rule. */
const sound = (): Level => [
  bottle(-300, 0, [1, 2, 1, 2], { hidden: 2 }),
  bottle(-200, 0, [2, 1, 2, 1], { lock: { color: 2, nums: 1 } }),
  bottle(-100, 0, [], { video: true }),
  bottle(0, 0, []),
];

/**
 * Takes colors out and puts it back in front, so the values stay the same and the key order alone
 * breaks the rule.
 */
const reordered = ({ colors, ...rest }: BottleRecord): BottleRecord => ({ colors, ...rest });

describe('levelProblems', () => {
  it('accepts a sound level and level 1 as given', () => {
    expect(levelProblems(sound(), 5)).toEqual([]);
    expect(levelProblems(LEVEL_ONE, 1)).toEqual([]);
  });

  // Record faults hide the level-wide checks, so the overlap, unit total and lock colour cases
  // must leave each record valid by itself. Pushing one more 1, for example, gives 2 + 2 + 1 = 5
  // units in lists that are still legal.
  it.each<[string, (l: Level) => void, RegExp]>([
    ['hidden units reaching the top', (l) => (l[0].whNums = 4), /whNums 4 must be below/],
    ['hidden units on an empty bottle', (l) => (l[3].whNums = 1), /whNums 1 must be below the unit count 0/],
    ['a video bottle with units', (l) => (l[2].colors = [1]), /video-locked bottle holds units/],
    ['lock fields on an unlocked bottle', (l) => (l[0].lockNums = 2), /lock fields are not 0/],
    ['a lock count of 0', (l) => (l[1].lockNums = 0), /lockNums 0 is not 1..5/],
    ['a lock colour missing from the level', (l) => (l[1].lockColor = 7), /lock colour 7 is not in the level/],
    ['an x off the grid', (l) => (l[3].position.x = 50), /x 50 is not a multiple of 100/],
    ['a y below the board', (l) => (l[3].position.y = -600), /y -600 is outside/],
    ['two bottles overlapping', (l) => (l[3].position = { x: -100, y: 100 }), /bottles 2 and 3 overlap/],
    ['a colour that is not whole bottles', (l) => l[3].colors.push(1), /colour 1 has 5 units/],
    ['four visible units of one colour', (l) => (l[3].colors = [3, 3, 3, 3]), /four visible units of one colour/],
    ['a colour id out of range', (l) => (l[3].colors = [9]), /not a list of 0 to 4 colour ids/],
    ['fields out of order', (l) => (l[3] = reordered(l[3])), /fields are \[colors,/],
  ])('reports %s', (_name, breakIt, message) => {
    const level = sound();
    breakIt(level);
    // The problems are joined before matching, so a case still passes when its change triggers
    // further messages.
    expect(levelProblems(level, 5).join('\n')).toMatch(message);
  });

  it('lets four of a colour stand when the lower ones are hidden', () => {
    const level = sound();
    level[3].colors = [3, 3, 3, 3];
    level[3].whNums = 1;
    expect(levelProblems(level, 5)).toEqual([]);
  });

  // On a 390 × 844 phone a board unit is 0.4875 px: 6 px is 12.3 units.
  it.each([
    { at: [0, -240], problem: 'bottles 3 and 4 are 0.0 px apart on a 390 × 844 phone, less than 6' },
    { at: [0, -252], problem: 'bottles 3 and 4 are 5.8 px apart on a 390 × 844 phone, less than 6' },
    { at: [0, -253], problem: null },
    { at: [100, -240], problem: null },
  ])('a bottle at $at under the one at (0, 0): $problem', ({ at, problem }) => {
    // The added bottle gets index 4. At y -240 it touches bottle 3 without overlapping, and at
    // -252 the gap is 12 units, 12 × 0.4875 = 5.85 px.
    const level = sound();
    level.push(bottle(at[0], at[1], []));
    expect(levelProblems(level, 5)).toEqual(problem ? [problem] : []);
  });
});

describe('the level file text', () => {
  it('keeps levels, field order and one level per line through a write and a read', () => {
    // Level 2 goes in first, so the order check below fails if the writer keeps insertion order.
    const table = new Map([
      [2, sound()],
      [1, LEVEL_ONE],
    ]);
    const text = formatLevelFile(table);
    expect(text.split('\n').filter((l) => l.startsWith('"level_'))).toHaveLength(2);
    expect(text.indexOf('"level_1"')).toBeLessThan(text.indexOf('"level_2"'));
    const back = parseLevelFile(text);
    expect(back.get(2)).toEqual(sound());
    // toEqual ignores key order, so the field order needs its own check.
    expect(Object.keys(back.get(1)![0])).toEqual(['whNums', 'isVideo', 'isLock', 'lockColor', 'lockNums', 'position', 'colors']);
  });

  // In turn: no digits, a wrong prefix, a number starting with 0, and an array in place of an
  // object.
  it.each(['{"level_x":[]}', '{"lvl_1":[]}', '{"level_0":[]}', '[]'])('refuses %s', (text) => {
    expect(() => parseLevelFile(text)).toThrow();
  });
});
