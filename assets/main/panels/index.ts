import type { BundleManifest } from '../../../src/engine';
import { collectManifest, pick } from '../../collectManifest';

/** The launcher's later panels, a bundle of their own so the first screen never waits for them. */
const manifest: BundleManifest = collectManifest({
  prefabs: pick(import.meta.glob(['./prefabs/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'prefabs'),
});

export default manifest;
