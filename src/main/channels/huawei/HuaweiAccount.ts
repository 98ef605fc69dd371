import type { Node } from '../../../engine/core/Node';
import type { ChannelAccount } from '../../Ad_Base';
import { askHostToExit } from '../../HostExit';
import { makePanel } from '../../LauncherPanels';
import { UI_Animation } from '../../UI_Animation';
import type { HuaweiPlayer, QuickGameHost } from '../ChannelHosts';
import { Huawei_Login } from './Huawei_Login';
import { Huawei_Logout } from './Huawei_Logout';

type PanelMaker = (path: string) => Promise<Node>;
type WaitMaker = () => Promise<UI_Animation>;

/**
 * The Huawei account: the login the channel asks for before play, and the account
 * cancellation of the ad button bar. Both panels are made on first use.
 */
export class HuaweiAccount implements ChannelAccount {
  player: HuaweiPlayer | null = null;
  private loginPanel: Huawei_Login | null = null;
  private logoutPanel: Huawei_Logout | null = null;
  private waiting: UI_Animation | null = null;
  private loginPending = false;
  private cancelling = false;

  constructor(
    private readonly host: QuickGameHost,
    private readonly appid: string,
    private readonly make: PanelMaker = makePanel,
    private readonly makeWait: WaitMaker = async () => (await makePanel('prefabs/UI_Animation')).getComponent(UI_Animation)!,
  ) {}

  /**
   * Shows "请登录华为账号" until the host's login succeeds, and resolves with the player.
   * A failed login leaves the panel up with its tip, to try again or leave. Resolves with null
   * at once where the host has no login, or when the panel cannot be made: play goes on.
   */
  async login(): Promise<HuaweiPlayer | null> {
    if (this.player) return this.player;
    if (!this.host.gameLogin) {
      console.log('[ 华为账号 ] > 当前环境没有华为登录，跳过');
      return null;
    }
    let panel: Huawei_Login;
    try {
      panel = this.loginPanel ??= (await this.make('prefabs/Huawei_Login')).getComponent(Huawei_Login)!;
    } catch (err) {
      console.error('[ 华为账号 ] > 登录面板加载失败，不登录继续', err);
      return null;
    }
    return new Promise((resolve) => {
      panel.onExit = () => this.exit();
      panel.onLogin = () => {
        if (this.loginPending) return;
        this.loginPending = true;
        void this.wait(this.ask()).then((player) => {
          this.loginPending = false;
          if (!player) {
            panel.show(true);
            return;
          }
          this.player = player;
          panel.hide();
          resolve(player);
        });
      };
      panel.show(false);
    });
  }

  /**
   * "注销账号将清除用户信息、游戏进度并退出游戏，是否继续？": "继续" erases the progress, then leaves
   * the game; an erase that failed leaves the game as it was. Resolves once the panel is answered.
   */
  async cancelAccount(erase: () => boolean): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    let panel: Huawei_Logout;
    try {
      panel = this.logoutPanel ??= (await this.make('prefabs/Huawei_Logout')).getComponent(Huawei_Logout)!;
    } catch (err) {
      console.error('[ 华为账号 ] > 注销面板加载失败', err);
      this.cancelling = false;
      return;
    }
    await new Promise<void>((resolve) => {
      panel.onCancel = () => resolve();
      panel.onContinue = () => {
        panel.hide();
        if (!erase()) {
          console.error('[ 华为账号 ] > 进度未能清除，账号未注销');
          resolve();
          return;
        }
        this.player = null;
        this.exit();
        resolve();
      };
      panel.show();
    });
    this.cancelling = false;
  }

  private ask(): Promise<HuaweiPlayer | null> {
    return new Promise((resolve) => {
      try {
        this.host.gameLogin!({
          forceLogin: 1,
          appid: this.appid,
          success: (player) => {
            if (player && typeof player.playerId === 'string' && player.playerId) resolve(player);
            else {
              console.error('[ 华为账号 ] > 登录结果没有玩家标识', player);
              resolve(null);
            }
          },
          fail: (err, code) => {
            console.log('[ 华为账号 ] > 登录失败', code, JSON.stringify(err));
            resolve(null);
          },
        });
      } catch (err) {
        console.error('[ 华为账号 ] > 登录调用失败', err);
        resolve(null);
      }
    });
  }

  private async wait<T>(work: Promise<T>): Promise<T> {
    try {
      this.waiting ??= await this.makeWait();
    } catch (err) {
      console.error('[ 华为账号 ] > 等待动画加载失败', err);
      return work;
    }
    return this.waiting.wait(work);
  }

  private exit(): void {
    askHostToExit(this.host.exitApplication?.bind(this.host));
  }
}
