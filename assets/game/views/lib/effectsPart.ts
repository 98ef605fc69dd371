import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import { prefabs } from '../../prefabs/effects';
import { pictures } from '../../pictures/fx/effects';

// The board's one-shot effects (finish, delivery, a new bottle): the first frames of a board show
// none, so they come once it is up, with their pictures.
export const effectsPart: PartAssets = { prefabs, pictures };
