import type { LayoutAssets, Node } from '../../../src/engine';
import { GuideView } from '../../../src/game/screens/GuideView';
import { label, node, viewParts } from './viewParts';

// Step texts and where their pointer hands point, over level 1's board (bottles at y + 130).
const STEPS: { text: string; hand?: { x: number; y: number } }[] = [
  { text: '点击选择瓶子', hand: { x: -120, y: 156 } },
  { text: '点击倒水', hand: { x: 120, y: 156 } },
  { text: '充满的瓶子会自动收集到袋子里' },
  { text: '充满的瓶子会自动收集到袋子里' },
  { text: '只有相同颜色的水可以倒入融合' },
  { text: '只有相同颜色的水可以倒入融合' },
  { text: '将所有带颜色的瓶子收集到袋子里则可以通过' },
  { text: '将所有带颜色的瓶子收集到袋子里则可以通过' },
];

function buildGuideView(assets?: LayoutAssets): Node {
  const { sprite } = viewParts(assets);
  const root = node('GuideView', null, 0, 0, 720, 1280);
  root.addComponent(GuideView);
  STEPS.forEach((s, i) => {
    const step = node(`step${i + 1}`, root);
    const bubble = sprite('bubble', step, 'res/ui/tips/bg', 0, -360, { w: 600, h: 96, sliced: true });
    label('text', bubble, s.text, 0, 2, { size: 30 });
    if (s.hand) {
      const hand = node('hand', step, s.hand.x + 30, s.hand.y - 130);
      sprite('icon', hand, 'res/ui/icon/hand');
    }
    step.active = false;
  });
  return root;
}

buildGuideView.bundles = ['game'];

export const prefabs = { 'views/GuideView': buildGuideView };
