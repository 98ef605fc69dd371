// The friends panel and a rank list filled from the built-in sample lists, stepped by hand for screenshots.
import { fontFamily, fontUrl } from 'virtual:game-font';
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { instantiate, Prefab } from '../../../src/engine/assets/Prefab';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { FontLoader } from '../../../src/engine/render/FontLoader';
import { View } from '../../../src/engine/render/View';
import { Layout, LayoutType } from '../../../src/engine/ui/Layout';
import { App } from '../../../src/game/frame/App';
import type { ResService } from '../../../src/game/frame/AppServices';
import { EventMgr } from '../../../src/game/frame/EventMgr';
import { standIn } from '../../../src/game/frame/testServices';
import { FriendView } from '../../../src/game/online/FriendView';
import { NetData } from '../../../src/game/online/NetData';
import { RankItem } from '../../../src/game/online/RankItem';

// Publishes two functions on `window.socialPanels`; each clears the scene, builds one social
// screen from the game bundle, advances it by hand and returns how many entries its list holds.
// The canvas view, `App.event` and `App.res` are set up first, since the panels are created
// against them. Both functions read the same `data`, and since each replaces the whole scene,
// calls have to be made one after the other.
assetManager.registerBundle('game', () => import('../../../assets/game/index'));
const view = new View(document.getElementById('game') as HTMLCanvasElement);
view.background = '#2a1f4a';
App.event = new EventMgr();
// No network here: remote heads fail and the stand-in head shows.
App.res = standIn<ResService>({ loadRemote: async () => null, idleAsset: () => {} });
const data = new NetData(() => App.event);

/**
 * Whole frames only: 0.4 s gives 24 steps and 0.05 s gives 3, while anything under half a frame
 * rounds to none.
 */
const step = (seconds: number) => {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.step(1 / 60);
};

async function showFriends(): Promise<number> {
  director.scene.removeAllChildren();
  const bundle = await assetManager.loadBundle('game');
  const node = instantiate(await bundle.load('views/FriendView', Prefab));
  const v = node.getComponent(FriendView)!;
  // Replaced before the node joins the scene and before `initUI`, so the panel is filled from the
  // sample lists.
  v.data = () => data;
  director.scene.addChild(node);
  v.initUI();
  v.onOpen();
  // The promise is held while 24 frames run and is awaited only afterwards; awaiting it here would
  // put off the stepping until it had settled.
  const opened = v.playIn();
  step(0.4);
  await opened;
  step(0.05);
  return data.inviteList.length;
}

async function showRank(list: 1 | 2 | 3): Promise<number> {
  director.scene.removeAllChildren();
  const bundle = await assetManager.loadBundle('game');
  const frame = instantiate(await bundle.load('views/FriendView', Prefab));
  // The friends panel's body as a backdrop, its list replaced by rank rows.
  const panel = frame.getChildByName('panel')!;
  for (const name of ['listView', 'tipsNode', 'btnTest', 'hint', 'btnShare']) panel.getChildByName(name)!.active = false;
  // Disabled before the frame joins the scene, because only the panel's artwork is wanted here,
  // not its friend list logic.
  frame.getComponent(FriendView)!.enabled = false;
  director.scene.addChild(frame);
  const rows = new Node('rows');
  rows.setContentSize(560, 760);
  rows.setPosition(0, 0);
  const layout = rows.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 10;
  panel.addChild(rows);
  const entries = list === 1 ? data.rankList1 : list === 2 ? data.rankList2 : data.rankList3;
  const rankPrefab = await bundle.load('prefabs/RankItem', Prefab);
  entries.forEach((e, i) => {
    const row = instantiate(rankPrefab);
    rows.addChild(row);
    row.getComponent(RankItem)!.setData(i, e);
  });
  const title = panel.getChildByName('titleText')!;
  title.getComponent((await import('../../../src/engine/render/Label')).Label)!.string = '排行榜';
  step(0.1);
  return entries.length;
}

// `finally` sets `ready` even if the font fails or takes longer than 3 s, so a test waiting for
// the flag is not left hanging.
void FontLoader.load({ family: fontFamily, url: fontUrl, timeoutMs: 3000 }).finally(() => {
  Object.assign(window, { socialPanels: { showFriends, showRank, ready: true } });
});
