import type { Node } from '../core/Node';
import { SpriteFrame } from '../render/SpriteFrame';
import { AudioClip } from './AudioClip';
import { JsonAsset } from './JsonAsset';
import { Prefab, type LayoutAssets, type PrefabBuilder } from './Prefab';
import type { PictureSet, SoundSet } from './Procedural';

/** A JSON entry: a URL to fetch, a loader, the data itself, or a URL known only once `url` resolves (its table in a chunk of its own). */
export type JsonSource = string | (() => Promise<unknown>) | { data: unknown } | { url: () => Promise<string> };

/** What a bundle holds, by path. */
/** Brings in a layout's module when it is first asked for; resolves to its builder. */
export type PrefabLoader = () => Promise<PrefabBuilder | undefined>;

export interface BundleManifest {
  prefabs?: Record<string, PrefabBuilder>;
  /** Layouts in chunks of their own, fetched on first load, so a start never downloads them. */
  lazyPrefabs?: Record<string, PrefabLoader>;
  /**
   * Pictures in chunks of their own, by path prefix ("res/collect/"): the chunk is fetched by the
   * first `load` of a path under it. Layouts read frames synchronously, so they never show these.
   */
  lazyPictures?: Record<string, () => Promise<PictureSet>>;
  /**
   * Parts in chunks of their own, by name: the layouts, pictures and sounds under a part's
   * prefixes come together with the first load of a path under one, or with `loadPart`.
   */
  lazyParts?: Record<string, BundlePart>;
  pictures?: PictureSet;
  sounds?: SoundSet;
  json?: Record<string, JsonSource>;
  /** Classes and functions the bundle exports to whoever loads it (the launcher takes the start component from here). */
  scripts?: Record<string, unknown>;
}

/** What a part's chunk holds. */
export interface PartAssets {
  prefabs?: Record<string, PrefabBuilder>;
  pictures?: PictureSet;
  sounds?: SoundSet;
}

/** A part of a bundle: the path prefixes it holds (known before its chunk is in) and the chunk's loader. */
export interface BundlePart {
  prefixes: string[];
  load: () => Promise<PartAssets>;
}

/** The bundles a bundle's layouts may name: the manager that loaded it. */
export interface BundlePeers {
  loadBundle(name: string): Promise<Bundle>;
}

export interface BundleOptions {
  peers?: BundlePeers;
  fetchJson?: (url: string) => Promise<unknown>;
}

export type AssetClass = typeof Prefab | typeof SpriteFrame | typeof AudioClip | typeof JsonAsset;
type AssetOf<T> = T extends typeof Prefab ? Prefab : T extends typeof SpriteFrame ? SpriteFrame : T extends typeof AudioClip ? AudioClip : T extends typeof JsonAsset ? JsonAsset : never;

// Class names do not survive minifying, so kinds are named here.
function kindOf(type: AssetClass): string {
  if (type === Prefab) return 'Prefab';
  if (type === SpriteFrame) return 'SpriteFrame';
  if (type === AudioClip) return 'AudioClip';
  return 'JsonAsset';
}

/** A loaded asset bundle. Loads fail with a plain message naming the path and the bundle. */
export class Bundle {
  private readonly cache = new Map<string, unknown>();
  /** The bundle's pictures, with those of each lazy chunk added once it has come in. */
  private readonly pictures: PictureSet;
  private readonly prefabs: Record<string, PrefabBuilder>;
  private readonly sounds: SoundSet;
  private readonly pictureChunks = new Map<string, Promise<void>>();
  private readonly partChunks = new Map<string, Promise<void>>();
  private readonly peers: BundlePeers | null;
  private readonly fetchJson: (url: string) => Promise<unknown>;

  constructor(
    readonly name: string,
    private readonly manifest: BundleManifest,
    options: BundleOptions = {},
  ) {
    this.pictures = { ...manifest.pictures };
    this.prefabs = { ...manifest.prefabs };
    this.sounds = { ...manifest.sounds };
    this.peers = options.peers ?? null;
    this.fetchJson = options.fetchJson ?? defaultFetchJson;
  }

  has(path: string, type: AssetClass): boolean {
    if (this.table(type)?.[path] !== undefined || (type === Prefab && this.manifest.lazyPrefabs?.[path] !== undefined)) return true;
    return type !== JsonAsset && this.partsOf(path).length > 0;
  }

