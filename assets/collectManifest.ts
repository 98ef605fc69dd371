import type { BundleManifest, JsonSource, PrefabLoader } from '../src/engine/assets/Bundle';
import type { PictureSet, SoundSet } from '../src/engine/assets/Procedural';
import type { PrefabBuilder } from '../src/engine/assets/Prefab';

interface Globbed {
  pictures?: Record<string, PictureSet | undefined>;
  sounds?: Record<string, SoundSet | undefined>;
  prefabs?: Record<string, Record<string, PrefabBuilder> | undefined>;
  /** Module path of each JSON file → its URL (or where to get it). */
  json?: Record<string, JsonSource>;
  /** Folder the JSON paths are relative to, as written in the glob. */
  jsonRoot?: string;
  scripts?: Record<string, Record<string, unknown>>;
  /** Layout modules globbed without `eager`: each is a chunk of its own, fetched when first opened. */
  lazyPrefabs?: Record<string, () => Promise<Record<string, unknown>>>;
  /** Folder the lazy layout paths are relative to, as written in the glob. */
  lazyRoot?: string;
  /** Picture chunks by the path prefix their pictures share, passed through as they are. */
  lazyPictures?: BundleManifest['lazyPictures'];
  /** Parts in chunks of their own, passed through as they are. */
  lazyParts?: BundleManifest['lazyParts'];
}

function merge<T>(modules: Record<string, Record<string, T> | undefined> | undefined, kind: string): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [file, set] of Object.entries(modules ?? {})) {
    for (const [path, value] of Object.entries(set ?? {})) {
      if (path in out) console.warn(`[ bundle ] > ${kind} "${path}" is defined twice; ${file} wins`);
      out[path] = value;
    }
  }
  return out;
}

/** Takes one named export from every globbed module that has it (helper modules have none). */
export function pick<T>(modules: Record<string, Record<string, unknown>>, name: string): Record<string, T | undefined> {
  const out: Record<string, T | undefined> = {};
  for (const [file, mod] of Object.entries(modules)) if (mod[name] !== undefined) out[file] = mod[name] as T;
  return out;
}

/**
 * A lazily globbed layout module registers under its file's path ("./views/ShopView.ts" →
 * "views/ShopView"), which is the path its `prefabs` export names, so nothing is fetched to list it.
 */
export function lazyPrefabs(modules: Record<string, () => Promise<Record<string, unknown>>>, root = './'): Record<string, PrefabLoader> {
  const out: Record<string, PrefabLoader> = {};
  for (const [file, load] of Object.entries(modules)) {
    const path = file.replace(root, '').replace(/^\.\//, '').replace(/\.ts$/, '');
    out[path] = async () => ((await load()).prefabs as Record<string, PrefabBuilder> | undefined)?.[path];
  }
  return out;
}

/** Builds a bundle manifest from the modules Vite's glob imports found in a bundle folder. */
export function collectManifest(g: Globbed): BundleManifest {
  const json: Record<string, JsonSource> = {};
  for (const [file, url] of Object.entries(g.json ?? {})) {
    const path = file.replace(g.jsonRoot ?? './', '').replace(/^\.\//, '').replace(/\.json$/, '');
    json[path] = url;
  }
  const scripts: Record<string, unknown> = {};
  for (const mod of Object.values(g.scripts ?? {})) Object.assign(scripts, mod);
  return {
    pictures: merge(g.pictures, 'picture'),
    sounds: merge(g.sounds, 'sound'),
    prefabs: merge(g.prefabs, 'prefab'),
    lazyPrefabs: lazyPrefabs(g.lazyPrefabs ?? {}, g.lazyRoot),
    lazyPictures: g.lazyPictures ?? {},
    lazyParts: g.lazyParts ?? {},
    json,
    scripts,
  };
}
