/** The part of an engine bundle the cache loads from. */
export interface AssetBundle {
  load(path: string, type: any): Promise<unknown>;
  loadDir?(dir: string, type: any): Promise<unknown[]>;
  /** Forgets the bundle's own copy, so the engine can free it. */
  release?(path: string, type: any): void;
}

/** The engine's asset manager as the cache uses it. */
export interface AssetSource {
  loadBundle(name: string): Promise<AssetBundle>;
  loadRemote(url: string, ext?: string): Promise<unknown>;
}

/** An asset class, used as the type token of a load. */
export type AssetType<T = unknown> = { prototype: T };

export interface AssetRequest<T = unknown> {
  path: string;
  type: AssetType<T>;
  /** Defaults to "resources". */
  bundle?: string;
}

interface Entry {
  id: number;
  path: string;
  type: AssetType | null;
  bundle: string;
  asset: object;
}

export const REMOTE_BUNDLE = 'remote';
const DEFAULT_BUNDLE = 'resources';

/** Reads the cache id written onto an asset (0 for an asset the cache never held). */
export function assetIdOf(asset: unknown): number {
  return (asset as { assetID?: number } | null)?.assetID ?? 0;
}

/**
 * Asset cache over the engine's bundles and remote loads. Every asset it holds
 * gets a small id; idle marks record assets nothing uses any more.
 */
export class AssetMgr {
  private nextId = 1;
  private readonly bundleAssets = new Map<number, Entry>();
  private readonly remoteAssets = new Map<number, Entry>();
  /** Asset id → time (ms) it became idle. */
  private readonly idle = new Map<number, number>();
  private readonly bundles = new Map<string, AssetBundle>();

  constructor(
    private readonly source: AssetSource,
    private readonly now: () => number = Date.now,
  ) {}

  async getAsset<T>(request: AssetRequest<T>): Promise<T> {
    const bundleName = request.bundle || DEFAULT_BUNDLE;
    const cached = this.findEntry(request.path, request.type, bundleName);
    if (cached) {
      this.activeAsset(cached.id);
      return cached.asset as T;
    }
    const bundle = await this.getBundle(bundleName);
    let asset: T;
    try {
      asset = (await bundle.load(request.path, request.type)) as T;
    } catch (err) {
      console.error('获取资源失败：' + request.path + ' bundle:' + bundleName, err);
      throw err;
    }
    // Another request may have loaded the same asset meanwhile: keep one entry.
    const raced = this.findEntry(request.path, request.type, bundleName);
    if (raced) return raced.asset as T;
    this.store(this.bundleAssets, request.path, request.type, bundleName, asset as object);
    return asset;
  }

  /** A remote asset, loaded once per address; nothing when it cannot be loaded. */
  async getRemote<T = unknown>(url: string, ext?: string): Promise<T | null> {
    for (const entry of this.remoteAssets.values()) {
      if (entry.path === url) {
        this.activeAsset(entry.id);
        return entry.asset as T;
      }
    }
    try {
      const asset = (await this.source.loadRemote(url, ext)) as object;
      this.store(this.remoteAssets, url, null, REMOTE_BUNDLE, asset);
      return asset as T;
    } catch (err) {
      console.log('[ 远程加载失败 ] >', url, err);
      return null;
    }
  }

  async getBundle(name: string): Promise<AssetBundle> {
    const loaded = this.bundles.get(name);
    if (loaded) return loaded;
    try {
      const bundle = await this.source.loadBundle(name);
      this.bundles.set(name, bundle);
      return bundle;
    } catch (err) {
      console.error('加载bundle:' + name + '失败' + String(err));
      throw err;
    }
  }

  idleAsset(id: number): void {
    if (this.entryOf(id)) this.idle.set(id, this.now());
  }

  activeAsset(id: number): void {
    this.idle.delete(id);
  }

  isIdle(id: number): boolean {
    return this.idle.has(id);
  }

  /** When the asset was marked idle, or undefined while it is in use. */
  idleSince(id: number): number | undefined {
    return this.idle.get(id);
  }

  /** Drops the entry and lets the engine free the asset. */
  releaseAsset(id: number): void {
    const entry = this.entryOf(id);
    if (!entry) return;
    this.bundleAssets.delete(id);
    this.remoteAssets.delete(id);
    this.idle.delete(id);
    if (entry.type) this.bundles.get(entry.bundle)?.release?.(entry.path, entry.type);
  }

  private entryOf(id: number): Entry | undefined {
    return this.bundleAssets.get(id) ?? this.remoteAssets.get(id);
  }

  private findEntry(path: string, type: AssetType, bundle: string): Entry | undefined {
    for (const entry of this.bundleAssets.values()) {
      if (entry.path === path && entry.type === type && entry.bundle === bundle) return entry;
    }
    return undefined;
  }

  private store(table: Map<number, Entry>, path: string, type: AssetType | null, bundle: string, asset: object): void {
    const id = this.nextId++;
    (asset as { assetID?: number }).assetID = id;
    table.set(id, { id, path, type, bundle, asset });
  }
}
