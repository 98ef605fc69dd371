import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { Tween } from '../../engine/tween/Tween';
import { playRise } from './TipsNode';

/** Prop toast: "获得道具" with the prop's icon and count; moves like the message toast. */
export class TipsNode2 extends Component {
  layout: Node | null = null;
  /** One icon per prop type, in type order from type 1. */
  icons: Node[] = [];
  numLab: Label | null = null;

  setProp(propType: number, count: number): void {
    this.icons.forEach((icon, i) => (icon.active = i === propType - 1));
    if (this.numLab) this.numLab.string = 'x' + count;
  }

  onEnable(): void {
    playRise(this.node, this.layout);
  }

  onDisable(): void {
    if (this.layout) Tween.stopAllByTarget(this.layout);
  }
}
