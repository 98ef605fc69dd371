import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { viewHolder } from '../engine/render/View';
import { Channel_AD } from './Channel_AD';
import type { PrivacyContorller } from './PrivacyContorller';
import { Scene_Mgr } from './Scene_Mgr';

/** How long after the consent is up its reader is taken to be reading. */
const PRIME_AFTER_MS = 800;
/** The consent's first frame set aside the canvas's first buffer; the browser keeps three. */
const PRIMED_FRAMES = 2;

/** The first scene: the consent, asked again at every start, unless the host asks its own. */
export class TitleScene extends Component {
  privacyPanel: PrivacyContorller | null = null;
  /** The Android shell and vivo show their own consent. */
  skipConsent = false;
  nextScene = 'Main_LandScape';
  /** Hands the next scene's pictures to the paint queue; called once this scene is up, not before its first frame. */
  paintNext: (() => void) | null = null;
  private priming: ReturnType<typeof setTimeout> | undefined;

  onLoad(): void {
    // the panel takes taps from the moment it is in the scene, a frame before its start
    if (this.privacyPanel)
      this.privacyPanel.onAccept = () => {
        // a tap before then has the answer's own frames set the buffers aside
        clearTimeout(this.priming);
        void Scene_Mgr.Instance.loadScene(this.nextScene, { answer: true });
      };
  }

  onDestroy(): void {
    clearTimeout(this.priming);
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
    // and the canvas's frame buffers are set aside while the player reads
    this.priming = setTimeout(() => viewHolder.view?.primeBuffers(PRIMED_FRAMES), PRIME_AFTER_MS);
  }
}
