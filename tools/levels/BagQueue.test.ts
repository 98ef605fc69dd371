/*
 * Pins down the order in which bags are dealt for a level and how that order decides whether the
 * level can be finished. Small hand-made levels go through bagQueue for a single seeded queue,
 * bagShare for a pass share, and bagOrders with bagProblems for the named orders a level is
 * checked against. Fixed seeds keep the runs repeatable.
 */
import { describe, expect, it } from 'vitest';
import { bagOrders, bagQueue, bagShare, RANDOM_BAG_ORDERS } from './BagQueue';
import { bagProblems } from './CheckLevel';
import { bottle, LEVEL_ONE, type Level } from './LevelFile';
import { SeededRng } from './SeededRng';

/**
 * Three units of colour c, then a last unit of another colour: 1 gives [1, 1, 1, 2] and 4 gives
 * [4, 4, 4, 2]. The index only spaces the bottles 100 apart.
 */
const full = (c: number, i: number) => bottle(-300 + 100 * i, 0, [c, c, c, c].map((u, k) => (k === 3 ? (c % 3) + 1 : u)));

describe('bagQueue', () => {
  it('is [6, 1, 2] on level 1', () => {
    expect(bagQueue(LEVEL_ONE, 1, new SeededRng(1))).toEqual([6, 1, 2]);
  });

  it('holds one bag per four units of each colour', () => {
    // Colours 1 and 3 have four units each and colour 2 has eight, which makes one, one and two
    // bags.
    const level: Level = [bottle(0, 0, [1, 2, 1, 2]), bottle(100, 0, [2, 1, 2, 1]), bottle(200, 0, [3, 3, 3, 2]), bottle(300, 0, [2, 2, 2, 3])];
    const queue = bagQueue(level, 2, new SeededRng(4));
    expect([...queue].sort()).toEqual([1, 2, 2, 3]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('puts the lock colours first, the earliest bag of that colour keeping its place (seed %i)', (seed) => {
    // Colour 4 has three bags; one lock of colour 4 counting 2.
    const level: Level = [1, 4, 2, 4, 3, 4].map(full);
    // These overwrites bring the totals to whole bags: twelve units of colour 4 and four each of
    // colours 1, 2 and 3.
    level[1].colors = [4, 4, 4, 1];
    level[3].colors = [4, 4, 4, 2];
    level[5].colors = [4, 4, 4, 3];
    level[0].colors = [1, 1, 1, 4];
    level[2].colors = [2, 2, 2, 4];
    level[4].colors = [3, 3, 3, 4];
    level[2] = { ...level[2], isLock: 1, lockColor: 4, lockNums: 2 };
    // The same seed over the sorted bag list gives the order expected before the lock colours are
    // moved. If it were [1, 4, 2, 4, 3, 4], the queue would be [4, 4, 1, 4, 2, 3]: two bags go in
    // front and the earliest 4 stays between 1 and 2.
    const plain = new SeededRng(seed).shuffle([1, 2, 3, 4, 4, 4]);
    const queue = bagQueue(level, 9, new SeededRng(seed));
    expect(queue.slice(0, 2)).toEqual([4, 4]);
    expect([...queue].sort()).toEqual([1, 2, 3, 4, 4, 4]);
    // The rest keeps the shuffled order, with the earliest colour-4 bag where it was.
    expect(queue.slice(2)).toEqual(plain.filter((c, i) => c !== 4 || i === plain.indexOf(4)));
  });
});

// Each colour has exactly four units in this level, so a queue is some order of 1, 2 and 3. A
// lockColor of 0 lets any colour open the lock.
describe('bagShare', () => {
  // Colour 1 finishes in one pour; the locked bottle holds what colours 2 and 3 need.
  const level = (lockColor: number): Level => [
    bottle(-200, 0, [1, 1, 1]),
    bottle(-100, 0, [1]),
    { ...bottle(0, 0, [2, 2, 3, 3]), isLock: 1, lockColor, lockNums: 1 },
    bottle(100, 0, [2, 2]),
    bottle(200, 0, [3, 3]),
  ];

  it('passes every queue when the lock names its colour, which the queue then asks for first', () => {
    expect(bagShare(level(1), 5, 100)).toBe(1);
  });

  it('fails the queues whose two open bags leave colour 1 out when any colour opens the lock', () => {
    // Of the six possible orders, [2, 3, 1] and [3, 2, 1] keep colour 1 out of the first two
    // places. The bounds ask only that some queues pass and some fail, not for an exact share.
    const share = bagShare(level(0), 5, 100);
    expect(share).toBeGreaterThan(0);
    expect(share).toBeLessThan(1);
  });
});

describe('the bag orders a shipped level must pass', () => {
  // Colour 1 finishes in one pour; the locked bottle holds what colours 2 and 3 need.
  const level = (lockColor: number): Level => [
    bottle(-200, 0, [1, 1, 1]),
    bottle(-100, 0, [1]),
    { ...bottle(0, 0, [2, 2, 3, 3]), isLock: 1, lockColor, lockNums: 1 },
    bottle(100, 0, [2, 2]),
    bottle(200, 0, [3, 3]),
  ];

  it('are the seeded ones and then the adversarial ones, each a queue the game could deal', () => {
    const orders = bagOrders(level(0), 5);
    // The seeded orders must fill the first RANDOM_BAG_ORDERS places, since the slice checks them
    // by position.
    expect(orders.slice(0, RANDOM_BAG_ORDERS).every((o) => o.name.startsWith('seed '))).toBe(true);
    // arrayContaining allows further orders beside these, so adding one does not break the test.
    expect(orders.map((o) => o.name)).toEqual(
      expect.arrayContaining(['colours under locks first', 'deepest last units first', 'colour 1 first', 'colours 2 and 3 first', 'colours 3 and 2 first']),
    );
    // the colour under the lock with the deepest unit leads the adversarial order
    expect(orders.find((o) => o.name === 'colours under locks first')!.queue).toEqual([2, 3, 1]);
    // Sorting removes the order and leaves the content: one bag per colour, none lost or doubled.
    for (const o of orders) expect([...o.queue].sort()).toEqual([1, 2, 3]);
    // a named lock colour always leads, as the game deals it
    for (const o of bagOrders(level(3), 5)) expect(o.queue[0]).toBe(3);
  });

  it('fail a level that some order blocks, naming the order, and pass one that none blocks', () => {
    const blocked = bagProblems(level(0), 5);
    expect(blocked.length).toBeGreaterThan(0);
    // The message carries both the order's name and its queue, so the failing deal can be replayed
    // from the text.
    expect(blocked).toContain('bag order colours under locks first [2,3,1] blocks the player');
    // With the lock naming colour 1, that colour leads each queue, and the [2,3,1] deal that
    // blocked the other level cannot occur.
    expect(bagProblems(level(1), 5)).toEqual([]);
  });
});
