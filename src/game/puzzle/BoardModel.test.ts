/*
 * Drives BoardModel directly, without a controller, through pours, undo, bag deliveries, steel
 * locks and the choice of bag colours. Bottles are colour arrays with the top unit last, and four
 * units fill one. A delivery goes through finish, takeDelivery and then delivered, which does the
 * counting; the lock cases skip the first two and put the delivery in flight by hand.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from '../config/GameEnums';
import { BoardModel } from './BoardModel';
import type { SteelLock } from './BottleState';

type BottleFixture = number[] | { colors: number[]; dark?: number; steel?: SteelLock };

function board(...bottles: BottleFixture[]): BoardModel {
  const m = new BoardModel();
  for (const b of bottles) {
    const s = Array.isArray(b) ? { colors: b } : b;
    m.add(s.colors, 1, s.dark ?? 0, s.steel ?? null);
  }
  return m;
}

/** A Level board whose two open bags ask for these colours, with this queue behind them. */
function withBags(m: BoardModel, asked: number[], queue: number[] = []): BoardModel {
  // The queue must be in place before initBags, which takes the open bags' colours from it: asked
  // [4, 6] with queue [6] leaves [6] behind.
  m.bagQueue = [...asked, ...queue];
  m.maxScore = asked.length + queue.length;
  m.initBags(4);
  return m;
}

/** Finishes bottle i as the controller does once its cap has been shown. */
function cap(m: BoardModel, i: number): void {
  m.finish(m.bottles[i], false);
}

describe('pours', () => {
  // In the second row the target has room for two of the three units, so one stays. In the third
  // the lower two units are hidden; moving the top one uncovers the 3, and dark drops from 2 to 1.
  it.each([
    { name: 'a run onto its colour', src: [2, 1, 1], tar: [1], after: [[2], [1, 1, 1]] },
    { name: 'as much as fits', src: [1, 1, 1], tar: [2, 1], after: [[1], [2, 1, 1, 1]] },
    { name: 'the visible top only, uncovering the next', src: { colors: [1, 3, 1], dark: 2 }, tar: [], after: [[1, 3], [1]], dark: 1 },
    { name: 'into an empty bottle', src: [3, 3], tar: [], after: [[], [3, 3]] },
  ])('$name', ({ src, tar, after, dark }) => {
    const m = board(src, tar);
    const move = m.pour(m.bottles[0], m.bottles[1]);
    expect(move).not.toBeNull();
    expect(m.bottles.map((b) => b.colors)).toEqual(after);
    if (dark !== undefined) expect(m.bottles[0].darkNum).toBe(dark);
    expect(m.bottles.map((b) => b.canClick)).toEqual([false, false]);
  });

  it.each([
    { name: 'onto another colour', src: [1], tar: [2] },
    { name: 'into a full bottle', src: [1], tar: [1, 1, 1, 1] },
    { name: 'from an empty bottle', src: [], tar: [] },
  ])('refuses a pour $name and changes nothing', ({ src, tar }) => {
    const m = board(src, tar);
    expect(m.pour(m.bottles[0], m.bottles[1])).toBeNull();
    expect(m.bottles.map((b) => b.colors)).toEqual([src, tar]);
    expect(m.undo).toBeNull();
  });

  it('undo gives both bottles their units back and keeps uncovered units shown; a finished target cannot be undone', () => {
    const m = board({ colors: [1, 3, 1], dark: 2 }, [], [2, 2, 2], [2]);
    m.pour(m.bottles[0], m.bottles[1]);
    expect(m.restore()).not.toBeNull();
    expect(m.bottles.map((b) => b.colors).slice(0, 2)).toEqual([[1, 3, 1], []]);
    // The pour had already shown the 3, so darkNum stays 1 instead of going back to 2, and the one
    // undo step is used up.
    expect([m.bottles[0].darkNum, m.undo]).toEqual([1, null]);
    m.pour(m.bottles[3], m.bottles[2]);
    expect(m.filled(m.bottles[2])).toBe(true);
    expect(m.restore()).toBeNull();
  });
});

describe('deliveries', () => {
  it('a capped bottle goes only into a waiting bag of its own colour, one bottle per check', () => {
    const m = withBags(board([1, 1, 1, 1], [2, 2, 2, 2], [2, 2, 2, 2]), [3, 2]);
    cap(m, 0);
    expect(m.takeDelivery()).toBeNull();
    expect(m.bottles[0].active).toBe(true);
    cap(m, 1);
    cap(m, 2);
    const d = m.takeDelivery()!;
    expect([d.bottle.index, d.bag.index, d.color, d.bag.isOccupied]).toEqual([1, 1, 2, true]);
    // the bag is taken: the second bottle of that colour waits
    expect(m.takeDelivery()).toBeNull();
    expect(m.freed.map((b) => b.index)).toEqual([1]);
  });

  it('counts each delivery once and wins with the last group', () => {
    const m = withBags(board([1, 1, 1, 1], [2, 2, 2, 2]), [1, 2]);
    cap(m, 0);
    const d = m.takeDelivery()!;
    expect(m.delivered(d)).toEqual([]);
    // The same delivery handed in again gives null, and delNum stays at 1.
    expect(m.delivered(d)).toBeNull();
    expect([m.delNum, m.decideWin(GameMode.Level).won]).toEqual([1, false]);
    cap(m, 1);
    m.delivered(m.takeDelivery()!);
    expect([m.delNum, m.decideWin(GameMode.Level).won]).toEqual([2, true]);
  });

  // Colour 0 counts deliveries of any colour. With colour 5, the list [3, 5] counts only one of
  // the two needed, while [5, 3, 5] counts both.
  it.each([
    { lock: { color: 0, num: 2 }, deliveries: [3, 5], open: true },
    { lock: { color: 5, num: 2 }, deliveries: [3, 5], open: false },
    { lock: { color: 5, num: 2 }, deliveries: [5, 3, 5], open: true },
  ])('a steel lock $lock after deliveries $deliveries is open: $open', ({ lock, deliveries, open }) => {
    const m = board({ colors: [1, 2], steel: lock });
    for (const color of deliveries) {
      const d = { bottle: m.add([], 1), bag: withBags(new BoardModel(), [color]).bags[0], color };
      m.inFlight.push(d);
      m.delivered(d);
    }
    expect(m.bottles[0].isSteel()).toBe(!open);
    // Units in a locked bottle are left out of the count, so colour 2 shows up only once the lock
    // opens.
    expect(m.waterNums().get(2) ?? 0).toBe(open ? 1 : 0);
  });

  it('an unlocked bag asks for a colour the board can already fill, else the queue head; an empty queue hides it', () => {
    const m = withBags(board([5, 5, 5], [4], [5, 4, 4], [6, 6, 6], [6]), [4, 6], [6]);
    // The board holds four 5s, enough for one bottle, so 5 is picked and the queue is left alone.
    expect(m.unlockBag(m.bags[2])).toBe(5);
    expect(m.bagQueue).toEqual([6]);
    // Only two 5s remain, so the next bag falls back to the queue head, 6, which empties the
    // queue.
    m.bottles[0].colors = [5];
    expect(m.unlockBag(m.bags[3])).toBe(6);
    expect(m.refillBag(m.bags[3])).toBeNull();
    expect(m.bags[3].active).toBe(false);
  });
});
