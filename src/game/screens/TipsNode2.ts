import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { Tween } from '../../engine/tween/Tween';
import { playRise } from './TipsNode';
import { Toast, type ToastContent } from './Toast';

/** Prop toast: "获得道具" with the prop's icon and count; moves like the message toast. */
export class TipsNode2 extends Toast {
  layout: Node | null = null;
  /** One icon per prop type, in type order from type 1. */
  icons: Node[] = [];
  numLab: Label | null = null;

  show(content: ToastContent): void {
    if (!('propType' in content)) return;
    this.icons.forEach((icon, i) => (icon.active = i === content.propType - 1));
    if (this.numLab) this.numLab.string = 'x' + content.count;
  }

  onEnable(): void {
    playRise(this.node, this.layout);
  }

  onDisable(): void {
    if (this.layout) Tween.stopAllByTarget(this.layout);
  }
}
