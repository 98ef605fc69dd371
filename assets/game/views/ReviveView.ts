/*
 * Builds the revive popup's node tree in code and stores the nodes and labels needed later on its
 * ReviveView component. The bundles and pictures lists are properties of the builder function
 * itself, so they can be read before any tree is built.
 */
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { ReviveView } from '../../../src/game/screens/ReviveView';
import { label, node, viewParts } from './viewParts';

function buildReviveView(assets?: LayoutAssets): Node {
  const { blocker, button, sprite } = viewParts(assets);
  const root = node('ReviveView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(ReviveView);
  v.panel = node('panel', root, 0, 40, 600, 620);
  const p = v.panel;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 600, h: 620, sliced: true });
  v.timeNode = node('timeNode', p, 0, 90);
  sprite('icon', v.timeNode, 'res/ui/panel/sj_icon', 0, 80);
  v.tipsLab5 = label('tipsLab5', v.timeNode, '', 0, -60, { size: 36, color: '#5a3a20', width: 520 });
  // Shares the spot and inner offsets of timeNode, so the two groups cover each other while both
  // are active; move them together.
  v.stepNode = node('stepNode', p, 0, 90);
  sprite('icon', v.stepNode, 'res/ui/panel/ts_icon', 0, 80);
  v.tipsLab6 = label('tipsLab6', v.stepNode, '', 0, -60, { size: 36, color: '#5a3a20', width: 520 });
  v.btnVideo = button('btnVideo', p, 'res/ui/btn/video', '免费领取', 0, -150, 320, 108);
  // The label's own node serves as the button. It has no plate, so the size set next gives it its
  // 200 by 60 area.
  v.btnNo = label('btnNo', p, '放弃', 0, -260, { size: 32, color: '#8a7a90' }).node;
  v.btnNo.setContentSize(200, 60);
  return root;
}

buildReviveView.bundles = ['game'];

// the panels' kit and the props' pictures are parts of their own: naming their pictures brings them before the first build
buildReviveView.pictures = ['res/ui/panel/frame', 'res/ui/btn/video', 'res/ui/panel/sj_icon', 'res/ui/panel/ts_icon'];

export const prefabs = { 'views/ReviveView': buildReviveView };
