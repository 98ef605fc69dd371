import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { prefabs as bottlePrefab } from '../../../assets/game/prefabs/bottle_item1';
import { prefabs as nextPrefab } from '../../../assets/game/prefabs/next_bottle1';
import { pictures as markPictures } from '../../../assets/game/pictures/board/marks';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { ResMgr } from '../frame/ResMgr';
import { UIEnum } from '../frame/UIEnum';
import { UIHelper } from '../frame/UIHelper';
import { UIMgr } from '../frame/UIMgr';
import type { GameCtrl } from './GameCtrl';
import { LEVEL_1, makeBoard, run, type TestBoard } from './testBoard';

// The panels a game waits on come in chunks of their own; here each one's chunk can be held back,
// and the real UI manager asks for it as in play (three tries), so a test sees what the player sees.

class Probe extends BasePanel {}

const layout = (name: string) => () => {
  const root = new Node(name);
  root.addComponent(Probe);
  return root;
};

const PANELS = [UIEnum.WinView, UIEnum.FailView, UIEnum.ReviveView, UIEnum.PropItemView];

let board: TestBoard;
/** One real UI manager for the file, as the game has one. */
let gui: UIMgr | null = null;
/** Views whose chunk does not arrive. */
let failing: Set<UIEnum>;
let fetches: UIEnum[];
let notices: UIEnum[];
let events: string[];
const listener = {};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  failing = new Set();
  fetches = [];
  notices = [];
  events = [];
  UIMgr.retryDelayMs = 1000;
  UIMgr.unavailableNotice = (id) => notices.push(id);
});

afterEach(() => {
  board?.dispose();
  App.event.targetOff(listener);
  UIMgr.unavailableNotice = null;
});

/** A board of the mode with the real UI manager over the chunks above, the view's chunk failing from the start. */
async function boardOf(mode: GameMode, view: UIEnum): Promise<GameCtrl> {
  board = makeBoard(mode, mode === GameMode.Level ? { level: LEVEL_1 } : {});
  const assets = new AssetManager();
  assets.registerBundle('game', {
    prefabs: { ...bottlePrefab, ...nextPrefab },
    pictures: { ...markPictures },
    lazyPrefabs: Object.fromEntries(
      PANELS.map((id) => [
        `views/${UIEnum[id]}`,
        async () => {
          fetches.push(id);
          if (failing.has(id)) throw new Error('Failed to fetch dynamically imported module');
          return layout(UIEnum[id]);
        },
      ]),
    ),
  });
  App.res = new ResMgr(assets);
  if (!gui) {
    gui = new UIMgr();
    UIHelper.initialize(gui);
  }
  for (const id of gui.shownIds()) gui.closeUI(id);
  App.gui = gui;
  for (const e of [EventTypes.On_Next_Level, EventTypes.On_Game_Replay] as const) App.event.on(e, () => events.push(e), listener);
  failing.add(view);
  const ctrl = board.ctrl;
  await ctrl.playGame();
  // the start offer of a timed mode fails too: its tries must be over before the test begins
  await settle();
  gui.closeUI(UIEnum.PropItemView);
  ctrl.gameResume();
  fetches = [];
  notices = [];
  return ctrl;
}

const flows: {
  flow: string;
  mode: GameMode;
  view: UIEnum;
  start: (c: GameCtrl) => void;
  /** What the game does without the panel. */
  goesOn: (c: GameCtrl) => void;
}[] = [
  {
    flow: 'a Level win goes to the next level',
    mode: GameMode.Level,
    view: UIEnum.WinView,
    start: (c) => void c.gameWin(),
    goesOn: () => expect(events).toEqual([EventTypes.On_Next_Level]),
  },
  {
    flow: 'a challenge win starts the next game',
    mode: GameMode.Normal,
    view: UIEnum.WinView,
    start: (c) => void c.gameWin(),
    goesOn: () => expect(events).toEqual([EventTypes.On_Next_Level]),
  },
  {
    flow: 'a fail plays the game again',
    mode: GameMode.Normal,
    view: UIEnum.FailView,
    start: (c) => c.gameFail(),
    goesOn: () => expect(events).toEqual([EventTypes.On_Game_Replay]),
  },
  {
    flow: 'a revive ends the game on the fail panel',
    mode: GameMode.Endless,
    view: UIEnum.ReviveView,
    start: (c) => c.tryRevive(1),
    goesOn: () => expect(gui!.shownIds()).toEqual([UIEnum.FailView]),
  },
  {
    flow: 'the start offer lets the game go on',
    mode: GameMode.Normal,
    view: UIEnum.PropItemView,
    start: (c) => void c.playGame(),
    goesOn: (c) => expect(c.isPause).toBe(false),
  },
  {
    flow: 'the time offer lets the clock run on',
    mode: GameMode.Normal,
    view: UIEnum.PropItemView,
    start: (c) => {
      c.playTime = 60.2;
      c.onUpdate(0.3);
    },
    goesOn: (c) => expect(c.isPause).toBe(false),
  },
];

/** Game frames past the view's three tries, a second of game time apart as in play. */
async function settle(): Promise<void> {
  await run(2.5);
}

describe('a panel the game waits on whose chunk never arrives', () => {
  it.each(flows)('$flow, with one notice, and the next time the panel is asked for again', async ({ mode, view, start, goesOn }) => {
    const c = await boardOf(mode, view);
    const ui = gui!;
    start(c);
    await settle();
    expect(fetches.filter((id) => id === view)).toEqual([view, view, view]);
    expect(notices).toEqual([view]);
    expect(ui.hasUI(view)).toBe(false);
    expect(ui.isLoading(view)).toBe(false);
    goesOn(c);

    // the network is back: the same flow shows its panel, and the game waits on it
    failing.clear();
    for (const id of ui.shownIds()) ui.closeUI(id);
    events = [];
    c.gameResume();
    start(c);
    await settle();
    expect(ui.shownIds()).toEqual([view]);
    expect(events).toEqual([]);
    expect(c.isPause).toBe(true);
    expect(notices).toEqual([view]);
  });
});

describe('the collection item of a Level win', () => {
  it.each([
    ['never arrives', true],
    ['comes', false],
  ])('is granted once by the win itself when its panel %s', async (_label, fails) => {
    const c = await boardOf(GameMode.Level, UIEnum.WinView);
    if (!fails) failing.clear();
    const granted = vi.spyOn(c.host, 'addCollect');
    void c.gameWin();
    await settle();
    expect(granted.mock.calls).toEqual([[1]]);
    expect(c.host.getNewCollectID()).toBe(2);
    if (fails) {
      expect(events).toEqual([EventTypes.On_Next_Level]);
    } else {
      // the panel shows the item the win granted; it grants nothing of its own
      expect(gui!.getUI(UIEnum.WinView)!.getComponent(Probe)!._viewData).toEqual({ collectId: 1 });
      expect(events).toEqual([]);
    }
  });

  it('is not granted by a challenge win', async () => {
    const c = await boardOf(GameMode.Normal, UIEnum.WinView);
    const granted = vi.spyOn(c.host, 'addCollect');
    void c.gameWin();
    await settle();
    expect(granted).not.toHaveBeenCalled();
  });
});
