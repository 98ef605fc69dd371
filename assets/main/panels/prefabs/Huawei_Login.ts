/*
 * Builds the hidden login panel: panelRoot supplies the cover and plate, and the component on the
 * root receives the two buttons and the failure tip.
 */
import { Node } from '../../../../src/engine/core/Node';
import type { LayoutAssets } from '../../../../src/engine/assets/Prefab';
import { Huawei_Login } from '../../../../src/main/channels/huawei/Huawei_Login';
import { button, framesOf, INK, label, MAIN, panelRoot } from './lib/parts';
import { t } from './lib/texts';

function huaweiLogin(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('Huawei_Login', frame, 600, 440);
  const title = label('title', t('login.title'), 42, INK, { bold: true });
  title.y = 110;
  plate.addChild(title);
  const tip = label('failTip', t('login.failed'), 28, '#c0392b');
  tip.y = 30;
  // The failure text starts hidden, so the panel opens without it until other code turns it on.
  tip.active = false;
  plate.addChild(tip);
  const ok = button('btn_Login', t('login.ok'), frame, 'res/launch/btn_ok', 130, -110);
  const exit = button('btn_Exit', t('login.exit'), frame, 'res/launch/btn_no', -130, -110);
  plate.addChild(ok);
  plate.addChild(exit);
  root.active = false;
  const c = root.addComponent(Huawei_Login);
  c.btn_Login = ok;
  c.btn_Exit = exit;
  c.failTip = tip;
  return root;
}
// framesOf looks up each frame of this layout in 'main', so the builder names that bundle.
huaweiLogin.bundles = [MAIN];

export const prefabs = { 'prefabs/Huawei_Login': huaweiLogin };
