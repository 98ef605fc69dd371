import type { Vec2 } from '../../engine/core/Geometry';
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { markInkCode } from '../config/ColorMark';
import { GameConst, type ColorPair } from '../config/GameConst';
import { GameMode, PropItemType } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import { FirstInstance } from '../frame/FirstInstance';
import { LayerEnum } from '../frame/LayerEnum';
import { ResUtils } from '../frame/ResUtils';
import { UIEnum } from '../frame/UIEnum';
import { calcBottleMap, calcLevelBottleMap, courseQueue, takeNext, type LevelBottleRecord } from './BottleGen';
import type { BagState } from './BagState';
import { BoardModel, type Delivery } from './BoardModel';
import { BottleItem } from './BottleItem';
import { BottleItem2 } from './BottleItem2';
import type { BottleLook } from './BottleLook';
import type { BottleState, SteelLock } from './BottleState';
import { decideEnd, UNLIMITED } from './GameRules';
import { PropCode } from './PropCode';
import { floatingPictureCode } from '../../engine/render/FloatingPictureCode';
import { standaloneHost, type PuzzleHost } from './PuzzleHost';
import { puzzleRng } from './Rng';

/** Layers a game screen hands over; missing keys stay empty. */
export interface BoardLayers {
  gridLayer?: Node | null;
  pourLayer?: Node | null;
  lockLayer?: Node | null;
  bottleLayer0?: Node | null;
  bottleLayer1?: Node | null;
  bottleLayer2?: Node | null;
  shadownLayer?: Node | null;
  finishLayer?: Node | null;
  upEffectLayer?: Node | null;
  downEffectLayer?: Node | null;
  btContent?: Node | null;
}

/** The last pour: both bottles with their contents just before it. */
export interface UndoRecord {
  src: { item: BottleItem; colors: number[] };
  tar: { item: BottleItem; colors: number[] };
}

/** A bottle finished in a timed mode, waiting for the preview bottle to refill its slot. */
export interface FreedSlotNote {
  item: BottleItem;
  wpos: Vec2;
}

/**
 * What the Level screen shows of a delivery; the controller decides and counts it.
 * Without a stage (no screen up) a delivery lands at once.
 */
export interface BagStage {
  /** Flies the capped bottle from `from` (world space) into its bag. */
  carry(d: Delivery, from: Vec2): Promise<void>;
  /** The bag leaves with the bottle. */
  sendOff(bag: BagState): Promise<void>;
  /** The bag comes back asking for its new colour. */
  bringBack(bag: BagState): Promise<void>;
  /** The delivery is counted; `refilled` tells whether its bag asks again. */
  afterDelivery(refilled: boolean): Promise<void>;
}

const BAG_CHECK_S = 0.1;
/** Bags above a Level board: two open, two behind a video. */
const BAG_SLOTS = 4;
const SHADOW_OFFSET = { x: 30, y: -190 };
const FINISH_OFFSET = { x: 0, y: -110 };
const TIMED_SCALE = 0.6041666666666666;
const SCREENS: Record<GameMode, string> = {
  [GameMode.Course]: 'views/games/CourseView',
  [GameMode.Level]: 'views/games/GameView2',
  [GameMode.Normal]: 'views/games/GameView1',
  [GameMode.Endless]: 'views/games/GameView1',
};

/** The one game controller: the board, selection, pouring, the rules over time and the props. */
export class GameCtrl {
  private static readonly registry = new FirstInstance<GameCtrl>('GameCtrl');

  /** The controller the start room built. */
  static get instance(): GameCtrl {
    return GameCtrl.registry.get();
  }

  /** The registered controller, or null before one is built. */
  static find(): GameCtrl | null {
    return GameCtrl.registry.find();
  }

  constructor() {
    GameCtrl.registry.register(this);
  }

  /** The rest of the game as the puzzle sees it; the start code hands in the real one. */
  host: PuzzleHost = standaloneHost();
  /** Awaited before each bottle of a board being built: the start lets frames through there while its loading view hides the board. */
  pace: (() => Promise<void>) | null = null;
  mode = GameMode.Course;
  /** The board's state; everything below that draws reads it. */
  readonly board = new BoardModel();
  /** Bottle views in creation order; `items[i]` draws `board.bottles[i]`. */
  items: BottleItem[] = [];
  nextBt: BottleItem2 | null = null;
  nextBot_pos: Vec2 = { x: 0, y: 52 };
  nextBot_scale = 0.4;
  awaitList: FreedSlotNote[] = [];
  levelData: LevelBottleRecord[] = [];
  /** The Level screen while it is up. */
  bagStage: BagStage | null = null;
  /** How bottles are coloured and how a locked one asks to be opened. */
  readonly look: BottleLook = {
    colorOf: (id) => this.getColor(id),
    // none until the marks' colour code is in (`showMarks` fetches it)
    marks: () => this.host.colorBlind() && markInkCode.loaded !== null,
    isLevel: () => this.mode === GameMode.Level,
    requestUnlock: (b) => void this.unlockByVideo(b),
  };
  stepCount = 0;
  maxTime = 0;
  revive_times = 3;
  checkDelay = 0;
  winDelay = 0;
  gameNode: Node | null = null;
  /** Settles once the screen on show has built its board; the screen sets it as it starts one. */
  shown: Promise<void> = Promise.resolve();
  layers: BoardLayers = {};

