/*
 * Runs the props' rules as plain functions over hand-made bottle lists, with no board or scene.
 * Random cases are repeated over many seeds and check what must hold for any deal, such as unit
 * counts, sizes or the top colour, while a scripted source fixes every draw where one special deal
 * is wanted. Units are listed from bottom to top, so the last number of a list is the one a pour
 * takes first.
 */
import { describe, expect, it } from 'vitest';
import { calcRefresh, canShuffle, pickTips, redeal, removeFour, type PropBottle } from './PropRules';
import { scriptedRng, seededRng, unitCounts } from './testRng';

/**
 * Passed as the log of `pickTips` and `removeFour`, which otherwise print to the console on each
 * call.
 */
const quiet = () => {};
/**
 * The defaults give a bottle that is in play: on the board, nothing hidden, no steel, and a status
 * other than 2, the value the rules read as video-locked.
 */
const bottle = (colors: number[], extra: Partial<PropBottle> = {}): PropBottle => ({
  colors,
  darkNum: 0,
  status: 1,
  steelNum: 0,
  active: true,
  ...extra,
});
/**
 * Colours start at 1 because a bottle counts as full only when its top colour is above 0.
 */
const R = 1;
const B = 2;
const G = 3;

describe('shuffle candidates', () => {
  // Two units of one colour pass although no shuffle can change them: the rule asks for more than
  // one unit, not for mixed colours.
  it.each([
    { name: 'a mixed bottle', b: bottle([R, B]), ok: true },
    { name: 'two units of one colour', b: bottle([B, B]), ok: true },
    { name: 'one unit', b: bottle([R]), ok: false },
    { name: 'an empty bottle', b: bottle([]), ok: false },
    { name: 'a finished bottle', b: bottle([R, R, R, R]), ok: false },
    { name: 'a steel-locked bottle', b: bottle([R, B], { steelNum: 1 }), ok: false },
    { name: 'a bottle off the board', b: bottle([R, B], { active: false }), ok: false },
  ])('$name can be shuffled: $ok', ({ b, ok }) => {
    expect(canShuffle(b)).toBe(ok);
  });
});

describe('calcRefresh', () => {
  const target = bottle([R, B, G]);

  it('keeps the order when the top can already be poured', () => {
    // The target's top is G. Here a bottle with two free places shows G, and in the next case an
    // empty bottle takes anything; both return the order before a random draw, so the seed has no
    // effect.
    expect(calcRefresh(target, [bottle([R, G])], seededRng(1))).toEqual([R, B, G]);
    expect(calcRefresh(target, [bottle([R, R, R, R]), bottle([])], seededRng(1))).toEqual([R, B, G]);
  });

  it('brings up a colour the only bottle with space can take', () => {
    for (let seed = 1; seed < 30; seed++) {
      // The first bottle holds four units and offers no space, so B, on top of the second, is the
      // only colour that can be taken. The target is shuffled, then its B is cut out and pushed
      // last.
      const order = calcRefresh(target, [bottle([G, G, G, R]), bottle([R, B])], seededRng(seed));
      expect(order[order.length - 1]).toBe(B);
      // Cutting out and pushing back must leave the same three units.
      expect([...order].sort()).toEqual([R, B, G]);
    }
  });

  it('ignores video-locked bottles and keeps the order with no match', () => {
    // The empty bottle would end the search at once if it counted, but status 2 skips it. The full
    // one has no space, so no colour matches.
    expect(calcRefresh(target, [bottle([], { status: 2 }), bottle([R, R, R, R])], seededRng(1))).toEqual([R, B, G]);
  });
});

