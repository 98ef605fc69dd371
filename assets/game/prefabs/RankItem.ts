/*
 * Builds the node tree of a ranking row and stores its parts in the fields of a `RankItem`
 * component on the root. The texts and the head and medal sprites start empty; the row's frames
 * are put in the component beside them.
 */
import { HAlign } from '../../../src/engine/render/Label';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { RankItem } from '../../../src/game/online/RankItem';
import { label, viewParts } from '../views/viewParts';

/** One line of a score ranking: medal or place, head, name and score. */
function buildRankItem(assets?: LayoutAssets): Node {
  const { sprite, frame } = viewParts(assets);
  const root = sprite('RankItem', null, 'res/ui/social/row', 0, 0, { w: 560, h: 110, sliced: true });
  const item = root.addComponent(RankItem);
  // Kept in place order, so index 0 is the medal drawn for place 1.
  item.orderSpf = [frame('res/ui/social/medal1'), frame('res/ui/social/medal2'), frame('res/ui/social/medal3')];
  item.defHead = frame('res/ui/social/head');
  item.orderSp = sprite('orderSp', root, null, -225, 0, { w: 64, h: 64 }).getComponent(Sprite);
  // The place label has the same position as the medal sprite, so the two are alternatives for one
  // spot.
  item.orderLab = label('orderLab', root, '', -225, 0, { size: 30, color: '#8a5a3a' });
  item.head = sprite('head', root, null, -140, 0, { w: 76, h: 76 }).getComponent(Sprite);
  item.nameLab = label('nameLab', root, '', -85, 0, { size: 26, color: '#4a2a1a' });
  item.nameLab.horizontalAlign = HAlign.LEFT;
  // With the anchor at its left end, a longer name grows to the right from x = -85. The score
  // below does the reverse and ends at x = 245.
  item.nameLab.node.anchorX = 0;
  item.valueLab = label('valueLab', root, '', 245, 0, { size: 28, color: '#c25a0e' });
  item.valueLab.horizontalAlign = HAlign.RIGHT;
  item.valueLab.node.anchorX = 1;
  return root;
}

buildRankItem.bundles = ['game'];

export const prefabs = { 'prefabs/RankItem': buildRankItem };
