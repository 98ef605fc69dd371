/*
 * Builds one panel that serves four props: shuffling, hints, extra time and an extra bottle. Each
 * prop has its own block of icon and text, and the frame and the two buttons are shared between
 * them. The blocks are stored as an array in the view component, so the view can pick the one to
 * show.
 */
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { PropItemView } from '../../../src/game/screens/PropItemView';
import { label, node, viewParts, type ViewParts } from './viewParts';

/**
 * The blocks are placed at the same point of the panel, so they overlap unless just one is active.
 */
function block(ui: ViewParts, parent: Node, name: string, icon: string, lines: string[]): Node {
  const n = node(name, parent, 0, 60);
  ui.sprite('icon', n, icon, 0, 90);
  // Lines go 44 apart, the first at -40 and the second at -84. They are split by hand, since these
  // labels get no wrapping width.
  lines.forEach((t, i) => label(`text${i}`, n, t, 0, -40 - 44 * i, { size: 32, color: '#5a3a20' }));
  return n;
}

function buildPropItemView(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { blocker, button, sprite } = ui;
  const root = node('PropItemView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(PropItemView);
  v.panel = node('panel', root, 0, 40, 600, 640);
  const p = v.panel;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 600, h: 640, sliced: true });
  const refresh = block(ui, p, 'refresh', 'res/ui/panel/dl_icon', ['随机打乱所有颜色液体在瓶子', '中的位置，获得1次机会']);
  const tips = block(ui, p, 'tips', 'res/ui/panel/ts_icon', ['获得5次提示机会']);
  const time = block(ui, p, 'time', 'res/ui/panel/sj_icon', []);
  // The time block is given no fixed lines; this empty label takes their place and gets its
  // wording from the view.
  v.tipsLab3 = label('tipsLab3', time, '', 0, -70, { size: 34, color: '#5a3a20', width: 520 });
  const bottle = block(ui, p, 'bottle', 'res/ui/panel/gift_icon', ['增加一个空杯子，游戏变', '得简单了！']);
  // The title plate belongs to the bottle block, so it appears with that prop alone. Its height on
  // the panel is 60 + 250 = 310, near the top edge at 320.
  const title = sprite('title', bottle, 'res/ui/panel/title', 0, 250, { w: 380, h: 90, sliced: true });
  label('text', title, '增加空杯', 0, 8, { size: 40, outline: '#7a3a10' });
  label('badge', bottle, '+1', 70, 60, { size: 40, color: '#ffd54a', outline: '#6a4010' });
  // The order is part of the contract with the view: 0 shuffle, 1 hints, 2 time, 3 bottle. Moving
  // an entry would show the wrong prop.
  v.icons = [refresh, tips, time, bottle];
  v.btnVideo = button('btnVideo', p, 'res/ui/btn/video', '免费领取', 0, -170, 320, 108);
  v.btnNo = label('btnNo', p, '不需要', 0, -280, { size: 32, color: '#8a7a90' }).node;
  // The refusal is bare text without a button plate, so its node is given a set size of 200 by 60
  // in place of the text's own.
  v.btnNo.setContentSize(200, 60);
  return root;
}

buildPropItemView.bundles = ['game'];

// the panels' kit and the props' pictures are parts of their own: naming their pictures brings them before the first build
buildPropItemView.pictures = ['res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/btn/video', 'res/ui/panel/dl_icon', 'res/ui/panel/ts_icon', 'res/ui/panel/sj_icon', 'res/ui/panel/gift_icon'];

export const prefabs = { 'views/PropItemView': buildPropItemView };
