/*
 * Builds the daily sign-in popup with seven day cards and two claim buttons. One card function
 * serves both shapes, the six small cards and the wide seventh, and works out its inner positions
 * from the size it is given. Each card carries its own SignInItem, while SignInView holds the
 * cards' parent, so the cards are reached through itemParent in day order.
 */
import { Color } from '../../../src/engine/core/Color';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { SignInItem } from '../../../src/game/screens/SignInItem';
import { SignInView } from '../../../src/game/screens/SignInView';
import { label, node, viewParts, type ViewParts } from './viewParts';

function card({ sprite }: ViewParts, parent: Node, day: number, x: number, y: number, w: number, h: number): Node {
  const root = sprite(`day${day}`, parent, 'res/ui/panel/card', x, y, { w, h, sliced: true });
  const item = root.addComponent(SignInItem);
  label('dayLab', root, `第${day}天`, 0, h / 2 - 24, { size: 24, color: '#7a4a20' });
  // Only day 7 is wider than tall (560 by 170, against 178 by 200), so its icon moves left to -120
  // and leaves room for the theme caption.
  const wide = w > h;
  item.iconSp = sprite('iconSp', root, day === 7 ? 'res/ui/panel/gift_icon' : null, wide ? -120 : 0, wide ? -10 : 4, { w: 96, h: 96 }).getComponent(Sprite)!;
  item.infoLabel = label('infoLabel', root, '', 0, -h / 2 + 24, { size: 20, color: '#5a3a20' });
  if (day === 7) label('themeLab', root, '随机新主题', 60, -10, { size: 30, color: '#c0406a' });
  // Added last so that it covers the card's other parts. It is 10 units smaller each way, leaving
  // a 5-unit rim of the card uncovered, and the check mark is its child, so both show and hide
  // together.
  const lock = sprite('lockNode', root, 'res/ui/mask', 0, 0, { w: w - 10, h: h - 10, sliced: true });
  lock.color = new Color(0, 0, 0);
  lock.opacity = 120;
  sprite('check', lock, 'res/ui/icon/check', 0, 0);
  item.lockNode = lock;
  lock.active = false;
  return root;
}

function buildSignInView(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { blocker, button, sprite } = ui;
  const root = node('SignInView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(SignInView);
  v.panel = node('panel', root, 0, 20, 640, 920);
  const p = v.panel;
  sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 640, h: 920, sliced: true });
  const title = sprite('title', p, 'res/ui/panel/title', 0, 440, { w: 440, h: 100, sliced: true });
  label('text', title, '每日签到', 0, 8, { size: 40, outline: '#7a3a10' });
  v.btnClose = sprite('btnClose', p, 'res/ui/panel/close', 285, 420, { w: 90, h: 90 });

  v.itemParent = node('itemParent', p, 0, -20, 600, 700);
  const xs = [-190, 0, 190];
  // Fills two rows of three: day 5 gives index 4, so column 1 (x 0) and the lower row at y 80.
  for (let d = 1; d <= 6; d++) card(ui, v.itemParent, d, xs[(d - 1) % 3], d <= 3 ? 300 : 80, 178, 200);
  card(ui, v.itemParent, 7, 0, -120, 560, 170);

  v.btnOne = button('btnOne', p, 'res/ui/btn/secondary', '领取', -140, -340, 220, 100);
  v.btnTwo = sprite('btnTwo', p, 'res/ui/btn/video', 120, -340, { w: 280, h: 100, sliced: true });
  label('text', v.btnTwo, '双倍领取', 30, 4, { size: 32, outline: '#2a4a10' });
  return root;
}

buildSignInView.bundles = ['game'];

// the panels' kit and the props' pictures are parts of their own: naming their pictures brings them before the first build
buildSignInView.pictures = ['res/ui/panel/frame', 'res/ui/panel/title', 'res/ui/panel/card', 'res/ui/panel/close', 'res/ui/btn/secondary', 'res/ui/btn/video', 'res/ui/icon/check', 'res/ui/panel/gift_icon'];

export const prefabs = { 'views/SignInView': buildSignInView };
