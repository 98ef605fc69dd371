import type { Vec2 } from '../../engine/core/Geometry';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { App } from '../frame/App';
import { FirstInstance } from '../frame/FirstInstance';
import { ResUtils } from '../frame/ResUtils';
import { Toast } from './Toast';

const GAME = 'game';

/** Toasts and the panel open animation, shared by every screen. */
export class EffectMgr {
  private static readonly registry = new FirstInstance<EffectMgr>('EffectMgr');

  /** Where toasts appear: the UI manager's tips layer, handed over at start. */
  layer: Node | null = null;

  static get instance(): EffectMgr {
    return EffectMgr.registry.get();
  }

  static find(): EffectMgr | null {
    return EffectMgr.registry.find();
  }

  constructor() {
    EffectMgr.registry.register(this);
  }

  /** A message toast rising from `pos` (the layer's centre by default). */
  async showTips(text: string, pos?: Vec2): Promise<void> {
    const node = await this.take(ResUtils.prefabs.Tips, text);
    if (!node) return;
    node.getComponent(Toast)?.show({ text });
    this.place(node, pos);
  }

  /** A prop toast: the icon of the prop type and "x" with the count. */
  async showTips2(propType: number, count: number, pos?: Vec2): Promise<void> {
    const node = await this.take(ResUtils.prefabs.Tips2, `prop ${propType} x${count}`);
    if (!node) return;
    node.getComponent(Toast)?.show({ propType, count });
    this.place(node, pos);
  }

  /** A short floating text. */
  async showTips3(text: string, pos?: Vec2): Promise<void> {
    const node = await this.take(ResUtils.prefabs.Tips3, text);
    if (!node) return;
    node.getComponent(Toast)?.show({ text });
    this.place(node, pos);
  }

  /** Pops a panel in from scale 0 with a short overshoot; restarts if it is already popping. */
  viewOpenAnim(node: Node, scale = 1.1): Promise<void> {
    Tween.stopAllByTarget(node);
    node.scale = 0;
    return tween(node).to(0.2, { scale }, { easing: 'backOut' }).start().finished;
  }

  /** The toast's layout comes in a part of its own: one that cannot come says so, with what it would have shown. */
  private async take(path: string, shows: string): Promise<Node | null> {
    const node = await App.res.getNodeFromPool(path, GAME);
    if (!node) console.warn('[ 提示 ] > 提示框没能载入，下次再试:', shows);
    return node;
  }

  private place(node: Node, pos?: Vec2): void {
    if (!this.layer) {
      App.res.putNodeToPool(node);
      return;
    }
    node.setPosition(pos?.x ?? 0, pos?.y ?? 0);
    this.layer.addChild(node);
  }
}
