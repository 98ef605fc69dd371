import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { director } from '../engine/core/Director';
import { AD_PLATFORM } from './Ad_Data_Base';
import { Channel_AD } from './Channel_AD';
import { PrivacyContorller } from './PrivacyContorller';

let panel: PrivacyContorller | null = null;

/**
 * The home screen's way to the privacy policy: the shell's own screen on the Android shell,
 * elsewhere the consent panel read-only, with only "继续". Resolves once it is shown.
 */
export async function showPrivacyPolicy(): Promise<void> {
  if (Channel_AD.platform === AD_PLATFORM.ANDROID) {
    Channel_AD.ShowPrivacy();
    return;
  }
  try {
    if (!panel?.isValid) {
      const bundle = await assetManager.loadBundle('main');
      const node = (await bundle.load('prefabs/PrivacyPanel', Prefab)).instantiate();
      node.zIndex = 2000;
      director.scene.addChild(node);
      panel = node.getComponent(PrivacyContorller)!;
    }
    panel.Show_Init(true);
  } catch (err) {
    console.error('[ 隐私协议 ] >', err);
  }
}