  private clock = -1;
  private paused = true;
  /** Pours whose source or target animation has not ended yet. */
  private runningPours = 0;
  private flying = false;
  private bagCheckDelay = BAG_CHECK_S;

  get curr_item(): BottleItem | null {
    return this.itemOf(this.board.selected);
  }

  get isRefresh(): boolean {
    return this.board.isRefresh;
  }

  set isRefresh(v: boolean) {
    this.board.isRefresh = v;
  }

  /** The undo record of the last pour; none when nothing can be undone. */
  get prevStep(): UndoRecord | null {
    const u = this.board.undo;
    if (!u) return null;
    return {
      src: { item: this.itemOf(u.src.bottle)!, colors: u.src.colors },
      tar: { item: this.itemOf(u.tar.bottle)!, colors: u.tar.colors },
    };
  }

  get colorList(): number[][] {
    return this.board.queue;
  }

  set colorList(v: number[][]) {
    this.board.queue = v;
  }

  /** Freed slots, oldest first. */
  get bottleList(): BottleItem[] {
    return this.board.freed.map((b) => this.itemOf(b)!);
  }

  get boxList(): number[] {
    return this.board.bagQueue;
  }

  set boxList(v: number[]) {
    this.board.bagQueue = v;
  }

  get score(): number {
    return this.board.score;
  }

  get maxScore(): number {
    return this.board.maxScore;
  }

  get delNum(): number {
    return this.board.delNum;
  }

  private itemOf(b: BottleState | null): BottleItem | null {
    return b ? (this.items[b.index] ?? null) : null;
  }

  /** Clock in seconds, never below 0 (−1 inside means stopped). */
  get playTime(): number {
    return Math.max(0, this.clock);
  }

  set playTime(v: number) {
    this.clock = v;
  }

  get isPause(): boolean {
    return this.paused;
  }

  set isPause(v: boolean) {
    console.log('状态', v, Date.now());
    this.paused = v;
  }

  /** A pour, fill, finish, fly-in or shuffle is still running: props that rewrite contents must wait. */
  isBusy(): boolean {
    return this.runningPours > 0 || this.flying || this.items.some((b) => b.isRefresh);
  }

  init(layers: BoardLayers): void {
    this.layers = { ...layers };
  }

  getColor(id: number): ColorPair {
    const skin = GameConst.colorMap[this.host.colorSkin()];
    if (!skin) return { main: '#ffffff', light: '#ffffff' };
    // skins with seven pairs borrow the first skin's eighth colour
    const pair = skin[id - 1] ?? GameConst.colorMap[1][id - 1];
    if (!pair) {
      console.log('error', id);
      return { main: '#ffffff', light: '#ffffff' };
    }
    return pair;
  }

  // ---- screens ----

  /** Builds this mode's game screen ahead into its pool, so that `addGame` next only attaches it. */
  async prebuildGame(): Promise<void> {
    const node = await App.res.getNodeFromPool(SCREENS[this.mode], 'game');
    if (node) App.res.putNodeToPool(node, false);
  }

  /**
   * Fetches the code the boards run only after a first one is up: the props' rules, the floating
   * picture of the soft hint's hand and the marks' colour code (level 1 shows none of them to a new
   * player). A part that fails is asked for when needed.
   */
  async prefetchLater(): Promise<void> {
    await Promise.all([PropCode.load(), floatingPictureCode.load(), markInkCode.load()]);
  }

  /** Puts the mode's screen up; false when its layout could not be loaded (the screen before stays). */
  async addGame(): Promise<boolean> {
    const path = SCREENS[this.mode];
    if (this.mode === GameMode.Course) this.host.track('course');
    let bg: SpriteFrame | null = null;
    if (this.mode === GameMode.Level) {
      bg = await App.res.getSpriteFrame(`res/skin/${this.host.themeBg()}`, 'game').catch(() => null);
    }
    // a board in colour-blind mode shows its marks from its first frame
    if (this.host.colorBlind()) await markInkCode.load();
    const node: Node | null = await App.res.getNodeFromPool(path, 'game');
    if (!node) return false;
    if (bg) for (const c of node.components) (c as { setBg?: (f: SpriteFrame) => void }).setBg?.(bg);
    this.removeGame();
    this.gameNode = node;
    App.event.targetOff(this);
    App.event.on(EventTypes.On_Wh_Effect, (p) => void this.placeEffects(p, [['prefabs/whEff', 'up']]), this);
    App.event.on(EventTypes.On_Dl_Effect, (p) => void this.placeEffects(p, [['prefabs/dlEff', 'up'], ['prefabs/dlEff2', 'down']]), this);
    App.event.on(EventTypes.On_Color_Blind_Change, this.showMarks, this);
    App.event.on(
      EventTypes.On_Add_Bottle_Effect,
      (p) => void this.placeEffects(p, [['prefabs/appearEff0', 'down'], ['prefabs/appearEff1', 'up']]),
      this,
    );
    App.gui.getLayer(LayerEnum.GAME_LAYER).addChild(node);
    return true;
  }