describe('redeal', () => {
  it('Normal: loose bottles keep their counts, preview and queue are dealt again, no unit made or lost', () => {
    for (let seed = 1; seed <= 100; seed++) {
      const bottles = [bottle([R, B, G]), bottle([G, G, G, G]), bottle([]), bottle([B, R]), bottle([], { status: 2 }), bottle([R, G, B, R])];
      const preview = [G, B, B, R];
      const queue = [[R, R, G, B], [B, G, G, R], [R, B, G, G], [B, B, R, R], [G, R, B, B]];
      // Only bottles 0, 3 and 5 are counted, as the full, the empty and the video-locked one take
      // no part. With 3 + 2 + 4 units on the board, 4 in the preview and 20 in the queue, 33 units
      // are dealt.
      const before = unitCounts([...bottles.filter((_, i) => [0, 3, 5].includes(i)).map((b) => b.colors), preview, ...queue]);
      const out = redeal({ bottles, preview, queue, timed: true }, seededRng(seed));
      expect(out.noted).toEqual([0, 3, 5]);
      expect(out.contents.map((c) => c.length)).toEqual([3, 2, 4]);
      // The board takes 9 of the 33 units and the other 24 make six contents of four: the old
      // preview and the five queued ones.
      expect(out.queue).toHaveLength(6);
      expect(out.queue.every((c) => c.length === 4)).toBe(true);
      expect(unitCounts([...out.contents, ...out.queue])).toEqual(before);
    }
  });

  it('Level: only the board is dealt again', () => {
    for (let seed = 1; seed <= 100; seed++) {
      const bottles = [bottle([R, B, R]), bottle([B, R, B, R]), bottle([G]), bottle([G, G, G, G])];
      // With no preview and no queue the three loose bottles take back exactly their own 3 + 4 + 1
      // units, so nothing is left over.
      const out = redeal({ bottles, preview: null, queue: [], timed: false }, seededRng(seed));
      expect(out.queue).toEqual([]);
      expect(out.contents.map((c) => c.length)).toEqual([3, 4, 1]);
      expect(unitCounts(out.contents)).toEqual(unitCounts([[R, B, R], [B, R, B, R], [G]]));
    }
  });

  it('breaks up a last four-unit content of one colour against the contents dealt before it', () => {
    // all-zero draws take from the largest bucket first, so the last bottle is left with one colour
    const bottles = [bottle([R, B, B]), bottle([R, R, R, B])];
    const out = redeal({ bottles, preview: null, queue: [], timed: false }, scriptedRng([], 0));
    expect(out.contents.map((c) => c.length)).toEqual([3, 4]);
    // A single colour here would mean that the prop itself had finished the bottle.
    expect(new Set(out.contents[1]).size).toBeGreaterThan(1);
    expect(unitCounts(out.contents)).toEqual(new Map([[R, 4], [B, 3]]));
  });
});

describe('hint', () => {
  it('points at an empty bottle first', () => {
    const bottles = [bottle([R, B]), bottle([]), bottle([B, B, R, R])];
    const pair = pickTips(bottles, seededRng(3), quiet);
    expect(pair.item1).toBe(1);
    // Bottle 2 has no space but can still be poured from, so it is as good a source as bottle 0.
    expect([0, 2]).toContain(pair.item2);
  });

  it('pairs a bottle with space with another of the same top colour', () => {
    const bottles = [bottle([R, B]), bottle([G, G, R, G]), bottle([B, R, R, B]), bottle([G, R, G])];
    for (let seed = 1; seed < 20; seed++) {
      const pair = pickTips(bottles, seededRng(seed), quiet);
      // Bottles 0 and 3 have space and come first in the pair, as `item1` receives. Their tops are
      // B and G, which only bottles 2 and 1 share.
      expect([[0, 2], [3, 1]]).toContainEqual([pair.item1, pair.item2]);
    }
  });

  it('returns nothing when no pour exists', () => {
    const bottles = [bottle([R, B]), bottle([G, G, R, G]), bottle([], { status: 2 })];
    // The locked bottle is skipped although it is empty, and the B on top of bottle 0 has no
    // partner.
    expect(pickTips(bottles, seededRng(1), quiet)).toEqual({ item1: null, item2: null });
  });
});

describe('remove four', () => {
  it('takes four of six units of one colour, each the highest of its bottle', () => {
    // Every bottle has R at the bottom, and the colour is read from the bottom of a random
    // candidate, so each seed removes R.
    const bottles = [bottle([R, B, R]), bottle([R, R]), bottle([R, G, R])];
    for (let seed = 1; seed < 30; seed++) {
      // The removals are replayed on a copy in the order given, because each index holds only
      // after the removals before it.
      const work = bottles.map((b) => [...b.colors]);
      const removals = removeFour(bottles, seededRng(seed), quiet);
      expect(removals).toHaveLength(4);
      for (const r of removals) {
        expect(work[r.bottle][r.index]).toBe(R);
        expect(work[r.bottle].lastIndexOf(R)).toBe(r.index);
        work[r.bottle].splice(r.index, 1);
      }
      expect(unitCounts(work).get(R)).toBe(2);
    }
  });

  it('does nothing without a loose bottle', () => {
    // A full and an empty bottle are both left out, so the list of candidates is empty.
    expect(removeFour([bottle([R, R, R, R]), bottle([])], seededRng(1), quiet)).toEqual([]);
  });
});
