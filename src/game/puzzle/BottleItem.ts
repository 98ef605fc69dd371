import { Color } from '../../engine/core/Color';
import type { Vec2 } from '../../engine/core/Geometry';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import type { Burst } from '../../engine/ui/Burst';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Tween, tween } from '../../engine/tween/Tween';
import { markInkCode } from '../config/ColorMark';
import { GameConst, GLASS_WIDTH } from '../config/GameConst';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';
import { EventTypes } from '../frame/EventTypes';
import { ResUtils } from '../frame/ResUtils';
import { plainLook, type BottleLook } from './BottleLook';
import { BottleState } from './BottleState';
import type { Cover } from './Cover';
import { getLast, hiddenLeft, type TopReading } from './PourRule';
import { Rng } from './Rng';
import { motionPreference } from '../../engine/platform/MotionPreference';

export const HIDDEN_COLOR = '#3E3E3E';
/** Liquid column inside the glass, in bottle coordinates (origin at the bottle's centre). */
export const LIQUID_BOTTOM = -113;
export const LIQUID_WIDTH = GLASS_WIDTH - 14;
/** The body tilts about the drawn glass's mouth corner, which sits here at rest. */
export const MOUTH = { x: -GLASS_WIDTH / 2, y: GameConst.Half_BottleHeight };
const SHADOW_REST = { x: 30, y: -190 };
const SHADOW_LIFTED = { x: 55, y: -160 };
const TOP_STRIP = 10;
/** Pieces of a unit slot drawn in the light colour; the rest take the main one. */
export const LIGHT_PIECES: ReadonlySet<string> = new Set(['top', 'glow', 'surface']);
/** The surface's rock after a landing or a fill: seconds, degrees, swings. */
export const SLOSH_TIME = 0.6;
const UNLOCK_TIME = 0.3;
const SLOSH_ANGLE = 7;
const SLOSH_SWINGS = 2.5;
/** Up and out from the cap, a little different each: velocity, spin and delay of every sparkle. */
const CAP_SPARKS = Array.from({ length: 10 }, (_, i) => {
  const a = ((18 + i * 16 + (i % 3) * 5) * Math.PI) / 180;
  const v = 360 + ((i * 37) % 5) * 50;
  return { vx: Math.cos(a) * v, vy: Math.sin(a) * v + 120, spin: (i % 2 ? 1 : -1) * 360, delay: (i % 4) * 0.03 };
});
/** The splash picture's surface line sits this far below its centre. */
const SPLASH_SURFACE = 10;
/** A unit's colour-blind mark, in board units across: over 10 CSS px on a 390-px phone even on the 47-cell timed board. */
export const MARK_SIZE = 32;
/** A mark shows while its unit is at least this high, so a draining unit's mark never lies over its neighbour. */
const MARK_MIN_HEIGHT = MARK_SIZE * 0.6;
/** Where the lock's count goes when the badge shows the lock colour's mark. */
const STEEL_COUNT_BESIDE = { x: 40, y: 2 };
const STEEL_COUNT_ON_BADGE = { x: 0, y: 2 };
/** Length along the glass of the pouring colour's run to the mouth. */
export const LIP_LENGTH = 44;
/** Shuffle flicker and pour sounds are looks only: they never draw on the game's random source. */
const looks = new Rng();

export type { SteelLock } from './BottleState';

