import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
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

/** Room the pill's rounded ends take on either side of its text, together. */
const PILL_ENDS = 84;

function buildGuideView(assets?: LayoutAssets): Node {
  const { sprite } = viewParts(assets);
  const root = node('GuideView', null, 0, 0, 720, 1280);
  root.addComponent(GuideView);
  STEPS.forEach((s, i) => {
    const step = node(`step${i + 1}`, root);
    const bubble = sprite('bubble', step, 'res/ui/tips/bg', 0, -360, { w: 600, h: 96, sliced: true });
    const text = label('text', bubble, s.text, 0, 2, { size: 30 });
    // the pill grows with a long line, keeping its rounded ends clear of the text, up to the screen's width
    bubble.width = Math.min(700, Math.max(600, text.node.width + PILL_ENDS));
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
