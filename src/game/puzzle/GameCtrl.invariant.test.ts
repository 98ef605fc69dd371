import { GameCtrl } from './GameCtrl';
import { afterEach, describe, expect, it } from 'vitest';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import type { LevelBottleRecord } from './BottleGen';
import { seededRng } from './testRng';
import { makeBoard, rec, run, setUpServices, type TestBoard } from './testBoard';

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
  GameCtrl.instance.host.cgLv = () => 5;
  const { opened } = setUpServices();
  opened.length = 0;

  let collected = 0;
  let removed = 0;
  const books = {};
  App.event.on(
    EventTypes.On_Bottle_Collect,
    ({ pos }) => {
      const bottle = c.items.find((i) => i.basePos.x === pos.x && i.basePos.y === pos.y)!;
      const colors = bottle.getColors();
      expect(colors.length === 4 && colors.every((u) => u === colors[0]) && bottle.darkNum === 0).toBe(true);
      collected++;
    },
    books,
  );
  let pours = 0;
  App.event.on(EventTypes.On_Pour_Water_Act_Start, () => pours++, books);
  await c.playGame();
  await run(0.05);

  const preview = () => (c.nextBt ? c.nextBt.getColors() : []);
  const queueUnits = () => (mode === GameMode.Level ? 0 : sum(c.colorList));
  const onBoard = () => sum(c.items.map((i) => i.getColors()));
  const total = () => onBoard() + sum([preview()]) + queueUnits() + 4 * collected + removed;
  const start = total();
  const batch = 4 * GameCtrl.instance.host.settings.wj_conf.colors.reduce((a, x) => a + x, 0);

  const check = () => {
    for (const i of c.items) expect(i.getColors().length).toBeLessThanOrEqual(4);
    if (c.isBusy()) return;
    const grown = total() - start;
    if (mode === GameMode.Endless) expect(grown % batch).toBe(0);
    else expect(grown).toBe(0);
    for (const i of c.items) {
      if (!i.isFinshed || !i.node.active || mode !== GameMode.Level) continue;
      const colors = i.getColors();
      expect(colors.length === 4 && colors.every((u) => u === colors[0]) && i.darkNum === 0).toBe(true);
    }
  };

  for (let t = 0; t < taps && c.winDelay === 0; t++) {
    // the screen's part: panels answered, finished bottles carried off to bags
    if (c.isPause && opened.length > 0) {
      const last = opened.pop()!;
      const data = last.data as { type?: 1 | 2 } | undefined;
      if (data?.type) c.gameRevive(data.type);
      else c.gameResume();
    }
    if (mode === GameMode.Level) {
      const done = c.items.find((i) => i.isFinshed && i.node.active);
      if (done) {
        const color = done.getColors()[0];
        done.hide();
        collected++;
        App.event.emit(EventTypes.On_Bottle_Collect_End, { color });
        c.delNum++;
        c.winCheck();
      }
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
      const sel = c.curr_item;
      const fits = sel ? shown.filter((i) => i !== sel && (i.isEmpty() || (i.getLast().color === sel.getLast().color && i.getLast().emptyNum > 0))) : [];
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
  console.info(`mode ${mode} seed ${seed}: ${pours} pours, ${collected} bottles finished`);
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
