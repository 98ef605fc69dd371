/*
 * Asks whether to cancel the account and passes the answer to whichever callbacks the owner has
 * set.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';

/** The account cancellation question: "继续" cancels the account, "取消" keeps it. */
export class Huawei_Logout extends Component {
  btn_Continue: Node | null = null;
  btn_Cancel: Node | null = null;
  onContinue: (() => void) | null = null;
  onCancel: (() => void) | null = null;

  onLoad(): void {
    // Callbacks are looked up at click time, so the owner can replace them for each showing
    // without registering again.
    this.btn_Continue?.on('click', () => this.onContinue?.());
    this.btn_Cancel?.on('click', () => {
      // Cancelling hides the panel here, while continuing leaves that to the owner's callback.
      this.hide();
      this.onCancel?.();
    });
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }
}
