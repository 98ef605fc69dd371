// Shows one launcher panel over the loading backdrop, for screenshots:
// ?panel=box | eyeCare | shortcut | privacy | buttons | policy | login | logout | nativeAd | wait.
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { Prefab } from '../../../src/engine/assets/Prefab';
import { director } from '../../../src/engine/core/Director';
import { FontLoader } from '../../../src/engine/render/FontLoader';
import { View, viewHolder } from '../../../src/engine/render/View';
import { fontFamily, fontUrl } from 'virtual:game-font';
import { Ad_Buttons } from '../../../src/main/Ad_Buttons';
import { PrivacyContorller } from '../../../src/main/PrivacyContorller';
import { UI_Box } from '../../../src/main/UI_Box';
import { Huawei_Login } from '../../../src/main/channels/huawei/Huawei_Login';
import { Huawei_Logout } from '../../../src/main/channels/huawei/Huawei_Logout';
import { Huawei_NativeAd } from '../../../src/main/channels/huawei/Huawei_NativeAd';
import { SimNativeAd } from '../../../src/main/channels/SimNativeAd';
import { PANEL_BUNDLE } from '../../../src/main/LauncherPanels';
import { PrivacyPolicy } from '../../../src/main/PrivacyPolicy';
import { UI_Animation } from '../../../src/main/UI_Animation';

const view = new View(document.getElementById('game') as HTMLCanvasElement);
view.background = '#1d1437';
viewHolder.view = view;
// Both bundles are registered as import functions, and the panel bundle is loaded in showLater
// alone, so the box, privacy and buttons panels do without it.
assetManager.registerBundle('main', () => import('../../../assets/main/index'));
assetManager.registerBundle(PANEL_BUNDLE, () => import('../../../assets/main/panels/index'));

/** A stand-in ad picture drawn here, so the page needs no network. */
function adPicture(w: number, h: number, hue: number): string {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${hue},70%,62%)`);
  // The second colour lies 60 degrees further round the hue circle: 190 runs to 250 for the large
  // picture, 20 to 80 for the icon.
  g.addColorStop(1, `hsl(${hue + 60},70%,48%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return c.toDataURL();
}

/**
 * The prefab is named after its component, so one string finds both. The node joins the scene
 * before its component is opened, and each panel has its own way of opening. UI_Animation gets a
 * promise that never settles and is not awaited, so its wait has no end and show can still finish.
 */
async function showLater(panel: string): Promise<void> {
  const bundle = await assetManager.loadBundle(PANEL_BUNDLE);
  const node = (await bundle.load(`prefabs/${panel}`, Prefab)).instantiate();
  director.scene.addChild(node);
  if (panel === 'PrivacyPolicy') {
    const c = node.getComponent(PrivacyPolicy)!;
    c.Show_Init(true);
    await c.filled;
  } else if (panel === 'Huawei_Login') node.getComponent(Huawei_Login)!.show(true);
  else if (panel === 'Huawei_Logout') node.getComponent(Huawei_Logout)!.show();
  else if (panel === 'UI_Animation') void node.getComponent(UI_Animation)!.wait(new Promise(() => {}));
  else if (panel === 'Huawei_NativeAd') {
    const c = node.getComponent(Huawei_NativeAd)!;
    // The keys must equal the addresses in imgUrlList and icon below, since loadImage looks each
    // one up here. The .invalid names never resolve on a real network.
    const pics = { 'https://ads.invalid/pic.png': adPicture(600, 338, 190), 'https://ads.invalid/icon.png': adPicture(96, 96, 20) };
    // Replaced before showAd, so that the pictures it asks for come from the drawn data URLs.
    c.loadImage = (url) => assetManager.loadRemote(pics[url as keyof typeof pics]);
    c.showAd(
      {
        adId: 'demo',
        title: '消消乐大冒险',
        desc: '轻松休闲，每天十分钟',
        imgUrlList: ['https://ads.invalid/pic.png'],
        icon: 'https://ads.invalid/icon.png',
        appName: '消消乐大冒险',
        developerName: '示例工作室',
        versionName: 'V2.1.0',
        appDetailUrl: 'https://ads.invalid/app',
        privacyUrl: 'https://ads.invalid/privacy',
        permissionUrl: 'https://ads.invalid/permission',
      },
      new SimNativeAd('demo'),
    );
    // the pictures arrive a frame later
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function show(): Promise<void> {
  // The font is loaded before any prefab is instantiated, so the panel's text is not first laid
  // out in another typeface. The wait is given a limit of 1500 ms.
  await FontLoader.load({ family: fontFamily, url: fontUrl, timeoutMs: 1500 });
  const panel = new URLSearchParams(location.search).get('panel') ?? 'box';
  const bundle = await assetManager.loadBundle('main');
  const load = async (path: string) => (await bundle.load(path, Prefab)).instantiate();
  const bg = await load('prefabs/LoadingView');
  director.scene.addChild(bg);
  // Maps the short query names to prefabs of the panel bundle: ?panel=wait gives UI_Animation,
  // loaded as prefabs/UI_Animation. A name that is neither here, nor privacy, nor buttons ends in
  // the last branch and shows the box.
  const later: Record<string, string> = { policy: 'PrivacyPolicy', login: 'Huawei_Login', logout: 'Huawei_Logout', nativeAd: 'Huawei_NativeAd', wait: 'UI_Animation' };
  if (later[panel]) {
    await showLater(later[panel]);
  } else if (panel === 'privacy') {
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
    // The actions do nothing, as the bar is only looked at. They are set before the node enters
    // the scene and before refresh runs.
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
  // A step of zero time takes the finished scene through the director once before the flag goes
  // up, without moving time on.
  director.step(0);
  // Set last, after every await above, so a page waiting on it does not capture a half-built
  // panel. If a load fails, the flag is never set.
  (window as unknown as { panelShown: boolean }).panelShown = true;
}
void show();
// show returns at its first await, so the loop already runs while the font and prefabs load, and
// frames pass during the 50 ms wait for the ad's pictures.
director.startLoop();
