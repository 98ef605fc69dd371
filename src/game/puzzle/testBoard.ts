/*
 * Builds a playable board for tests: stub services, a standalone host and the layers the
 * controller works on. `makeBoard` prepares the controller, the test starts play with
 * `ctrl.playGame()`, and `run` moves time on between taps. Controller, services, scene and random
 * source are shared by the boards of a test file, so a board has to be disposed before the next is
 * made, or its listeners would answer the next board's taps too.
 */
import { vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { prefabs as bottlePrefab } from '../../../assets/game/prefabs/bottle_item1';
import { prefabs as nextPrefab } from '../../../assets/game/prefabs/next_bottle1';
import { pictures as markPictures } from '../../../assets/game/pictures/board/marks';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { ResMgr } from '../frame/ResMgr';
import type { LevelBottleRecord } from './BottleGen';
import type { BottleItem } from './BottleItem';
import { GameCtrl, type BoardLayers } from './GameCtrl';
import { standaloneHost } from './PuzzleHost';
import { puzzleRng, type RandomSource } from './Rng';
import { standIn } from '../frame/testServices';
import type { GuiService, SoundService } from '../frame/AppServices';

/** The controller tests share: the first one built in this file. */
export function testCtrl(): GameCtrl {
  return GameCtrl.find() ?? new GameCtrl();
}

/** Lets every promise chain that is ready run. */
export const flush = () => new Promise<void>((r) => setImmediate(r));

/** Steps the game clock frame by frame, ticking the controller as a game screen does. */
export async function run(seconds: number, dt = 1 / 60): Promise<void> {
  // Rounded to whole frames: 0.05 s at 1/60 gives 3 steps, and less than half a frame gives none.
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    director.step(dt);
    testCtrl().onUpdate(dt);
    // Code waiting on a promise goes on between frames; without this it would resume only after
    // the whole run.
    await flush();
  }
}

let services: { opened: { id: number; data: unknown }[] } | null = null;

/** The services a board needs, once per test file: events, pools over the two bottle layouts and their marks, silent sound, a UI stub. */
export function setUpServices(): { opened: { id: number; data: unknown }[] } {
  // The same object comes back for later boards, so `opened` still lists the views of earlier
  // ones.
  if (services) return services;
  const opened: { id: number; data: unknown }[] = [];
  // A manager already in place is kept, along with its listeners.
  App.event ??= new EventMgr();
  assetManager.registerBundle('game', { prefabs: { ...bottlePrefab, ...nextPrefab }, pictures: { ...markPictures }, sounds: {}, json: {} });
  App.res = new ResMgr(assetManager);
  App.sound = standIn<SoundService>({ playEffect: async () => {}, stopEffect: () => {} });
  const gameLayer = new Node('game');
  director.scene.addChild(gameLayer);
  App.gui = standIn<GuiService>({
    openUI: async (id: number, data: unknown) => {
      opened.push({ id, data });
    },
    // Closing leaves `opened` as it is, so `hasUI` stays true for an id once it was opened.
    closeUI: () => {},
    // a view asked for counts as shown, as it is once the real manager's open ends
    hasUI: (id: number) => opened.some((o) => o.id === id),
    isLoading: () => false,
    getLayer: () => gameLayer,
  });
  services = { opened };
  return services;
}

/**
 * `propagationStopped` stays false whatever the handler calls, and the touch is at the origin for
 * every bottle.
 */
const fakeTouch = () => ({ stopPropagation() {}, propagationStopped: false, getLocation: () => ({ x: 0, y: 0 }) });

export interface TestBoard {
  ctrl: GameCtrl;
  layers: Required<BoardLayers>;
  root: Node;
  bottle(i: number): BottleItem;
  tap(i: number): void;
  /** Puts these units into bottle i, as a fixture. */
  set(i: number, colors: number[]): void;
  dispose(): void;
}