export interface WaterOutArgs {
  color: number;
  num: number;
  dir: number;
  pos: Vec2;
  callback: () => void;
  /** World point of the target's liquid surface as drawn now: the stream is seen down to it. */
  surface?: () => Vec2;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const clamp01 = (v: number) => clamp(v, 0, 1);
const lerp = (x: number, y: number, k: number) => x + (y - x) * k;
/** Overshoots to about 1.053 near 8/9 and settles at 1. */
export const settleEase = (x: number) => 4 * x * x - 3 * x * x * x;

function wait(seconds: number): Promise<void> {
  return tween({}).delay(seconds).start().finished;
}

function mix(a: Color, b: Color, k: number): Color {
  return new Color(lerp(a.r, b.r, k), lerp(a.g, b.g, k), lerp(a.b, b.b, k), 255);
}

/** Slot heights and visibility of the tilted liquid for one angle. */
export function tiltedSlots(a: number, units: number): { heights: number[]; shown: boolean[]; drainX: number } {
  const heights = [0, 0, 0, 0];
  const shown = [0, 1, 2, 3].map((i) => i < units);
  if (a >= 54) shown[3] = false;
  if (a >= 66) shown[2] = false;
  if (a >= 78) shown[1] = false;
  let drain = -1;
  let drainH = 0;
  let other = 46;
  if (a <= 30) other = 46 + 4 * clamp01(a / 15);
  else if (a <= 54) [drain, drainH, other] = [3, 48 * clamp01((54 - a) / 12), lerp(48, 62, clamp01((a - 42) / 12))];
  else if (a <= 66) [drain, drainH, other] = [2, 62 * clamp01((66 - a) / 12), lerp(62, 93, clamp01((a - 54) / 12))];
  else if (a <= 78) [drain, drainH, other] = [1, 93 * clamp01((78 - a) / 12), lerp(93, 162, clamp01((a - 66) / 12))];
  else [drain, drainH] = [0, 162 * clamp01((89.5 - a) / 11.5)];
  for (let i = 0; i < 4; i++) heights[i] = i === drain ? drainH : other;
  const drainX = a > 84 ? (-40 * (a - 84)) / 5.5 : 0;
  return { heights, shown, drainX };
}

/** Angle proxy: tweening `a` draws the tilted liquid at every step. */
class Tilt {
  constructor(
    private readonly bottle: BottleItem,
    private value: number,
    private readonly onStep: (a: number) => void = () => {},
  ) {}
  get a(): number {
    return this.value;
  }
  set a(v: number) {
    this.value = v;
    this.bottle.rotateTo(v);
    this.onStep(v);
  }
}

/**
 * One bottle of the board: draws its `state` and animates the changes the controller
 * hands it. What it shows during an animation is its own; the state is the board's.
 */
export class BottleItem extends BaseUI {
  // parts bound by the layout
  content!: Node;
  /** Holders of the glass while the bottle moves: behind and in front of the liquid. */
  layer0!: Node;
  layer1!: Node;
  waters: Node[] = [];
  layout!: Node;
  whs: Node[] = [];
  mask!: Node;
  bottle0!: Node;
  bottle1!: Node;
  steel!: Node;
  steelBiao!: Node;
  steelNumLab!: Label;
  video!: Node;
  heightLight!: Node;
  full!: Node;
  finish!: Node;
  gou!: Node;
  finishEff!: Node;
  cover!: Cover;
  shuizhu!: Node;
  shuizhuBody!: Node;
  /** The pouring colour's run along the lower wall to the mouth, inside the liquid's mask. */
  lip!: Node;
  sdEff!: Node;
  zdEff!: Node;
  shadown!: Node;
  shadownSp!: Sprite;
  shadownList: SpriteFrame[] = [];
  /** Colour-blind marks, one per unit slot; drawn upright and unclipped over the liquid. */
  marks: Node[] = [];
  /** The lock colour's mark on the steel badge. */
  steelMark: Node | null = null;
  /** Mark pictures by path, from the bundle the layout was built from. */
  markFrames: ReadonlyMap<string, SpriteFrame> = new Map();
  /** Sparkles thrown from the cap of a finished bottle. */
  sparks: Burst | null = null;

  state = new BottleState(0);
  look: BottleLook = plainLook;
  basePos: Vec2 = { x: 0, y: 0 };
  /** Offsets of the glass and steel inside the bottle, recorded at load. */
  offsets = { bottle0: { x: 0, y: 0 }, bottle1: { x: 0, y: 0 }, steel: { x: 0, y: 0 } };
  floatTw: Tween | null = null;
  shakeTw: Tween | null = null;
  gouTw: Tween | null = null;

  private readonly contentRest: Vec2 = { ...MOUTH };
  /** Units and hidden count as drawn now; they catch up with the state when an animation ends. */
  private shown: number[] = [];
  private shownDark = 0;
  private shownSteel = 0;
  private partsRecorded = false;
  private slotHeights = [0, 0, 0, 0];
  private slotShown = [false, false, false, false];
  private drainX = 0;
  /** Colour id each mark shows, 0 for none; the body's angle the marks were last turned against. */
  private markIds = [0, 0, 0, 0];
  private markAngle = 0;
  /** Liquid level as drawn, in units above the liquid's bottom. */
  private drawnLevel = 0;
  private streamShown = false;
  /** Stream length as grown so far; what is seen stops at the target's surface. */
  private streamGrown = 0;
  private streamSurface: (() => Vec2) | null = null;
  private tapBound = false;
  private pourSound = '';
  private readonly fades: Tween[] = [];
  private sloshTw: Tween | null = null;
  private sloshing = false;
  private sloshK = 0;
  private sloshUntil = 0;
  private lookUntil = 0;
  private rewindTw: Tween | null = null;
  /** Bumped by every lift, lowering, pour and fill, so a stale lift does not restart the bob. */
  private liftSeq = 0;

  get isLock(): boolean {
    return this.state.isLock;
  }

  get darkNum(): number {
    return this.state.darkNum;
  }

  get status(): number {
    return this.state.status;
  }

  get steelNum(): number {
    return this.state.steelNum;
  }

  get steelColor(): number {
    return this.state.steelColor;
  }

  get isFinshed(): boolean {
    return this.state.isFinshed;
  }

