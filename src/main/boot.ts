import resources from '../../assets/resources/index';
import { assetManager } from '../engine/assets/AssetManager';
import { director } from '../engine/core/Director';
import { View, viewHolder } from '../engine/render/View';
import { fontFamily, fontUrl } from 'virtual:game-font';
import { FontLoader } from '../engine/render/FontLoader';
import { KeyValueStorage } from '../engine/platform/KeyValueStorage';
import { motionPreference } from '../engine/platform/MotionPreference';
import { AD_PLATFORM } from './Ad_Data_Base';
import { installAutomation } from './Automation';
import { chooseChannel, pageHosts, skipsConsent } from './channels/ChannelChoice';
import type { PageHosts } from './channels/ChannelHosts';
import { setUpChannel } from './channels/ChannelSetup';
import { registerLaunchScenes } from './LaunchScenes';
import { registerOfflineCache } from './OfflineCache';
import type { ExitApplication } from './PrivacyContorller';
import { RecordingShell } from './RecordingShell';
import { RotatePrompt } from './RotatePrompt';
import { PANELS } from './Scene_Data';
import { Scene_Mgr } from './Scene_Mgr';

// The page's canvas becomes the view; the launcher's own bundle and the game bundle load on demand.
const view = new View(document.getElementById('game') as HTMLCanvasElement);
view.background = '#1d1437';
// Game time stands still while the player cannot see the game.
new RotatePrompt((sideways) => (sideways ? director.pause() : director.resume()));
viewHolder.view = view;
// Read before any screen starts its loops, so calm motion holds from the first frame.
motionPreference.watch(window);
const automation = installAutomation(view);

// Browser tests may start as the Android shell; only the hook's pages honour the setting.
const shell = automation && new URLSearchParams(location.search).get('channel') === 'android' ? new RecordingShell() : null;
const hosts: PageHosts = shell ? { shell } : pageHosts();
const platform = chooseChannel(hosts);
const channelReady = setUpChannel(platform, hosts);
let exitRequests = 0;
const exitApplication: ExitApplication | null = hosts.qg?.exitApplication
  ? (cb) => hosts.qg!.exitApplication!(cb)
  : (cb) => {
      // A browser tab opened by the player cannot close itself; the consent stays up.
      exitRequests++;
      window.close();
      cb.fail();
      cb.complete();
    };
const scenes = registerLaunchScenes({ skipConsent: skipsConsent(platform), exitApplication });
automation?.addSnapshotSource('launcher', () => ({
  channel: AD_PLATFORM[platform],
  scene: scenes.current,
  scenes: scenes.history,
  exitRequests,
  shellCalls: shell?.calls ?? [],
}));

assetManager.registerBundle('resources', resources);
assetManager.registerBundle('main', () => import('../../assets/main/index'));
assetManager.registerBundle('game', () => import('../../assets/game/index'));
assetManager.registerBundle(PANELS, () => import('../../assets/main/panels/index'));

// The saved record is the player's progress: ask the browser not to evict it.
void KeyValueStorage.requestPersistence();
registerOfflineCache();

director.startLoop();
// Texts wait for the game's own face (a small subset, or the system fonts after a short timeout).
void Promise.all([FontLoader.load({ family: fontFamily, url: fontUrl, timeoutMs: 1500 }), channelReady]).finally(() => {
  void Scene_Mgr.Instance.loadScene('titel');
});
