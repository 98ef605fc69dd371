import { GameCtrl } from './GameCtrl';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import type { LevelBottleRecord } from './BottleGen';
import { seededRng } from './testRng';
import { makeBoard, rec, run, setUpServices, type TestBoard, testCtrl } from './testBoard';
import { PropCode } from './PropCode';

// the props' rules come in a chunk of their own; these boards use them
beforeAll(() => PropCode.load());

/** A level with hidden units, steel locks, empty and video-locked bottles, dealt from a seed. */
function randomLevel(seed: number): LevelBottleRecord[] {
  const rng = seededRng(seed);
  const units = rng.shuffle([1, 2, 3, 4, 5, 6, 7].flatMap((c) => [c, c, c, c]));
  const records: LevelBottleRecord[] = [];
  let x = -300;
  let y = 181;
  const place = () => {
    const p = { x, y };
    x += 100;
    if (x > 300) [x, y] = [-300, y - 280];
    return p;
  };
  while (units.length > 0) {
    const n = Math.min(units.length, 2 + rng.randomRangeInt(0, 3));
    const colors = units.splice(0, n);
    const p = place();
    const lock = rng.source() < 0.15 ? { color: rng.randomRangeInt(0, 8), num: 1 + rng.randomRangeInt(0, 2) } : undefined;
    records.push(rec(p.x, p.y, colors, { wh: rng.randomRangeInt(0, colors.length), lock }));
  }
  for (let i = 0; i < 2; i++) records.push(rec(place().x, y, []));
  for (let i = 0; i < 2; i++) records.push(rec(place().x, y, [], { video: true }));
  return records;
}

let board: TestBoard | null = null;
afterEach(() => board?.dispose());

const sum = (lists: readonly (readonly number[])[]) => lists.reduce((s, l) => s + l.length, 0);

/** Plays random taps (and now and then a prop) and checks the unit books after every step. */
async function playRandom(mode: GameMode, seed: number, taps: number): Promise<void> {
  const rng = seededRng(seed * 7919);
  const level = mode === GameMode.Level ? randomLevel(seed) : undefined;
  board = makeBoard(mode, { level, random: seededRng(seed).source });
  const b = board;
  const c = b.ctrl;
  testCtrl().host.cgLv = () => 5;
  const { opened } = setUpServices();
  opened.length = 0;

  let removed = 0;
  const books = {};
  App.event.on(
    EventTypes.On_Bottle_Collect,
    ({ pos }) => {
      const bottle = c.board.bottles.find((_, i) => c.items[i].basePos.x === pos.x && c.items[i].basePos.y === pos.y)!;
      expect(bottle.isFull()).toBe(true);
    },
    books,
  );
  const delivered: number[] = [];
  App.event.on(EventTypes.On_Bottle_Collect_End, ({ color }) => delivered.push(color), books);
  let pours = 0;
  App.event.on(EventTypes.On_Pour_Water_Act_Start, () => pours++, books);
  await c.playGame();
  await run(0.05);

  const m = c.board;
  const preview = () => (c.nextBt ? m.preview : []);
  const queueUnits = () => (mode === GameMode.Level ? 0 : sum(m.queue));
  const onBoard = () => sum(m.bottles.map((b) => b.colors));
  // timed modes: finished bottles leave their slots; Level: the controller carries them to bags
  const inBags = () => 4 * (delivered.length + m.inFlight.length);
  const total = () => onBoard() + sum([preview()]) + queueUnits() + 4 * m.cleared + inBags() + removed;
  const start = total();
  const batch = 4 * testCtrl().host.settings.wj_conf.colors.reduce((a, x) => a + x, 0);

  // the books hold at every step, pours running or not: the board moves units at once
  const check = () => {
    for (const b of m.bottles) expect(b.colors.length).toBeLessThanOrEqual(4);
    const grown = total() - start;
    if (mode === GameMode.Endless) expect(grown % batch).toBe(0);
    else expect(grown).toBe(0);
    for (const b of m.bottles) {
      if (!b.isFinshed || !b.active || mode !== GameMode.Level) continue;
      expect(b.isFull()).toBe(true);
    }
    for (const d of m.inFlight) expect(d.bag.color).toBe(d.color);
    expect(m.delNum).toBeLessThanOrEqual(m.maxScore);
    if (mode !== GameMode.Level) expect(m.bags).toEqual([]);
  };

  for (let t = 0; t < taps && c.winDelay === 0; t++) {
    // the screen's part: panels answered, finished bottles carried off to bags
    if (c.isPause && opened.length > 0) {
      const last = opened.pop()!;
      const data = last.data as { type?: 1 | 2 } | undefined;
      if (data?.type) c.gameRevive(data.type);
      else c.gameResume();
    }
    const r = rng.source();
    // props that lower a lifted bottle first complete as the clock runs, so they are not awaited here
    if (r < 0.03) {
      void c.onRestore();
    } else if (r < 0.05) {
      void c.onShuffle();
    } else if (r < 0.06) {
      c.onAddEmptyBottle();
    } else if (r < 0.07) {
      c.onRefresh();
      check();
    } else if (r < 0.075) {
      const before = onBoard();
      if (c.onLx()) removed += before - onBoard();
      check();
    } else {
      const shown = c.items.filter((i) => i.node.active);
      // most taps with a bottle lifted go where its colour fits, so the board keeps moving
      const sel = m.selected;
      const fits = sel ? shown.filter((i) => i.state !== sel && m.amount(sel, i.state) > 0) : [];
      const pool = fits.length > 0 && rng.source() < 0.8 ? fits : shown;
      if (pool.length > 0) b.tap(c.items.indexOf(pool[rng.randomRangeInt(0, pool.length)]));
    }
    await run(rng.source() < 0.5 ? 1 / 30 : 0.4, 1 / 30);
    check();
  }
  // a pending win would open the next game; the books are closed here
  if (c.winDelay > 0) c.gamePause();
  await run(4, 1 / 30);
  check();
  expect(c.isBusy()).toBe(false);
  expect(pours).toBeGreaterThan(mode === GameMode.Course ? 1 : 30);
  // each delivery counts once; only a board that ran dry jumps to the full count
  if (mode === GameMode.Level) expect(m.delNum === delivered.length || m.delNum === m.maxScore).toBe(true);
  console.info(`mode ${mode} seed ${seed}: ${pours} pours, ${m.cleared + delivered.length} bottles finished`);
  App.event.targetOff(books);
}

describe('random play never makes or loses a unit', () => {
  it.each([
    { mode: GameMode.Level, seeds: [1, 2, 3, 4, 5, 6], taps: 500 },
    { mode: GameMode.Normal, seeds: [1, 2], taps: 700 },
    { mode: GameMode.Endless, seeds: [3], taps: 700 },
    { mode: GameMode.Course, seeds: [1, 2, 3, 4, 5, 6, 7, 8], taps: 150 },
  ])('mode $mode, seeds $seeds', async ({ mode, seeds, taps }) => {
    for (const seed of seeds) {
      await playRandom(mode, seed, taps);
      board!.dispose();
      board = null;
    }
  }, 240_000);
});
