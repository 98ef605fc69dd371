import { Component } from '../engine/core/Component';
import { Channel_AD } from './Channel_AD';
import type { PrivacyContorller } from './PrivacyContorller';
import { Scene_Mgr } from './Scene_Mgr';

/** The first scene: the consent, asked again at every start, unless the host asks its own. */
export class TitleScene extends Component {
  privacyPanel: PrivacyContorller | null = null;
  /** The Android shell and vivo show their own consent. */
  skipConsent = false;
  nextScene = 'Main_LandScape';

  start(): void {
    Channel_AD.ShowInit();
    const panel = this.privacyPanel;
    if (this.skipConsent || !panel) {
      void Scene_Mgr.Instance.loadScene(this.nextScene);
      return;
    }
    panel.onAccept = () => void Scene_Mgr.Instance.loadScene(this.nextScene);
    panel.Show_Init(false);
  }
}
