/*
 * Checks the controller's rules over time on boards built in code: clock, steps, offers, revives,
 * the refill of a freed slot and the end of the tutorial. `timed` starts a board and lifts the
 * pause that the start offer leaves; tests then set the clock or steps by hand and advance them
 * with `onUpdate`, or with `run`, which also lets pending promises settle. The board under test
 * sits in `board` so that the hook after each test can dispose of it, and requested panels are
 * read from one shared list.
 */
import { GameCtrl } from './GameCtrl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMode, PropItemType } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import { UIEnum } from '../frame/UIEnum';
import { makeBoard, run, setUpServices, type TestBoard, testCtrl } from './testBoard';

let board: TestBoard;
afterEach(() => board?.dispose());

async function timed(mode: GameMode): Promise<TestBoard> {
  board = makeBoard(mode);
  // The list outlives a board, so it is emptied in place before the game starts; entry 0 is then
  // this board's start offer.
  setUpServices().opened.length = 0;
  await board.ctrl.playGame();
  // `playGame` leaves the game paused behind the offer; without this call the clock would stand
  // still.
  board.ctrl.gameResume();
  await run(0.05);
  return board;
}

const opened = () => setUpServices().opened;

describe('timed board', () => {
  it('deals 47 cells, 42 filled, 117 apart in a row and 295 between rows, and shows the next bottle', async () => {
    const b = await timed(GameMode.Normal);
    const c = b.ctrl;
    expect(c.items).toHaveLength(47);
    expect(c.items.filter((i) => i.getWaterNum() === 4)).toHaveLength(42);
    expect(c.items.filter((i) => i.status === 2)).toHaveLength(2);
    expect(c.items[1].node.x - c.items[0].node.x).toBe(117);
    expect(c.items[0].node.y - c.items[10].node.y).toBe(295);
    // Of 61 dealt bottles the board took 42 and the preview one, which leaves 18 in the queue.
    expect(c.colorList).toHaveLength(61 - 42 - 1);
    expect(c.nextBt?.getColors()).toHaveLength(4);
    expect(opened()[0]).toEqual({ id: UIEnum.PropItemView, data: { propType: PropItemType.Bottle } });
  });

  it.each([
    { name: 'is shown: the panel resumes the clock when it closes', shown: true, pausedAfter: true },
    { name: 'cannot be shown: the game goes on without it', shown: false, pausedAfter: false },
  ])('holds the clock while the start offer loads; when the offer $name', async ({ shown, pausedAfter }) => {
    board = makeBoard(GameMode.Normal);
    setUpServices();
    const gui = App.gui!;
    let arrive!: () => void;
    // The open stays pending until the test calls `arrive`, like a panel that is still loading.
    const open = vi.spyOn(gui, 'openUI').mockImplementation(() => new Promise<void>((r) => (arrive = r)));
    const has = vi.spyOn(gui, 'hasUI').mockReturnValue(shown);
    try {
      await board.ctrl.playGame();
      const before = board.ctrl.playTime;
      await run(0.5);
      expect(board.ctrl.isPause).toBe(true);
      expect(board.ctrl.playTime).toBe(before);
      arrive();
      await run(0.05);
      expect(board.ctrl.isPause).toBe(pausedAfter);
    } finally {
      open.mockRestore();
      has.mockRestore();
    }
  });

  it('opens the time offer once per downward crossing of 60 s', async () => {
    const b = await timed(GameMode.Normal);
    const c = b.ctrl;
    opened().length = 0;
    c.playTime = 60.2;
    c.onUpdate(0.3);
    expect(c.isPause).toBe(true);
    // 60.2 - 0.3 gave 59.9 and the offer; the next step already starts below 60, so it makes none.
    c.gameResume();
    c.onUpdate(0.3);
    expect(opened().map((o) => o.data)).toEqual([{ propType: PropItemType.Time }]);
    c.onAddTime(120);
    // The clock went from 59.6 to 179.6, and this step brings it back to 59.6: a second crossing,
    // so a second offer.
    c.onUpdate(120);
    expect(opened()).toHaveLength(2);
  });

  it.each([
    { name: 'the last bottle as the clock reaches 0 wins', time: 0.1, steps: 10, won: true, revive: null },
    { name: 'time out offers more time', time: 0.1, steps: 10, won: false, revive: 1 },
    { name: 'steps out with time left offers more steps', time: 100, steps: 0, won: false, revive: 2 },
  ])('$name', async ({ time, steps, won, revive }) => {
    const b = await timed(GameMode.Normal);
    const c = b.ctrl;
    opened().length = 0;
    c.playTime = time;
    c.stepCount = steps;
    if (won) {
      c.colorList = [];
      c.board.score = c.maxScore;
    }
    // Zero makes the end check run in this very update instead of up to 0.5 s later.
    c.checkDelay = 0;
    c.onUpdate(0.2);
    expect(c.winDelay > 0).toBe(won);
    expect(opened().map((o) => o.id)).toEqual(revive ? [UIEnum.ReviveView] : []);
    if (revive) expect(opened()[0].data).toEqual({ type: revive });
  });

  it('ends the game when the revive panel cannot be shown, and plays on when the time offer cannot', async () => {
    const b = await timed(GameMode.Normal);
    const c = b.ctrl;
    const has = vi.spyOn(App.gui!, 'hasUI').mockReturnValue(false);
    try {
      opened().length = 0;
      c.playTime = 60.2;
      c.onUpdate(0.3);
      expect(c.isPause).toBe(true);
      // No time passes here, but the callback of the open runs and finds no panel.
      await run(0);
      expect(c.isPause).toBe(false);
      opened().length = 0;
      c.tryRevive(1);
      await run(0);
      expect(opened().map((o) => o.id)).toEqual([UIEnum.ReviveView, UIEnum.FailView]);
    } finally {
      has.mockRestore();
    }
  });

  it('a revive adds 300 s or 150 steps and uses one revive', async () => {
    const b = await timed(GameMode.Normal);
    const c = b.ctrl;
    c.playTime = 0;
    c.gameRevive(1);
    expect(c.playTime).toBe(300);
    c.stepCount = 0;
    c.gameRevive(2);
    expect(c.stepCount).toBe(150);
    // Two revives were taken from a start of 1; the count has no floor at 0.
    expect(c.revive_times).toBe(-1);
  });

  it('Endless: a finished bottle adds 10 s without the sound, and the next bottle refills its slot', async () => {
    const b = await timed(GameMode.Endless);
    const c = b.ctrl;
    const added = vi.fn();
    App.event.on(EventTypes.On_Game_Time_Add, added, added);
    // make bottle 0 one unit short of finished and bottle 1 hold that unit
    b.set(0, [3, 3, 3]);
    b.set(1, [5, 3]);
    const before = c.playTime;
    b.tap(1);
    await run(0.2);
    b.tap(0);
    await run(3);
    App.event.targetOff(added);
    const { old, now, isAudio } = added.mock.calls[0][0];
    expect([now - old, isAudio]).toEqual([10, false]);
    // The clock keeps running through the 3.2 s of both `run` calls while the 10 s are added.
    expect(c.playTime).toBeCloseTo(before + 10 - 3.2, 5);
    expect(c.items[0].node.active).toBe(true);
    expect(c.items[0].getWaterNum()).toBe(4);
    expect(c.items[0].isFull()).toBe(false);
  });

  it('isGm keeps the clock unlimited', async () => {
    board = makeBoard(GameMode.Normal);
    // Set before the start, because the clock's limit is chosen once, while the board is built.
    testCtrl().host.isGm = () => true;
    await board.ctrl.playGame();
    expect(board.ctrl.playTime).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('tutorial', () => {
  it('deals A B A, empty, B B, A B A and switches to Level mode at the second finished bottle', async () => {
    board = makeBoard(GameMode.Course);
    const c = board.ctrl;
    await c.playGame();
    await run(0.05);
    const [a, b2] = c.items[0].getColors();
    expect(c.items.map((i) => i.getColors())).toEqual([[a, b2, a], [], [b2, b2], [a, b2, a]]);
    // Winning the tutorial would put up the Level screen; the stub keeps this board in place.
    const addGame = vi.spyOn(c, 'addGame').mockResolvedValue(true);
    // The first two pours gather A A in bottle 1, the next two make B B B B in bottle 2, and the
    // last two bring bottle 1 to A A A A: two finished bottles, the tutorial's target.
    const pours: [number, number][] = [[0, 1], [3, 1], [0, 2], [3, 2], [0, 1], [3, 1]];
    for (const [from, to] of pours) {
      board.tap(from);
      await run(0.2);
      board.tap(to);
      await run(2.5);
    }
    await run(1);
    expect(c.score).toBe(2);
    expect(addGame).toHaveBeenCalledTimes(1);
    expect(c.mode).toBe(GameMode.Level);
    expect(opened().some((o) => o.id === UIEnum.WinView)).toBe(false);
  });
});
