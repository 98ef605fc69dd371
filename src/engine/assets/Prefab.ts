import type { Node } from '../core/Node';
import type { SpriteFrame } from '../render/SpriteFrame';

/** What a layout builder may take from the bundles it is built from. */
export interface LayoutAssets {
  /**
   * The picture at `path`, the very frame the bundle's own loads return: from the layout's bundle,
   * or from `bundle` when it is one the builder names in `bundles`. Null when there is no such picture.
   */
  frame(path: string, bundle?: string): SpriteFrame | null;
}

/** Builds a layout's node tree from the assets of its bundle. */
export interface PrefabBuilder {
  (assets: LayoutAssets): Node;
  /** Other bundles the layout or its components use; they are loaded before the layout is first built. */
  readonly bundles?: readonly string[];
  /**
   * Pictures of its own bundle kept in chunks of their own (a part, or lazy pictures) that the layout
   * shows: they are fetched before it is first built, as a layout reads its frames synchronously.
   */
  readonly pictures?: readonly string[];
}

/** A layout builder registered under a path: each instantiation builds a fresh node tree. */
export class Prefab {
  /** Asset id given by the game's asset cache. */
  assetID = 0;

  constructor(
    readonly name: string,
    private readonly builder: PrefabBuilder,
    private readonly assets: LayoutAssets,
  ) {}

  /** The bundles the layout names besides its own. */
  get bundles(): readonly string[] {
    return this.builder.bundles ?? [];
  }

  /** Builds a new node tree, marked with this prefab's asset id. */
  instantiate(): Node {
    const node = this.builder(this.assets);
    node.prefabAssetId = this.assetID;
    return node;
  }
}

export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}
