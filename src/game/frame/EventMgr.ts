import { globalBus } from '../../engine/core/EventBus';
import type { EventPayloads } from './EventTypes';

type Name = keyof EventPayloads;
type Callback<K extends Name> = (...args: EventPayloads[K]) => void;

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * The game's event bus. It keeps no listeners itself: everything goes onto the
 * engine's process-wide channel, which the launcher bundle listens on too.
 */
export class EventMgr {
  private static first: EventMgr | null = null;

  constructor() {
    if (EventMgr.first) console.error('EventMgr 已实例化');
    else EventMgr.first = this;
  }

  /** The first instance made, if any. */
  static get instance(): EventMgr | null {
    return EventMgr.first;
  }

  on<K extends Name>(type: K, callback: Callback<K>, target: object, _useCapture?: boolean): void {
    if (!this.check(type, target)) return;
    globalBus.on(type, callback as (...args: any[]) => void, target);
  }

  /** As `on`, removed after its first delivery. */
  once<K extends Name>(type: K, callback: Callback<K>, target: object): void {
    if (!this.check(type, target)) return;
    globalBus.once(type, callback as (...args: any[]) => void, target);
  }

  off<K extends Name>(type: K, callback: Callback<K>, target: object): void {
    if (!this.check(type, target)) return;
    globalBus.off(type, callback as (...args: any[]) => void, target);
  }

  /** Removes every registration made with `target`, on every name. */
  targetOff(target: object): void {
    if (isEmpty(target)) {
      console.log('事件对象===>  target =', target);
      return;
    }
    globalBus.targetOff(target);
  }

  /** Synchronous: every listener has run when this returns. */
  emit<K extends Name>(type: K, ...args: EventPayloads[K]): void {
    globalBus.emit(type, ...args);
  }

  private check(type: unknown, target: unknown): boolean {
    if (isEmpty(type) || isEmpty(target)) {
      console.log('事件对象|类型为空===> type = ', type, 'target =', target);
      return false;
    }
    return true;
  }
}
