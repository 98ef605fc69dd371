import { Color, Label, Node, Sprite, SizeMode, type LayoutAssets, type SpriteFrame } from '../../../../../src/engine';
import { SYSTEM_CJK_STACK } from '../../../../../src/engine/render/FontLoader';
import { Graphics } from '../../../../../src/engine/render/Graphics';
import { HAlign, Overflow } from '../../../../../src/engine/render/Label';
import { SpriteType } from '../../../../../src/engine/render/Sprite';
import { BlockInputEvents } from '../../../../../src/engine/ui/BlockInputEvents';
import { Button } from '../../../../../src/engine/ui/Button';
import { CoverScreen } from '../../../../../src/engine/ui/CoverScreen';
import { FitVisible } from '../../../../../src/main/FitVisible';

// Pieces the panel layouts share; every text is in the device's CJK font, never the game's subset.

export const INK = '#4a2a1a';
/** The launcher bundle whose plates and buttons these panels wear. */
export const MAIN = 'main';

export type Frames = (path: string) => SpriteFrame | null;
export const framesOf = (assets?: LayoutAssets): Frames => (path) => assets?.frame(path, MAIN) ?? null;

export function label(name: string, text: string, size: number, color = INK, opts: { width?: number; align?: HAlign; bold?: boolean } = {}): Node {
  const node = new Node(name);
  node.color = Color.fromHex(color);
  const l = node.addComponent(Label);
  l.fontFamily = SYSTEM_CJK_STACK;
  l.fontSize = size;
  l.bold = opts.bold ?? false;
  l.lineHeight = Math.round(size * 1.45);
  if (opts.width) {
    node.setContentSize(opts.width, size);
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.enableWrap = true;
    l.horizontalAlign = opts.align ?? HAlign.LEFT;
  }
  l.string = text;
  return node;
}

export function sliced(name: string, frame: Frames, path: string, w: number, h: number): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  const s = node.addComponent(Sprite);
  s.type = SpriteType.SLICED;
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame(path);
  return node;
}

export function button(name: string, text: string, frame: Frames, path: string, x: number, y: number, w = 240, h = 96): Node {
  const node = sliced(name, frame, path, w, h);
  node.setPosition(x, y);
  node.addComponent(Button);
  const tl = label('text', text, Math.round(h * 0.38), '#ffffff', { bold: true });
  tl.getComponent(Label)!.outlineColor = Color.fromHex('#00000055');
  tl.getComponent(Label)!.outlineWidth = 2;
  tl.y = 4;
  node.addChild(tl);
  return node;
}

/** A tappable text without a plate; its tap area is taller than the text, for a finger. */
export function link(name: string, text: string, size: number, color: string, w: number, h = size * 1.8): Node {
  // a label sizes its own node to the text, so the tap area is a node of its own
  const node = new Node(name);
  node.setContentSize(w, h);
  node.addChild(label('text', text, size, color));
  node.addComponent(Button).zoomScale = 1;
  return node;
}

/** The full-screen cover under a panel: darkens the screen and holds its taps. */
export function dim(alpha = 0.66): Node {
  const node = new Node('mask');
  node.setContentSize(720, 1280);
  node.addComponent(Graphics).painter = (ctx, g) => {
    const n = g.node;
    ctx.fillStyle = `rgba(18,10,40,${alpha})`;
    ctx.fillRect(-n.width / 2, -n.height / 2, n.width, n.height);
  };
  node.addComponent(CoverScreen);
  node.addComponent(BlockInputEvents);
  return node;
}

/** A screen-sized root with its cover and a plate that fits the window; returns both. */
export function panelRoot(name: string, frame: Frames, w: number, h: number): { root: Node; plate: Node } {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  root.addChild(dim());
  const plate = sliced('panel', frame, 'res/launch/panel', w, h);
  plate.addComponent(FitVisible);
  root.addChild(plate);
  return { root, plate };
}
