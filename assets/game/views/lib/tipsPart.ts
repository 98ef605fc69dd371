import type { PartAssets } from '../../../../src/engine/assets/Bundle';
import { prefabs } from '../../prefabs/tipsNode';

// The toasts' layouts: no first view shows one, so they come once it is up, or with the first toast.
export const tipsPart: PartAssets = { prefabs };
