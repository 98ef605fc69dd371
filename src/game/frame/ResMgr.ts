import { assetManager } from '../../engine/assets/AssetManager';
import { AudioClip } from '../../engine/assets/AudioClip';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import type { Sprite } from '../../engine/render/Sprite';
import { AssetMgr, assetIdOf, type AssetBundle, type AssetRequest, type AssetSource, type AssetType } from './AssetMgr';

/** How prefabs become nodes; the engine's `Prefab` and `instantiate` by default. */
export interface PrefabFactory {
  type: AssetType;
  instantiate(prefab: unknown): Node;
}

interface Pool {
  free: Node[];
  made: number;
}

interface SpriteRecord {
  loading: string | null;
  shownPath: string | null;
  shownFrame: SpriteFrame | null;
}

/**
 * Every asset of the game comes through here: cached loads, node pools per
 * prefab, and a way of setting sprite pictures when requests overlap.
 */
export class ResMgr {
  private static first: ResMgr | null = null;

  readonly assets: AssetMgr;
  private readonly pools = new Map<number, Pool>();
  private readonly sprites = new WeakMap<Sprite, SpriteRecord>();

  constructor(
    source: AssetSource = assetManager,
    private readonly prefabs: PrefabFactory = { type: Prefab, instantiate: (p) => instantiate(p as Prefab) },
  ) {
    if (ResMgr.first) console.error('ResMgr 已实例化');
    else ResMgr.first = this;
    this.assets = new AssetMgr(source);
  }

  getAsset<T>(request: AssetRequest<T>): Promise<T> {
    return this.assets.getAsset(request);
  }

  /** A node of the prefab, from its pool or newly made; nothing when the prefab cannot be loaded. */
  async getNodeFromPool(path: string, bundle = 'resources'): Promise<Node | null> {
    let prefab: unknown;
    try {
      prefab = await this.assets.getAsset({ path, type: this.prefabs.type, bundle });
    } catch {
      return null;
    }
    const id = assetIdOf(prefab);
    const pool = this.poolOf(id);
    const reused = pool.free.pop();
    if (reused) return reused;
    const node = this.prefabs.instantiate(prefab);
    pool.made++;
    node.prefabAssetId = id;
    return node;
  }

  /** Takes the node off the scene and keeps it for the next request of its prefab. */
  putNodeToPool(node: Node, release = true): void {
    const pool = this.pools.get(node.prefabAssetId);
    node.removeFromParent();
    if (!pool) {
      console.warn('[ 对象池 ] > 节点不是从对象池取出的:', node.name);
      return;
    }
    // Returning the same node twice would hand it to two owners later.
    if (pool.free.includes(node)) return;
    pool.free.push(node);
    if (release && pool.free.length === pool.made) this.assets.idleAsset(node.prefabAssetId);
  }

  /** Free and made counts of a prefab's pool, by the prefab's asset id. */
  poolSize(prefabAssetId: number): { free: number; made: number } {
    const pool = this.pools.get(prefabAssetId);
    return { free: pool?.free.length ?? 0, made: pool?.made ?? 0 };
  }

  /** Nodes made and free over every pool: a soak reads them to see that play does not keep making nodes. */
  poolTotals(): { free: number; made: number } {
    let free = 0;
    let made = 0;
    for (const p of this.pools.values()) {
      free += p.free.length;
      made += p.made;
    }
    return { free, made };
  }

  getSpriteFrame(path: string, bundle = 'resources'): Promise<SpriteFrame> {
    return this.assets.getAsset({ path, type: SpriteFrame, bundle });
  }

  getAudio(path: string, bundle = 'resources'): Promise<AudioClip> {
    return this.assets.getAsset({ path, type: AudioClip, bundle });
  }

  /**
   * Puts the picture at `path` on the sprite. Overlapping calls resolve to the
   * latest path; the frames of superseded requests are marked idle.
   */
  async setSprite(sprite: Sprite | null | undefined, path: string, bundle = 'resources', autoRelease = true): Promise<void> {
    if (!sprite || !path) return;
    const record = this.spriteRecord(sprite);
    if (record.loading === path) return;
    if (record.shownPath === path && record.shownFrame && sprite.spriteFrame === record.shownFrame) return;
    record.loading = path;
    let frame: SpriteFrame;
    try {
      frame = await this.getSpriteFrame(path, bundle);
    } catch {
      if (record.loading === path) record.loading = null;
      return;
    }
    if (record.loading !== path) {
      if (autoRelease) this.idleAsset(frame);
      return;
    }
    record.loading = null;
    if (!sprite.isValid || !sprite.node.activeInHierarchy) {
      if (autoRelease) this.idleAsset(frame);
      return;
    }
    if (autoRelease && record.shownFrame && record.shownFrame !== frame) this.idleAsset(record.shownFrame);
    sprite.spriteFrame = frame;
    record.shownPath = path;
    record.shownFrame = frame;
  }

  /**
   * Loads the entries one after another; failures are skipped. Progress is the
   * share of successes so far over the list's length.
   */
  async loadAssets(
    list: AssetRequest[],
    onProgress?: (fraction: number) => void,
    onComplete?: (assets: unknown[]) => void,
  ): Promise<unknown[]> {
    const loaded: unknown[] = [];
    for (const request of list) {
      try {
        loaded.push(await this.assets.getAsset(request));
        onProgress?.(loaded.length / list.length);
      } catch {
        // already in the error log
      }
    }
    onComplete?.(loaded);
    return loaded;
  }

  loadRemote<T = unknown>(url: string, ext?: string): Promise<T | null> {
    return this.assets.getRemote<T>(url, ext);
  }

  getBundle(name: string): Promise<AssetBundle> {
    return this.assets.getBundle(name);
  }

  /** Marks the asset idle; for a sprite frame, its texture too when the cache holds it. */
  idleAsset(asset: unknown): void {
    const id = assetIdOf(asset);
    if (id) this.assets.idleAsset(id);
    const texture = (asset as { texture?: unknown } | null)?.texture;
    if (asset instanceof SpriteFrame && assetIdOf(texture)) this.assets.idleAsset(assetIdOf(texture));
  }

  private poolOf(id: number): Pool {
    let pool = this.pools.get(id);
    if (!pool) {
      pool = { free: [], made: 0 };
      this.pools.set(id, pool);
    }
    return pool;
  }

  private spriteRecord(sprite: Sprite): SpriteRecord {
    let record = this.sprites.get(sprite);
    if (!record) {
      record = { loading: null, shownPath: null, shownFrame: null };
      this.sprites.set(sprite, record);
    }
    return record;
  }
}
