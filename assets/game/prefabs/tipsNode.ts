/*
 * Builds three toast trees in code and registers them by prefab path. The first two place their
 * content inside a shared stretching pill, while the third is bare text with no background. Each
 * builder creates its nodes first, then adds a component to the root and hands it the references
 * it needs, so the component does not have to search the tree.
 */
import { Color } from '../../../src/engine/core/Color';
import { HAlign, Label } from '../../../src/engine/render/Label';
import { Node } from '../../../src/engine/core/Node';
import { Sprite, SpriteType, SizeMode } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import { Layout, LayoutType } from '../../../src/engine/ui/Layout';
import { TipsNode } from '../../../src/game/screens/TipsNode';
import { TipsNode2 } from '../../../src/game/screens/TipsNode2';
import { TipsNode3 } from '../../../src/game/screens/TipsNode3';

function label(name: string, size: number, text = ''): Node {
  const node = new Node(name);
  const lab = node.addComponent(Label);
  lab.fontSize = size;
  lab.bold = true;
  lab.horizontalAlign = HAlign.CENTER;
  lab.string = text;
  lab.outlineColor = Color.fromHex('#5a2d0c');
  lab.outlineWidth = 3;
  node.color = Color.fromHex('#ffffff');
  return node;
}

/** A pill behind its children that grows with them. */
function pill(assets: LayoutAssets | undefined, name: string): Node {
  const node = new Node(name);
  node.setContentSize(400, 84);
  const bg = node.addComponent(Sprite);
  bg.type = SpriteType.SLICED;
  bg.sizeMode = SizeMode.CUSTOM;
  // Without assets, or when the frame is not found, the pill keeps its size and layout but has no
  // picture.
  bg.spriteFrame = assets?.frame('res/ui/tips/bg') ?? null;
  const layout = node.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeContainer = true;
  // The 44 on both sides is part of the resized width: content 200 wide needs a pill of 288, so
  // the 400 set above is only a starting size.
  layout.paddingLeft = layout.paddingRight = 44;
  layout.spacingX = 12;
  return node;
}

function messageToast(assets?: LayoutAssets): Node {
  const root = new Node('tipsNode');
  const layout = pill(assets, 'layout');
  const msg = label('msgLab', 34);
  layout.addChild(msg);
  root.addChild(layout);
  const tips = root.addComponent(TipsNode);
  tips.layout = layout;
  tips.msgLab = msg.getComponent(Label);
  return root;
}

/** Prop icons in prop-type order from type 1. */
const PROP_TYPES = [1, 2, 3, 4, 5, 6, 7, 8];

function propToast(assets?: LayoutAssets): Node {
  const root = new Node('tipsNode2');
  const layout = pill(assets, 'layout');
  layout.addChild(label('title', 34, '获得道具'));
  // The array keeps the order of `PROP_TYPES`, so type 1 is at index 0 and type 8 at index 7.
  // Reordering the list would break a lookup by type minus one.
  const icons = PROP_TYPES.map((type) => {
    const icon = new Node('icon' + type);
    icon.setContentSize(72, 72);
    const sprite = icon.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = assets?.frame('res/ui/prop/' + type) ?? null;
    // All eight icons start hidden, between the title and the number.
    icon.active = false;
    layout.addChild(icon);
    return icon;
  });
  const num = label('numLab', 36);
  layout.addChild(num);
  root.addChild(layout);
  const tips = root.addComponent(TipsNode2);
  tips.layout = layout;
  tips.icons = icons;
  tips.numLab = num.getComponent(Label);
  return root;
}

function floatingText(): Node {
  const root = new Node('tipsNode3');
  const msg = label('msgLab', 40);
  // Replaces the white set by `label`; the brown outline stays.
  msg.color = Color.fromHex('#fff3a0');
  root.addChild(msg);
  root.addComponent(TipsNode3).msgLab = msg.getComponent(Label);
  return root;
}

// the prop icons are a part of their own, fetched before the toast first builds
propToast.pictures = PROP_TYPES.map((type) => `res/ui/prop/${type}`);

export const prefabs = {
  'prefabs/tipsNode': messageToast,
  'prefabs/tipsNode2': propToast,
  'prefabs/tipsNode3': floatingText,
};
