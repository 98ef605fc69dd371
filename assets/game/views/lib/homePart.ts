import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import { prefabs } from '../HomeView';
import { pictures } from '../../pictures/ui/home';

// The home screen's layout, its code and pictures: a new player's start is the first level, which
// draws none of it; it comes once the board is up.
export const homePart: PartAssets = { prefabs, pictures };
