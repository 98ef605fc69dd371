// Shows one launcher panel over the loading backdrop, for screenshots: ?panel=box | eyeCare | shortcut | privacy | buttons.
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { Prefab } from '../../../src/engine/assets/Prefab';
import { director } from '../../../src/engine/core/Director';
import { FontLoader } from '../../../src/engine/render/FontLoader';
import { View, viewHolder } from '../../../src/engine/render/View';
import { fontFamily, fontUrl } from 'virtual:game-font';
import { Ad_Buttons } from '../../../src/main/Ad_Buttons';
import { PrivacyContorller } from '../../../src/main/PrivacyContorller';
import { UI_Box } from '../../../src/main/UI_Box';

const view = new View(document.getElementById('game') as HTMLCanvasElement);
view.background = '#1d1437';
viewHolder.view = view;
assetManager.registerBundle('main', () => import('../../../assets/main/index'));

async function show(): Promise<void> {
  await FontLoader.load({ family: fontFamily, url: fontUrl, timeoutMs: 1500 });
  const panel = new URLSearchParams(location.search).get('panel') ?? 'box';
  const bundle = await assetManager.loadBundle('main');
  const load = async (path: string) => (await bundle.load(path, Prefab)).instantiate();
  const bg = await load('prefabs/LoadingView');
  director.scene.addChild(bg);
  if (panel === 'privacy') {
    const node = await load('prefabs/PrivacyPanel');
    director.scene.addChild(node);
    const c = node.getComponent(PrivacyContorller)!;
    c.Show_Init(true);
    await c.filled;
  } else if (panel === 'buttons') {
    const node = await load('prefabs/Ad_Buttons');
    node.y = -500;
    const noop = () => {};
    const bar = node.getComponent(Ad_Buttons)!;
    bar.actions = { privacy: noop, service: noop, moreGames: noop, addIcon: noop, cancelAccount: noop };
    director.scene.addChild(node);
    bar.refresh();
  } else {
    const node = await load('prefabs/UI_Box');
    director.scene.addChild(node);
    const box = node.getComponent(UI_Box)!;
    box.open(panel === 'eyeCare' ? 'eyeCare' : panel === 'shortcut' ? 'shortcut' : 'box');
    box.tap();
    box.tap();
    box.tap();
  }
  director.step(0);
  (window as unknown as { panelShown: boolean }).panelShown = true;
}
void show();
director.startLoop();
