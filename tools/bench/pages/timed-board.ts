// The real timed-mode screen (47 cells) with two pours kept running, the resting bottles drawn from
// the cached board picture or live; frames are stepped by hand and the raster is waited for.
import { assetManager, director, View, viewHolder } from '../../../src/engine';
import gameManifest from '../../../assets/game/index';
import { timeFrames } from './timeFrames';
import { GameMode } from '../../../src/game/config/GameEnums';
import { App } from '../../../src/game/frame/App';
import type { GuiService, SoundService } from '../../../src/game/frame/AppServices';
import { EventMgr } from '../../../src/game/frame/EventMgr';
import { EventTypes } from '../../../src/game/frame/EventTypes';
import { ResMgr } from '../../../src/game/frame/ResMgr';
import { StorageMgr } from '../../../src/game/frame/StorageMgr';
import { standIn } from '../../../src/game/frame/testServices';
import type { BottleItem } from '../../../src/game/puzzle/BottleItem';
import type { GameCtrl } from '../../../src/game/puzzle/GameCtrl';
import { buildGame } from '../../../src/game/start/GameServices';
import { pourAmount } from '../../../src/game/puzzle/PourRule';
import { GameView } from '../../../src/game/screens/GameView';

const view = new View(document.getElementById('game') as HTMLCanvasElement);
// pictures drawn into textures take the screen's density from here, as in the game
viewHolder.view = view;
const root = director.scene;

App.event = new EventMgr();
assetManager.registerBundle('game', gameManifest);
App.res = new ResMgr(assetManager);
App.storage = new StorageMgr();
App.sound = standIn<SoundService>({ playEffect: async () => {}, stopEffect: () => {} });
App.gui = standIn<GuiService>({ openUI: async () => {}, closeUI: () => {}, hasUI: () => false, getLayer: () => root, isLock: () => {}, isLoading: () => false });
// the game's own singletons, as the start room builds them, on a fresh record
const game = buildGame();
game.localData.initData(null);
game.userData.initData();
game.skinData.initData();
const liveDeps = GameView.deps;
GameView.deps = () => ({ ...liveDeps(), floatText: () => {} });
const ctrl: GameCtrl = await game.board.load();

let screen: GameView | null = null;

async function newBoard(): Promise<void> {
  if (!screen) {
    ctrl.mode = GameMode.Normal;
    const node = (await App.res.getNodeFromPool('views/games/GameView1', 'game'))!;
    root.addChild(node);
    screen = node.getComponent(GameView)!;
  } else {
    await ctrl.playGame();
  }
  // the deal and the picture's first refresh (0.1 s after the board is up)
  for (let i = 0; i < 20; i++) director.step(1 / 60);
  await new Promise((r) => setTimeout(r, 0));
}

const tappable = (b: BottleItem) => b.node.active && b.canClick && b.status !== 2 && !b.isSteel() && !b.isFull() && !b.isRefresh;
const runningPours = () => ctrl.items.filter((b) => !b.canClick).length / 2;

/** Taps one more pour between two idle bottles as a player would; false when the board has none. */
function startPour(): boolean {
  const idle = ctrl.items.filter(tappable);
  for (const s of idle) {
    for (const t of idle) {
      if (s === t || s.isEmpty() || pourAmount(s.getLast(), t.getLast()) === 0) continue;
      App.event.emit(EventTypes.On_Bottle_Item_Click, s);
      App.event.emit(EventTypes.On_Bottle_Item_Click, t);
      return true;
    }
  }
  return false;
}


let ready: Promise<void> | null = null;

(window as unknown as { runBench: unknown }).runBench = async (frames = 300, { cached = true } = {}) => {
  ready ??= newBoard();
  await ready;
  const picture = screen!.picture;
  const draw = picture.draw.bind(picture);
  // live: the picture never refreshes and the grid layer stays drawn
  if (!cached) {
    picture.clear();
    picture.draw = () => {};
  }
  const t = await timeFrames({
    frames,
    root,
    canvas: view.canvas,
    // two pours (four bottles) in flight on every measured frame; a board with no pour left is dealt again
    before: async () => {
      if (runningPours() < 2 && !startPour()) await newBoard();
    },
    busy: () => runningPours() >= 2,
  });
  picture.draw = draw;
  let nodes = 0;
  root.walk(() => void nodes++);
  return {
    bottles: ctrl.items.length,
    nodes,
    framesWithPours: t.busyFrames,
    refreshes: picture.draws,
    update: t.update,
    draw: t.draw,
    whole: t.whole,
  };
};

/** The resting board drawn from the cached picture and then live: how many pixels differ, and by how much at most. */
(window as unknown as { compareBoard: unknown }).compareBoard = async (show: 'cached' | 'live' | null = null) => {
  ready ??= newBoard();
  await ready;
  // let every pour, fill and fly-in end, then refresh the picture of the resting board
  for (let i = 0; i < 240; i++) director.step(1 / 60);
  const picture = screen!.picture;
  picture.draw();
  const ctx2d = view.canvas.getContext('2d')!;
  const grab = () => {
    director.renderer!.render(root);
    return ctx2d.getImageData(0, 0, view.canvas.width, view.canvas.height).data;
  };
  const cached = grab();
  picture.clear();
  const live = grab();
  let differing = 0;
  let visible = 0;
  let worst = 0;
  for (let i = 0; i < cached.length; i += 4) {
    const d = Math.max(Math.abs(cached[i] - live[i]), Math.abs(cached[i + 1] - live[i + 1]), Math.abs(cached[i + 2] - live[i + 2]));
    if (d > 0) differing++;
    // a step of more than 24 levels in one channel is one an eye can catch
    if (d > 24) visible++;
    worst = Math.max(worst, d);
  }
  if (show === 'cached') picture.draw();
  director.renderer!.render(root);
  return { pixels: cached.length / 4, differing, visible, worst, refreshes: picture.draws };
};