  get canClick(): boolean {
    return this.state.canClick;
  }

  get isRefresh(): boolean {
    return this.state.isRefresh;
  }

  onLoad(): void {
    this.recordParts();
  }

  /** Records where the glass and steel sit inside the bottle, once, before they first leave it. */
  recordParts(): void {
    if (this.partsRecorded) return;
    this.partsRecorded = true;
    this.offsets = { bottle0: this.bottle0.position, bottle1: this.bottle1.position, steel: this.steel.position };
  }

  // The board moves bottles between layers, which disables and re-enables them:
  // only a bottle fresh from the pool is set up here, and `recycle` undoes it.
  onEnable(): void {
    if (this.tapBound) return;
    this.tapBound = true;
    this.zdEff.active = false;
    this.sdEff.active = false;
    this.heightLight.active = false;
    this.unscheduleAllCallbacks();
    this.content.angle = 0;
    this.scheduleOnce(() => {
      this.basePos = this.node.position;
      this.on(this.content, this.onTap, this, { sound: {} });
    }, 0);
    App.event.on(EventTypes.On_Bottle_Collect_End, this.onCollectEnd, this);
    App.event.on(EventTypes.On_Color_Blind_Change, this.showMarks, this);
  }

  /** Drops the tap and every event registration and empties the bottle, before it goes back to the pool. */
  recycle(): void {
    this.clear();
    this.tapBound = false;
    this.unscheduleAllCallbacks();
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(this.content);
    this.floatTw?.stop();
    this.stopSlosh();
    this.shown = [];
    this.state = new BottleState(0);
    this.look = plainLook;
  }

  /** Draws the bottle afresh from its state. */
  setData(): void {
    const st = this.state;
    this.finish.active = false;
    if (this.finish.parent !== this.content) this.content.addChild(this.finish);
    this.finish.setPosition(this.centre(0, 0));
    this.steel.active = false;
    this.heightLight.active = false;

    this.video.active = st.isLock;
    this.shuizhu.active = false;
    this.lip.active = false;
    this.full.active = false;
    this.stopFloat();
    this.appear();

    this.layout.active = true;
    Tween.stopAllByTarget(this.node);
    this.stopSlosh();
    this.sparks?.stop();

    this.shown = [...st.colors];
    this.shownDark = st.darkNum;
    this.initWaterColor();
    this.updateWaterHeight(GameConst.WaterMaxY[this.shown.length]);
    this.showWaterItems();

    this.shownSteel = st.steelNum;
    this.steel.active = st.steelNum > 0;
    this.steelNumLab.string = st.steelNum > 0 ? String(st.steelNum) : '';
    this.steelBiao.color = st.steelColor > 0 ? Color.fromHex(this.look.colorOf(st.steelColor).main) : new Color();
    this.paintSteelMark();
    this.setShadow(st.steelNum > 0 ? 1 : 0);
  }

  /** Shows or hides every colour-blind mark as the look says now. */
  readonly showMarks = (): void => {
    this.paintMarks();
    this.paintSteelMark();
  };

  private markFor(id: number): SpriteFrame | null {
    const ink = markInkCode.loaded;
    return ink ? (this.markFrames.get(ink.markFrame(id, this.look.colorOf(id).main)) ?? null) : null;
  }

  /** Each visible unit's mark; a hidden unit shows only its own marker, never its colour's. */
  private paintMarks(): void {
    const on = this.look.marks();
    for (let i = 0; i < this.marks.length; i++) {
      const id = on && i < this.shown.length && i >= this.shownDark ? this.shown[i] : 0;
      const frame = id > 0 ? this.markFor(id) : null;
      this.markIds[i] = frame ? id : 0;
      const sp = this.marks[i].getComponent(Sprite);
      if (sp) sp.spriteFrame = frame;
      this.marks[i].opacity = 255;
    }
    this.placeMarks();
  }

  /** The lock colour's mark takes the badge and the count moves beside it; a lock of any colour has none. */
  private paintSteelMark(): void {
    const m = this.steelMark;
    if (!m) return;
    const color = this.state.steelColor;
    const frame = this.look.marks() && color > 0 ? this.markFor(color) : null;
    const sp = m.getComponent(Sprite);
    if (sp) sp.spriteFrame = frame;
    m.active = frame !== null;
    this.steelNumLab.node.setPosition(frame ? STEEL_COUNT_BESIDE : STEEL_COUNT_ON_BADGE);
  }

