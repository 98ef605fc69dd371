import type { BundleManifest } from '../../src/engine';
import { collectManifest, pick } from '../collectManifest';

/** The game bundle: layouts, pictures and sounds made by code, and the level file. */
const manifest: BundleManifest = collectManifest({
  pictures: pick(import.meta.glob(['./pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures'),
  sounds: pick(import.meta.glob(['./sounds/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'sounds'),
  prefabs: {
    ...pick(import.meta.glob(['./prefabs/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'prefabs'),
    ...pick(import.meta.glob(['./views/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'prefabs'),
  },
  json: import.meta.glob<string>('./conf/*.json', { eager: true, query: '?url', import: 'default' }),
  jsonRoot: './',
  scripts: import.meta.glob<Record<string, unknown>>('./scripts.ts', { eager: true }),
});

export default manifest;
