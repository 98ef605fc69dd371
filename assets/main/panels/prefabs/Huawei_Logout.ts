/*
 * Builds the hidden account cancellation panel: title and question go on the plate from panelRoot,
 * and the component on the root receives both buttons.
 */
import { Node } from '../../../../src/engine/core/Node';
import type { LayoutAssets } from '../../../../src/engine/assets/Prefab';
import { HAlign } from '../../../../src/engine/render/Label';
import { Huawei_Logout } from '../../../../src/main/channels/huawei/Huawei_Logout';
import { button, framesOf, INK, label, MAIN, panelRoot } from './lib/parts';
import { t } from './lib/texts';

function huaweiLogout(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('Huawei_Logout', frame, 600, 500);
  const title = label('title', t('cancel.title'), 42, INK, { bold: true });
  title.y = 160;
  plate.addChild(title);
  const text = label('text', t('cancel.text'), 32, INK, { width: 500, align: HAlign.CENTER });
  text.y = 40;
  plate.addChild(text);
  // Plates and sides go against the button names: btn_Continue wears the 'btn_no' plate on the
  // left, btn_Cancel the 'btn_ok' plate on the right. Tell them apart by node, not by picture.
  const cont = button('btn_Continue', t('cancel.continue'), frame, 'res/launch/btn_no', -130, -150);
  const cancel = button('btn_Cancel', t('cancel.cancel'), frame, 'res/launch/btn_ok', 130, -150);
  plate.addChild(cont);
  plate.addChild(cancel);
  root.active = false;
  const c = root.addComponent(Huawei_Logout);
  c.btn_Continue = cont;
  c.btn_Cancel = cancel;
  return root;
}
huaweiLogout.bundles = [MAIN];

export const prefabs = { 'prefabs/Huawei_Logout': huaweiLogout };
