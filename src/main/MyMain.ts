import { assetManager } from '../engine/assets/AssetManager';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { ChannelAccount } from './Ad_Base';
import type { AdButtonActions } from './Ad_Buttons';
import type { Scene_Loading } from './Scene_Loading';
import type { Scene_PrivacyPolicy_Health } from './Scene_PrivacyPolicy_Health';

/** The landscape scene: the health notice and the loading bar, while the game bundle downloads behind them. */
export class MyMain extends Component {
  health: Scene_PrivacyPolicy_Health | null = null;
  loading: Scene_Loading | null = null;
  /** Fetched during the notice, so "main" finds it ready. */
  preloadBundle: string | null = 'game';
  /** The channel's account: its login comes before the bar may run (Huawei). */
  account: ChannelAccount | null = null;
  /** Darkens the notice while the login panel is up. */
  loginMask: Node | null = null;
  /** Where the link to the second policy panel goes. */
  policyLink: Node | null = null;
  /** Puts the policy link into its anchor; the link's tap is `openPolicy`. */
  placePolicyLink: ((anchor: Node, open: () => void) => Promise<void>) | null = null;
  /** Shows the second policy panel read-only; resolves when it is closed. */
  showPolicy: (() => Promise<void>) | null = null;
  /** Where the ad button bar goes. */
  adBar: Node | null = null;
  /** Puts the ad button bar into its anchor (its code loads with it). */
  placeAdBar: ((anchor: Node, actions: Partial<AdButtonActions>) => Promise<void>) | null = null;
  /** The shell's own privacy screen, on a channel that has one; else the bar opens the second policy panel. */
  shellPrivacy: (() => void) | null = null;
  /** The shell's more-games screen, on a channel that has one. */
  moreGames: (() => void) | null = null;
  private holds = 0;

  onLoad(): void {
    if (this.preloadBundle) {
      // A failure here is reported again, and handled, when "main" loads the bundle.
      assetManager.loadBundle(this.preloadBundle).catch(() => {});
    }
    this.health?.init_Ad();
    if (this.policyLink && this.placePolicyLink) void this.placePolicyLink(this.policyLink, () => void this.openPolicy());
    if (this.adBar && this.placeAdBar) void this.placeAdBar(this.adBar, this.adActions());
    const account = this.account;
    if (account) {
      if (this.loginMask) this.loginMask.active = true;
      void this.holdBar(account.login()).finally(() => {
        if (this.loginMask?.isValid) this.loginMask.active = false;
      });
    }
  }

  /** The bar's buttons on this channel. Account cancellation stays on the home screen, which holds the record it erases. */
  adActions(): Partial<AdButtonActions> {
    const actions: Partial<AdButtonActions> = { privacy: this.shellPrivacy ?? (() => void this.openPolicy()) };
    if (this.moreGames) actions.moreGames = this.moreGames;
    return actions;
  }

  /** The policy read while the bar waits: "main" must not replace the scene under the reader. */
  async openPolicy(): Promise<void> {
    if (!this.showPolicy) return;
    await this.holdBar(this.showPolicy());
  }

  /** The loading bar stands still until `work` settles. */
  private async holdBar(work: Promise<unknown>): Promise<void> {
    this.holds++;
    if (this.loading) this.loading.enabled = false;
    try {
      await work;
    } catch (err) {
      console.error('[ 启动 ] >', err);
    } finally {
      this.holds--;
      if (this.holds === 0 && this.loading?.isValid) this.loading.enabled = true;
    }
  }
}
