import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';

// Loaded only with the panels: nothing here may be imported by the first screen's code, or the
// panels' chunks would reach into the launcher's entry chunk.

/** The bundle of the launcher's later panels: policy, Huawei account and native ad, waiting animation. */
export const PANEL_BUNDLE = 'main_panels';
/** Over the game's layers and the launcher's scenes. */
export const PANEL_Z = 2000;

/** Makes a panel of the panel bundle; it is put over everything when no parent is given. */
export async function makePanel(path: string, parent: Node | null = director.scene): Promise<Node> {
  const bundle = await assetManager.loadBundle(PANEL_BUNDLE);
  const node = (await bundle.load(path, Prefab)).instantiate();
  if (parent) {
    node.zIndex = PANEL_Z;
    parent.addChild(node);
  }
  return node;
}

