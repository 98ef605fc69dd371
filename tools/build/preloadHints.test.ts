/*
 * Checks preloadTags on hand-built bundles, with no Vite build involved. One plain bundle serves
 * as the base; later cases extend it, take its entry away, or replace it with a layout where
 * chunks are shared between pages. The assertions compare whole tag strings in order, because the
 * function emits module preloads first, then prefetches, then the asset tags.
 */
import { describe, expect, it } from 'vitest';
import { preloadTags } from './preloadHints';

/**
 * Builds the few chunk fields preloadTags reads. A null facade stands for a shared chunk, which
 * can then be reached only through another chunk's imports or its moduleIds.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], assets: string[] = [], isEntry = false) => ({
  type: 'chunk' as const, fileName, facadeModuleId, imports, dynamicImports: [], isEntry, viteMetadata: { importedAssets: new Set(assets) },
});

describe('preload tags of the game page', () => {
  const bundle = {
    'main.js': chunk('main.js', '/p/index.html', ['shared.js'], ['assets/levelConf-a.json', 'assets/levelConf_21-d.json', 'assets/game-sans-b.woff2', 'assets/logo.png'], true),
    'shared.js': chunk('shared.js', null),
    'game.js': chunk('game.js', '/p/assets/game/index.ts', ['shared.js', 'engine.js'], ['assets/levelConf-c.json']),
    'engine.js': chunk('engine.js', null),
    'bench.js': chunk('bench.js', '/p/tools/bench/pages/x.html', [], [], true),
  };

  it("asks early for the game chunk and what it imports beyond the launcher, the first piece of the launcher's level file and the font", () => {
    // main.js already loads shared.js, so of the game's closure only game.js and engine.js are
    // left. levelConf_21-d.json is dropped as a later piece, logo.png is neither font nor JSON,
    // and levelConf-c.json hangs on game.js, which the page has not loaded.
    expect(preloadTags(bundle, './', '/assets/game/index.ts')).toEqual([
      '<link rel="prefetch" as="script" crossorigin href="./game.js">',
      '<link rel="prefetch" as="script" crossorigin href="./engine.js">',
      '<link rel="preload" as="fetch" crossorigin href="./assets/levelConf-a.json">',
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="./assets/game-sans-b.woff2">',
    ]);
  });

  it('finds the game module inside a chunk other pages share, and the font in a chunk the page imports', () => {
    const shared = {
      'main.js': chunk('main.js', '/p/index.html', ['boot.js'], [], true),
      'boot.js': chunk('boot.js', null, ['font.js'], ['assets/levelConf-a.json']),
      'font.js': chunk('font.js', null, [], ['assets/game-sans-b.woff2']),
      'game.js': { ...chunk('game.js', null, ['boot.js', 'rank.js']), moduleIds: ['/p/assets/game/scripts.ts', '/p/assets/game/index.ts'] },
      'rank.js': chunk('rank.js', null),
      'panels.js': chunk('panels.js', '/p/tests/panels.html', ['game.js'], [], true),
    };
    // The game module is matched through moduleIds, as game.js has no facade here. boot.js falls
    // out of the prefetches because main.js imports it, and the font is found two imports deep,
    // through boot.js and font.js. panels.js is an entry too, but its page is not index.html.
    expect(preloadTags(shared, './', '/assets/game/index.ts')).toEqual([
      '<link rel="prefetch" as="script" crossorigin href="./game.js">',
      '<link rel="prefetch" as="script" crossorigin href="./rank.js">',
      '<link rel="preload" as="fetch" crossorigin href="./assets/levelConf-a.json">',
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="./assets/game-sans-b.woff2">',
    ]);
  });

  it("module-preloads the launcher's first screen and what it imports, and prefetches only the rest of the game's chunks", () => {
    const first = {
      ...bundle,
      'launch.js': chunk('launch.js', '/p/assets/main/index.ts', ['main.js', 'ui.js']),
      'ui.js': chunk('ui.js', null, ['shared.js']),
      'policy.js': chunk('policy.js', '/p/assets/main/text/privacy.txt?raw'),
      'game.js': chunk('game.js', '/p/assets/game/index.ts', ['shared.js', 'engine.js', 'ui.js']),
    };
    // The last module lies in no chunk and is skipped without an error.
    const tags = preloadTags(first, './', '/assets/game/index.ts', ['/assets/main/index.ts', '/assets/main/text/privacy.txt?raw', '/assets/main/missing.ts']);
    // ui.js is imported by both launch.js and game.js but appears once, as a module preload, since
    // the first screen's chunks are taken out of the game's list. The slice leaves off the asset
    // tags that follow.
    expect(tags.slice(0, 5)).toEqual([
      '<link rel="modulepreload" crossorigin href="./launch.js">',
      '<link rel="modulepreload" crossorigin href="./ui.js">',
      '<link rel="modulepreload" crossorigin href="./policy.js">',
      '<link rel="prefetch" as="script" crossorigin href="./game.js">',
      '<link rel="prefetch" as="script" crossorigin href="./engine.js">',
    ]);
  });

  it('adds nothing when the build has no game page', () => {
    // bench.js remains as an entry, yet its facade is x.html, so no page matches and the result is
    // empty even though game.js is still there.
    const { 'main.js': _, ...rest } = bundle;
    expect(preloadTags(rest, './', '/assets/game/index.ts')).toEqual([]);
  });
});