  /** Colour-blind mode turned on before the marks' colour code came: fetches it, then the views show their marks. */
  private readonly showMarks = (): void => {
    if (!this.host.colorBlind() || markInkCode.loaded) return;
    void markInkCode.load().then((ink) => ink && App.event.emit(EventTypes.On_Color_Blind_Change));
  };

  removeGame(): void {
    if (!this.gameNode) return;
    App.res.putNodeToPool(this.gameNode);
    this.gameNode = null;
  }

  private async placeEffects(pos: Vec2, list: [string, 'up' | 'down'][]): Promise<void> {
    for (const [path, where] of list) {
      const layer = where === 'up' ? this.layers.upEffectLayer : this.layers.downEffectLayer;
      if (!layer) continue;
      const node = await App.res.getNodeFromPool(path, 'game');
      if (!node) continue;
      node.name = path.slice(path.lastIndexOf('/') + 1);
      node.setPosition(pos);
      layer.addChild(node);
    }
  }

  private clearDl(): void {
    for (const [layer, name] of [
      [this.layers.upEffectLayer, 'dlEff'],
      [this.layers.downEffectLayer, 'dlEff2'],
    ] as const) {
      for (const c of [...(layer?.children ?? [])]) if (c.name === name) App.res.putNodeToPool(c);
    }
  }

  // ---- game start and board ----

  async playGame(): Promise<void> {
    this.board.score = 0;
    this.winDelay = 0;
    // each board checks its bags on its own beat, not on the one the last board left
    this.bagCheckDelay = BAG_CHECK_S;
    this.awaitList = [];
    this.isPause = true;
    this.revive_times = this.host.settings.revive_times;
    this.stepCount = this.mode === GameMode.Normal ? this.host.settings.pt_conf.step_count : UNLIMITED;
    this.clearGame();
    this.setLock(true);
    this.trackStart();
    await this.initGame();
    this.setLock(false);
    const offer = this.mode !== GameMode.Course && (this.mode !== GameMode.Level || this.host.settings.cg_show_bottle === 1);
    if (!offer || !App.gui) {
      this.isPause = false;
      return;
    }
    // The clock waits for the offer, whose panel may still be on its way; the panel resumes it when
    // it closes, and an offer that cannot be shown lets the game go on without it.
    const gui = App.gui;
    this.isPause = true;
    void gui.openUI(UIEnum.PropItemView, { propType: PropItemType.Bottle }).then(() => {
      if (!this.viewUp(gui, UIEnum.PropItemView)) this.isPause = false;
    });
  }

  private trackStart(): void {
    const h = this.host;
    if (this.mode === GameMode.Normal) {
      h.track('tz');
      h.track(`tz_play_${h.ptLv()}`);
      h.trackLevel('start', 1000 + h.ptLv());
    } else if (this.mode === GameMode.Level) {
      h.track('cg');
      h.track(`cg_play_${h.cgLv()}`);
      h.trackLevel('start', h.cgLv());
    } else if (this.mode === GameMode.Endless) {
      h.track('wj_play');
      h.trackLevel('start', 10000);
    }
  }

  private setLock(on: boolean): void {
    if (this.layers.lockLayer) this.layers.lockLayer.active = on;
  }

  /** Content of the queue for the current mode; sets the targets. */
  initData(): number[][] {
    const s = this.host.settings;
    switch (this.mode) {
      case GameMode.Course:
        this.board.maxScore = 2;
        return courseQueue(puzzleRng);
      case GameMode.Normal:
        this.board.maxScore = s.pt_conf.colors.reduce((a, b) => a + b, 0);
        return calcBottleMap(s.pt_conf.colors, puzzleRng);
      case GameMode.Endless:
        this.board.maxScore = UNLIMITED;
        return calcBottleMap(s.wj_conf.colors, puzzleRng);
      case GameMode.Level: {
        const map = calcLevelBottleMap(this.levelData, this.host.cgLv(), puzzleRng);
        this.board.bagQueue = map.boxList;
        this.board.maxScore = map.maxScore;
        this.board.delNum = 0;
        this.board.initBags(BAG_SLOTS);
        App.event.emit(EventTypes.On_Box_Init);
        return map.contents;
      }
    }
  }

  /** The next queued bottle, and the queue's length before it was taken. */
  getNextColors(): { colors: number[]; nums: number } {
    const next = takeNext(this.colorList);
    if (this.mode === GameMode.Endless && this.colorList.length === 1) {
      this.colorList.push(...calcBottleMap(this.host.settings.wj_conf.colors, puzzleRng));
    }
    return next;
  }