  /**
   * Puts each mark at the middle of its unit as drawn and turns it against the body's tilt, so it
   * stays upright; its parent is mirrored with the bottle, which undoes the pour's mirroring.
   */
  private placeMarks(): void {
    if (this.marks.length === 0) return;
    const a = this.content.angle;
    const d = this.marks[0].parent?.scaleX ?? 1;
    this.markAngle = a;
    for (let i = 0; i < this.marks.length; i++) {
      const m = this.marks[i];
      const slot = this.waters[i];
      const h = this.slotHeights[i];
      m.active = this.markIds[i] > 0 && slot.active && h >= MARK_MIN_HEIGHT;
      if (!m.active) continue;
      m.setPosition(slot.x * d, slot.y + h / 2);
      m.angle = -a * d;
    }
  }

  getColors(): number[] {
    return this.state.colors;
  }

  getWaterNum(): number {
    return this.state.colors.length;
  }

  getLast(): TopReading {
    return this.state.top();
  }

  isFull(): boolean {
    return this.state.isFull();
  }

  isEmpty(): boolean {
    return this.state.isEmpty();
  }

  isSteel(): boolean {
    return this.state.isSteel();
  }

  /** Shows the body fully opaque with its glass and shadow. */
  appear(): void {
    this.content.opacity = 255;
    this.full.active = false;
    this.node.active = true;
    this.bottle0.active = true;
    this.bottle1.active = true;
    this.shadown.active = true;
  }

  /** Shows the bottle gone from the board. */
  hide(): void {
    this.redraw();
    this.node.active = false;
    this.bottle0.active = false;
    this.bottle1.active = false;
    this.steel.active = false;
    this.layout.active = false;
    this.finish.active = false;
    this.shadown.active = false;
  }

  /** A finished bottle of a timed mode leaves its slot empty. */
  vanish(): void {
    this.redraw();
    this.node.active = false;
    this.bottle0.active = false;
    this.bottle1.active = false;
    this.steel.active = false;
    this.layout.active = true;
  }

  /** Shows the video lock as the state says; a lock that has just opened swells and fades away. */
  showLock(): void {
    const opened = this.video.active && !this.state.isLock;
    Tween.stopAllByTarget(this.video);
    this.video.scale = 1;
    this.video.opacity = 255;
    if (!opened || motionPreference.reduced || !this.node.activeInHierarchy) {
      this.video.active = this.state.isLock;
      if (opened) void App.sound?.playEffect(ResUtils.Audios.flyout, 'game');
      return;
    }
    void App.sound?.playEffect(ResUtils.Audios.flyout, 'game');
    this.lookUntil = Math.max(this.lookUntil, director.time + UNLOCK_TIME);
    tween(this.video)
      .to(0.1, { scale: 1.25 }, { easing: 'quadOut' })
      .to(UNLOCK_TIME - 0.1, { scale: 1.6, opacity: 0 }, { easing: 'quadIn' })
      .call(() => {
        this.video.active = false;
        this.video.scale = 1;
        this.video.opacity = 255;
      })
      .start();
  }

  /** An undone pour: the bottle gives a quick shake back and its surface rocks. */
  rewind(): void {
    if (motionPreference.reduced) return;
    this.rewindTw?.stop();
    this.content.angle = 0;
    this.rewindTw = tween(this.content)
      .to(0.07, { angle: 5 })
      .to(0.1, { angle: -4 })
      .to(0.08, { angle: 0 }, { easing: 'quadOut' })
      .start();
    this.frameHooks = true;
    this.lookUntil = Math.max(this.lookUntil, director.time + 0.25);
    this.slosh();
  }

  /** Board position of the bottle's centre. */
  boardPos(): Vec2 {
    return this.node.position;
  }

  /** World point of the middle of the liquid's surface as drawn, on an upright bottle. */
  surfaceWorld(): Vec2 {
    return this.content.convertToWorldSpaceAR(this.centre(0, LIQUID_BOTTOM + this.drawnLevel));
  }

  // ---- drawing ----

  private centre(x: number, y: number): Vec2 {
    // children of the body live in its space, whose origin is the mouth corner
    return { x: x - MOUTH.x, y: y - MOUTH.y };
  }

  /** Catches the drawing up with the state. */
  redraw(): void {
    this.shown = [...this.state.colors];
    this.initWaterColor();
    this.updateWaterHeight(GameConst.WaterMaxY[this.shown.length]);
    this.showWaterItems();
  }

  /** Colours every slot; a hidden unit just uncovered fades in. */
  initWaterColor(): void {
    for (const m of this.whs) m.active = false;
    for (const f of this.fades.splice(0)) f.stop();
    const n = this.shown.length;
    const before = this.shownDark;
    const dark = hiddenLeft(n, this.state.darkNum);
    this.shownDark = dark;
    const uncovered = before > 0 && dark < before ? dark : -1;
    if (uncovered >= 0) App.event.emit(EventTypes.On_Wh_Effect, this.boardPos());
    const grey = Color.fromHex(HIDDEN_COLOR);
    for (let i = 0; i < 4; i++) {
      const slot = this.waters[i];
      if (i >= n) continue;
      const bot = slot.getChildByName('bot')!;
      if (i < dark) {
        this.paintSlot(slot, grey, grey);
        this.whs[i].active = true;
        bot.opacity = 255;
        continue;
      }
      const pair = this.look.colorOf(this.shown[i]);
      const main = Color.fromHex(pair.main);
      const light = Color.fromHex(pair.light);
      const joins = i > 0 && i !== dark && this.shown[i - 1] === this.shown[i];
      bot.opacity = joins ? 255 : 0;
      if (i === uncovered) this.fadeIn(i, grey, main, light);
      else this.paintSlot(slot, main, light);
    }
    this.paintMarks();
  }

