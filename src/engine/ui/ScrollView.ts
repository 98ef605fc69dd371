import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Vec2 } from '../core/Geometry';
import { Node } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { Mask } from '../render/Mask';
import { tween, type Tween } from '../tween/Tween';
import { Button, type TouchRelay } from './Button';

const T = Node.EventType;

/** Frames of drag kept to measure the flick speed on release. */
const FLICK_WINDOW = 0.1;
/** Below this speed (design units per second) a flick has stopped. */
const REST_SPEED = 10;

interface DragSample {
  dx: number;
  dy: number;
  dt: number;
}

/**
 * Scrolls `content` inside its parent (the view, clipped by a Mask) with the pointer,
 * with inertia after a flick, never past the content's edges. Offsets count from the top
 * left: y grows as the content moves up, x as it moves left. The node emits 'scrolling'
 * whenever the content moves. Touches outside the node do not reach the content.
 */
export class ScrollView extends Component implements TouchRelay {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  inertia = true;
  /** How quickly a flick slows down: the speed falls by e each 1/brake seconds. */
  brake = 4;
  /** Pointer travel after which the touch is a scroll and presses under it are dropped. */
  dragThreshold = 10;

  private touching = false;
  private dragged = false;
  private travelled = 0;
  private pending = { dx: 0, dy: 0 };
  private samples: DragSample[] = [];
  private velocity = { x: 0, y: 0 };
  private autoScroll: Tween<Node> | null = null;

  /**
   * Whether the latest touch on the view turned into a scroll; it stays set through that
   * touch's end, so a tap listener inside the content can ignore the release.
   */
  get isDragging(): boolean {
    return this.dragged;
  }

  /** The node that clips the content: the content's parent. */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  onLoad(): void {
    const view = this.view;
    if (!view.getComponent(Mask)) view.addComponent(Mask);
  }

