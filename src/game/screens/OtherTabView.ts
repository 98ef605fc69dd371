import type { Node } from '../../engine/core/Node';
import { BasePanel } from '../frame/BasePanel';

/** Says the game is open in another tab, which keeps the progress, and offers to carry on here instead. */
export class OtherTabView extends BasePanel<{ takeOver: () => void }> {
  panel!: Node;
  btnTakeOver!: Node;

  initEvent(): void {
    this.on(this.btnTakeOver, this.onTakeOver);
  }

  private onTakeOver(): void {
    this._viewData?.takeOver();
  }
}
