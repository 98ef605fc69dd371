import type { BundleManifest } from '../../src/engine/assets/Bundle';
import { collectManifest, pick } from '../collectManifest';

/** The launcher's own bundle: the loading view and its pictures. */
const manifest: BundleManifest = collectManifest({
  pictures: pick(import.meta.glob(['./pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures'),
  prefabs: pick(import.meta.glob(['./prefabs/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'prefabs'),
});

export default manifest;