  /** A just-uncovered unit turns from the hidden grey to its colours. */
  private fadeIn(i: number, dark: Color, main: Color, light: Color): void {
    const slot = this.waters[i];
    let k = 0;
    const paint = () => {
      this.paintSlot(slot, mix(dark, main, k), mix(dark, light, k));
      if (this.marks[i]) this.marks[i].opacity = Math.round(255 * k);
    };
    const fade = {
      get v() {
        return k;
      },
      set v(x: number) {
        k = x;
        paint();
      },
    };
    paint();
    this.fades.push(tween(fade).to(0.2, { v: 1 }).start());
  }

  private paintSlot(slot: Node, main: Color, light: Color): void {
    for (const c of slot.children) c.color = LIGHT_PIECES.has(c.name) ? light : main;
  }

  /** Slot i holds what of level h lies in its band. */
  updateWaterHeight(h: number): void {
    this.drawnLevel = h;
    for (let i = 0; i < 4; i++) {
      this.slotHeights[i] = clamp(h - GameConst.WaterMaxY[i], 0, GameConst.GridHeight);
      this.slotShown[i] = this.slotHeights[i] > 0;
    }
    this.drainX = 0;
    for (const s of this.waters) s.skewY = 0;
    this.layoutSlots();
  }

  showWaterItems(): void {
    for (let i = 0; i < 4; i++) this.slotShown[i] = i < this.shown.length && this.slotHeights[i] > 0;
    this.layoutSlots();
  }

  /** Stacks the shown slots by their heights and sizes their pieces. */
  private layoutSlots(): void {
    let y = LIQUID_BOTTOM;
    let last = -1;
    for (let i = 0; i < 4; i++) {
      const slot = this.waters[i];
      const h = this.slotHeights[i];
      slot.active = this.slotShown[i] && h > 0;
      if (!slot.active) continue;
      last = i;
      slot.setPosition(i === 0 ? this.drainX : 0, y);
      slot.height = h;
      slot.getChildByName('body')!.setContentSize(LIQUID_WIDTH, h);
      slot.getChildByName('glow')?.setContentSize(LIQUID_WIDTH, h);
      const top = slot.getChildByName('top')!;
      top.y = h;
      top.height = Math.min(TOP_STRIP, h);
      y += h;
    }
    for (let i = 0; i < 4; i++) {
      const surface = this.waters[i].getChildByName('surface');
      if (!surface) continue;
      surface.active = i === last;
      if (i === last) this.placeSurface(surface, this.slotHeights[i]);
    }
    this.placeMarks();
  }

  /** The lit oval on the top unit; it rocks for a moment after a landing or a fill. */
  private placeSurface(surface: Node, h: number): void {
    const k = this.sloshK;
    const swing = Math.sin(k * Math.PI * 2 * SLOSH_SWINGS) * (1 - k) * (1 - k);
    surface.y = h - surface.height * 0.3 + swing * 2;
    surface.angle = this.sloshing ? swing * SLOSH_ANGLE : 0;
  }

  /** Rocks the surface once; the state is not touched. */
  slosh(): void {
    this.sloshTw?.stop();
    if (motionPreference.reduced) return;
    this.sloshing = true;
    this.sloshUntil = director.time + SLOSH_TIME;
    const me = this;
    const proxy = {
      get k() {
        return me.sloshK;
      },
      set k(v: number) {
        me.sloshK = v;
        me.layoutSlots();
      },
    };
    this.sloshK = 0;
    this.sloshTw = tween(proxy)
      .to(SLOSH_TIME, { k: 1 })
      .call(() => this.stopSlosh())
      .start();
  }

  /** Seconds until the bottle's own looks (a rocking surface, an opening lock, a shake) are over; 0 when still. */
  get sloshLeft(): number {
    const slosh = this.sloshing ? this.sloshUntil - director.time : 0;
    return Math.max(0, slosh, this.lookUntil - director.time);
  }

