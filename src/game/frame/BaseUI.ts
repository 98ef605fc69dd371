import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import type { TouchEvent } from '../../engine/input/TouchEvent';
import { RenderComponent } from '../../engine/render/RenderComponent';
import { Button } from '../../engine/ui/Button';
import { App } from './App';
import type { EventPayloads } from './EventTypes';
import { CLICK_END } from './EventTypes';
import { ResUtils } from './ResUtils';

export interface TapSound {
  path?: string;
  bundle?: string;
}

export interface TapOptions {
  /** Click sound; an object without a path plays nothing. Defaults to the button click. */
  sound?: TapSound;
  /** Press scale; 1 adds no press effect. Defaults to 1.1. */
  scale?: number;
}

type TapHandler = (this: any, event: TouchEvent) => void;

interface Binding {
  node: Node;
  listener: (event: TouchEvent) => void;
}

const DEFAULT_SOUND: TapSound = { path: ResUtils.Audios.btn_click, bundle: 'game' };
const DEFAULT_SCALE = 1.1;

/** Base of every interface piece: tap bindings with sound and press scale, grey state, bus handlers. */
export class BaseUI extends Component {
  private readonly bindings = new Map<string, Binding>();
  private readonly grays = new Map<string, { node: Node; gray: boolean }>();

  /** Binds a tap on `node` to `handler`, called with `owner` as `this` (this component by default). */
  on(node: Node | null | undefined, handler: TapHandler | null | undefined, owner?: unknown, options: TapOptions = {}): void {
    if (!node) {
      console.error('button为空');
      return;
    }
    if (!handler) {
      console.error('handler为空-->');
      return;
    }
    if (this.bindings.has(node.uuid)) {
      console.warn('重复设置-->', node.uuid, node.name);
      return;
    }
    const sound = options.sound ?? DEFAULT_SOUND;
    const scale = options.scale ?? DEFAULT_SCALE;
    if (!node.getComponent(Button) && scale !== 1) {
      const button = node.addComponent(Button);
      button.zoomScale = scale;
      button.autoGray = true;
    }
    const gray = this.grays.get(node.uuid);
    if (gray) this.applyGray(node, gray.gray);

    const self = owner ?? this;
    const listener = (event: TouchEvent) => {
      if (this.grays.get(node.uuid)?.gray) return;
      if (sound.path) void App.sound?.playEffect(sound.path, sound.bundle ?? '');
      handler.call(self, event);
      App.event?.emit(CLICK_END);
    };
    node.on(Node.EventType.TOUCH_END, listener, this);
    this.bindings.set(node.uuid, { node, listener });
  }

  /** Removes the node's binding and restores it from grey. */
  off(node: Node | null | undefined): void {
    if (!node) {
      console.error('target 为空');
      return;
    }
    if (this.grays.has(node.uuid)) this.setGray(node, false);
    this.grays.delete(node.uuid);
    const binding = this.bindings.get(node.uuid);
    if (!binding) return;
    node.off(Node.EventType.TOUCH_END, binding.listener, this);
    this.bindings.delete(node.uuid);
  }

  /** Removes every tap binding and every bus handler of this component. */
  clear(): void {
    for (const { node } of [...this.bindings.values()]) this.off(node);
    for (const { node } of [...this.grays.values()]) this.off(node);
    App.event?.targetOff(this);
  }

  /** Greys out (or restores) the node and everything under it; a greyed bound node ignores taps. */
  setGray(node: Node, gray: boolean): void {
    node.walk((n) => {
      this.grays.set(n.uuid, { node: n, gray });
      this.applyGray(n, gray);
    });
  }

  isGray(node: Node): boolean {
    return this.grays.get(node.uuid)?.gray ?? false;
  }

  eventOn<K extends keyof EventPayloads>(type: K, callback: (...args: EventPayloads[K]) => void): void {
    App.event.on(type, callback, this);
  }

  eventOff<K extends keyof EventPayloads>(type: K, callback: (...args: EventPayloads[K]) => void): void {
    App.event.off(type, callback, this);
  }

  onDestroy(): void {
    this.clear();
  }

  private applyGray(node: Node, gray: boolean): void {
    const button = node.getComponent(Button);
    if (button) button.interactable = !gray;
    for (const c of node.components) if (c instanceof RenderComponent) c.grayscale = gray;
  }
}
