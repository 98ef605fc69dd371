import { Node } from '../../../../../src/engine/core/Node';
import type { LayoutAssets } from '../../../../../src/engine/assets/Prefab';
import { SYSTEM_CJK_STACK } from '../../../../../src/engine/render/FontLoader';
import type { HAlign } from '../../../../../src/engine/render/Label';
import { Button } from '../../../../../src/engine/ui/Button';
import { FitVisible } from '../../../../../src/main/FitVisible';
import { dim, INK, label as shared, plateButton, sliced, type Frames } from '../../../prefabs/lib/parts';

// Pieces the panel layouts share; every text is in the device's CJK font, never the game's subset.

export { INK, sliced, dim, type Frames };
/** The launcher bundle whose plates and buttons these panels wear. */
export const MAIN = 'main';

export const framesOf = (assets?: LayoutAssets): Frames => (path) => assets?.frame(path, MAIN) ?? null;

export function label(name: string, text: string, size: number, color = INK, opts: { width?: number; align?: HAlign; bold?: boolean } = {}): Node {
  return shared(name, text, size, color, { ...opts, family: SYSTEM_CJK_STACK });
}

export function button(name: string, text: string, frame: Frames, path: string, x: number, y: number, w = 240, h = 96): Node {
  return plateButton(name, text, frame, path, x, y, w, h, Math.round(h * 0.38), { family: SYSTEM_CJK_STACK, bold: true });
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
