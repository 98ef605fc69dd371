/*
 * Builds the panel that says the game is open in another page and offers to continue in this one.
 * The builder stores the panel and its button in the view component, which decides what taking
 * over involves.
 */
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { OtherTabView } from '../../../src/game/screens/OtherTabView';
import { label, node, viewParts } from './viewParts';

function buildOtherTabView(assets?: LayoutAssets): Node {
  const { blocker, button, sprite } = viewParts(assets);
  const root = node('OtherTabView', null, 0, 0, 720, 1280);
  blocker(root, 200);
  const v = root.addComponent(OtherTabView);
  v.panel = node('panel', root, 0, 40, 600, 460);
  const p = v.panel;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 600, h: 460, sliced: true });
  label('title', p, '游戏已在其他页面打开', 0, 130, { size: 36, color: '#5a3a20' });
  // The line break keeps the two statements apart, and the width of 520 wraps longer text with 40
  // to spare on either side of the 600 wide frame.
  label('text', p, '进度由另一个页面保存。\n在这里继续，另一个页面就不再保存。', 0, 30, { size: 26, color: '#5a3a20', bold: false, width: 520 });
  // This is the sole button on the panel; no close button is built beside it.
  v.btnTakeOver = button('btnTakeOver', p, 'res/ui/btn/primary', '在这里继续', 0, -120, 300, 100);
  return root;
}

buildOtherTabView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildOtherTabView.pictures = ['res/ui/panel/frame', 'res/ui/btn/primary'];

export const prefabs = { 'views/OtherTabView': buildOtherTabView };
