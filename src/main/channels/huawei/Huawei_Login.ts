import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';

/** "请登录华为账号": "登录" asks the host's login, "退出" leaves the game. */
export class Huawei_Login extends Component {
  btn_Login: Node | null = null;
  btn_Exit: Node | null = null;
  /** Shown after a login that did not succeed. */
  failTip: Node | null = null;
  onLogin: (() => void) | null = null;
  onExit: (() => void) | null = null;

  onLoad(): void {
    this.btn_Login?.on('click', () => this.onLogin?.());
    this.btn_Exit?.on('click', () => this.onExit?.());
  }

  show(failed = false): void {
    this.node.active = true;
    if (this.failTip) this.failTip.active = failed;
  }

  hide(): void {
    this.node.active = false;
  }
}
