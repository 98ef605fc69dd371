/*
 * Builds the small panel for a failed level, with a light, a framed message and two buttons for
 * trying again or going home. The nodes the view component needs are stored in its fields while
 * the tree is built, and no press handling is attached here.
 */
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { FailView } from '../../../src/game/screens/FailView';
import { label, node, viewParts } from './viewParts';

function buildFailView(assets?: LayoutAssets): Node {
  const { blocker, button, sprite } = viewParts(assets);
  const root = node('FailView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(FailView);
  v.panel = node('panel', root, 0, 40, 360, 420);
  const p = v.panel;
  v.light = sprite('light', p, 'res/ui/icon/light', 0, 90);
  v.light.scale = 0.5;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 340, h: 360, sliced: true });
  label('title', p, '挑战失败', 0, 120, { size: 30, color: '#5a3a20' });
  label('text', p, '再接再厉！', 0, 50, { size: 22, color: '#5a3a20', bold: false });
  v.btnAgain = button('btnAgain', p, 'res/ui/btn/primary', '再来一次', 0, -30, 200, 64);
  v.btnHome = button('btnHome', p, 'res/ui/btn/secondary', '返回首页', 0, -110, 200, 64);
  // Both captions are reduced to 0.6 to suit the 200 by 64 buttons. A button without a child named
  // 'text' would throw here.
  for (const b of [v.btnAgain, v.btnHome]) b.getChildByName('text')!.scale = 0.6;
  return root;
}

buildFailView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildFailView.pictures = ['res/ui/panel/frame', 'res/ui/btn/primary', 'res/ui/btn/secondary', 'res/ui/icon/light'];

export const prefabs = { 'views/FailView': buildFailView };