  private async initGame(): Promise<void> {
    const s = this.host.settings;
    let clock = UNLIMITED;
    if (this.mode === GameMode.Normal) clock = s.pt_conf.sec;
    else if (this.mode === GameMode.Endless) clock = s.wj_conf.sec;
    else if (this.mode === GameMode.Level) this.levelData = this.host.levelData();
    if (this.host.isGm()) clock = UNLIMITED;
    this.clock = clock;
    this.maxTime = clock;
    this.colorList = this.initData();

    const L = this.layers;
    if (L.btContent) L.btContent.active = false;
    if (L.finishLayer) L.finishLayer.active = this.mode === GameMode.Level;

    if (this.mode === GameMode.Course) {
      this.placeBoard(-165, 130, 1);
      const row = s.new_map[0] ?? [];
      for (let i = 0; i < row.length; i++) await this.addItem(i, row[i], { x: 110 * i, y: 0 });
    } else if (this.mode === GameMode.Level) {
      this.placeBoard(0, 0, 1);
      for (let i = 0; i < this.levelData.length; i++) {
        const r = this.levelData[i];
        const steel = r.isLock === 1 ? { color: r.lockColor, num: r.lockNums } : null;
        await this.addItem(i, r.isVideo === 1 ? 2 : 1, { x: r.position.x, y: r.position.y + 130 }, r.whNums, steel);
      }
      if (L.gridLayer) console.log('[ 网格 ] >', L.gridLayer.getBoundingBox());
    } else {
      const map = s.challenge_map;
      const cols = Math.max(...map.map((r) => r.length));
      const p = Math.min(TIMED_SCALE, 1.4);
      console.log('[ 缩放 ] >', p);
      const W = 97 * cols + 20 * (cols - 1);
      const H = 240 * map.length + 55 * (map.length - 1);
      this.placeBoard((-W * p) / 2, (H * p) / 2, p);
      let index = 0;
      for (let r = 0; r < map.length; r++) {
        for (let c = 0; c < map[r].length; c++) await this.addItem(index++, map[r][c], { x: 48.5 + 117 * c, y: -295 * r });
      }
      const grid = L.gridLayer;
      if (L.btContent && grid && this.items.length >= 9) {
        const ninth = this.items[this.items.length - 9].node;
        const last = this.items[this.items.length - 1].node;
        L.btContent.setPosition(grid.x + ninth.x * p, grid.y + (last.y - 110) * p);
      }
      console.log('[ colors ] >', this.colorList);
      await this.addPreview();
    }
    App.event.emit(EventTypes.On_Game_Init);
  }

  private placeBoard(x: number, y: number, scale: number): void {
    const L = this.layers;
    for (const n of [L.gridLayer, L.pourLayer, L.bottleLayer0, L.bottleLayer1, L.bottleLayer2, L.shadownLayer, L.finishLayer]) {
      if (!n) continue;
      n.setPosition(x, y);
      n.scale = scale;
    }
  }

  private async addPreview(): Promise<void> {
    const holder = this.layers.btContent;
    if (!holder) return;
    const node = await App.res.getNodeFromPool('prefabs/next_bottle1', 'game');
    if (!node) return;
    node.setPosition(this.nextBot_pos);
    node.scale = this.nextBot_scale;
    holder.addChild(node);
    this.nextBt = node.getComponent(BottleItem2);
    if (this.nextBt) this.nextBt.look = this.look;
    this.showNextBot();
  }

  /** Adds bottle `index` at a board position. */
  async addItem(index: number, status: number, pos: Vec2, darkNum = 0, steel: SteelLock | null = null): Promise<BottleItem | null> {
    if (this.pace) await this.pace();
    const node = await App.res.getNodeFromPool(ResUtils.prefabs.Bottle_Item1, 'game');
    if (!node) return null;
    const bottle = node.getComponent(BottleItem);
    if (!bottle) return null;
    let content: number[] = [];
    if (this.mode === GameMode.Level) content = this.colorList[index] ?? [];
    else if (status === 1) content = this.getNextColors().colors;
    this.items.push(bottle);
    bottle.state = this.board.add(content, status, darkNum, steel);
    bottle.look = this.look;
    node.name = `item_${index}`;
    node.setPosition(pos);
    this.layers.gridLayer?.addChild(node);
    bottle.basePos = { ...pos };
    this.layers.shadownLayer?.addChild(bottle.shadown);
    bottle.shadown.setPosition(pos.x + SHADOW_OFFSET.x, pos.y + SHADOW_OFFSET.y);
    bottle.setData();
    this.addToGridLayer(bottle, pos);
    return bottle;
  }

  /** Brings the bottle's glass and steel back inside it, so they move with it. */
  takeParts(b: BottleItem): void {
    b.recordParts();
    const into = (part: Node, holder: Node, at: Vec2) => {
      if (part.parent !== holder) holder.addChild(part);
      part.setPosition(at);
    };
    into(b.bottle0, b.layer0, b.offsets.bottle0);
    into(b.bottle1, b.layer1, b.offsets.bottle1);
    into(b.steel, b.layer1, b.offsets.steel);
  }

  addToPourLayer(b: BottleItem): void {
    this.takeParts(b);
    const pour = this.layers.pourLayer;
    if (pour && b.node.parent !== pour) {
      const world = b.node.worldPosition;
      pour.addChild(b.node);
      b.node.worldPosition = world;
    }
    b.node.zIndex = 0;
  }

  addToGridLayer(b: BottleItem, pos: Vec2): void {
    b.recordParts();
    const L = this.layers;
    if (L.gridLayer && b.node.parent !== L.gridLayer) L.gridLayer.addChild(b.node);
    b.node.setPosition(pos);
    b.node.zIndex = -pos.y;
    const out = (part: Node, layer: Node | null | undefined, offset: Vec2) => {
      if (!layer) return;
      if (part.parent !== layer) layer.addChild(part);
      part.setPosition(pos.x + offset.x, pos.y + offset.y);
      part.zIndex = -pos.y;
    };
    out(b.bottle0, L.bottleLayer0, b.offsets.bottle0);
    out(b.bottle1, L.bottleLayer1, b.offsets.bottle1);
    out(b.steel, L.bottleLayer2, b.offsets.steel);
  }

