/*
 * Builds the panel shown when energy has run out, offering a refill by video, a refill for gold,
 * or a refusal. The builder only lays out nodes and stores the panel, the three buttons and the
 * price label in the view component; what a press does is decided there.
 */
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { EnergyView } from '../../../src/game/screens/EnergyView';
import { label, node, viewParts } from './viewParts';

function buildEnergyView(assets?: LayoutAssets): Node {
  const { blocker, button, sprite } = viewParts(assets);
  const root = node('EnergyView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(EnergyView);
  v.panel = node('panel', root, 0, 40, 580, 700);
  const p = v.panel;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 580, h: 700, sliced: true });
  const title = sprite('title', p, 'res/ui/panel/title', 0, 330, { w: 420, h: 100, sliced: true });
  label('text', title, '体力不足', 0, 8, { size: 40, outline: '#7a3a10' });
  sprite('icon', p, 'res/ui/icon/energy', 0, 180).scale = 2;
  label('text', p, '补满体力，继续闯关', 0, 70, { size: 30, color: '#5a3a20', bold: false });

  v.btnVideo = sprite('btnVideo', p, 'res/ui/btn/video', 0, -30, { w: 360, h: 108, sliced: true });
  label('text', v.btnVideo, '免费补满', 30, 4, { size: 34, outline: '#2a4a10' });
  v.btnGold = sprite('btnGold', p, 'res/ui/btn/orange', 0, -150, { w: 360, h: 108, sliced: true });
  // The coin at -70 and the price at 30 sit side by side as children of the button, so they move
  // and scale with it.
  sprite('coin', v.btnGold, 'res/ui/icon/gold', -70, 4).scale = 0.8;
  v.goldLab = label('goldLab', v.btnGold, '900', 30, 4, { size: 36, outline: '#6a4010' });
  v.btnNo = button('btnNo', p, 'res/ui/btn/gray', '不用了', 0, -265, 220, 88);
  // Shrinks the caption alone, while the button keeps its 220 by 88 size. The lookup relies on the
  // button helper naming its caption child 'text'.
  v.btnNo.getChildByName('text')!.scale = 0.8;
  return root;
}

buildEnergyView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildEnergyView.pictures = ['res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/btn/orange', 'res/ui/btn/gray', 'res/ui/btn/video'];

export const prefabs = { 'views/EnergyView': buildEnergyView };
