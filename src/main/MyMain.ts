import { assetManager } from '../engine/assets/AssetManager';
import { Component } from '../engine/core/Component';
import type { Scene_Loading } from './Scene_Loading';
import type { Scene_PrivacyPolicy_Health } from './Scene_PrivacyPolicy_Health';

/** The landscape scene: the health notice and the loading bar, while the game bundle downloads behind them. */
export class MyMain extends Component {
  health: Scene_PrivacyPolicy_Health | null = null;
  loading: Scene_Loading | null = null;
  /** Fetched during the notice, so "main" finds it ready. */
  preloadBundle: string | null = 'game';

  onLoad(): void {
    if (this.preloadBundle) {
      // A failure here is reported again, and handled, when "main" loads the bundle.
      assetManager.loadBundle(this.preloadBundle).catch(() => {});
    }
    this.health?.init_Ad();
  }
}
