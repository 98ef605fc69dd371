import { BlockInputEvents } from '../../../src/engine/ui/BlockInputEvents';
import { Color } from '../../../src/engine/core/Color';
import { CoverScreen } from '../../../src/engine/ui/CoverScreen';
import { HAlign, Label } from '../../../src/engine/render/Label';
import { Node } from '../../../src/engine/core/Node';
import { Sprite, SpriteType, SizeMode } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';

// Helpers shared by the game layouts; this module exports no assets.

export function node(name: string, parent: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export function label(name: string, parent: Node | null, text: string, x = 0, y = 0, o: { size?: number; color?: string; bold?: boolean; width?: number; outline?: string } = {}): Label {
  const n = node(name, parent, x, y, o.width ?? 0, 0);
  const l = n.addComponent(Label);
  // the text last: each style change before it measures nothing
  l.fontSize = o.size ?? 32;
  l.bold = o.bold ?? true;
  l.horizontalAlign = HAlign.CENTER;
  if (o.width) l.enableWrap = true;
  l.string = text;
  if (o.outline) {
    l.outlineColor = Color.fromHex(o.outline);
    l.outlineWidth = 3;
  }
  n.color = Color.fromHex(o.color ?? '#ffffff');
  return l;
}

/**
 * The picture helpers of one build, reading the frames of the bundle the layout is built from.
 * Built outside a bundle (a component's own test), the sprites get no pictures.
 */
export function viewParts(assets?: LayoutAssets) {
  const frame = (path: string) => assets?.frame(path) ?? null;

  function sprite(name: string, parent: Node | null, path: string | null, x = 0, y = 0, size?: { w: number; h: number; sliced?: boolean }): Node {
    const n = node(name, parent, x, y);
    const sp = n.addComponent(Sprite);
    if (path) sp.spriteFrame = frame(path);
    if (size) {
      sp.sizeMode = SizeMode.CUSTOM;
      if (size.sliced) sp.type = SpriteType.SLICED;
      n.setContentSize(size.w, size.h);
    }
    return n;
  }

  /** A dimming cover that swallows taps behind a panel. */
  function blocker(parent: Node, alpha = 160): Node {
    const n = sprite('mask', parent, 'res/ui/mask', 0, 0, { w: 720, h: 1280 });
    n.color = new Color(0, 0, 0);
    n.opacity = alpha;
    n.addComponent(BlockInputEvents);
    n.addComponent(CoverScreen);
    return n;
  }

  /** A labelled button on one of the kit's plates. */
  function button(name: string, parent: Node, plate: string, text: string, x: number, y: number, w = 240, h = 108): Node {
    const n = sprite(name, parent, plate, x, y, { w, h, sliced: true });
    label('text', n, text, 0, 4, { size: 36, outline: '#3a2a55' });
    return n;
  }

  return { frame, sprite, blocker, button };
}

export type ViewParts = ReturnType<typeof viewParts>;