  // ---- taps and pours ----

  async onGridItemClick(b: BottleItem, _redraw?: unknown): Promise<void> {
    const board = this.board;
    const st = b.state;
    if (board.isRefresh) {
      if (!PropCode.rules.canShuffle(st)) return;
      this.addToPourLayer(b);
      board.isRefresh = false;
      this.clearDl();
      const order = this.calcRefresh(b);
      const top = st.top();
      // one colour only: nothing to shuffle
      if (!(top.color > 0 && top.sameNum === st.colors.length)) {
        st.colors = order;
        st.isRefresh = true;
        await b.onRefresh();
        st.isRefresh = false;
      }
      this.addToGridLayer(b, b.basePos);
      return;
    }
    if (!st.takesTap()) return;
    const s = board.selected;
    if (!s) {
      if (st.isEmpty()) return;
      board.selected = st;
      this.addToPourLayer(b);
      await b.setSelected(true);
      return;
    }
    const lifted = this.itemOf(s)!;
    if (s === st) {
      board.selected = null;
      await this.lower(b);
      return;
    }
    const amount = board.amount(s, st);
    board.selected = null;
    if (amount === 0) {
      const lowering = this.lower(lifted);
      await this.onGridItemClick(b);
      await lowering;
      return;
    }
    void this.pourWater(lifted, b, s.top().color, amount);
  }

  private async lower(b: BottleItem): Promise<void> {
    await b.setSelected(false);
    // lifted again while it came down: leave it where the new lift put it
    if (this.board.selected === b.state || !b.state.canClick) return;
    this.addToGridLayer(b, b.basePos);
  }

  /** Pours `num` units of `color` from `s` onto `b`: the units move on the board at once, the views follow. */
  async pourWater(s: BottleItem, b: BottleItem, color: number, num: number): Promise<void> {
    const move = this.board.pour(s.state, b.state);
    if (!move || move.color !== color || move.num !== num) {
      console.warn('[ 倒水 ] > refused', color, num, move);
      return;
    }
    this.runningPours += 2;
    App.event.emit(EventTypes.On_Pour_Water_Act_Start);
    this.addToPourLayer(s);
    this.addToPourLayer(b);
    const sx = s.node.worldPosition.x;
    let dir: number;
    if (s.basePos.x > b.basePos.x) dir = 1;
    else if (s.basePos.x < b.basePos.x) dir = -1;
    else dir = sx >= 600 ? -1 : 1;
    await s.waterOut({
      color,
      num,
      dir,
      pos: b.basePos,
      surface: () => b.surfaceWorld(),
      callback: () => {
        void b.waterIn(color, num).then(() => this.tarEndAct(b));
      },
    });
    this.addToGridLayer(s, s.basePos);
    s.state.canClick = true;
    this.runningPours--;
    this.stepCount = Math.max(0, this.stepCount - 1);
    App.event.emit(EventTypes.On_Pour_Water_Act_End);
  }

  private async tarEndAct(b: BottleItem): Promise<void> {
    try {
      if (this.board.filled(b.state)) {
        this.host.vibrateShort();
        void App.sound?.playEffect(this.mode === GameMode.Level ? ResUtils.Audios.full2 : ResUtils.Audios.full, 'game');
        this.host.addScore(this.mode);
        if (this.mode !== GameMode.Level) App.event.emit(EventTypes.On_Bottle_Collect, { pos: b.basePos });
        if (this.mode === GameMode.Endless) {
          this.onAddTime(this.host.settings.endless_add_time, false);
          App.event.emit(EventTypes.On_Endless_Clear_One);
        }
        this.takeParts(b);
        await b.disappear();
        const leaves = this.mode !== GameMode.Level;
        this.board.finish(b.state, leaves);
        if (leaves) {
          const wpos = b.node.worldPosition;
          b.vanish();
          App.event.emit(EventTypes.On_Bottle_Del, { item: b, wpos });
        }
        const fl = this.layers.finishLayer;
        if (fl) {
          fl.addChild(b.finish);
          b.finish.setPosition(b.basePos.x + FINISH_OFFSET.x, b.basePos.y + FINISH_OFFSET.y);
        }
        b.finish.active = true;
      }
      this.addToGridLayer(b, b.basePos);
      App.event.emit(EventTypes.On_Pour_Water_Act_End);
      b.state.canClick = true;
    } finally {
      this.runningPours--;
    }
  }

  /** A video-locked bottle opens once its video has been watched to the end. */
  private async unlockByVideo(b: BottleItem): Promise<void> {
    if (!b.state.isLock) return;
    const ok = await this.host.showVideoAd();
    if (!ok || !b.state.isLock) return;
    const h = this.host;
    if (this.mode === GameMode.Normal) h.track(`tz_vd_${h.ptLv()}`);
    else if (this.mode === GameMode.Endless) h.track('wj_vd');
    else if (this.mode === GameMode.Level) {
      h.track(`cg_vd_${h.cgLv()}`);
      h.track(`cg_kongping_${h.cgLv()}`);
    }
    this.unlock(b);
  }

