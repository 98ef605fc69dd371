/*
 * Builds the skin popup: three tab buttons over three pages of the same layout, for bottles,
 * themes and colours. Each page pairs a scrolling grid of cards with a detail area below it, and
 * its SkinPage component holds the parts of both. SkinView holds the pages and the tab buttons.
 * All pages leave the builder hidden and stacked in one place, so one has to be activated before a
 * list appears.
 */
import { Layout, LayoutType } from '../../../src/engine/ui/Layout';
import { ScrollView } from '../../../src/engine/ui/ScrollView';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { SkinItem } from '../../../src/game/screens/SkinItem';
import { SkinPage } from '../../../src/game/screens/SkinPage';
import { SkinView } from '../../../src/game/screens/SkinView';
import { label, node, viewParts, type ViewParts } from './viewParts';

const LIST_W = 580;
const LIST_H = 540;
const CARD_W = 176;
const CARD_H = 200;

/**
 * Makes one detached card with no picture yet; the caller gives it a parent. The lock starts
 * visible and the selection frame hidden.
 */
function card({ sprite }: ViewParts): Node {
  const root = sprite('item', null, 'res/ui/panel/card', 0, 0, { w: CARD_W, h: CARD_H, sliced: true });
  const item = root.addComponent(SkinItem);
  item.iconSp = sprite('iconSp', root, null, 0, 0, { w: 150, h: 170 }).getComponent(Sprite)!;
  item.lock = sprite('lock', root, 'res/ui/icon/lock', 56, -66);
  item.lock.scale = 0.6;
  // 8 units larger than the card each way, so 4 units stick out on every side; that stays within
  // the grid's 14-unit gaps.
  item.selectNode = sprite('selectNode', root, 'res/ui/panel/card_select', 0, 0, { w: CARD_W + 8, h: CARD_H + 8, sliced: true });
  item.selectNode.active = false;
  return root;
}

function page(ui: ViewParts, parent: Node, name: string): SkinPage {
  const { button, sprite } = ui;
  const root = node(name, parent, 0, 0, 620, 900);
  const p = root.addComponent(SkinPage);

  const list = node('list', root, 0, 50, LIST_W, LIST_H);
  // The anchor set next is the top edge, and y 270 is the top of the 540-high list. As rows are
  // added the content therefore grows downward and its first row stays in place.
  const content = node('content', list, 0, LIST_H / 2, LIST_W, LIST_H);
  content.setAnchorPoint(0.5, 1);
  const grid = content.addComponent(Layout);
  grid.type = LayoutType.GRID;
  // Three columns need 3 * 176 + 2 * 14 + 2 * 10 = 576 units, which just fits LIST_W of 580. Check
  // this sum when changing the card width, spacing or padding.
  grid.columns = 3;
  grid.spacingX = 14;
  grid.spacingY = 14;
  grid.padding = 10;
  grid.resizeContainer = true;
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  p.list = sv;
  // Each call builds a new card, whereas itemPre below is a single card that already sits in the
  // grid as its first child.
  p.makeCard = () => card(ui);
  p.itemPre = card(ui);
  content.addChild(p.itemPre);

  const detail = node('detail', root, 0, -320, 600, 200);
  p.nameLab = label('nameLab', detail, '', 0, 50, { size: 34, color: '#5a3a20' });
  p.btnGet = sprite('btnGet', detail, 'res/ui/btn/video', 0, -50, { w: 320, h: 100, sliced: true });
  label('text', p.btnGet, '领取', 20, 14, { size: 32, outline: '#2a4a10' });
  p.lockLab = label('lockLab', p.btnGet, '(0/1)', 20, -22, { size: 24, color: '#ffe27a' });
  p.btnGold = sprite('btnGold', detail, 'res/ui/btn/orange', 0, -50, { w: 320, h: 100, sliced: true });
  sprite('coin', p.btnGold, 'res/ui/icon/gold', -60, 4).scale = 0.7;
  p.goldLab = label('goldLab', p.btnGold, '0', 30, 4, { size: 36, outline: '#6a4010' });
  p.btnUse = button('btnUse', detail, 'res/ui/btn/primary', '使用', 0, -50, 240, 100);
  p.using = sprite('using', detail, 'res/ui/btn/gray', 0, -50, { w: 240, h: 100, sliced: true });
  label('text', p.using, '使用中', 0, 4, { size: 34, outline: '#3a3a4a' });
  // These four share the spot at 0, -50 and would cover one another, so all start hidden; whatever
  // shows one must keep the other three off.
  for (const n of [p.btnGet, p.btnGold, p.btnUse, p.using]) n.active = false;
  return p;
}

function buildSkinView(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { blocker, button, sprite } = ui;
  const root = node('SkinView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(SkinView);
  v.panel = node('panel', root, 0, -10, 660, 1000);
  const p = v.panel;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 660, h: 1000, sliced: true });
  const title = sprite('title', p, 'res/ui/panel/title', 0, 480, { w: 440, h: 100, sliced: true });
  label('text', title, '皮肤', 0, 8, { size: 40, outline: '#7a3a10' });
  v.btnClose = sprite('btnClose', p, 'res/ui/panel/close', 300, 460, { w: 90, h: 90 });
  v.btnBot = button('btnBot', p, 'res/ui/btn/secondary', '瓶子', -200, 380, 180, 88);
  v.btnTheme = button('btnTheme', p, 'res/ui/btn/orange', '主题', 0, 380, 180, 88);
  v.btnColor = button('btnColor', p, 'res/ui/btn/purple', '颜色', 200, 380, 180, 88);
  for (const b of [v.btnBot, v.btnTheme, v.btnColor]) b.getChildByName('text')!.scale = 0.85;
  const pages = node('pages', p, 0, 0, 620, 900);
  // The array order is the contract here: index 0 is bottles, 1 themes and 2 colours, the same
  // order as the tab buttons above.
  v.skinPages = ['botPage', 'themePage', 'colorPage'].map((name) => page(ui, pages, name));
  for (const pg of v.skinPages) pg.node.active = false;
  v.btnAll = button('btnAll', p, 'res/ui/btn/gray', '全解锁', -230, -440, 150, 80);
  v.btnAll.getChildByName('text')!.scale = 0.7;
  v.btnAll.active = false;
  return root;
}

buildSkinView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildSkinView.pictures = ['res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/panel/card', 'res/ui/panel/card_select', 'res/ui/panel/close', 'res/ui/btn/primary', 'res/ui/btn/secondary', 'res/ui/btn/orange', 'res/ui/btn/purple', 'res/ui/btn/gray', 'res/ui/btn/video'];

export const prefabs = { 'views/SkinView': buildSkinView };