  /** Every path of this type, in the manifest's order (layouts in their own chunks last). */
  paths(type: AssetClass): string[] {
    const keys = Object.keys(this.table(type) ?? {});
    return type === Prefab ? [...keys, ...Object.keys(this.manifest.lazyPrefabs ?? {}).filter((k) => !keys.includes(k))] : keys;
  }

  getScript<T = unknown>(name: string): T | undefined {
    return this.manifest.scripts?.[name] as T | undefined;
  }

  async load<T extends AssetClass>(path: string, type: T): Promise<AssetOf<T>> {
    const key = `${kindOf(type)}:${path}`;
    const cached = this.cache.get(key);
    if (cached) return cached as AssetOf<T>;
    if (type === SpriteFrame && !this.pictures[path]) await this.fetchPictures((prefix) => path.startsWith(prefix));
    if (type !== JsonAsset && this.table(type)?.[path] === undefined) await Promise.all(this.partsOf(path).map((name) => this.loadPart(name)));
    const entry = this.table(type)?.[path] ?? (type === Prefab ? await this.fetchLayout(path) : undefined);
    if (entry === undefined) throw new Error(`no ${kindOf(type)} "${path}" in bundle "${this.name}"`);
    if (type === SpriteFrame) return this.frame(path) as AssetOf<T>;
    let asset: unknown;
    if (type === Prefab) asset = await this.prefab(path, entry as PrefabBuilder);
    else if (type === AudioClip) asset = new AudioClip(path, entry as SoundSet[string]);
    else asset = new JsonAsset(path, await this.readJson(path, entry as JsonSource));
    // Another load of the same path may have finished meanwhile: keep one asset.
    const again = this.cache.get(key);
    if (again) return again as AssetOf<T>;
    this.cache.set(key, asset);
    return asset as AssetOf<T>;
  }

  /** The picture at the path, made once, the same frame `load` gives; null when the bundle has none. */
  frame(path: string): SpriteFrame | null {
    const key = `SpriteFrame:${path}`;
    const cached = this.cache.get(key) as SpriteFrame | undefined;
    if (cached) return cached;
    const def = this.pictures[path];
    if (!def) return null;
    const frame = SpriteFrame.fromPicture(def, path);
    this.cache.set(key, frame);
    return frame;
  }

  /** Every asset of the type under a folder ("res/game/box" takes "res/game/box/1-1" …). */
  async loadDir<T extends AssetClass>(dir: string, type: T): Promise<AssetOf<T>[]> {
    const prefix = dir.endsWith('/') ? dir : `${dir}/`;
    if (type === SpriteFrame) await this.fetchPictures((p) => p.startsWith(prefix) || prefix.startsWith(p));
    if (type !== JsonAsset) {
      const parts = Object.entries(this.manifest.lazyParts ?? {}).filter(([, part]) => part.prefixes.some((p) => p.startsWith(prefix) || prefix.startsWith(p)));
      await Promise.all(parts.map(([name]) => this.loadPart(name)));
    }
    const paths = this.paths(type).filter((p) => p.startsWith(prefix));
    return Promise.all(paths.map((p) => this.load(p, type)));
  }

  /** Forgets a loaded asset, so the next load makes a new one. */
  release(path: string, type: AssetClass): void {
    this.cache.delete(`${kindOf(type)}:${path}`);
  }

  /**
   * Brings in a part's chunk and adds what it holds; a second call while it comes shares the fetch.
   * A failed fetch rejects with a message naming the part and is not remembered, so the next call fetches again.
   */
  loadPart(name: string): Promise<void> {
    const part = this.manifest.lazyParts?.[name];
    if (!part) return Promise.reject(new Error(`no part "${name}" in bundle "${this.name}"`));
    let chunk = this.partChunks.get(name);
    if (!chunk) {
      chunk = part.load().then(
        (assets) => {
          Object.assign(this.prefabs, assets.prefabs);
          Object.assign(this.pictures, assets.pictures);
          Object.assign(this.sounds, assets.sounds);
        },
        (err) => {
          this.partChunks.delete(name);
          throw new Error(`cannot fetch part "${name}" of bundle "${this.name}": ${(err as Error).message ?? err}`);
        },
      );
      this.partChunks.set(name, chunk);
    }
    return chunk;
  }

