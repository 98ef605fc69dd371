import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import { pictures } from '../../pictures/ui/panels';

// The panels' frames, buttons and icons: no first board draws them, so they come once it is up, or
// with the first layout that names them.
export const panelsPart: PartAssets = { pictures };
