import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { gameFont } from './tools/font/gameFont.ts';
import { levelPieces } from './tools/build/levelPieces.ts';
import { preloadHints } from './tools/build/preloadHints.ts';
import { offlineCache } from './tools/pwa/offlineCache.ts';

// `--mode e2e` adds the test scenes, the bench page and the picture gallery to the build for browser tests.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [gameFont(), levelPieces(), preloadHints(), offlineCache()],
  build: {
    target: 'es2022',
    // browsers without module preloads still load every chunk, only without the head start
    modulePreload: { polyfill: false },
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsInlineLimit: 0,
    // The bench reads which chunks each bundle loads from here.
    manifest: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'e2e'
          ? {
              engine: resolve(import.meta.dirname, 'tests/e2e/pages/engine.html'),
              engineBench: resolve(import.meta.dirname, 'tools/bench/pages/engine-bench.html'),
              assets: resolve(import.meta.dirname, 'tests/e2e/pages/assets.html'),
              panels: resolve(import.meta.dirname, 'tests/e2e/pages/panels.html'),
              social: resolve(import.meta.dirname, 'tests/e2e/pages/social.html'),
              gallery: resolve(import.meta.dirname, 'dev/gallery.html'),
              levelBoard: resolve(import.meta.dirname, 'tools/bench/pages/level-board.html'),
              timedBoard: resolve(import.meta.dirname, 'tools/bench/pages/timed-board.html'),
            }
          : {}),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'index' ? 'main-[hash].js' : '[name]-[hash].js'),
        chunkFileNames: (chunk) => {
          const id = chunk.facadeModuleId ?? '';
          // a view or picture chunk fetched on first use carries its module's name, so a size listing says what it is
          if (id.includes('/assets/game/')) return id.endsWith('/assets/game/index.ts') ? 'game-[hash].js' : 'game-[name]-[hash].js';
          if (id.includes('/assets/main/')) return /\/index\.ts$/.test(id) ? 'main-assets-[hash].js' : 'main-assets-[name]-[hash].js';
          return '[name]-[hash].js';
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
