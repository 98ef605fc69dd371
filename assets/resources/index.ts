import type { BundleManifest } from '../../src/engine/assets/Bundle';
import { collectManifest, pick } from '../collectManifest';
import levelPieces from './levelConf.json?pieces';

/** The built-in resources bundle: present from the start, holds the preferred copy of the level file (in pieces). */
const manifest: BundleManifest = collectManifest({
  pictures: pick(import.meta.glob(['./pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures'),
  sounds: pick(import.meta.glob(['./sounds/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'sounds'),
  json: {
    ...import.meta.glob<string>(['./*.json', '!./levelConf.json'], { eager: true, query: '?url', import: 'default' }),
    ...Object.fromEntries(Object.entries(levelPieces).map(([piece, url]) => [`./${piece}.json`, url])),
  },
  jsonRoot: './',
});

export default manifest;
