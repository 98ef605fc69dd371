import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { App } from './App';

/** Places its node just below the host's menu button, once, when it starts. */
export class TopWidget extends Component {
  /** Extra distance below the button's centre, set in the layout. */
  offsetY = 0;

  start(): void {
    const rect = App.platform?.getMenuButtonBoundingClientRect?.();
    const center = rect?.center ?? 0;
    // The canvas is centred, so half the screen height is its top edge.
    this.node.y = Math.trunc(director.designHeight / 2) - center - this.offsetY;
  }
}