  /** Ends the looks at once, drawn as they end: for a still picture of the board. */
  settle(): void {
    if (this.sloshLeft <= 0) return;
    this.stopSlosh();
    this.lookUntil = 0;
    if (this.rewindTw) {
      this.rewindTw.stop();
      this.rewindTw = null;
      this.content.angle = 0;
    }
    Tween.stopAllByTarget(this.video);
    this.video.scale = 1;
    this.video.opacity = 255;
    this.video.active = this.state.isLock;
  }

  private stopSlosh(): void {
    this.sloshTw?.stop();
    this.sloshTw = null;
    this.sloshing = false;
    this.sloshK = 0;
    this.layoutSlots();
  }

  /** Draws the tilted liquid for one angle. */
  rotateTo(a: number): void {
    this.content.angle = a;
    this.frameHooks = true;
    const t = tiltedSlots(a, this.shown.length);
    this.slotHeights = t.heights;
    this.slotShown = t.shown;
    this.drainX = t.drainX;
    const skew = clamp(-a, -86, 0);
    for (const s of this.waters) s.skewY = skew;
    this.layoutSlots();
  }

  private setShadow(i: number): void {
    const frame = this.shadownList[i];
    if (frame) this.shadownSp.spriteFrame = frame;
  }

  // ---- moves ----

  /** Moves the node to p; the time defaults to distance / 1600 and stays within 0.1..5 s. */
  async moveTo(p: Vec2, t?: number, shorten = 0, eased = false, callback?: () => void): Promise<void> {
    const from = this.node.position;
    let d = t ?? Math.hypot(p.x - from.x, p.y - from.y) / 1600;
    d = clamp(d - shorten, 0.1, 5);
    Tween.stopAllByTarget(this.node);
    await tween(this.node)
      .to(d, { x: p.x, y: p.y }, { easing: eased ? settleEase : 'linear' })
      .start().finished;
    callback?.();
  }

  moveBack(t: number): Promise<void> {
    return this.moveTo(this.basePos, t, 0, true);
  }

  private moveShadow(to: Vec2, t: number): Promise<void> {
    Tween.stopAllByTarget(this.shadown);
    return tween(this.shadown).to(t, { x: to.x, y: to.y }).start().finished;
  }

  private shadowAt(offset: Vec2): Vec2 {
    return { x: this.basePos.x + offset.x, y: this.basePos.y + offset.y };
  }

  // ---- lift ----

  async setSelected(flag: boolean): Promise<void> {
    const level = this.look.isLevel();
    const seq = ++this.liftSeq;
    if (flag) {
      void App.sound?.playEffect(ResUtils.Audios.pickUp, 'game');
      this.heightLight.active = true;
      this.stopLiftEffect();
      this.rewindTw?.stop();
      if (level) {
        const top = getLast(this.shown, this.shownDark).color;
        if (top > 0) this.zdEff.color = Color.fromHex(this.look.colorOf(top).light);
        this.content.scale = 1;
        this.shakeTw = tween(this.content)
          .to(0.06, { scale: 1.06, x: this.contentRest.x, y: this.contentRest.y + 15 })
          .to(0.03, { scale: 1, x: this.contentRest.x, y: this.contentRest.y })
          .start();
      }
      this.setShadow(2);
      void this.moveShadow(this.shadowAt(SHADOW_LIFTED), 0.08);
      await this.moveTo({ x: this.basePos.x, y: this.basePos.y + 40 }, 0.06);
      if (seq !== this.liftSeq) return;
      if (level) this.startLiftEffect();
      else this.startFloat();
    } else {
      this.stopFloat();
      void this.moveShadow(this.shadowAt(SHADOW_REST), 0.08).then(() => this.setShadow(this.isSteel() ? 1 : 0));
      this.heightLight.active = false;
      await this.moveTo(this.basePos, 0.1);
      if (seq !== this.liftSeq) return;
      this.slosh();
      if (level) this.startLiftEffect();
    }
  }

  private startLiftEffect(): void {
    this.zdEff.active = true;
    this.unschedule(this.hideLiftEffect);
    this.scheduleOnce(this.hideLiftEffect, 0.7);
  }

  private readonly hideLiftEffect = () => {
    this.zdEff.active = false;
  };

  private stopLiftEffect(): void {
    this.unschedule(this.hideLiftEffect);
    this.zdEff.active = false;
  }

  private startFloat(): void {
    this.stopFloat();
    // the lift already shows the choice; the sway is decoration
    if (motionPreference.reduced) return;
    const r = this.contentRest;
    this.floatTw = tween(this.content)
      .repeatForever(
        tween(this.content)
          .to(0.5, { x: r.x, y: r.y + 4, angle: -3 })
          .to(0.5, { x: r.x, y: r.y + 8, angle: 0 })
          .to(0.5, { x: r.x, y: r.y + 4, angle: 3 })
          .to(0.5, { x: r.x, y: r.y, angle: 0 }),
      )
      .start();
    this.frameHooks = true;
  }

