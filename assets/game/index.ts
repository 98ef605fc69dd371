import type { BundleManifest } from '../../src/engine';
import { collectManifest, pick } from '../collectManifest';
import levelPieces from './conf/levelConf.json?pieces';

/** The game bundle: layouts, pictures and sounds made by code, and the level file (in pieces). */
const manifest: BundleManifest = collectManifest({
  pictures: pick(import.meta.glob(['./pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures'),
  sounds: pick(import.meta.glob(['./sounds/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'sounds'),
  prefabs: {
    ...pick(import.meta.glob(['./prefabs/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'prefabs'),
    ...pick(import.meta.glob(['./views/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'prefabs'),
  },
  json: {
    ...import.meta.glob<string>(['./conf/*.json', '!./conf/levelConf.json'], { eager: true, query: '?url', import: 'default' }),
    ...Object.fromEntries(Object.entries(levelPieces).map(([piece, url]) => [`./conf/${piece}.json`, url])),
  },
  jsonRoot: './',
  scripts: import.meta.glob<Record<string, unknown>>('./scripts.ts', { eager: true }),
});

export default manifest;
