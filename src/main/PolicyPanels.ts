import type { Node } from '../engine/core/Node';
import { makePanel } from './LauncherPanels';
import type { PrivacyPolicy } from './PrivacyPolicy';

// The landscape scene's way to the second policy panel; this module and the panel load on first use.

/** Puts the link to the second policy panel into `anchor`; a tap calls `open`. */
export async function placePolicyLink(anchor: Node, open: () => void): Promise<void> {
  try {
    const link = await makePanel('prefabs/PolicyLink', null);
    if (!anchor.isValid) return;
    link.on('click', open);
    anchor.addChild(link);
  } catch (err) {
    console.error('[ 隐私协议 ] > 协议入口加载失败', err);
  }
}

let panel: PrivacyPolicy | null = null;

/** Shows the second policy panel read-only over everything; resolves once "继续" closed it, or at once when it cannot be shown. */
export async function showSecondPolicy(): Promise<void> {
  try {
    if (!panel?.isValid) {
      // the component's module comes with the panel's chunk
      const [node, { PrivacyPolicy: Policy }] = await Promise.all([makePanel('prefabs/PrivacyPolicy'), import('./PrivacyPolicy')]);
      panel = node.getComponent(Policy)!;
    }
  } catch (err) {
    console.error('[ 隐私协议 ] > 隐私政策打开失败', err);
    return;
  }
  const shown = panel;
  await new Promise<void>((resolve) => {
    shown.onClose = () => resolve();
    shown.Show_Init(true);
  });
}
