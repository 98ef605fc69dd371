/*
 * Draws a short stack of coloured units and can slide the whole bottle to a point. setData stores
 * the colours, tints the slots and then refreshes the marks, which read that stored list and are
 * also redrawn when the colour-blind setting changes. Colours and mark rules come from the look,
 * so look, slots and mark pictures must be in place before setData runs.
 */
import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import type { Vec2 } from '../../engine/core/Geometry';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Tween, tween } from '../../engine/tween/Tween';
import { markInkCode } from '../config/ColorMark';
import { App } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import { plainLook, type BottleLook } from './BottleLook';
import { LIGHT_PIECES } from './BottleItem';

/** The small preview bottle of the timed modes; filled with four units it is also the flying bottle. */
export class BottleItem2 extends Component {
  waters: Node[] = [];
  gai!: Node;
  colorList: number[] = [];
  isReady = false;
  look: BottleLook = plainLook;
  /** Colour-blind marks, one per unit slot, and their pictures by path. */
  marks: Node[] = [];
  markFrames: ReadonlyMap<string, SpriteFrame> = new Map();

  onEnable(): void {
    App.event?.on(EventTypes.On_Color_Blind_Change, this.showMarks, this);
  }

  onDisable(): void {
    // Drops every listener registered with this component as target; a setting change while
    // disabled goes unheard until the next showMarks.
    App.event?.targetOff(this);
  }

  setData(colors: readonly number[]): void {
    this.colorList = [...colors];
    if (this.gai) this.gai.active = this.look.isLevel();
    this.waters.forEach((slot, i) => {
      slot.active = i < this.colorList.length;
      if (!slot.active) return;
      const pair = this.look.colorOf(this.colorList[i]);
      for (const c of slot.children) c.color = Color.fromHex(LIGHT_PIECES.has(c.name) ? pair.light : pair.main);
      const surface = slot.getChildByName('surface');
      // Only the topmost unit shows its surface: with three colours, slots 0 to 2 are visible and
      // slot 2 has it.
      if (surface) surface.active = i === this.colorList.length - 1;
    });
    this.showMarks();
    this.isReady = true;
  }

  /** Each unit's colour mark while the look asks for them. */
  readonly showMarks = (): void => {
    const ink = this.look.marks() ? markInkCode.loaded : null;
    this.marks.forEach((m, i) => {
      // Id 0 stands for no mark, covering slots above the content and ink that is not loaded.
      const id = ink && i < this.colorList.length ? this.colorList[i] : 0;
      const frame = ink && id > 0 ? (this.markFrames.get(ink.markFrame(id, this.look.colorOf(id).main)) ?? null) : null;
      const sp = m.getComponent(Sprite);
      if (sp) sp.spriteFrame = frame;
      m.active = frame !== null;
    });
  };

  getColors(): number[] {
    // Hands out the live list, not a copy; clear and setData replace it rather than empty it, so a
    // list fetched earlier keeps its units.
    return this.colorList;
  }

  clear(): void {
    this.node.targetOff(this);
    this.colorList = [];
    for (const slot of this.waters) slot.active = false;
    for (const m of this.marks) m.active = false;
  }

  /** Straight move in the given time, or at 1500 units per second. */
  async moveTo(p: Vec2, t?: number): Promise<void> {
    this.isReady = false;
    const from = this.node.position;
    // A move of 300 across and 400 up covers 500 units, a third of a second; an explicit 0 is
    // kept.
    const d = t ?? Math.hypot(p.x - from.x, p.y - from.y) / 1500;
    // Ends earlier tweens on the node, which would otherwise compete for its position.
    Tween.stopAllByTarget(this.node);
    await tween(this.node).to(d, { x: p.x, y: p.y }).start().finished;
    this.isReady = true;
  }
}
