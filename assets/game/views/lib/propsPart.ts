import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import { pictures } from '../../pictures/ui/props';

// The props' icons and reward pictures: no first view draws them (level 1 has no prop bar).

export const propsPart: PartAssets = { pictures };