  /** The parts whose prefixes hold the path. */
  private partsOf(path: string): string[] {
    return Object.entries(this.manifest.lazyParts ?? {})
      .filter(([, part]) => part.prefixes.some((p) => path.startsWith(p)))
      .map(([name]) => name);
  }

  /**
   * The builder of a layout kept in its own chunk. A failed fetch is not remembered, so the next
   * load tries the network again (a player on a flaky connection taps the button once more).
   */
  private async fetchLayout(path: string): Promise<PrefabBuilder | undefined> {
    const loader = this.manifest.lazyPrefabs?.[path];
    if (!loader) return undefined;
    let builder: PrefabBuilder | undefined;
    try {
      builder = await loader();
    } catch (err) {
      throw new Error(`cannot fetch the chunk of Prefab "${path}" in bundle "${this.name}": ${(err as Error).message ?? err}`);
    }
    if (!builder) throw new Error(`the chunk of Prefab "${path}" in bundle "${this.name}" does not define it`);
    return builder;
  }

  /** Brings in the picture chunks whose prefix passes `wanted`; a failed fetch is tried again by the next load. */
  private async fetchPictures(wanted: (prefix: string) => boolean): Promise<void> {
    const prefixes = Object.keys(this.manifest.lazyPictures ?? {}).filter(wanted);
    await Promise.all(
      prefixes.map((prefix) => {
        let chunk = this.pictureChunks.get(prefix);
        if (!chunk) {
          chunk = this.manifest.lazyPictures![prefix]().then(
            (set) => void Object.assign(this.pictures, set),
            (err) => {
              this.pictureChunks.delete(prefix);
              throw new Error(`cannot fetch the chunk of pictures "${prefix}" in bundle "${this.name}": ${(err as Error).message ?? err}`);
            },
          );
          this.pictureChunks.set(prefix, chunk);
        }
        return chunk;
      }),
    );
  }

  /** A layout, once the other bundles it names are loaded: it reads their pictures while it builds. */
  private async prefab(path: string, builder: PrefabBuilder): Promise<Prefab> {
    await Promise.all(
      (builder.pictures ?? []).map((picture) =>
        this.load(picture, SpriteFrame).catch((err: Error) => {
          throw new Error(`cannot load picture "${picture}" for Prefab "${path}" in bundle "${this.name}": ${err.message}`);
        }),
      ),
    );
    const names = [...new Set(builder.bundles ?? [])].filter((n) => n !== this.name);
    const others = new Map<string, Bundle>();
    await Promise.all(
      names.map(async (n) => {
        try {
          if (!this.peers) throw new Error('no other bundles here');
          others.set(n, await this.peers.loadBundle(n));
        } catch (err) {
          throw new Error(`cannot load bundle "${n}" for Prefab "${path}" in bundle "${this.name}": ${(err as Error).message ?? err}`);
        }
      }),
    );
    const assets: LayoutAssets = {
      frame: (picture, bundle) => {
        if (bundle === undefined || bundle === this.name) return this.frame(picture);
        const other = others.get(bundle);
        if (!other) throw new Error(`Prefab "${path}" in bundle "${this.name}" asks bundle "${bundle}" without naming it`);
        return other.frame(picture);
      },
    };
    return new Prefab(path, builder, assets);
  }

  private table(type: AssetClass): Record<string, unknown> | undefined {
    if (type === Prefab) return this.prefabs;
    if (type === SpriteFrame) return this.pictures;
    if (type === AudioClip) return this.sounds;
    return this.manifest.json;
  }

  private async readJson(path: string, src: JsonSource): Promise<unknown> {
    try {
      if (typeof src === 'string') return await this.fetchJson(src);
      if (typeof src === 'function') return await src();
      if ('url' in src) return await this.fetchJson(await src.url());
      return src.data;
    } catch (err) {
      throw new Error(`cannot read JSON "${path}" in bundle "${this.name}": ${(err as Error).message ?? err}`);
    }
  }
}

async function defaultFetchJson(url: string): Promise<unknown> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return JSON.parse(await res.text());
}

/** Lets manifests name their node builders with the right type. */
export type { Node as BundleNode };
