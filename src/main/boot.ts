import resources from '../../assets/resources/index';
import { assetManager } from '../engine/assets/AssetManager';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { View, viewHolder } from '../engine/render/View';
import { fontFamily, fontUrl } from 'virtual:game-font';
import { FontLoader } from '../engine/render/FontLoader';
import { KeyValueStorage } from '../engine/platform/KeyValueStorage';
import { installAutomation } from './Automation';
import { Main } from './Main';
import { RotatePrompt } from './RotatePrompt';

// The page's canvas becomes the view; the launcher's own bundle and the game bundle load on demand.
const view = new View(document.getElementById('game') as HTMLCanvasElement);
view.background = '#1d1437';
// The Level screen's back button and prop buttons reach a little past the design screen's edges.
view.overflowY = 30;
view.fit();
// Game time stands still while the player cannot see the game.
new RotatePrompt((sideways) => (sideways ? director.pause() : director.resume()));
viewHolder.view = view;
installAutomation(view);

assetManager.registerBundle('resources', resources);
assetManager.registerBundle('main', () => import('../../assets/main/index'));
assetManager.registerBundle('game', () => import('../../assets/game/index'));

// The saved record is the player's progress: ask the browser not to evict it.
void KeyValueStorage.requestPersistence();

director.startLoop();
// Texts wait for the game's own face (a small subset, or the system fonts after a short timeout).
void FontLoader.load({ family: fontFamily, url: fontUrl, timeoutMs: 1500 }).finally(() => {
  const main = new Node('Main');
  // Above the game's layers, so the loading view covers them until the first view is up.
  main.zIndex = 1000;
  director.scene.addChild(main);
  main.addComponent(Main);
});
