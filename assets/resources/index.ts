import type { BundleManifest } from '../../src/engine';
import { collectManifest, pick } from '../collectManifest';

/** The built-in resources bundle: present from the start, holds the preferred copy of the level file. */
const manifest: BundleManifest = collectManifest({
  pictures: pick(import.meta.glob(['./pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures'),
  sounds: pick(import.meta.glob(['./sounds/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'sounds'),
  json: import.meta.glob<string>('./*.json', { eager: true, query: '?url', import: 'default' }),
  jsonRoot: './',
});

export default manifest;
