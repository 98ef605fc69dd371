import resources from '../../assets/resources/index';
import { assetManager } from '../engine/assets/AssetManager';
import { director } from '../engine/core/Director';
import { redraw } from '../engine/core/Redraw';
import { View, viewHolder } from '../engine/render/View';
import { fontFamily, fontRange, fontUrl, gameFontRange, gameFontUrl } from 'virtual:game-font';
import { FontLoader } from '../engine/render/FontLoader';
import { paintQueue } from '../engine/render/PaintQueue';
import { KeyValueStorage } from '../engine/platform/KeyValueStorage';
import { motionPreference } from '../engine/platform/MotionPreference';
import { AD_PLATFORM } from './Ad_Data_Base';
import { installAutomation } from './Automation';
import { chooseChannel, pageHosts, skipsConsent } from './channels/ChannelChoice';
import type { PageHosts } from './channels/ChannelHosts';
import { setUpChannel } from './channels/ChannelSetup';
import { registerLaunchScenes } from './LaunchScenes';
import { registerOfflineCacheLater } from './OfflineCacheLater';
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
// a chunk of its own, fetched only for ?automation=1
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
// The consent and the health notice change only small parts of the screen a frame: their backdrop is
// drawn in place rather than painted into a full-screen layer first, which would cost their first
// frames, the ones a tap waits for. The game's screens, from the loading view on, keep the layer.
view.back.inPlace = true;
/** Calls `fn` at the end of the `n`th frame from now: past a new scene's first frames, the heavy ones. */
const afterFrames = (n: number, fn: () => void): void => director.callAtEndOfFrame(() => (n > 1 ? afterFrames(n - 1, fn) : fn()));
scenes.onShown = (name) => {
  view.back.inPlace = name !== 'main';
  // the loading view shows the health notice's background: its layer is painted ahead while the
  // notice is up, a band a frame, so the frame that brings the loading view up only copies it
  if (name === 'Main_LandScape') afterFrames(30, () => void view.prepareBack(director.scene));
};
automation?.addSnapshotSource('launcher', () => ({
  channel: AD_PLATFORM[platform],
  scene: scenes.current,
  scenes: scenes.history,
  exitRequests,
  shellCalls: shell?.calls ?? [],
}));

assetManager.registerBundle('resources', resources);
assetManager.registerBundle('main', () => import('../../assets/main/index'));
// The game's texts need the second half of the font: the bundle counts as loaded once both are in.
assetManager.registerBundle('game', async () => {
  const font = FontLoader.load({ family: fontFamily, url: gameFontUrl, unicodeRange: gameFontRange, timeoutMs: 4000 });
  const game = await import('../../assets/game/index');
  await font;
  return game;
});
assetManager.registerBundle(PANELS, () => import('../../assets/main/panels/index'));

// The saved record is the player's progress: ask the browser not to evict it.
void KeyValueStorage.requestPersistence();
registerOfflineCacheLater();

// Pictures of the start are painted a few a frame; each screen goes up once its pictures are ready.
paintQueue.install();
director.addBeforeDraw(() => paintQueue.run());
// Nothing is drawn before the first scene is up: the page shows the same colour meanwhile, and an
// empty frame still costs a full-screen copy on a slow phone. The canvas is see-through until then,
// as it would show black; it still takes taps.
const drawFrame = director.renderer;
director.renderer = null;
view.canvas.style.opacity = '0';
director.startLoop();
// The launcher's texts wait for their part of the game's face (a small subset, or the system fonts after a short timeout).
void Promise.all([FontLoader.load({ family: fontFamily, url: fontUrl, unicodeRange: fontRange, timeoutMs: 1500 }), channelReady])
  .finally(() => Scene_Mgr.Instance.loadScene('titel'))
  .finally(() => {
    director.renderer = drawFrame;
    redraw.mark();
    // shown in the frame that draws the scene
    director.callAtEndOfFrame(() => (view.canvas.style.opacity = ''));
  });
