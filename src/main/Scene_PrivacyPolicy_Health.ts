import { Scene_Base } from './Scene_Base';

/** The health advice shown in the landscape scene while the launch goes on. */
export class Scene_PrivacyPolicy_Health extends Scene_Base {
  static override readonly _sceneName = 'Scene_PrivacyPolicy_Health';
  /** Runs once the notice is up; the landscape scene sets up the channel's ads here. */
  init: (() => void) | null = null;

  init_Ad(): void {
    this.init?.();
  }
}
