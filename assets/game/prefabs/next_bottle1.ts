/*
 * Builds one bottle tree in code and registers its builder under a prefab path. The helpers from
 * `bottleParts` make the child nodes, and `BottleItem2` on the root receives the slots, marks and
 * lid it works with.
 */
import { Node } from '../../../src/engine/core/Node';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import { BottleItem2 } from '../../../src/game/puzzle/BottleItem2';
import { LIQUID_BOTTOM, LIQUID_WIDTH, MARK_SIZE } from '../../../src/game/puzzle/BottleItem';
import { bottleParts, markFrames, node } from './bottleParts';

/** The preview bottle (and the bottle that flies into a bag): four units, glass and a lid. */
function buildNextBottle(assets?: LayoutAssets): Node {
  const { frame, sprite, waterSlot } = bottleParts(assets);
  const root = new Node('next_bottle1');
  root.setContentSize(97, 240);
  const b = root.addComponent(BottleItem2);
  sprite('back', root, 'res/game/bottle/back');
  const layout = node('layout', root);
  b.waters = [0, 1, 2, 3].map((i) => {
    const slot = waterSlot(`water${i}`, layout, LIQUID_WIDTH, false);
    // Units stack upwards 46 apart, so slots 0 to 3 sit 0, 46, 92 and 138 above `LIQUID_BOTTOM`.
    slot.setPosition(0, LIQUID_BOTTOM + 46 * i);
    return slot;
  });
  const marks = node('marks', root);
  // The extra 23 is half a unit: mark 2 lands at `LIQUID_BOTTOM` + 115.
  b.marks = [0, 1, 2, 3].map((i) => sprite(`mark${i}`, marks, '', 0, LIQUID_BOTTOM + 46 * i + 23, { w: MARK_SIZE, h: MARK_SIZE }));
  for (const m of b.marks) m.active = false;
  b.markFrames = markFrames(frame);
  sprite('front', root, 'res/game/bottle/front');
  b.gai = sprite('gai', root, 'res/game/bottle/lid', 0, 126);
  b.gai.active = false;
  return root;
}

export const prefabs = {
  'prefabs/next_bottle1': buildNextBottle,
};
