import type { Node } from '../../engine/core/Node';
import { BaseUI } from './BaseUI';

/** A view the UI manager opens and closes: panels and the home screen. */
export class BasePanel<Data = unknown> extends BaseUI {
  /** Set once the UI manager has run `initUI` on this instance. */
  isInit = false;
  /** The data handed over by the latest open. */
  _viewData: Data | undefined;

  /** Builds the content; once per instance, before its first open. */
  initUI(): void {}

  /** Runs on every open, before the node is placed. */
  onOpen(data?: Data): void {
    this._viewData = data;
  }

  /** Completes when the panel is ready for input. Animated panels run their animation first, then call this. */
  async playIn(): Promise<void> {
    this.initEvent();
  }

  /** Binds the controls; runs on every open. */
  initEvent(): void {}

  /** Undoes every binding, so reopening never doubles them. */
  onClose(): void {
    this.clear();
  }

  playOut(): void {}

  /** First node of that name, depth first, parents before children, starting with `node`. */
  seekChild(node: Node, name: string): Node | null {
    let found: Node | null = null;
    node.walk((n) => {
      if (found) return false;
      if (n.name === name) found = n;
      return undefined;
    });
    return found;
  }

  /** Waits on this panel's own scheduler, so it stands still while the panel is disabled. */
  delay(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }
}