/** A board ready for `playGame`: layers on the scene, taps forwarded as the level screen does. */
export function makeBoard(mode: GameMode, opts: { level?: LevelBottleRecord[]; random?: RandomSource } = {}): TestBoard {
  setUpServices();
  // A new host puts levels, props and collected items back to their start. It also drops members a
  // test replaced, so replace them after `makeBoard`.
  testCtrl().host = standaloneHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  if (opts.level) {
    const level = opts.level;
    // Each call hands out a fresh copy, so play cannot change the records a test passed in or a
    // shared constant such as `LEVEL_1`.
    testCtrl().host.levelData = () => JSON.parse(JSON.stringify(level));
  }
  // Set even when no source is given, as the generator is shared and would keep the last board's
  // source.
  puzzleRng.source = opts.random ?? Math.random;
  const root = new Node('board');
  director.scene.addChild(root);
  // Each call appends to the root, so the order of the entries below is the order of the layers
  // among its children.
  const layer = (name: string) => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const layers: Required<BoardLayers> = {
    shadownLayer: layer('shadownLayer'),
    downEffectLayer: layer('effectLayer0'),
    bottleLayer0: layer('bottleLayer0'),
    gridLayer: layer('gridLayer'),
    bottleLayer1: layer('bottleLayer1'),
    bottleLayer2: layer('bottleLayer2'),
    finishLayer: layer('finishLayer'),
    pourLayer: layer('pourLayer'),
    upEffectLayer: layer('effectLayer'),
    lockLayer: layer('lockLayer'),
    btContent: layer('btContent'),
  };
  const ctrl = testCtrl();
  ctrl.mode = mode;
  // Only Normal and Endless get a `btContent` layer; the other modes receive null for it.
  ctrl.init(mode === GameMode.Normal || mode === GameMode.Endless ? layers : { ...layers, btContent: null });
  // A token of this board's own, so that `dispose` can take off these two listeners and leave
  // others on the shared event manager.
  const owner = {};
  // The click's promise is not awaited, so `tap` returns before the move is over and the test has
  // to `run` on.
  App.event.on(EventTypes.On_Bottle_Item_Click, (b) => void ctrl.onGridItemClick(b as BottleItem), owner);
  App.event.on(EventTypes.On_Bottle_Del, (note) => ctrl.onBottleDel(note as never), owner);
  return {
    ctrl,
    layers,
    root,
    bottle: (i) => ctrl.items[i],
    // Emitted straight on the bottle's `content` node with no hit test, so nothing lying above can
    // catch it.
    tap: (i) => ctrl.items[i].content.emit(Node.EventType.TOUCH_END, fakeTouch()),
    set: (i, colors) => {
      // The copy keeps later pours out of the caller's list. The state is written directly, so the
      // redraw has to be asked for.
      ctrl.items[i].state.colors = [...colors];
      ctrl.items[i].redraw();
    },
    dispose: () => {
      // The game is cleared while its listeners and layers are still in place. Restoring the mocks
      // last brings the console back, and also ends spies the test made itself.
      ctrl.clearGame();
      App.event.targetOff(owner);
      root.removeFromParent();
      vi.restoreAllMocks();
    },
  };
}

/**
 * Giving `lock` at all sets `isLock`, so a lock with colour 0 or count 0 is still a lock.
 */
export const rec = (
  x: number,
  y: number,
  colors: number[],
  o: { wh?: number; video?: boolean; lock?: { color: number; num: number } } = {},
): LevelBottleRecord => ({
  whNums: o.wh ?? 0,
  isVideo: o.video ? 1 : 0,
  isLock: o.lock ? 1 : 0,
  lockColor: o.lock?.color ?? 0,
  lockNums: o.lock?.num ?? 0,
  position: { x, y },
  colors,
});

/** Level 1 as shipped. */
export const LEVEL_1 = [rec(-120, 26, [6]), rec(120, 26, [6, 6, 6]), rec(-240, -194, [2, 1, 2]), rec(0, -194, [1, 2, 2]), rec(240, -194, [1, 1])];