  private unlock(b: BottleItem): void {
    b.state.status = 0;
    b.showLock();
    void this.placeEffects(b.boardPos(), [['prefabs/whEff', 'up']]);
  }

  // ---- bags ----

  /** Starts at most one capped bottle towards a waiting bag of its colour. */
  checkBoxs(): void {
    const d = this.board.takeDelivery();
    if (!d) return;
    const item = this.itemOf(d.bottle)!;
    const from = item.node.worldPosition;
    item.hide();
    void this.deliver(d, from);
  }

  private async deliver(d: Delivery, from: Vec2): Promise<void> {
    const stage = this.bagStage;
    await stage?.carry(d, from);
    this.board.bagLeaves(d.bag);
    await stage?.sendOff(d.bag);
    const changed = this.board.delivered(d);
    if (!changed) return;
    App.event.emit(EventTypes.On_Bottle_Collect_End, { color: d.color });
    this.winCheck();
    let refilled = false;
    if (this.board.bagAsksAgain()) {
      refilled = this.board.refillBag(d.bag) !== null;
      await stage?.bringBack(d.bag);
      d.bag.isReady = true;
    }
    await stage?.afterDelivery(refilled);
  }

  /** Opens a video-locked bag: it asks for a colour the board can already fill, else the queue's next. */
  unlockBag(bag: BagState): number | null {
    return this.board.unlockBag(bag);
  }

  /** Takes a bottle off the board into the freed slots. */
  takeOff(b: BottleItem): void {
    this.board.takeOff(b.state);
    b.hide();
  }

  /** Shows the next queued bottle in the preview. */
  showNextBot(): void {
    const next = this.getNextColors();
    this.board.preview = [...next.colors];
    this.nextBt?.setData(next.colors);
    if (this.layers.btContent) this.layers.btContent.active = next.nums > 0;
    App.event.emit(EventTypes.On_Bottle_Num_Change, { colors: next.colors, nums: next.nums });
  }

  onBottleDel(note: FreedSlotNote): void {
    this.awaitList.push(note);
  }

  private async flyIn(note: FreedSlotNote): Promise<void> {
    const preview = this.nextBt!;
    const holder = this.layers.btContent!;
    if (this.board.preview.length === 0) return;
    this.flying = true;
    try {
      const target = holder.convertToNodeSpaceAR({ x: note.wpos.x, y: note.wpos.y - 130 * TIMED_SCALE });
      preview.node.scale = TIMED_SCALE;
      await preview.moveTo(target);
      note.item.state.reset(this.board.preview, 1);
      note.item.setData();
      this.addToGridLayer(note.item, note.item.basePos);
      preview.node.setPosition(this.nextBot_pos);
      preview.node.scale = this.nextBot_scale;
      if (this.mode !== GameMode.Course && this.mode !== GameMode.Level) this.showNextBot();
      App.event.emit(EventTypes.On_Next_Fly_End);
    } finally {
      this.flying = false;
    }
  }

  /** Units per colour in bottles that are neither finished nor steel-locked, in order of first appearance. */
  getWaterNums(): Map<number, number> {
    return this.board.waterNums();
  }

  // ---- clock, end and win ----

  onUpdate(t: number): void {
    // bags take finished bottles paused or not
    if (this.mode === GameMode.Level && this.clock !== -1) {
      this.bagCheckDelay -= t;
      if (this.bagCheckDelay <= 0) {
        this.bagCheckDelay = BAG_CHECK_S;
        this.checkBoxs();
      }
    }
    if (this.paused || this.clock === -1) return;
    const before = this.clock;
    this.clock -= t;
    if (before >= 60 && this.clock < 60) {
      this.gamePause();
      // an offer that cannot be shown must not leave the clock stopped for good
      const gui = App.gui;
      void gui?.openUI(UIEnum.PropItemView, { propType: PropItemType.Time }).then(() => {
        if (!this.viewUp(gui, UIEnum.PropItemView)) this.gameResume();
      });
    }
    if (this.awaitList.length > 0 && this.layers.btContent && this.nextBt?.isReady && !this.flying) {
      void this.flyIn(this.awaitList.shift()!);
    }
    if (this.winDelay > 0) {
      this.winDelay -= t;
      if (this.winDelay <= 0) {
        this.winDelay = 0;
        this.setLock(false);
        if (App.gui?.hasUI(UIEnum.ReviveView)) App.gui.closeUI(UIEnum.ReviveView);
        void this.gameWin();
      }
      return;
    }
    if (this.mode === GameMode.Level) return;
    if (this.checkDelay > 0) this.checkDelay -= t;
    else {
      this.checkDelay = 0.5;
      this.endCheck();
    }
  }

  winCheck(): boolean {
    const d = this.board.decideWin(this.mode);
    if (!d.won) return false;
    if (d.boardRanDry) {
      console.log('所有瓶子没水啦');
      this.board.delNum = this.board.maxScore;
    }
    this.setLock(true);
    this.winDelay = d.delay;
    return true;
  }

  endCheck(): void {
    const out = decideEnd(this.playTime, this.stepCount, () => this.winCheck());
    if (typeof out === 'object') this.tryRevive(out.revive);
  }

