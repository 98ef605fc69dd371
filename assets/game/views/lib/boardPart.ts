import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import type { PictureSet } from '../../../../src/engine/assets/Procedural';
import type { PrefabBuilder } from '../../../../src/engine/assets/Prefab';
import { pick } from '../../../collectManifest';

// The Level board's layouts and pictures, and through its layouts the puzzle's code: a chunk a
// returning player's start does not fetch, asked for once the home screen is up.

const merged = <T>(sets: Record<string, T | undefined>): Record<string, T extends Record<string, infer V> ? V : never> =>
  Object.assign({}, ...Object.values(sets));

export const boardPart: PartAssets = {
  prefabs: merged(
    pick<Record<string, PrefabBuilder>>(
      import.meta.glob(['../games/GameView2.ts', '../GuideView.ts', '../../prefabs/bottle_item1.ts', '../../prefabs/next_bottle1.ts'], { eager: true }),
      'prefabs',
    ),
  ),
  pictures: merged(pick<PictureSet>(import.meta.glob(['../../pictures/board/*.ts', '../../pictures/box/*.ts', '!**/*.test.ts'], { eager: true }), 'pictures')),
};
