/*
 * Builds the friends panel with its scrolling list, the tip for an empty list and the buttons for
 * inviting, closing and testing. Rows come from a template function that the list calls when it
 * needs one, and they share the view parts made for the panel. Each builder adds its component
 * first and then stores the nodes it works with in that component's fields.
 */
import { HAlign } from '../../../src/engine/render/Label';
import { ListView } from '../../../src/engine/ui/ListView';
import { ScrollView } from '../../../src/engine/ui/ScrollView';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { FriendItem } from '../../../src/game/online/FriendItem';
import { FriendView } from '../../../src/game/online/FriendView';
import { label, node, viewParts, type ViewParts } from './viewParts';

const ROW_W = 520;
const ROW_H = 120;

/** One invited player: head, name, region, level reached and the (inactive) get button. */
function buildFriendItem(parts: ViewParts): Node {
  const { sprite, button, frame } = parts;
  const root = sprite('FriendItem', null, 'res/ui/social/row', 0, 0, { w: ROW_W, h: ROW_H, sliced: true });
  const item = root.addComponent(FriendItem);
  // The default head is stored as a frame and not shown yet; the item puts it on the head sprite
  // when there is no avatar or its load fails.
  item.defHead = frame('res/ui/social/head');
  item.head = sprite('head', root, null, -195, 2, { w: 84, h: 84 }).getComponent(Sprite);
  item.nameLab = label('nameLab', root, '', -130, 22, { size: 26, color: '#4a2a1a' });
  item.ipLab = label('ipLab', root, '', -130, -20, { size: 20, color: '#8a5a3a', bold: false });
  // Name and region begin at x = -130 and run to the right, so texts of different lengths line up
  // beside the head, whose right edge is at -195 + 42 = -153.
  for (const l of [item.nameLab, item.ipLab]) {
    l.horizontalAlign = HAlign.LEFT;
    l.node.anchorX = 0;
  }
  item.valueLab = label('valueLab', root, '', 90, 2, { size: 26, color: '#c25a0e' });
  item.btnGet = button('btnGet', root, 'res/ui/btn/primary', '领取', 195, 2, 110, 56);
  item.btnGet.getChildByName('text')!.scale = 0.6;
  // The get button and the 已领取 label occupy the same spot, so both start hidden and at most one
  // should be shown at a time.
  item.btnGet.active = false;
  item.hasGet = label('hasGet', root, '已领取', 195, 2, { size: 22, color: '#8a5a3a', bold: false }).node;
  item.hasGet.active = false;
  item.kg_2 = node('kg_2', root);
  return root;
}

function buildFriendView(assets?: LayoutAssets): Node {
  const parts = viewParts(assets);
  const { blocker, button, sprite } = parts;
  const root = node('FriendView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(FriendView);
  const p = (v.panel = node('panel', root, 0, 0, 600, 900));
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 600, h: 900, sliced: true });
  sprite('title', p, 'res/ui/panel/title', 0, 430, { w: 420, h: 100, sliced: true });
  label('titleText', p, '我的好友', 0, 436, { size: 34, outline: '#a8641a' });
  label('hint', p, '好友通过你的分享进入游戏', 0, 355, { size: 22, color: '#8a5a3a', bold: false });

  const list = node('listView', p, 0, -20, ROW_W, 660);
  const content = node('content', list, 0, 0, ROW_W, 660);
  // The top anchor together with y = 330, half of the list's 660, pins the first row to the top
  // edge and lets the content grow downwards.
  content.anchorY = 1;
  content.y = 330;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  const lv = (v.listView = list.addComponent(ListView));
  // Each call must return a fresh root without a parent, because the list holds several rows at
  // once.
  lv.template = () => buildFriendItem(parts);
  lv.spacingY = 12;
  lv.paddingTop = 6;

  v.tipsNode = label('tipsNode', p, '还没有好友加入，快去邀请吧', 0, 0, { size: 26, color: '#8a5a3a' }).node;
  // The tip lies over the middle of the list, so the view shows either one or the other.
  v.tipsNode.active = false;
  v.btnShare = button('btnShare', p, 'res/ui/btn/primary', '邀请好友', 0, -380, 240, 90);
  v.btnShare.getChildByName('text')!.scale = 0.8;
  v.btnClose = sprite('btnClose', p, 'res/ui/panel/close', 270, 420);
  // Built visible; the view hides it on opening unless the global test number is 101.
  v.btnTest = button('btnTest', p, 'res/ui/btn/gray', '测试', -220, -380, 110, 64);
  v.btnTest.getChildByName('text')!.scale = 0.55;
  return root;
}

buildFriendView.bundles = ['game'];
// The row and head pictures are named too, although they are first used when the list builds a row
// and not while the panel itself is built.
buildFriendView.pictures = ['res/ui/social/head', 'res/ui/social/row', 'res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/panel/close', 'res/ui/btn/primary', 'res/ui/btn/gray'];

export const prefabs = { 'views/FriendView': buildFriendView };
