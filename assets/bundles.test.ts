import { describe, expect, it } from 'vitest';
import { AssetManager, Prefab, Sprite, SpriteFrame, type BundleManifest, type LayoutAssets, type Node, type PrefabBuilder } from '../src/engine';
import game from './game/index';
import main from './main/index';
import panels from './main/panels/index';
import resources from './resources/index';
import { GameView2 } from '../src/game/screens/GameView2';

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
    prefabs[path] = Object.assign(watched, { bundles: build.bundles, pictures: build.pictures });
  }
  return { ...manifest, prefabs };
}

/** A builder whose frame requests the bundle cannot answer are recorded as "layout: picture". */
function watched(path: string, build: PrefabBuilder, missing: string[]): PrefabBuilder {
  const watch = (assets: LayoutAssets) =>
    build({
      frame: (picture, bundle) => {
        const f = assets.frame(picture, bundle);
        if (!f) missing.push(`${path}: ${picture}`);
        return f;
      },
    });
  return Object.assign(watch, { bundles: build.bundles, pictures: build.pictures });
}

/** The shipped manifest as it is, parts and chunks not in yet, with every layout's misses recorded. */
function lazyRecordingMisses(manifest: BundleManifest, missing: string[]): BundleManifest {
  const wrap = (prefabs: Record<string, PrefabBuilder> = {}) => Object.fromEntries(Object.entries(prefabs).map(([path, build]) => [path, watched(path, build, missing)]));
  return {
    ...manifest,
    prefabs: wrap(manifest.prefabs),
    lazyPrefabs: Object.fromEntries(Object.entries(manifest.lazyPrefabs ?? {}).map(([path, load]) => [path, async () => {
      const build = await load();
      return build && watched(path, build, missing);
    }])),
    lazyParts: Object.fromEntries(Object.entries(manifest.lazyParts ?? {}).map(([name, part]) => [name, { ...part, load: async () => {
      const assets = await part.load();
      return { ...assets, prefabs: wrap(assets.prefabs) };
    } }])),
  };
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

/** The manifest with the layouts and parts kept in chunks of their own fetched in, so every layout is checked alike. */
async function withLazyLayouts(manifest: BundleManifest): Promise<BundleManifest> {
  const prefabs = { ...manifest.prefabs };
  const pictures = { ...manifest.pictures };
  const sounds = { ...manifest.sounds };
  for (const part of Object.values(manifest.lazyParts ?? {})) {
    const assets = await part.load();
    Object.assign(prefabs, assets.prefabs);
    Object.assign(pictures, assets.pictures);
    Object.assign(sounds, assets.sounds);
  }
  for (const [path, load] of Object.entries(manifest.lazyPrefabs ?? {})) {
    const build = await load();
    if (!build) throw new Error(`${path}: its module does not define it under its own path`);
    prefabs[path] = build;
  }
  return { ...manifest, prefabs, pictures, sounds, lazyPrefabs: {}, lazyParts: {} };
}

const manifests: Record<string, BundleManifest> = { game: await withLazyLayouts(game), main: await withLazyLayouts(main), main_panels: await withLazyLayouts(panels) };
const layouts = Object.entries(manifests).flatMap(([bundle, m]) => Object.keys(m.prefabs ?? {}).map((path) => [bundle, path] as const));

describe('parts of the game bundle', () => {
  it('a part holds only paths under its prefixes, and the rest of the bundle none of them', async () => {
    const core = [...Object.keys(game.prefabs ?? {}), ...Object.keys(game.pictures ?? {}), ...Object.keys(game.sounds ?? {})];
    const parts = Object.entries(game.lazyParts ?? {});
    for (const [name, part] of parts) {
      const assets = await part.load();
      const held = [...Object.keys(assets.prefabs ?? {}), ...Object.keys(assets.pictures ?? {}), ...Object.keys(assets.sounds ?? {})];
      expect(held.length, name).toBeGreaterThan(0);
      const under = (p: string) => part.prefixes.some((prefix) => p.startsWith(prefix));
      expect(held.filter((p) => !under(p)), name).toEqual([]);
      expect(core.filter(under), name).toEqual([]);
      // a path under another part's prefixes too would fetch that part with it
      for (const [other, { prefixes }] of parts.filter(([n]) => n !== name)) {
        expect(held.filter((p) => prefixes.some((prefix) => p.startsWith(prefix))), `${name} and ${other}`).toEqual([]);
      }
      // a prefix that names nothing is a path renamed without its part
      expect(part.prefixes.filter((prefix) => !held.some((p) => p.startsWith(prefix))), name).toEqual([]);
    }
  });

  it.each([
    ['board', ['views/games/GameView2', 'views/GuideView', 'prefabs/bottle_item1']],
    ['home', ['views/HomeView']],
  ])('the first views come each in a part of their own: %s', async (name, views) => {
    const part = await game.lazyParts![name].load();
    expect(Object.keys(part.prefabs ?? {})).toEqual(expect.arrayContaining(views));
  });

  it('no sound comes with a start', async () => {
    expect(game.sounds).toEqual({});
    const part = await game.lazyParts!.sounds.load();
    expect(Object.keys(part.sounds ?? {})).toContain('audios/bgm');
  });
});

describe('layouts of the shipped bundles', () => {
  it('keeps the views no start opens first out of the game chunk, and the first ones in it', () => {
    const lazy = Object.keys(game.lazyPrefabs ?? {});
    for (const later of ['views/ShopView', 'views/SkinView', 'views/CollectView', 'views/SignInView', 'views/SettingView', 'views/WinView', 'views/FailView', 'views/ReviveView', 'views/games/GameView1', 'views/games/CourseView']) {
      expect(lazy).toContain(later);
    }
    // the health notice's link is the one panel a start shows
    expect(Object.keys(panels.prefabs ?? {})).toEqual(['prefabs/PolicyLink']);
  });

  // A picture kept in a part or chunk of its own is null to a layout that builds before it is in. Every
  // layout but home and the other-tab notice is built once the board's part is in (panels wait for it).
  // The Level screen's prop bar is hidden on level 1: its view puts the bar's icons in when it shows it.
  it.each(layouts.filter(([bundle]) => bundle === 'game'))('%s %s, loaded on a fresh start, has every picture it shows before it builds', async (bundleName, path) => {
    const missing: string[] = [];
    const am = new AssetManager();
    am.registerBundle('resources', resources);
    am.registerBundle('main', main);
    am.registerBundle('game', lazyRecordingMisses(game, missing));
    const bundle = await am.loadBundle(bundleName);
    if (!['views/HomeView', 'views/OtherTabView'].includes(path)) await bundle.loadPart('board');
    const prefab = await bundle.load(path, Prefab);
    const root = prefab.instantiate();
    const filledByView = new Set((root.getComponent(GameView2)?.propIcons ?? []).map((icon) => `${path}: ${icon.path}`));
    expect(missing.filter((m) => !filledByView.has(m))).toEqual([]);
  });

  it('the Level screen built before the props\' part holds every prop icon it leaves empty, and built after it, none empty', async () => {
    for (const propsIn of [false, true]) {
      const missing: string[] = [];
      const am = new AssetManager();
      am.registerBundle('resources', resources);
      am.registerBundle('main', main);
      am.registerBundle('game', lazyRecordingMisses(game, missing));
      const bundle = await am.loadBundle('game');
      await bundle.loadPart('board');
      if (propsIn) await bundle.loadPart('props');
      const view = (await bundle.load('views/games/GameView2', Prefab)).instantiate().getComponent(GameView2)!;
      expect(view.propIcons.length).toBe(3);
      expect(view.propIcons.filter((icon) => !icon.sprite.spriteFrame).map((icon) => `views/games/GameView2: ${icon.path}`)).toEqual(propsIn ? [] : missing);
    }
  });

  it.each(layouts)('%s %s shows only pictures of its bundle, the very frames the bundle loads for their paths', async (bundleName, path) => {
    const missing: string[] = [];
    const am = new AssetManager();
    am.registerBundle('resources', resources);
    for (const [name, m] of Object.entries(manifests)) am.registerBundle(name, recordingMisses(m, missing));
    const bundle = await am.loadBundle(bundleName);
    const prefab = await bundle.load(path, Prefab);
    const root = prefab.instantiate();
    expect(missing).toEqual([]);
    const shown = sprites(root).flatMap((s) => (s.spriteFrame ? [s.spriteFrame] : []));
    // a layout may show frames of a bundle it names (the launcher's panels draw with the launcher's pictures)
    const named = await Promise.all([bundleName, ...prefab.bundles].map((n) => am.loadBundle(n)));
    for (const frame of shown) {
      const owner = named.find((b) => b.has(frame.name, SpriteFrame));
      expect(owner, frame.name).toBeDefined();
      expect(frame).toBe(await owner!.load(frame.name, SpriteFrame));
    }
  });
});