  tryRevive(type: 1 | 2): void {
    this.gamePause();
    // without its panel the player cannot revive: the game ends as it does when they decline
    const gui = App.gui;
    void gui?.openUI(UIEnum.ReviveView, { type }).then(() => {
      if (!this.viewUp(gui, UIEnum.ReviveView)) this.gameFail();
    });
  }

  gameRevive(type: 1 | 2): void {
    this.isPause = false;
    this.revive_times--;
    const s = this.host.settings;
    if (type === 1) this.onAddTime(s.revive_sec);
    else this.addStep(s.revive_step);
  }

  async gameWin(): Promise<void> {
    this.isPause = true;
    console.log('[ 游戏胜利 ] >');
    const h = this.host;
    if (this.mode === GameMode.Course) {
      h.track('course_win');
      this.mode = GameMode.Level;
      await this.addGame();
      return;
    }
    if (this.mode === GameMode.Level) {
      h.trackLevel('end', h.cgLv(), 'complete');
      h.track(`cg_win_${h.cgLv()}`);
      if (h.cgLv() === 1) App.gui?.closeUI(UIEnum.GuideView);
    } else if (this.mode === GameMode.Normal) {
      h.trackLevel('end', 1000 + h.ptLv(), 'complete');
      h.track(`tz_win_${h.ptLv()}`);
      h.addTzNum();
    }
    // The base gold is paid here; the win panel's multiplied claim adds only the extra.
    h.pass(this.mode, h.settings.pass_gold);
    // The collection item is the win's as well: granted here, so a panel that cannot come loses none;
    // the panel shows the one granted.
    const collectId = this.mode === GameMode.Level ? h.getNewCollectID() : -1;
    if (collectId > 0) h.addCollect(collectId);
    // the win is saved: without its panel the player goes on as after its plain "next"
    const gui = App.gui;
    void gui?.openUI(UIEnum.WinView, { collectId }).then(() => {
      if (!this.viewUp(gui, UIEnum.WinView)) App.event.emit(EventTypes.On_Next_Level);
    });
  }

  gameFail(): void {
    const h = this.host;
    if (this.mode === GameMode.Level) h.trackLevel('end', h.cgLv(), 'fail');
    else if (this.mode === GameMode.Normal) h.trackLevel('end', 1000 + h.ptLv(), 'fail');
    this.isPause = true;
    console.log('[ 游戏失败 ] >');
    // without its panel the player plays the game again, its first choice
    const gui = App.gui;
    void gui?.openUI(UIEnum.FailView).then(() => {
      if (!this.viewUp(gui, UIEnum.FailView)) App.event.emit(EventTypes.On_Game_Replay);
    });
  }

  /** After an open: the view is shown, or another open of it is still under way. */
  private viewUp(gui: NonNullable<typeof App.gui>, id: UIEnum): boolean {
    return gui.hasUI(id) || gui.isLoading(id);
  }

  gamePause(): void {
    this.isPause = true;
  }

  gameResume(): void {
    this.isPause = false;
  }

  onAddTime(seconds: number, isAudio = true): void {
    const old = this.clock;
    this.clock += seconds;
    App.event.emit(EventTypes.On_Game_Time_Add, { old, now: this.clock, isAudio });
  }

  addStep(n: number): void {
    const old = this.stepCount;
    this.stepCount += n;
    App.event.emit(EventTypes.On_Game_Step_Add, { old, now: this.stepCount });
  }

  /** Clears the board: every bottle and effect back to its pool. */
  clearGame(): void {
    this.clock = -1;
    for (const b of this.items) {
      this.takeParts(b);
      b.node.addChild(b.shadown);
      if (b.finish.parent !== b.content) b.content.addChild(b.finish);
      b.recycle();
      App.res.putNodeToPool(b.node);
    }
    if (this.nextBt) {
      this.nextBt.clear();
      App.res.putNodeToPool(this.nextBt.node);
      this.nextBt = null;
    }
    const L = this.layers;
    for (const layer of [L.upEffectLayer, L.downEffectLayer]) for (const c of [...(layer?.children ?? [])]) App.res.putNodeToPool(c);
    this.items = [];
    this.board.clear();
    for (const layer of [L.bottleLayer0, L.bottleLayer1, L.bottleLayer2, L.shadownLayer, L.finishLayer, L.upEffectLayer, L.downEffectLayer]) {
      layer?.removeAllChildren();
    }
    this.runningPours = 0;
    this.flying = false;
  }

  /** What automation sees of the game: mode, pause, level, the board in creation order and the bags. */
  snapshot(): Record<string, unknown> {
    return {
      mode: this.mode,
      paused: this.isPause,
      cgLv: this.host.cgLv(),
      board: this.items.map((b) => ({
        name: b.node.name,
        colors: [...b.state.colors],
        hidden: b.state.darkNum,
        status: b.state.status,
        steel: b.state.steelNum > 0 ? { color: b.state.steelColor, num: b.state.steelNum } : null,
        finished: b.state.isFinshed,
        active: b.state.active,
        // the units move on the board at once; this stays true while the pour is still on screen
        moving: !b.state.canClick || b.state.isRefresh,
      })),
      timed: this.mode === GameMode.Normal || this.mode === GameMode.Endless ? this.timedSnapshot() : null,
      bags: (this.bagStage ? this.board.bags : []).map((bag) => ({
        color: bag.color,
        locked: bag.isLock,
        ready: bag.isReady,
        occupied: bag.isOccupied,
        active: bag.active,
      })),
    };
  }

