// The real Level-mode board (game controller, bottle layouts, code-drawn pictures) of a 26-bottle
// level, with two pours kept running; frames are stepped by hand so update and draw are timed apart.
import { assetManager, CoverScreen, director, LayerPicture, Node, Sprite, SpriteFrame, View } from '../../../src/engine';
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
// a theme's background is a picture chunk of its own
bg.addComponent(Sprite).spriteFrame = await (await assetManager.loadBundle('game')).load('res/skin/bg01', SpriteFrame);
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
// the resting layers as the Level screen's layout stacks them, with its cached picture above them
const resting = ['shadownLayer', 'effectLayer0', 'bottleLayer0', 'gridLayer', 'bottleLayer1', 'bottleLayer2', 'finishLayer'].map(layer);
const picture = layer('boardPicture').addComponent(LayerPicture);
picture.layers = resting;
// this page steps its frames by hand with no tasks between them: the picture is painted in the frame that needs it
picture.between = null;
const [shadownLayer, downEffectLayer, bottleLayer0, gridLayer, bottleLayer1, bottleLayer2, finishLayer] = resting;
ctrl.init({
  shadownLayer,
  downEffectLayer,
  bottleLayer0,
  gridLayer,
  bottleLayer1,
  bottleLayer2,
  finishLayer,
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

(window as any).runBench = async (frames = 300, { backdrop = true, cached = true, partial = true } = {}) => {
  ready ??= newBoard();
  await ready;
  // every run starts from the same fresh deal: a board played far has fewer pours left to start
  await newBoard();
  picture.cached = cached;
  // false draws the whole screen every frame, as before frames were drawn in parts
  view.partial = partial;
  const screen = { ...view.repaint.counts };
  const counts = { ...picture.counts };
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
    repaints: { full: picture.counts.full - counts.full, parts: picture.counts.parts - counts.parts, live: picture.counts.live - counts.live },
    screen: { whole: view.repaint.counts.whole - screen.whole, parts: view.repaint.counts.parts - screen.parts },
    update: t.update,
    draw: t.draw,
    whole: t.whole,
  };
};

/** How far the board drawn from the cached picture is from the same frame drawn live. */
function compareNow(): { differing: number; worst: number; where: number[] | null } {
  const ctx2d = view.canvas.getContext('2d')!;
  const grab = (cached: boolean) => {
    picture.cached = cached;
    director.renderer!.render(root);
    return ctx2d.getImageData(0, 0, view.canvas.width, view.canvas.height).data;
  };
  const a = grab(true);
  const b = grab(false);
  picture.cached = true;
  director.renderer!.render(root);
  let differing = 0;
  let worst = 0;
  // the screen pixels that differ lie in this box: left, top, right, bottom
  let where: number[] | null = null;
  const w = view.canvas.width;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    if (d === 0) continue;
    differing++;
    worst = Math.max(worst, d);
    const x = (i / 4) % w;
    const y = Math.floor(i / 4 / w);
    where = where ? [Math.min(where[0]!, x), Math.min(where[1]!, y), Math.max(where[2]!, x), Math.max(where[3]!, y)] : [x, y, x, y];
  }
  return { differing, worst, where };
}

/**
 * Plays a winning line of pours (from the level solver) up to the first that finishes a bottle,
 * and compares the cached and live frames at rest, on each lift, every few frames through the
 * pours that uncover a hidden unit or finish a bottle, and at rest after each pour.
 */
(window as unknown as { compareLook: unknown }).compareLook = async (moves: { from: number; to: number }[]) => {
  ready ??= newBoard();
  await ready;
  const frames = async (n: number, each?: (f: number) => void) => {
    for (let f = 1; f <= n; f++) {
      director.step(1 / 60);
      await Promise.resolve();
      each?.(f);
    }
  };
  await frames(240);
  const stages: { stage: string; differing: number; worst: number }[] = [];
  const check = (stage: string) => stages.push({ stage, ...compareNow() });
  check('rest');
  const played: string[] = [];
  for (const [k, m] of moves.entries()) {
    const s = ctrl.items[m.from]!;
    const t = ctrl.items[m.to]!;
    const st = s.state;
    const amount = pourAmount(s.getLast(), t.getLast());
    const uncovers = st.darkNum > 0 && st.colors.length - amount === st.darkNum;
    const finishes = t.state.colors.length + amount === 4 && t.state.colors.every((c) => c === st.colors[st.colors.length - 1]);
    const kind = finishes ? 'finish' : uncovers ? 'uncover' : 'pour';
    played.push(kind);
    ctrl.board.selected = null;
    void ctrl.onGridItemClick(s);
    await frames(6);
    check(`pour ${k + 1} (${kind}): lift`);
    void ctrl.onGridItemClick(t);
    await frames(150, (f) => kind !== 'pour' && f % 5 === 0 && check(`pour ${k + 1} (${kind}): frame ${f}`));
    await frames(90);
    check(`pour ${k + 1} (${kind}): rest after`);
    if (finishes) break;
  }
  return { played, stages, counts: { ...picture.counts } };
};

/** Starts a pour (the first of `moves` that uncovers a unit, else the first) and stops `frames` frames into it. */
(window as unknown as { posePour: unknown }).posePour = async (moves: { from: number; to: number }[], frames: number) => {
  await newBoard();
  for (let i = 0; i < 240; i++) director.step(1 / 60);
  const m = moves.find((x) => ctrl.items[x.from]!.state.darkNum > 0) ?? moves[0]!;
  ctrl.board.selected = null;
  void ctrl.onGridItemClick(ctrl.items[m.from]!);
  for (let i = 0; i < 20; i++) {
    director.step(1 / 60);
    await Promise.resolve();
  }
  void ctrl.onGridItemClick(ctrl.items[m.to]!);
  for (let f = 0; f < frames; f++) {
    director.step(1 / 60);
    await Promise.resolve();
  }
};

/** Renders the board as it is now, from the picture or live, for a screenshot. */
(window as unknown as { showBoard: unknown }).showBoard = (cached: boolean) => {
  picture.cached = cached;
  director.renderer!.render(root);
};

