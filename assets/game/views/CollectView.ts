/*
 * Builds the collection panel as a tree of nodes and stores the ones its component works with in
 * that component's fields. The scrolling list receives a template function instead of ready cells,
 * and each call of it builds one card from the same view parts as the panel. Bundle and picture
 * names hang on the builder function itself, which is exported under its view path.
 */
import { Color } from '../../../src/engine/core/Color';
import { ListView } from '../../../src/engine/ui/ListView';
import { ScrollView } from '../../../src/engine/ui/ScrollView';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { CollectItem } from '../../../src/game/screens/CollectItem';
import { CollectView } from '../../../src/game/screens/CollectView';
import { label, node, viewParts, type ViewParts } from './viewParts';

const LIST_W = 600;
const LIST_H = 860;

/**
 * Builds one card without a parent. The icon has no picture and the name is empty at this point,
 * so a card means nothing until its item component is given data.
 */
function cell({ sprite }: ViewParts): Node {
  const root = sprite('cell', null, 'res/ui/panel/card', 0, 0, { w: 180, h: 210, sliced: true });
  const item = root.addComponent(CollectItem);
  item.iconSp = sprite('iconSp', root, null, 0, 14, { w: 140, h: 140 }).getComponent(Sprite)!;
  item.gray = sprite('gray', root, 'res/ui/mask', 0, 0, { w: 162, h: 192, sliced: true });
  item.gray.color = new Color(60, 60, 70);
  item.gray.opacity = 90;
  item.wh = sprite('wh', root, 'res/ui/icon/mystery', 0, 14);
  item.nameLab = label('nameLab', root, '', 0, -78, { size: 22, color: '#5a3a20', width: 170 });
  return root;
}

function buildCollectView(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { blocker, sprite } = ui;
  const root = node('CollectView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(CollectView);
  v.panel = node('panel', root, 0, 0, 660, 1060);
  const p = v.panel;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 660, h: 1060, sliced: true });
  const title = sprite('title', p, 'res/ui/panel/title', 0, 510, { w: 440, h: 100, sliced: true });
  label('text', title, '我的收藏', 0, 8, { size: 40, outline: '#7a3a10' });
  v.btnClose = sprite('btnClose', p, 'res/ui/panel/close', 300, 490, { w: 90, h: 90 });

  const listNode = node('list', p, 0, -20, LIST_W, LIST_H);
  const content = node('content', listNode, 0, LIST_H / 2, LIST_W, LIST_H);
  // With the anchor on its top edge and y at 860 / 2 = 430, the content starts flush with the top
  // of the list and grows downwards as rows are added.
  content.setAnchorPoint(0.5, 1);
  listNode.addComponent(ScrollView).content = content;
  const list = listNode.addComponent(ListView);
  list.template = () => cell(ui);
  // Three cards fit the width of 600: 15 padding + 3 * 180 + 2 * 15 spacing = 585, which leaves 15
  // free on the right. A wider card or gap needs these numbers reworked together.
  list.columns = 3;
  list.spacingX = 15;
  list.spacingY = 15;
  list.paddingTop = 10;
  list.paddingBottom = 10;
  list.paddingLeft = 15;
  v.list = list;
  return root;
}

buildCollectView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildCollectView.pictures = ['res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/panel/card', 'res/ui/panel/close', 'res/ui/icon/mystery'];

export const prefabs = { 'views/CollectView': buildCollectView };
