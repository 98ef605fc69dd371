import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import type { Node } from '../engine/core/Node';
import { AdBarDock } from './AdBarDock';
import { Ad_Buttons, type AdButtonActions } from './Ad_Buttons';

// The landscape scene's ad button bar; this module loads once that scene is up, never for the first screen.

/**
 * Puts the ad button bar into the landscape scene's `anchor`, kept clear of `around` (the notice).
 * A failure is logged and leaves the scene as it was: the launch goes on without the bar.
 */
export async function placeLandscapeAdBar(anchor: Node, around: Node | null, actions: Partial<AdButtonActions>): Promise<void> {
  if (anchor.getComponentInChildren(Ad_Buttons)) return;
  try {
    const bundle = await assetManager.loadBundle('main');
    const node = (await bundle.load('prefabs/Ad_Buttons', Prefab)).instantiate();
    if (!anchor.isValid) return;
    const bar = node.getComponent(Ad_Buttons)!;
    bar.actions = actions;
    const dock = node.addComponent(AdBarDock);
    dock.around = around;
    dock.plate = bar.bg;
    anchor.addChild(node);
    bar.refresh();
  } catch (err) {
    console.error('[ 更多服务 ] > 加载失败', err);
  }
}
