/*
 * Plays Level boards through taps and simulated time, and checks what the bottles, layers, bags
 * and undo record hold afterwards. `level` builds a board from bottle records and starts it; a
 * test then taps a source, runs 0.2 s for the lift, taps a target and runs about 3 s, enough for
 * the pour, the finish and the delivery. Colours are listed from the bottom up, so the last number
 * is the unit that pours first. Bags are checked even while the game is paused, so no resume is
 * needed before a delivery.
 */
import { GameCtrl } from './GameCtrl';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import { LEVEL_1, makeBoard, rec, run, type TestBoard, testCtrl } from './testBoard';
import { PropCode } from './PropCode';

// the props' rules come in a chunk of their own; these boards use them
beforeAll(() => PropCode.load());

let board: TestBoard;
afterEach(() => board?.dispose());

async function level(records = LEVEL_1, lv = 2): Promise<TestBoard> {
  board = makeBoard(GameMode.Level, { level: records });
  board.ctrl.levelData = records;
  // Must be in place before `playGame`, which reads the level number while it works out the
  // contents and bags.
  testCtrl().host.cgLv = () => lv;
  await board.ctrl.playGame();
  await run(0.05);
  return board;
}

const contents = (b: TestBoard) => b.ctrl.items.map((i) => [...i.getColors()]);

describe('building a level', () => {
  it('takes every bottle back to its pool: replaying keeps the pool at one board of nodes', async () => {
    const b = await level([...LEVEL_1, rec(0, 300, [], { video: true })]);
    const id = b.bottle(0).node.prefabAssetId;
    const made = App.res.poolSize(id).made;
    for (let i = 0; i < 5; i++) {
      // Leaves a bottle lifted, so the replay has to collect a node from the pour layer as well as
      // those on the grid.
      b.tap(1);
      await run(0.2);
      await b.ctrl.playGame();
      await run(0.05);
    }
    expect(App.res.poolSize(id).made).toBe(made);
    b.ctrl.clearGame();
    // With the board cleared, each bottle node ever made is free again; a lower number would mean
    // one was lost on the way.
    expect(App.res.poolSize(id).free).toBe(made);
    expect(b.layers.bottleLayer0!.children).toHaveLength(0);
  });

  it('waits on its pace before each bottle while one is set, and builds the same board', async () => {
    board = makeBoard(GameMode.Level, { level: LEVEL_1 });
    board.ctrl.levelData = LEVEL_1;
    testCtrl().host.cgLv = () => 1;
    const seen: number[] = [];
    let release!: () => void;
    board.ctrl.pace = () => {
      seen.push(board.ctrl.items.length);
      // The second call returns a promise that stays open until `release`, which stops the build
      // with one bottle placed.
      return seen.length === 2 ? new Promise<void>((r) => (release = r)) : Promise.resolve();
    };
    // Not awaited yet: the promise cannot settle before `release` is called.
    const built = board.ctrl.playGame();
    await run(0.05);
    // held at the second bottle: one on the board, the rest to come
    expect(board.ctrl.items).toHaveLength(1);
    release();
    await built;
    board.ctrl.pace = null;
    expect(seen).toEqual(LEVEL_1.map((_, i) => i));
    expect(contents(board)).toEqual(LEVEL_1.map((r) => r.colors));
  });

  it('lays out one named bottle per record at y + 130 with the level 1 bags', async () => {
    const b = await level(LEVEL_1, 1);
    expect(b.ctrl.items.map((i) => i.node.name)).toEqual(['item_0', 'item_1', 'item_2', 'item_3', 'item_4']);
    // Only y is shifted: this record's y of -194 becomes -64, while x stays as given.
    expect(b.bottle(2).node.position).toEqual({ x: -240, y: -64 });
    expect(contents(b)).toEqual(LEVEL_1.map((r) => r.colors));
    // The open bags ask for 6 and 1, the two with colour 0 ask for nothing yet, and 2 waits in the
    // queue: three groups, which agrees with the target of 3.
    expect([b.ctrl.board.bags.map((bag) => bag.color), b.ctrl.boxList]).toEqual([[6, 1, 0, 0], [2]]);
    expect(b.ctrl.maxScore).toBe(3);
  });
});

