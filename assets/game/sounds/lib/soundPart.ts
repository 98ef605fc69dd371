import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import type { SoundSet } from '../../../../src/engine/assets/Procedural';
import { pick } from '../../../collectManifest';

// Every sound of the game: none plays before the first view, so they come once it is up (or with
// the first sound asked for, which then plays as soon as they are in).
export const soundPart: PartAssets = {
  sounds: Object.assign({}, ...Object.values(pick<SoundSet>(import.meta.glob(['../*.ts', '!../*.test.ts'], { eager: true }), 'sounds'))),
};
