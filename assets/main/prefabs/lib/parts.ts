/*
 * Builds the small node trees that the launcher's layouts are put together from: text labels,
 * stretched plates, tappable buttons and a dark cover. Each function returns a new node that the
 * caller positions and adds to its own tree. A plate button is a sliced plate with a label as its
 * child, so changes to either of those show up in the buttons as well. Pictures come through a
 * lookup function passed in by the caller, which keeps these pieces independent of where the
 * pictures are loaded from.
 */
import { Color } from '../../../../src/engine/core/Color';
import { Node } from '../../../../src/engine/core/Node';
import { Graphics } from '../../../../src/engine/render/Graphics';
import { HAlign, Label, Overflow } from '../../../../src/engine/render/Label';
import { SizeMode, Sprite, SpriteType } from '../../../../src/engine/render/Sprite';
import type { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { BlockInputEvents } from '../../../../src/engine/ui/BlockInputEvents';
import { Button } from '../../../../src/engine/ui/Button';
import { CoverScreen } from '../../../../src/engine/ui/CoverScreen';

// Pieces the launcher's layouts and its panels bundle both build with.

export const INK = '#4a2a1a';

/**
 * Null is an allowed answer: the node is then built with an empty sprite.
 */
export type Frames = (path: string) => SpriteFrame | null;

/**
 * The width decides between a single free line and a wrapped block; align is read only when a
 * width is set.
 */
export type LabelLook = { width?: number; family?: string; bold?: boolean; align?: HAlign };

export function label(name: string, text: string, size: number, color = INK, opts: LabelLook = {}): Node {
  const node = new Node(name);
  node.color = Color.fromHex(color);
  const l = node.addComponent(Label);
  if (opts.family) l.fontFamily = opts.family;
  if (opts.bold) l.bold = true;
  l.fontSize = size;
  // Rounded to whole pixels: size 26 gives 37.7, so 38.
  l.lineHeight = Math.round(size * 1.45);
  if (opts.width) {
    node.setContentSize(opts.width, size);
    // The width stays fixed and the height follows the wrapped text, so the height set above is
    // only a starting value.
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.enableWrap = true;
    l.horizontalAlign = opts.align ?? HAlign.LEFT;
  }
  // the text last, so the label is measured once, in its final style
  l.string = text;
  return node;
}

export function sliced(name: string, frame: Frames, path: string, w: number, h: number): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  const s = node.addComponent(Sprite);
  s.type = SpriteType.SLICED;
  // Set before the frame is assigned, so the node keeps the requested w by h instead of the
  // picture's own size.
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame(path);
  return node;
}

/** A plate with a white, outlined caption that takes taps. */
export function plateButton(name: string, text: string, frame: Frames, path: string, x: number, y: number, w: number, h: number, textSize: number, look: LabelLook = {}): Node {
  const node = sliced(name, frame, path, w, h);
  node.setPosition(x, y);
  node.addComponent(Button);
  const caption = label('text', text, textSize, '#ffffff', look);
  // The last two hex digits are the alpha: 55 is 85 of 255, a third opaque.
  caption.getComponent(Label)!.outlineColor = Color.fromHex('#00000055');
  caption.getComponent(Label)!.outlineWidth = 2;
  caption.y = 4;
  node.addChild(caption);
  return node;
}

/** The full-screen cover under a panel: darkens the screen and holds its taps. */
export function dim(alpha = 0.66): Node {
  const node = new Node('mask');
  node.setContentSize(720, 1280);
  node.addComponent(Graphics).painter = (ctx, g) => {
    // The size is read at paint time and not fixed at 720 by 1280, so the cover fills the node
    // after a resize too. The origin is the node's centre, hence the negative halves.
    const n = g.node;
    ctx.fillStyle = `rgba(18,10,40,${alpha})`;
    ctx.fillRect(-n.width / 2, -n.height / 2, n.width, n.height);
  };
  node.addComponent(CoverScreen);
  node.addComponent(BlockInputEvents);
  return node;
}