describe('taps and pours', () => {
  it('lifts, lowers, and moves the selection to a bottle that cannot take the colour', async () => {
    const b = await level();
    b.tap(1);
    await run(0.2);
    expect(b.ctrl.curr_item).toBe(b.bottle(1));
    expect(b.bottle(1).node.parent).toBe(b.layers.pourLayer);
    b.tap(1);
    await run(0.2);
    expect(b.ctrl.curr_item).toBeNull();
    expect(b.bottle(1).node.parent).toBe(b.layers.gridLayer);
    b.tap(1);
    await run(0.2);
    // Bottle 2 cannot take the colour, so the controller lowers bottle 1 and handles the same tap
    // again as a fresh selection; both movements overlap.
    b.tap(2);
    await run(0.3);
    expect(b.ctrl.curr_item).toBe(b.bottle(2));
    expect(b.bottle(1).node.parent).toBe(b.layers.gridLayer);
    expect(contents(b)).toEqual(LEVEL_1.map((r) => r.colors));
  });

  it('ignores a tap on an empty bottle with nothing selected', async () => {
    const b = await level([...LEVEL_1, rec(0, 200, [])]);
    b.tap(5);
    await run(0.2);
    expect(b.ctrl.curr_item).toBeNull();
  });

  // A bottle holds four units, so the room in the target limits the pour: one unit leaves room for
  // all three, two units leave room for two, and the source keeps a 1. A filled target reads empty
  // here because it has already gone to its bag; three units in an empty bottle finish nothing, so
  // none is delivered.
  it.each([
    { name: 'onto one of its colour fills the target, which goes to its bag', tar: [1], src: [2, 1, 1, 1], after: [[2], []], delivered: 1 },
    { name: 'onto two of its colour moves two', tar: [1, 1], src: [2, 1, 1, 1], after: [[2, 1], []], delivered: 1 },
    { name: 'into an empty bottle moves the run', tar: [], src: [2, 1, 1, 1], after: [[2], [1, 1, 1]], delivered: 0 },
  ])('a run of three $name', async ({ tar, src, after, delivered }) => {
    const b = await level([rec(-200, 0, src), rec(200, 0, tar), rec(0, -300, [2, 2, 2])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(3);
    expect([b.bottle(0).getColors(), b.bottle(1).getColors()]).toEqual(after);
    expect(b.ctrl.delNum).toBe(delivered);
    expect(b.ctrl.isBusy()).toBe(false);
  });

  it('pours only the visible unit above hidden ones and uncovers the next', async () => {
    // The lower two units start hidden. Only the top 1 moves; the 3 below it is then uncovered,
    // and the hidden count drops from 2 to 1.
    const b = await level([rec(-200, 0, [1, 3, 1], { wh: 2 }), rec(200, 0, [1])]);
    const uncovered = vi.fn();
    App.event.on(EventTypes.On_Wh_Effect, uncovered, uncovered);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(3);
    App.event.targetOff(uncovered);
    expect(b.bottle(0).getColors()).toEqual([1, 3]);
    expect(b.bottle(0).darkNum).toBe(1);
    expect(b.bottle(0).getLast()).toMatchObject({ color: 3, sameNum: 1 });
    expect(uncovered).toHaveBeenCalledTimes(1);
  });

  it('a bottle of four of which two are hidden is not full and can be lifted', async () => {
    const b = await level([rec(-200, 0, [1, 1, 1, 1], { wh: 2 }), rec(200, 0, [])]);
    // The colours match all the way down, yet the hidden units keep the bottle from counting as
    // complete.
    expect(b.bottle(0).isFull()).toBe(false);
    b.tap(0);
    await run(0.2);
    expect(b.ctrl.curr_item).toBe(b.bottle(0));
  });

  // The start angle follows from the units in the source and the end angle from those left: 42°
  // for four, 54° for three, 66° for two, 78° for one and 89.5° for none. Pouring three of four
  // therefore runs from 42° to 78°.
  it.each([
    { units: 2, num: 2, start: 66, end: 89.5, tiltTime: 0.34 },
    { units: 3, num: 1, start: 54, end: 66, tiltTime: 0.2 },
    { units: 4, num: 3, start: 42, end: 78, tiltTime: 0.51 },
  ])('pouring $num of $units tilts from $start° to $end° in $tiltTime s', async ({ units, num, start, end, tiltTime }) => {
    // The poured units are colour 1 on top of colour 2, so the run ends after exactly `num` units;
    // three of four gives 2, 1, 1, 1.
    const src = [...new Array(units - num).fill(2), ...new Array(num).fill(1)];
    // The source stands to the right of the target, which makes the tilt direction positive, so
    // the largest angle is the end angle.
    const b = await level([rec(200, 0, src), rec(-200, 0, [])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    const samples: [number, number][] = [];
    for (let t = 0; t < 2; t += 1 / 240) {
      await run(1 / 240, 1 / 240);
      samples.push([t, b.bottle(0).content.angle]);
    }
    // Time of the first sample at or past an angle; the small margin absorbs rounding when the
    // tilt stops exactly on it.
    const reach = (a: number) => samples.find(([, x]) => x >= a - 1e-6)![0];
    expect(Math.max(...samples.map(([, a]) => a))).toBeCloseTo(end, 5);
    // One decimal place means a tolerance of 0.05 s, well above the sampling step of 1/240 s.
    expect(reach(end) - reach(start)).toBeCloseTo(tiltTime, 1);
  });

  it('a finishing pour leaves no undo record; the next pour makes one', async () => {
    const b = await level([rec(-200, 0, [1, 1]), rec(200, 0, [1, 1]), rec(0, -300, [2, 3]), rec(0, 300, [])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(0.4);
    // The record exists while the pour is still on screen, because the units move on the board at
    // once; it is dropped only when the target turns out finished.
    expect(b.ctrl.prevStep?.tar.item).toBe(b.bottle(1));
    await run(3);
    expect(b.bottle(1).isFinshed).toBe(true);
    expect(b.ctrl.prevStep).toBeNull();
    b.tap(2);
    await run(0.2);
    b.tap(3);
    await run(3);
    expect(b.ctrl.prevStep?.src.colors).toEqual([2, 3]);
  });
});

describe('board props', () => {
  it('undo is refused while a pour runs and restores both bottles after', async () => {
    const b = await level([rec(-200, 0, [1, 3, 1], { wh: 1 }), rec(200, 0, [1])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(0.3);
    // The refusal must keep the undo record, or the second attempt below would have nothing to
    // restore.
    expect(await b.ctrl.onRestore()).toBe(false);
    await run(3);
    expect(contents(b)).toEqual([[1, 3], [1, 1]]);
    expect(await b.ctrl.onRestore()).toBe(true);
    expect(contents(b)).toEqual([[1, 3, 1], [1]]);
  });

  it.each([
    { name: 're-deal', act: (b: TestBoard) => b.ctrl.onRefresh() },
    { name: 'remove four', act: (b: TestBoard) => b.ctrl.onLx() },
  ])('$name is refused while a pour runs and works once it has ended', async ({ act }) => {
    const b = await level([rec(-200, 0, [1, 3, 1]), rec(200, 0, [1]), rec(0, 300, [3, 1, 3, 1])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(0.3);
    expect(act(b)).toBe(false);
    await run(3);
    // Shows that the refused prop changed nothing: the only difference from the start is the one
    // poured unit.
    expect(contents(b)).toEqual([[1, 3], [1, 1], [3, 1, 3, 1]]);
    expect(act(b)).toBe(true);
  });

  it('undo after a pour that uncovered a unit gives the units back and keeps it shown', async () => {
    const b = await level([rec(-200, 0, [1, 3, 1], { wh: 2 }), rec(200, 0, [])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(3);
    expect(await b.ctrl.onRestore()).toBe(true);
    expect(contents(b)).toEqual([[1, 3, 1], []]);
    // Undo returns the poured unit but does not hide the 3 again; the count stays at 1 instead of
    // going back to 2.
    expect(b.bottle(0).darkNum).toBe(1);
    expect(b.ctrl.prevStep).toBeNull();
  });

  it('shuffle armed: a tap on two units of one colour changes nothing; other bottles stay armed', async () => {
    const b = await level([rec(-200, 0, [2, 2]), rec(200, 0, [1]), rec(0, -300, [3, 1, 3])]);
    await b.ctrl.onShuffle();
    // A single unit cannot be shuffled, so this tap is ignored and the prop stays armed.
    b.tap(1);
    await run(0.2);
    expect(b.ctrl.isRefresh).toBe(true);
    // This bottle is accepted and uses up the armed shuffle, though its two equal units leave
    // nothing to reorder.
    b.tap(0);
    await run(1);
    expect(b.ctrl.isRefresh).toBe(false);
    expect(b.bottle(0).getColors()).toEqual([2, 2]);
  });

  it('the new-bottle prop brings back the slot freed first, empty', async () => {
    const b = await level([rec(-200, 0, [1, 1, 1, 1]), rec(200, 0, [2, 2, 2, 2]), rec(0, 300, [3])]);
    // Bottle 1 is freed before bottle 0, so the order of freeing, not the index, decides which
    // slot returns.
    b.ctrl.takeOff(b.bottle(1));
    b.ctrl.takeOff(b.bottle(0));
    expect(b.ctrl.onAddEmptyBottle()).toBe(true);
    expect(b.bottle(1).node.active).toBe(true);
    expect(b.bottle(1).getColors()).toEqual([]);
    expect(b.bottle(0).node.active).toBe(false);
    expect(b.ctrl.bottleList).toEqual([b.bottle(0)]);
  });

  it('unlocks the last video-locked bottle only', async () => {
    const b = await level([rec(-200, 0, [], { video: true }), rec(200, 0, [], { video: true }), rec(0, 300, [1])]);
    expect(b.ctrl.onUnlockBot()).toBe(true);
    // The search runs from the end of the board, so index 1 opens and index 0 keeps its lock.
    expect([b.bottle(0).status, b.bottle(1).status]).toEqual([2, 0]);
  });
});

describe('locks', () => {
  it('a video-locked bottle never reaches the controller, whatever the video result', async () => {
    const b = await level([rec(-200, 0, [], { video: true }), rec(200, 0, [1])]);
    const clicks = vi.fn();
    App.event.on(EventTypes.On_Bottle_Item_Click, clicks, clicks);
    testCtrl().host.showVideoAd = async () => false;
    b.tap(0);
    await run(0.1);
    expect(b.bottle(0).status).toBe(2);
    testCtrl().host.showVideoAd = async () => true;
    b.tap(0);
    await run(0.1);
    App.event.targetOff(clicks);
    expect(b.bottle(0).status).toBe(0);
    // Even the tap that opens the bottle is spent on the unlock and does not also select it.
    expect(clicks).not.toHaveBeenCalled();
  });

  it('a steel-locked bottle takes no tap; its lock counts down with each delivery of its colour and flies off when open', async () => {
    const b = await level([rec(-300, 0, [2], { lock: { color: 1, num: 2 } }), rec(-100, 0, [1, 1, 1]), rec(100, 0, [1]), rec(300, 0, [2, 2, 2])]);
    b.tap(0);
    await run(0.2);
    expect(b.ctrl.curr_item).toBeNull();
    b.tap(2);
    await run(0.2);
    b.tap(1);
    await run(3);
    expect([b.ctrl.delNum, b.bottle(0).steelNum, b.bottle(0).steelNumLab.string, b.bottle(0).steel.active]).toEqual([1, 1, '1', true]);
    // a second group of 1 comes in
    b.ctrl.board.bottles[1].reset([1, 1, 1, 1], 1);
    // The second argument keeps the finished bottle on the board, as in Level mode, where it waits
    // for a bag.
    b.ctrl.board.finish(b.ctrl.board.bottles[1], false);
    // Makes the first bag ask for colour 1 again, so the next check, at most 0.1 s away, finds a
    // match for the bottle.
    Object.assign(b.ctrl.board.bags[0], { color: 1, isReady: true, isOccupied: false, active: true });
    await run(0.3);
    expect([b.ctrl.delNum, b.bottle(0).isSteel(), b.bottle(0).steel.active]).toEqual([2, false, false]);
    // Units under a steel lock are not counted; once it opens, the single 2 joins the three in the
    // last bottle.
    expect(b.ctrl.getWaterNums().get(2)).toBe(4);
  });
});

describe('the win', () => {
  it.each([GameMode.Level, GameMode.Normal])('in mode %i advances the level and pays the base gold together, before the panel opens', async (mode) => {
    const b = await level();
    // The win reads the mode when it is called, so a Level board serves for both cases.
    b.ctrl.mode = mode;
    const pass = vi.spyOn(testCtrl().host, 'pass');
    const gold = vi.spyOn(testCtrl().host, 'addGold');
    await b.ctrl.gameWin();
    expect(pass.mock.calls).toEqual([[mode, 45]]);
    // The gold travels inside the one `pass` call, so a separate payment here would pay it twice.
    expect(gold).not.toHaveBeenCalled();
  });
});
