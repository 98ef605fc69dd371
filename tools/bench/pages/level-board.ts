// The real Level-mode board (game controller, bottle layouts, code-drawn pictures) of a 26-bottle
// level, with two pours kept running; frames are stepped by hand so update and draw are timed apart.
import { assetManager, CoverScreen, director, Node, Sprite, SpriteFrame, View } from '../../../src/engine';
import gameManifest from '../../../assets/game/index';
import levels from '../../../assets/resources/levelConf.json';
import { timeFrames } from './timeFrames';
import { GameMode } from '../../../src/game/config/GameEnums';
import { App } from '../../../src/game/frame/App';
import { EventMgr } from '../../../src/game/frame/EventMgr';
import { EventTypes } from '../../../src/game/frame/EventTypes';
import { ResMgr } from '../../../src/game/frame/ResMgr';
import type { LevelBottleRecord } from '../../../src/game/puzzle/BottleGen';
import type { BottleItem } from '../../../src/game/puzzle/BottleItem';
import { GameCtrl } from '../../../src/game/puzzle/GameCtrl';
import { pourAmount } from '../../../src/game/puzzle/PourRule';
import { standIn } from '../../../src/game/frame/testServices';
import type { GuiService, SoundService } from '../../../src/game/frame/AppServices';

const view = new View(document.getElementById('game') as HTMLCanvasElement);
const root = director.scene;
const all = levels as unknown as Record<string, LevelBottleRecord[]>;
const levelKey = Object.keys(all).find((k) => all[k].length === 26)!;

App.event = new EventMgr();
assetManager.registerBundle('game', gameManifest);
App.res = new ResMgr(assetManager);
App.sound = standIn<SoundService>({ playEffect: async () => {}, stopEffect: () => {} });
// the level screen's full-screen background under the board, as in play
const bg = new Node('bg');
bg.setContentSize(720, 1280);
bg.addComponent(Sprite).spriteFrame = SpriteFrame.fromPicture(gameManifest.pictures!['res/skin/bg01']!);
bg.addComponent(CoverScreen);
root.addChild(bg);
const board = new Node('board');
board.setPosition(360, 640);
root.addChild(board);
App.gui = standIn<GuiService>({ openUI: async () => {}, closeUI: () => {}, hasUI: () => false, getLayer: () => board, isLock: () => {} });

const layer = (name: string) => {
  const n = new Node(name);
  board.addChild(n);
  return n;
};
const ctrl = new GameCtrl();
ctrl.init({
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
});
App.event.on(EventTypes.On_Bottle_Item_Click, (b) => void ctrl.onGridItemClick(b as BottleItem), board);
ctrl.host.cgLv = () => 37;
ctrl.host.levelData = () => JSON.parse(JSON.stringify(all[levelKey]));
// ?marks=1: the same board in colour-blind mode, a mark on every visible unit
ctrl.host.colorBlind = () => new URLSearchParams(location.search).get('marks') === '1';

/** Pours in flight: the two bottles of a pour are not clickable until their part ends. */
const runningPours = () => ctrl.items.filter((b) => !b.canClick).length / 2;

const tappable = (b: BottleItem) => b.node.active && b.canClick && b.status !== 2 && !b.isSteel() && !b.isFull() && !b.isRefresh;

/** Starts one more pour between two idle bottles; false when the board has none. */
function startPour(): boolean {
  const idle = ctrl.items.filter(tappable);
  for (const s of idle) {
    for (const t of idle) {
      if (s === t || s.isEmpty() || pourAmount(s.getLast(), t.getLast()) === 0) continue;
      ctrl.board.selected = null;
      void ctrl.onGridItemClick(s).then(() => ctrl.onGridItemClick(t));
      return true;
    }
  }
  return false;
}

async function newBoard(): Promise<void> {
  ctrl.mode = GameMode.Level;
  await ctrl.playGame();
  for (let i = 0; i < 3; i++) director.step(1 / 60);
}


let ready: Promise<void> | null = null;

(window as any).runBench = async (frames = 300, { backdrop = true } = {}) => {
  ready ??= newBoard();
  await ready;
  // without it the background is drawn in place each frame, as before it had a layer of its own
  bg.getComponent(CoverScreen)!.enabled = backdrop;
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
  let nodes = 0;
  root.walk(() => void nodes++);
  return {
    level: levelKey,
    bottles: ctrl.items.length,
    nodes,
    framesWithPours: t.busyFrames,
    update: t.update,
    draw: t.draw,
    whole: t.whole,
  };
};
