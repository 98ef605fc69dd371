/*
 * Sets the label's text in `show`, and on each enable moves that label from 50 under its toast to
 * 50 above before the toast node goes to the pool.
 */
import type { Label } from '../../engine/render/Label';
import { Tween, tween } from '../../engine/tween/Tween';
import { App } from '../frame/App';
import { Toast, type ToastContent } from './Toast';

/** Floating text: drifts up from just below its spot and fades (1.6 s). */
export class TipsNode3 extends Toast {
  msgLab: Label | null = null;

  show(content: ToastContent): void {
    if ('text' in content && this.msgLab) this.msgLab.string = content.text;
  }

  onEnable(): void {
    const label = this.msgLab?.node;
    if (!label) return;
    Tween.stopAllByTarget(label);
    label.opacity = 255;
    label.setPosition(0, -50);
    tween(label)
      .to(0.64, { y: 0 })
      .to(0.96, { y: 50, opacity: 0 })
      .call(() => App.res.putNodeToPool(this.node))
      .start();
  }

  /**
   * Stopped here, an unfinished tween cannot put the toast in the pool later.
   */
  onDisable(): void {
    if (this.msgLab) Tween.stopAllByTarget(this.msgLab.node);
  }
}
