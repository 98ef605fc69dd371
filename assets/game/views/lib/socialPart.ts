import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import { prefabs } from '../../prefabs/RankItem';
import { pictures } from '../../pictures/ui/social';

// The friend and rank lists' rows and pictures: only those panels show them.
export const socialPart: PartAssets = { prefabs, pictures };
