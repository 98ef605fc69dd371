import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { ListView } from '../../engine/ui/ListView';
import { BasePanel } from '../frame/BasePanel';

/** The assist panel. Its parts are declared; the game gives it no behaviour yet. */
export class HelpView extends BasePanel {
  panel: Node | null = null;
  btnClose: Node | null = null;
  item2: Node | null = null;
  listView: ListView | null = null;
  tipsNode: Node | null = null;
  listTitle: Label | null = null;
  btnShare: Node | null = null;
}
