import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { Layout } from '../../engine/ui/Layout';
import { Tween, tween } from '../../engine/tween/Tween';
import { App } from '../frame/App';
import { Toast, type ToastContent } from './Toast';

/** Message toast: shows after a beat, rises, fades and goes back to its pool (1.65 s). */
export class TipsNode extends Toast {
  layout: Node | null = null;
  msgLab: Label | null = null;

  show(content: ToastContent): void {
    if ('text' in content && this.msgLab) this.msgLab.string = content.text;
  }

  onEnable(): void {
    playRise(this.node, this.layout);
  }

  onDisable(): void {
    if (this.layout) Tween.stopAllByTarget(this.layout);
  }
}

/** The rise shared by the message and prop toasts; offsets are relative to the toast node. */
export function playRise(toast: Node, layout: Node | null): void {
  if (!layout) return;
  Tween.stopAllByTarget(layout);
  layout.opacity = 0;
  layout.setPosition(0, 0);
  tween(layout)
    .delay(0.05)
    .call(() => {
      layout.getComponent(Layout)?.updateLayout();
      layout.opacity = 255;
    })
    .to(0.64, { y: 150 })
    .to(0.96, { y: 250, opacity: 0 })
    .call(() => App.res.putNodeToPool(toast))
    .start();
}
