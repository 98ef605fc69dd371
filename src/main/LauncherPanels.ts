import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { director } from '../engine/core/Director';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { PANEL_BUNDLE, type PanelHandler } from './Scene_Data';

export { PANEL_BUNDLE };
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

/** Makes a named panel of the registry and hands back its component, looked up by the handler's class. */
export async function makeByName<T extends Component>(handler: PanelHandler, parent: Node | null = director.scene): Promise<T> {
  const [Ctor, bundle] = await Promise.all([handler.component(), assetManager.loadBundle(handler.bundle ?? 'main')]);
  const node = (await bundle.load(handler.prefab, Prefab)).instantiate();
  const c = node.getComponent(Ctor) as T | null;
  if (!c) {
    node.destroy();
    throw new Error(`prefab ${handler.prefab} has no ${handler._sceneName}`);
  }
  if (parent) {
    node.zIndex = PANEL_Z;
    parent.addChild(node);
  }
  return c;
}
