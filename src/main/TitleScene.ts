import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Channel_AD } from './Channel_AD';
import type { PrivacyContorller } from './PrivacyContorller';
import { Scene_Mgr } from './Scene_Mgr';

/** The first scene: the consent, asked again at every start, unless the host asks its own. */
export class TitleScene extends Component {
  privacyPanel: PrivacyContorller | null = null;
  /** The Android shell and vivo show their own consent. */
  skipConsent = false;
  nextScene = 'Main_LandScape';
  /** Hands the next scene's pictures to the paint queue; called once this scene is up, not before its first frame. */
  paintNext: (() => void) | null = null;

  onLoad(): void {
    // the panel takes taps from the moment it is in the scene, a frame before its start
    if (this.privacyPanel) this.privacyPanel.onAccept = () => void Scene_Mgr.Instance.loadScene(this.nextScene, { answer: true });
  }

  start(): void {
    Channel_AD.ShowInit();
    this.paintNext?.();
    const panel = this.privacyPanel;
    if (this.skipConsent || !panel) {
      void Scene_Mgr.Instance.loadScene(this.nextScene);
      return;
    }
    panel.Show_Init(false);
    // the notice after "确定" is built while the player reads, in a task of its own right after the
    // panel's first frame: a tap that comes a frame later then goes straight to the notice's first frame
    director.callAtEndOfFrame(() => setTimeout(() => Scene_Mgr.Instance.prepare(this.nextScene), 0));
  }
}
