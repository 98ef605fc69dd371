import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { RenderComponent } from '../render/RenderComponent';
import { tween, type Tween } from '../tween/Tween';

const T = Node.EventType;

/** What a button tells the scroll views around it, so a drag that starts on it still scrolls. */
export interface TouchRelay {
  relayTouch(ev: TouchEvent): void;
}

/**
 * A tappable control: grows by `zoomScale` while pressed, emits 'click' (with the button)
 * when released on it. The button takes the touch: its ancestors do not see it, except
 * the scroll views, which are told so they can scroll and then cancel the press.
 */
export class Button extends Component {
  /** Scale factor while pressed; 1 for no press effect. */
  zoomScale = 1.1;
  /** Seconds of the grow and shrink-back tweens. */
  zoomDuration = 0.1;
  /** The node that scales; the button's own node when null. */
  target: Node | null = null;

  private _interactable = true;
  private _autoGray = false;
  private pressed = false;
  private restScale: { x: number; y: number } | null = null;
  private grown = false;
  private zoomTween: Tween<Node> | null = null;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.cancelPress(true);
    if (this._autoGray) this.applyGray();
  }

  /** Greys the node and everything under it while the button is not interactable. */
  get autoGray(): boolean {
    return this._autoGray;
  }

  set autoGray(v: boolean) {
    if (v === this._autoGray) return;
    this._autoGray = v;
    this.applyGray();
  }

  get isPressed(): boolean {
    return this.pressed;
  }

  /** Drops the current press without a click; a scroll view calls it when it takes over a drag. */
  cancelPress(immediate = false): void {
    this.pressed = false;
    this.zoom(false, immediate);
  }

  onEnable(): void {
    const n = this.node;
    n.on(T.TOUCH_START, this.onTouchStart, this);
    n.on(T.TOUCH_MOVE, this.onTouchMove, this);
    n.on(T.TOUCH_END, this.onTouchEnd, this);
    n.on(T.TOUCH_CANCEL, this.onTouchCancel, this);
    if (this._autoGray) this.applyGray();
  }

  onDisable(): void {
    const n = this.node;
    n.off(T.TOUCH_START, this.onTouchStart, this);
    n.off(T.TOUCH_MOVE, this.onTouchMove, this);
    n.off(T.TOUCH_END, this.onTouchEnd, this);
    n.off(T.TOUCH_CANCEL, this.onTouchCancel, this);
    this.cancelPress(true);
  }

  private onTouchStart(ev: TouchEvent): void {
    this.relay(ev);
    if (!this._interactable) return;
    this.pressed = true;
    this.zoom(true);
  }

  private onTouchMove(ev: TouchEvent): void {
    this.relay(ev);
    if (!this.pressed) return;
    // Sliding off shrinks the button back; sliding on again grows it.
    this.zoom(this.node.hitTest(ev.getLocation()));
  }

  private onTouchEnd(ev: TouchEvent): void {
    this.relay(ev);
    if (!this.pressed) return;
    this.pressed = false;
    this.zoom(false);
    if (this._interactable) this.node.emit('click', this);
  }

  private onTouchCancel(ev: TouchEvent): void {
    this.relay(ev);
    this.cancelPress();
  }

  private relay(ev: TouchEvent): void {
    ev.stopPropagation();
    for (let n = this.node.parent; n; n = n.parent) {
      for (const c of n.components) {
        const relay = c as unknown as Partial<TouchRelay>;
        if (typeof relay.relayTouch === 'function' && c.enabledInHierarchy) relay.relayTouch(ev);
      }
    }
  }

  private zoom(grow: boolean, immediate = false): void {
    const node = this.target ?? this.node;
    if (grow) {
      if (this.zoomScale === 1 || this.grown) return;
      // Kept until the shrink-back ends, so a press during it aims at the true size.
      this.restScale ??= { x: node.scaleX, y: node.scaleY };
    } else if (!this.grown && !immediate) {
      return;
    }
    const rest = this.restScale;
    if (!rest) return;
    this.grown = grow;
    this.zoomTween?.stop();
    this.zoomTween = null;
    const k = grow ? this.zoomScale : 1;
    const to = { scaleX: rest.x * k, scaleY: rest.y * k };
    if (immediate || this.zoomDuration <= 0) {
      node.setScale(to.scaleX, to.scaleY);
      if (!grow) this.restScale = null;
      return;
    }
    const t = tween(node).to(this.zoomDuration, to);
    if (!grow) t.call(() => (this.restScale = null));
    this.zoomTween = t.start();
  }

  private applyGray(): void {
    if (!this.isValid) return;
    const gray = this._autoGray && !this._interactable;
    this.node.walk((n) => {
      for (const c of n.components) if (c instanceof RenderComponent) c.grayscale = gray;
    });
  }
}
