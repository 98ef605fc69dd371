import type { BundleManifest } from '../../../src/engine/assets/Bundle';
import { collectManifest, pick } from '../../collectManifest';

/**
 * The launcher's later panels, a bundle of their own so the first screen never waits for them. The
 * health notice shows the policy link, so the bundle comes in during a start: every panel but the
 * link is a chunk of its own, fetched when the panel first opens.
 */
const manifest: BundleManifest = collectManifest({
  prefabs: pick(import.meta.glob(['./prefabs/PolicyLink.ts'], { eager: true }), 'prefabs'),
  lazyPrefabs: import.meta.glob<Record<string, unknown>>(['./prefabs/**/*.ts', '!./prefabs/PolicyLink.ts', '!**/lib/**', '!**/*.test.ts']),
});

export default manifest;
