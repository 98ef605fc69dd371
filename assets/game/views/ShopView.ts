/*
 * Builds the shop popup: a blocker under a framed panel with the player's gold, one coin offer and
 * a button to claim it. The ShopView component receives just the close button, the price label and
 * the claim button; the other nodes are fixed decoration.
 */
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { ShopView } from '../../../src/game/screens/ShopView';
import { buildGoldNode } from '../prefabs/topBar';
import { label, node, viewParts } from './viewParts';

function buildShopView(assets?: LayoutAssets): Node {
  const { blocker, sprite } = viewParts(assets);
  const root = node('ShopView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(ShopView);
  const p = node('panel', root, 0, 40, 580, 560);
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 580, h: 560, sliced: true });
  const title = sprite('title', p, 'res/ui/panel/title', 0, 260, { w: 420, h: 100, sliced: true });
  label('text', title, '商店', 0, 8, { size: 40, outline: '#7a3a10' });
  v.btnClose = sprite('btnClose', p, 'res/ui/panel/close', 250, 240, { w: 90, h: 90 });
  // The gold counter comes from the top bar's builder, which is given no parent, so it has to be
  // placed and added to the panel by hand.
  const held = buildGoldNode(assets, false);
  held.setPosition(0, 160);
  p.addChild(held);
  sprite('coin', p, 'res/ui/icon/gold', 0, 40).scale = 2;
  v.goldLab = label('goldLab', p, '100金币', 0, -60, { size: 40, color: '#ffd54a', outline: '#6a4010' });
  // Made from a sprite and a separate label so that the caption can sit 30 units right of centre.
  v.btnGet = sprite('btnGet', p, 'res/ui/btn/video', 0, -180, { w: 360, h: 108, sliced: true });
  label('text', v.btnGet, '看视频领取', 30, 4, { size: 32, outline: '#2a4a10' });
  return root;
}

buildShopView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildShopView.pictures = ['res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/panel/close', 'res/ui/btn/video'];

export const prefabs = { 'views/ShopView': buildShopView };