  /** Clock, steps, score and the bottles still to come of a timed game; unlimited values read null. */
  private timedSnapshot(): Record<string, unknown> {
    const limited = (n: number) => (n >= UNLIMITED ? null : n);
    const preview = [...this.board.preview];
    return {
      clock: this.clock === -1 ? null : limited(this.playTime),
      maxTime: limited(this.maxTime),
      steps: limited(this.stepCount),
      score: this.score,
      maxScore: limited(this.maxScore),
      toCome: this.mode === GameMode.Endless ? null : this.colorList.length + (preview.length > 0 && this.nextBt ? 1 : 0),
      preview: this.nextBt && this.layers.btContent?.active ? preview : null,
      waiting: this.awaitList.length,
      revives: this.revive_times,
    };
  }

  // ---- props ----

  private gridBottles(): BottleItem[] {
    return this.items.filter((b) => b.state.active && b.node.parent !== null);
  }

  /** Arms the shuffle: the next tapped bottle that can be shuffled is. */
  async onShuffle(): Promise<void> {
    this.board.undo = null;
    this.board.isRefresh = true;
    const s = this.curr_item;
    if (s) {
      this.board.selected = null;
      await this.lower(s);
    }
    for (const b of this.gridBottles()) if (PropCode.rules.canShuffle(b.state)) App.event.emit(EventTypes.On_Dl_Effect, b.basePos);
  }

  calcRefresh(b: BottleItem): number[] {
    const others = this.board.onGrid().filter((o) => o !== b.state);
    return PropCode.rules.calcRefresh(b.state, others, puzzleRng);
  }

  /** Undoes the last pour; refused while pours are still running, so no unit is made or lost. */
  async onRestore(): Promise<boolean> {
    const rec = this.board.undo;
    if (!rec || this.isBusy()) return false;
    const s = this.curr_item;
    if (s) {
      this.board.selected = null;
      await this.lower(s);
    }
    if (this.board.undo !== rec || this.isBusy()) return false;
    this.board.restore();
    this.itemOf(rec.src.bottle)?.redraw();
    this.itemOf(rec.tar.bottle)?.redraw();
    void App.sound?.playEffect(ResUtils.Audios.short_addtime, 'game');
    this.itemOf(rec.src.bottle)?.rewind();
    this.itemOf(rec.tar.bottle)?.rewind();
    return true;
  }

  /** Brings the oldest freed slot back as an empty bottle. */
  onAddEmptyBottle(): boolean {
    const st = this.board.freed.shift();
    const b = this.itemOf(st ?? null);
    if (!st || !b) return false;
    this.host.trackRunning(this.host.cgLv(), '空瓶道具');
    st.reset([], 0);
    b.setData();
    this.addToGridLayer(b, b.basePos);
    App.event.emit(EventTypes.On_Add_Bottle_Effect, b.basePos);
    return true;
  }

  /** Unlocks the last video-locked bottle of the board. */
  onUnlockBot(): boolean {
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (this.items[i].state.isLock) {
        this.unlock(this.items[i]);
        return true;
      }
    }
    return false;
  }

  /** Re-deals the loose bottles (and in the timed modes the preview and queue); refused while busy. */
  onRefresh(): boolean {
    if (this.isBusy() || this.curr_item) return false;
    const timed = this.mode === GameMode.Normal || this.mode === GameMode.Endless;
    const bottles = this.gridBottles();
    const out = PropCode.rules.redeal(
      {
        bottles: bottles.map((b) => b.state),
        preview: timed && this.nextBt ? this.board.preview : null,
        queue: timed || this.mode === GameMode.Course ? this.colorList : [],
        timed,
      },
      puzzleRng,
    );
    // an undo after this would bring back units that were dealt again
    this.board.undo = null;
    out.noted.forEach((i, k) => {
      bottles[i].state.reset(out.contents[k], 1);
      bottles[i].setData();
    });
    if (timed || this.mode === GameMode.Course) this.colorList = out.queue;
    if (timed) this.showNextBot();
    return true;
  }

  /** Removes up to four units of one colour; counts as one finished bottle. Refused while busy. */
  onLx(): boolean {
    if (this.isBusy() || this.curr_item) return false;
    const bottles = this.gridBottles();
    const removals = PropCode.rules.removeFour(
      bottles.map((b) => b.state),
      puzzleRng,
    );
    if (removals.length === 0) return false;
    this.board.undo = null;
    for (const r of removals) {
      const st = bottles[r.bottle].state;
      st.colors.splice(r.index, 1);
      st.clampHidden();
    }
    for (const b of new Set(removals.map((r) => bottles[r.bottle]))) b.redraw();
    this.board.score++;
    return true;
  }

  /** Two bottles for a hint: pour `item2` into `item1`. */
  onTips(): { item1: Node | null; item2: Node | null } {
    const bottles = this.gridBottles();
    const pair = PropCode.rules.pickTips(
      bottles.map((b) => b.state),
      puzzleRng,
    );
    return {
      item1: pair.item1 === null ? null : bottles[pair.item1].node,
      item2: pair.item2 === null ? null : bottles[pair.item2].node,
    };
  }
}