  private stopFloat(): void {
    this.floatTw?.stop();
    this.floatTw = null;
    this.rewindTw?.stop();
    this.rewindTw = null;
    this.content.setPosition(this.contentRest);
    this.content.angle = 0;
  }

  // ---- pour ----

  /** Node position that puts the mouth at a pour point, for a pour in direction d. */
  private mouthAt(p: Vec2, d: number): Vec2 {
    return { x: p.x - MOUTH.x * d, y: p.y - MOUTH.y };
  }

  async waterOut({ color, num, dir, pos, callback, surface }: WaterOutArgs): Promise<void> {
    this.liftSeq++;
    Tween.stopAllByTarget(this.node);
    this.shakeTw?.stop();
    this.shuizhu.active = false;
    this.lip.active = false;
    this.streamShown = false;
    this.streamSurface = surface ?? null;
    for (const n of this.mirrored()) n.scaleX = dir;
    this.heightLight.active = false;
    this.stopFloat();
    this.stopLiftEffect();
    this.stopSlosh();

    const u = this.shown.length;
    const f = [78, 66, 54, 42, 30][u - 1] ?? 30;
    const e = GameConst.BottleAngles[Math.max(0, u - num)];
    const g = num === 1 ? 0.2 : 0.17 * num;
    const pourPoint = (a: number): Vec2 => ({ x: pos.x + 20 * Math.cos((a * Math.PI) / 180) * dir, y: pos.y + 150 });
    const q = pourPoint(f);
    const b = Math.hypot(q.x - pos.x, q.y - pos.y) / 1200;

    void App.sound?.playEffect(ResUtils.Audios.remove, 'game');
    const start = this.mouthAt(q, dir);
    const from = this.node.position;
    void this.moveShadow({ x: this.shadown.x + start.x - from.x, y: this.shadown.y + start.y - from.y }, b);
    const tilt = new Tilt(this, 0);
    await Promise.all([
      tween(this.node).to(b, { x: start.x, y: start.y }).start().finished,
      tween(tilt).to(b, { a: f }).start().finished,
    ]);

    callback();
    const pouring = new Tilt(this, f, (a) => {
      this.node.setPosition(this.mouthAt(pourPoint(a), dir));
      this.showShuiZhu(color);
    });
    await tween(pouring).to(g, { a: e }).start().finished;

    this.shuizhu.active = false;
    this.lip.active = false;
    this.streamSurface = null;
    this.shown.splice(Math.max(0, this.shown.length - num), num);
    this.showWaterItems();
    await wait(0.1);

    const back = new Tilt(this, e);
    void this.moveShadow(this.shadowAt(SHADOW_REST), 0.1 + b).then(() => this.setShadow(this.isSteel() ? 1 : 0));
    await Promise.all([tween(back).to(b, { a: 0 }).start().finished, this.moveBack(0.1 + b)]);

    this.content.angle = 0;
    this.redraw();
    this.node.setPosition(this.basePos);
    for (const n of this.mirrored()) n.scaleX = 1;
    this.placeMarks();
    if (this.shown.length > 0) this.slosh();
  }

  /** What a pour to the left mirrors: the bottle, and inside it what must read the right way round. */
  private mirrored(): Node[] {
    const marks = this.marks[0]?.parent;
    return [this.node, this.bottle0, this.bottle1, this.whs[0].parent!, ...(marks ? [marks] : [])];
  }

  /** The stream hangs straight down from the tilted mouth; the mouth shows the colour that pours. */
  private showShuiZhu(color: number): void {
    this.frameHooks = true;
    this.shuizhu.angle = -this.content.angle;
    if (!this.streamShown) {
      this.streamShown = true;
      this.shuizhu.color = Color.fromHex(this.look.colorOf(color).light);
      this.shuizhuBody.color = this.shuizhu.color;
      this.shuizhu.active = true;
      this.lip.color = Color.fromHex(this.look.colorOf(color).main);
      this.lip.active = true;
      this.streamGrown = 0;
      const stream = this;
      const grow = {
        get h() {
          return stream.streamGrown;
        },
        set h(v: number) {
          stream.streamGrown = v;
          stream.fitStream();
        },
      };
      tween(grow).to(0.1, { h: 300 }).start();
    }
    this.fitStream();
  }

  // The target's surface rises in the same frame's tweens, after the tilt has drawn the stream.
  // Runs only while the bottle turns or pours: at rest it is off, so a resting board walks no bottle.
  lateUpdate(): void {
    if (this.shuizhu.active) this.fitStream();
    // the bob and the undo shake turn the body without a redraw of the liquid
    if (this.content.angle !== this.markAngle) this.placeMarks();
    else if (!this.shuizhu.active && !this.floatTw?.isRunning && !this.rewindTw?.isRunning) this.frameHooks = false;
  }

