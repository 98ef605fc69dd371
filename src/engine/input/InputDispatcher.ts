import type { Vec2 } from '../core/Geometry';
import { Node } from '../core/Node';
import { TouchEvent } from './TouchEvent';

const T = Node.EventType;

interface ActiveTouch {
  node: Node;
  start: Vec2;
  last: Vec2;
}

/** Hooks that let a component clip hit tests to its node (masks, scroll views). */
export interface HitClipper {
  clipsHit(world: Vec2): boolean;
}

/**
 * Sends pointer input to nodes: the topmost active node with a touch listener under
 * the point takes the touch; its move, end and cancel go to it, bubbling to ancestors.
 */
export class InputDispatcher {
  private readonly touches = new Map<number, ActiveTouch>();
  enabled = true;
  /** Called with every touch start, before hit testing (audio unlock, edit boxes). */
  onAnyTouchStart: ((p: Vec2) => void) | null = null;

  constructor(private readonly root: () => Node) {}

  /** Topmost node under the point that listens to touches, or null. */
  pick(p: Vec2): Node | null {
    return this.pickIn(this.root(), p);
  }

  touchStart(id: number, p: Vec2): void {
    this.onAnyTouchStart?.(p);
    if (!this.enabled) return;
    const node = this.pick(p);
    if (!node) return;
    this.touches.set(id, { node, start: p, last: p });
    this.dispatch(T.TOUCH_START, id, p, node);
  }

  touchMove(id: number, p: Vec2): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.dispatch(T.TOUCH_MOVE, id, p, t.node);
    t.last = p;
  }

  touchEnd(id: number, p: Vec2): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    const inside = t.node.isValid && t.node.activeInHierarchy && t.node.hitTest(p);
    this.dispatch(inside ? T.TOUCH_END : T.TOUCH_CANCEL, id, p, t.node);
  }

  touchCancel(id: number, p: Vec2): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    this.dispatch(T.TOUCH_CANCEL, id, p, t.node);
  }

  /**
   * Hands a touch in progress to another node (a scroll view that starts dragging): the node
   * that had it gets a cancel, and the rest of the touch goes to the new owner.
   */
  claim(id: number, owner: Node): void {
    const t = this.touches.get(id);
    if (!t || t.node === owner) return;
    const ev = new TouchEvent(Node.EventType.TOUCH_CANCEL, id, t.last, t.start, t.last, t.node);
    for (let n: Node | null = t.node; n && n !== owner; n = n.parent) {
      if (!n.isValid || !n.hasEventListener(ev.type)) continue;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (ev.propagationStopped) break;
    }
    t.node = owner;
  }

  /** Taps at a design point: start and end at once (tests and automation). */
  tap(p: Vec2, id = 99): void {
    this.touchStart(id, p);
    this.touchEnd(id, p);
  }

  private dispatch(type: string, id: number, p: Vec2, node: Node): void {
    const t = this.touches.get(id);
    const ev = new TouchEvent(type, id, p, t?.start ?? p, t?.last ?? p, node);
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.isValid || !n.hasEventListener(type)) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev.propagationStopped) break;
    }
  }

  private pickIn(node: Node, p: Vec2): Node | null {
    if (!node.activeInHierarchy) return null;
    for (const c of node.components) {
      const clip = c as unknown as Partial<HitClipper>;
      if (typeof clip.clipsHit === 'function' && c.enabledInHierarchy && !clip.clipsHit(p)) return null;
    }
    const order = node.drawOrder();
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = this.pickIn(order[i]!, p);
      if (hit) return hit;
    }
    if (this.listens(node) && node.hitTest(p)) return node;
    return null;
  }

  private listens(n: Node): boolean {
    return n.hasEventListener(T.TOUCH_START) || n.hasEventListener(T.TOUCH_END) || n.hasEventListener(T.TOUCH_MOVE) || n.hasEventListener(T.TOUCH_CANCEL);
  }
}
