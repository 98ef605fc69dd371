import { describe, expect, it } from 'vitest';
import { AssetManager, Prefab, Sprite, SpriteFrame, type BundleManifest, type LayoutAssets, type Node, type PrefabBuilder } from '../src/engine';
import game from './game/index';
import main from './main/index';
import resources from './resources/index';

/** The manifest with each layout's picture requests recorded as "layout: picture", for those the bundle lacks. */
function recordingMisses(manifest: BundleManifest, missing: string[]): BundleManifest {
  const prefabs: Record<string, PrefabBuilder> = {};
  for (const [path, build] of Object.entries(manifest.prefabs ?? {})) {
    const watched = (assets: LayoutAssets) =>
      build({
        frame: (picture, bundle) => {
          const f = assets.frame(picture, bundle);
          if (!f) missing.push(`${path}: ${picture}`);
          return f;
        },
      });
    prefabs[path] = Object.assign(watched, { bundles: build.bundles });
  }
  return { ...manifest, prefabs };
}

function sprites(root: Node): Sprite[] {
  const out: Sprite[] = [];
  const walk = (n: Node) => {
    const s = n.getComponent(Sprite);
    if (s) out.push(s);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

const manifests: Record<string, BundleManifest> = { game, main };
const layouts = Object.entries(manifests).flatMap(([bundle, m]) => Object.keys(m.prefabs ?? {}).map((path) => [bundle, path] as const));

describe('layouts of the shipped bundles', () => {
  it.each(layouts)('%s %s shows only pictures of its bundle, the very frames the bundle loads for their paths', async (bundleName, path) => {
    const missing: string[] = [];
    const am = new AssetManager();
    am.registerBundle('resources', resources);
    for (const [name, m] of Object.entries(manifests)) am.registerBundle(name, recordingMisses(m, missing));
    const bundle = await am.loadBundle(bundleName);
    const root = (await bundle.load(path, Prefab)).instantiate();
    expect(missing).toEqual([]);
    const shown = sprites(root).flatMap((s) => (s.spriteFrame ? [s.spriteFrame] : []));
    for (const frame of shown) expect(frame).toBe(await bundle.load(frame.name, SpriteFrame));
  });
});