  onEnable(): void {
    const n = this.node;
    n.on(T.TOUCH_START, this.relayTouch, this);
    n.on(T.TOUCH_MOVE, this.relayTouch, this);
    n.on(T.TOUCH_END, this.relayTouch, this);
    n.on(T.TOUCH_CANCEL, this.relayTouch, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(T.TOUCH_START, this.relayTouch, this);
    n.off(T.TOUCH_MOVE, this.relayTouch, this);
    n.off(T.TOUCH_END, this.relayTouch, this);
    n.off(T.TOUCH_CANCEL, this.relayTouch, this);
    this.touching = false;
    this.stopAutoScroll();
  }

  /** Touches outside the scroll view's rectangle reach neither it nor its content. */
  clipsHit(world: Vec2): boolean {
    return this.node.hitTest(world);
  }

  /** Takes a touch that reached the node or that a control inside it passed on. */
  relayTouch(ev: TouchEvent): void {
    switch (ev.type) {
      case T.TOUCH_START:
        this.stopAutoScroll();
        this.touching = true;
        this.dragged = false;
        this.travelled = 0;
        this.samples = [];
        this.pending = { dx: 0, dy: 0 };
        break;
      case T.TOUCH_MOVE:
        if (this.touching) this.drag(ev);
        break;
      case T.TOUCH_END:
      case T.TOUCH_CANCEL:
        if (this.touching) this.release();
        break;
    }
  }

  getScrollOffset(): Vec2 {
    const { view, box } = this.boxes();
    return { x: view.x - box.x, y: box.y + box.height - (view.y + view.height) };
  }

  getMaxScrollOffset(): Vec2 {
    const { view, box } = this.boxes();
    return { x: Math.max(0, box.width - view.width), y: Math.max(0, box.height - view.height) };
  }

  /** Moves to an offset (clamped), at once or eased over `time` seconds. */
  scrollToOffset(offset: Partial<Vec2>, time = 0): void {
    this.stopAutoScroll();
    const content = this.content;
    if (!content) return;
    const now = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const x = this.horizontal && offset.x !== undefined ? clamp(offset.x, 0, max.x) : now.x;
    const y = this.vertical && offset.y !== undefined ? clamp(offset.y, 0, max.y) : now.y;
    const to = { x: content.x - (x - now.x), y: content.y + (y - now.y) };
    if (time <= 0) {
      this.moveContent(to.x - content.x, to.y - content.y);
      return;
    }
    this.autoScroll = tween(content)
      .to(time, to, { easing: 'quadOut', onUpdate: () => this.node.emit('scrolling', this) })
      .call(() => (this.autoScroll = null))
      .start();
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ y: this.getMaxScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    this.autoScroll?.stop();
    this.autoScroll = null;
    this.velocity = { x: 0, y: 0 };
  }

  update(dt: number): void {
    if (this.touching) {
      this.samples.push({ ...this.pending, dt });
      this.pending = { dx: 0, dy: 0 };
      let span = 0;
      for (let i = this.samples.length - 1; i >= 0; i--) {
        span += this.samples[i]!.dt;
        if (span > FLICK_WINDOW) {
          this.samples.splice(0, i);
          break;
        }
      }
      return;
    }
    const v = this.velocity;
    if (v.x === 0 && v.y === 0) return;
    const moved = this.moveContent(v.x * dt, v.y * dt);
    // Hitting an edge ends the flick on that axis.
    if (Math.abs(moved.x - v.x * dt) > 1e-6) v.x = 0;
    if (Math.abs(moved.y - v.y * dt) > 1e-6) v.y = 0;
    const k = Math.exp(-this.brake * dt);
    v.x *= k;
    v.y *= k;
    if (Math.hypot(v.x, v.y) < REST_SPEED) this.velocity = { x: 0, y: 0 };
  }

  lateUpdate(): void {
    // Content that changed size may now stick out; put it back within its edges.
    if (!this.touching && !this.autoScroll && this.content) this.moveContent(0, 0);
  }

  private drag(ev: TouchEvent): void {
    const view = this.view;
    const a = view.convertToNodeSpaceAR(ev.getPreviousLocation());
    const b = view.convertToNodeSpaceAR(ev.getLocation());
    const dx = this.horizontal ? b.x - a.x : 0;
    const dy = this.vertical ? b.y - a.y : 0;
    this.travelled += Math.hypot(dx, dy);
    if (!this.dragged && this.travelled > this.dragThreshold) {
      this.dragged = true;
      this.cancelPressesUnder(ev.target);
      // The drag is ours now: whatever was pressed under it gets a cancel, never a tap.
      director.input.claim(ev.id, this.node);
    }
    const moved = this.moveContent(dx, dy);
    this.pending.dx += moved.x;
    this.pending.dy += moved.y;
  }

  private release(): void {
    this.touching = false;
    if (!this.inertia || !this.dragged) return;
    let dx = this.pending.dx;
    let dy = this.pending.dy;
    let time = 0;
    for (const s of this.samples) {
      dx += s.dx;
      dy += s.dy;
      time += s.dt;
    }
    time = Math.max(time, 1 / 60);
    this.velocity = { x: dx / time, y: dy / time };
  }

  private cancelPressesUnder(target: Node): void {
    for (let n: Node | null = target; n && n !== this.node; n = n.parent) n.getComponent(Button)?.cancelPress();
  }

  /** Moves the content by up to (dx, dy), stopping at its edges; returns how far it went. */
  private moveContent(dx: number, dy: number): Vec2 {
    const content = this.content;
    if (!content) return { x: 0, y: 0 };
    const { view, box } = this.boxes();
    // Content shorter than the view rests at the top left.
    const left = clamp(box.x + dx, Math.min(view.x, view.x + view.width - box.width), view.x);
    const top = clamp(box.y + box.height + dy, view.y + view.height, Math.max(view.y + view.height, view.y + box.height));
    const mx = this.horizontal ? left - box.x : 0;
    const my = this.vertical ? top - (box.y + box.height) : 0;
    if (mx === 0 && my === 0) return { x: 0, y: 0 };
    content.setPosition(content.x + mx, content.y + my);
    this.node.emit('scrolling', this);
    return { x: mx, y: my };
  }

  private boxes() {
    const content = this.content;
    const view = this.view.getContentRect();
    const box = content ? content.getBoundingBox() : { ...view };
    return { view, box };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