  /** The stream as grown, seen only down to the target's liquid surface. */
  private fitStream(): void {
    let h = this.streamGrown;
    const surface = this.streamSurface?.();
    if (surface) {
      // the stream hangs straight down, so the surface's depth below the mouth is its local -y
      const below = -this.shuizhu.convertToNodeSpaceAR(surface).y;
      h = Math.min(h, Math.max(0, below));
    }
    this.shuizhuBody.height = h;
  }

  async waterIn(color: number, num: number, callback?: () => void): Promise<void> {
    this.liftSeq++;
    this.stopLiftEffect();
    const k = this.shown.length;
    for (let i = 0; i < num && this.shown.length < 5; i++) this.shown.push(color);
    this.initWaterColor();
    this.updateWaterHeight(GameConst.WaterMaxY[k]);
    this.showWaterItems();
    this.pourSound = `${ResUtils.Audios.pour}${looks.randomRangeInt(1, 5)}`;
    await wait(0.1);
    void App.sound?.playEffect(this.pourSound, 'game', 2);
    this.sdEff.color = Color.fromHex(this.look.colorOf(color).light);
    this.sdEff.active = true;
    // the level rises frame by frame and the splash rides on its surface
    const bottle = this;
    const level = {
      get h() {
        return bottle.drawnLevel;
      },
      set h(v: number) {
        bottle.updateWaterHeight(v);
        bottle.showWaterItems();
        bottle.sdEff.setPosition(bottle.centre(0, LIQUID_BOTTOM + v + SPLASH_SURFACE));
      },
    };
    level.h = GameConst.WaterMaxY[k];
    await tween(level)
      .to(0.2 * num, { h: GameConst.WaterMaxY[this.shown.length] })
      .start().finished;
    this.sdEff.active = false;
    await wait(0.1);
    this.redraw();
    this.slosh();
    App.sound?.stopEffect(this.pourSound);
    callback?.();
  }

  // ---- finish ----

  /** The finishing animation: cap and burst on a Level board, a fade elsewhere. */
  async disappear(): Promise<void> {
    const level = this.look.isLevel();
    Tween.stopAllByTarget(this.content);
    Tween.stopAllByTarget(this.finish);
    if (this.finish.parent !== this.content) this.content.addChild(this.finish);
    this.finish.setPosition(this.centre(0, -110));
    this.sparks?.play(CAP_SPARKS);
    if (level) {
      this.finish.active = true;
      this.gou.scale = 1;
      this.gouTw = tween(this.gou).to(0.7, { scale: 1.5 }).to(0.3, { scale: 1 }).start();
      this.playFinishEff();
      void this.cover.playEff();
    }
    await wait(0.5);
    const bottom = this.shown[0];
    if (bottom > 0) this.full.color = Color.fromHex(this.look.colorOf(bottom).main);
    this.full.active = true;
    this.layout.active = true;
    this.shadown.active = level;
    if (!level) await tween(this.content).to(0.3, { opacity: 0 }).start().finished;
    await wait(0.2);
    this.full.active = false;
  }

  /** The one-shot burst behind the check mark. */
  private playFinishEff(): void {
    const eff = this.finishEff;
    Tween.stopAllByTarget(eff);
    eff.active = true;
    eff.scale = 0.5;
    eff.opacity = 255;
    tween(eff)
      .to(0.6, { scale: 1.4, opacity: 0 }, { easing: 'quadOut' })
      .call(() => {
        eff.active = false;
      })
      .start();
  }

  // ---- shuffle ----

  /** Flickers the units about, then shows the new order of the state. */
  async onRefresh(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await wait(0.06);
      if (this.shown.length === 2) this.shown.reverse();
      else looks.shuffle(this.shown);
      this.initWaterColor();
    }
    this.redraw();
  }

  // ---- tap and steel ----

  /** A locked bottle asks for its video; otherwise the tap goes to the screen. */
  onTap(): void {
    if (this.state.isLock) {
      this.look.requestUnlock(this);
      return;
    }
    if (this.state.takesTap()) App.event.emit(EventTypes.On_Bottle_Item_Click, this);
  }

  /** Shows the lock's count; a lock that has just opened flies off. */
  showSteel(): void {
    const num = this.state.steelNum;
    if (num === this.shownSteel) return;
    const opened = this.shownSteel > 0 && num <= 0;
    this.shownSteel = num;
    this.steelNumLab.string = num > 0 ? String(num) : '';
    if (!opened) return;
    this.shadown.opacity = 255;
    this.setShadow(0);
    void App.sound?.playEffect(ResUtils.Audios.flyout, 'game');
    tween(this.steel)
      .by(0.1, { y: 900 })
      .call(() => {
        this.steel.active = false;
      })
      .start();
  }

  private readonly onCollectEnd = (): void => this.showSteel();
}
