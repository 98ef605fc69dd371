import type { Node } from '../core/Node';

export type PrefabBuilder = () => Node;

/** A layout builder registered under a path: each instantiation builds a fresh node tree. */
export class Prefab {
  /** Asset id given by the game's asset cache. */
  assetID = 0;

  constructor(
    readonly name: string,
    private readonly builder: PrefabBuilder,
  ) {}

  /** Builds a new node tree, marked with this prefab's asset id. */
  instantiate(): Node {
    const node = this.builder();
    node.prefabAssetId = this.assetID;
    return node;
  }
}

export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}
