/*
 * Builds the win popup: a title, the picture and name of an item, a multiplier meter with an
 * arrow, the gold reward, three buttons and a hidden confetti burst. The moving and changing parts
 * are handed to the WinView component, while the meter's zones stay plain nodes. The texts 45 and
 * 90 are only what the labels hold until they are set.
 */
import { Burst } from '../../../src/engine/ui/Burst';
import { Color } from '../../../src/engine/core/Color';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { WinView } from '../../../src/game/screens/WinView';
import { label, node, viewParts } from './viewParts';

const METER_WIDTH = 540;

function buildWinView(assets?: LayoutAssets): Node {
  const { blocker, button, frame, sprite } = viewParts(assets);
  const root = node('WinView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(WinView);
  v.panel = node('panel', root, 0, 60, 640, 900);
  const p = v.panel;
  v.light = sprite('light', p, 'res/ui/icon/light', 0, 220);
  sprite('frame', p, 'res/ui/panel/frame', 0, -40, { w: 620, h: 760, sliced: true });
  const title = sprite('title', p, 'res/ui/panel/title', 0, 330, { w: 460, h: 100, sliced: true });
  label('text', title, '恭喜过关', 0, 8, { size: 44, outline: '#7a3a10' });
  // Centred at 170 in a panel that is itself at 60, so its top edge is at 60 + 170 + 90 = 320 on
  // the root, just under the confetti's origin at 330. Move the two together.
  v.iconSp = sprite('iconSp', p, null, 0, 170, { w: 180, h: 180 }).getComponent(Sprite)!;
  v.pzSpf = frame('res/game/bottle/front');
  v.nameLab = label('nameLab', p, '', 0, 50, { size: 34, color: '#5a3a20', bold: true });

  // five zones inside the frame's border (the frame is 620 wide); the needle sweeps the meter's width
  const meter = node('meter', p, 0, -80, METER_WIDTH, 90);
  const zones = [2, 3, 5, 3, 2];
  const colors = ['res/ui/btn/secondary', 'res/ui/btn/orange', 'res/ui/btn/purple', 'res/ui/btn/orange', 'res/ui/btn/secondary'];
  // 540 / 5 = 108 units a zone. Centres run from -270 + 54 = -216 to 216, and drawing each zone 4
  // units narrower leaves a gap between neighbours. The zones and colors arrays are read by the
  // same index, so they must stay equally long.
  const pitch = METER_WIDTH / zones.length;
  zones.forEach((z, i) => {
    const zone = sprite(`zone${i}`, meter, colors[i], -METER_WIDTH / 2 + pitch * (i + 0.5), 0, { w: pitch - 4, h: 70, sliced: true });
    label('x', zone, `x${z}`, 0, 4, { size: 32, outline: '#3a2a55' });
  });
  v.arrow = sprite('arrow', meter, 'res/ui/badge/add', 0, 45);
  v.arrow.angle = 180;

  const gold = node('gold', p, 0, -180);
  sprite('coin', gold, 'res/ui/icon/gold', -60, 0);
  v.goldLab = label('goldLab', gold, '45', 20, 0, { size: 40, color: '#ffd54a', outline: '#6a4010' });

  v.btnDouble = sprite('btnDouble', p, 'res/ui/btn/video', 0, -290, { w: 360, h: 108, sliced: true });
  const dbl = label('doubleText', v.btnDouble, '多倍领取', 30, 16, { size: 32, outline: '#2a4a10' });
  void dbl;
  // white on a dark edge reads on the button's light and dark orange alike
  v.doubleLab = label('doubleLab', v.btnDouble, '90', 30, -20, { size: 30, outline: '#7a3a10' });
  v.btnNext = button('btnNext', p, 'res/ui/btn/primary', '下一关', -140, -410, 240, 96);
  v.btnShare = button('btnShare', p, 'res/ui/btn/secondary', '分享', 140, -410, 240, 96);

  // over the panel, thrown from just above the drink
  const confetti = node('confetti', root, 0, 330);
  const tints = ['#ff5a6e', '#ffd54a', '#42c6ff', '#7ee86a', '#b68cff', '#ff8fb0', '#ffffff'];
  // Every third bit is round, 16 of the 48. The seven tints repeat on a different cycle from the
  // shapes, so both shapes get every colour.
  for (let i = 0; i < 48; i++) {
    const bit = sprite(`bit${i}`, confetti, i % 3 === 0 ? 'res/ui/fx/confetti_round' : 'res/ui/fx/confetti');
    bit.color = Color.fromHex(tints[i % tints.length]);
  }
  v.confetti = confetti.addComponent(Burst);
  v.confetti.duration = 1.6;
  v.confetti.gravity = 1000;
  v.confetti.fadeFrom = 0.65;
  v.confetti.scaleFrom = 1.7;
  v.confetti.scaleTo = 1.3;
  // Hidden until it is activated, so the 48 bits don't lie in a heap over the panel. It hangs on
  // the root, so moving or scaling the panel leaves it alone.
  confetti.active = false;
  return root;
}

buildWinView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildWinView.pictures = ['res/ui/fx/confetti', 'res/ui/fx/confetti_round', 'res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/btn/primary', 'res/ui/btn/secondary', 'res/ui/btn/orange', 'res/ui/btn/purple', 'res/ui/btn/video', 'res/ui/icon/light'];

export const prefabs = { 'views/WinView': buildWinView };
