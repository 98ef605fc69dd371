import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';

const TYPES = [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL];

/** Takes every touch inside the node's rectangle, so nothing under it or around it sees them. */
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const type of TYPES) this.node.on(type, this.swallow, this);
  }

  onDisable(): void {
    for (const type of TYPES) this.node.off(type, this.swallow, this);
  }

  private swallow(ev: TouchEvent): void {
    ev.stopPropagation();
  }
}
