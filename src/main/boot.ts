import resources from '../../assets/resources/index';
import { assetManager } from '../engine/assets/AssetManager';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { View, viewHolder } from '../engine/render/View';
import { installAutomation } from './Automation';
import { Main } from './Main';

// The page's canvas becomes the view; the launcher's own bundle and the game bundle load on demand.
const view = new View(document.getElementById('game') as HTMLCanvasElement);
view.background = '#1d1437';
viewHolder.view = view;
installAutomation(view);

assetManager.registerBundle('resources', resources);
assetManager.registerBundle('main', () => import('../../assets/main/index'));
assetManager.registerBundle('game', () => import('../../assets/game/index'));

const main = new Node('Main');
// Above the game's layers, so the loading view covers them until the first view is up.
main.zIndex = 1000;
director.scene.addChild(main);
main.addComponent(Main);
director.startLoop();
