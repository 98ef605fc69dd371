import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import type { Node } from '../engine/core/Node';
import { Ad_Mgr } from './Ad_Mgr';
import { AD_PLATFORM } from './Ad_Data_Base';
import type { AdButtonActions } from './Ad_Buttons';
import { Ad_Buttons } from './Ad_Buttons';
import { Channel_AD } from './Channel_AD';
import { PrivacyContorller } from './PrivacyContorller';

// The home screen's door into the launcher: the game imports this module and nothing else of it.

const LAUNCHER_BUNDLE = 'main';

/** What the home screen hands the launcher's ad button bar. */
export interface HomeAdHooks {
  /** The home screen's own privacy notice (`ShowPrivacy`). */
  privacy(): void;
  /** Erases the player's saved progress and stops the game writing it; false when it could not. */
  eraseProgress(): boolean;
}

/** The entry as the home screen sees it, so a test can hand in another. */
export interface HomeLauncher {
  placeAdButtons(anchor: Node, hooks: HomeAdHooks): Promise<void>;
  showPrivacyPolicy(anchor: Node): Promise<void>;
}

async function instantiate(path: string): Promise<Node> {
  const bundle = await assetManager.loadBundle(LAUNCHER_BUNDLE);
  return (await bundle.load(path, Prefab)).instantiate();
}

/**
 * The home screen's privacy notice: the shell's own screen on the Android shell, elsewhere the
 * consent panel read-only in `anchor`, with only "继续", which hides the anchor again.
 * Resolves once it is shown; a failure is logged and leaves the home screen as it was.
 */
export async function showPrivacyPolicy(anchor: Node): Promise<void> {
  if (Channel_AD.platform === AD_PLATFORM.ANDROID) {
    Channel_AD.ShowPrivacy();
    return;
  }
  try {
    let panel = anchor.getComponentInChildren(PrivacyContorller);
    if (!panel) {
      const node = await instantiate('prefabs/PrivacyPanel');
      if (!anchor.isValid) return;
      panel = node.getComponent(PrivacyContorller)!;
      panel.onClose = () => {
        if (anchor.isValid) anchor.active = false;
      };
      anchor.addChild(node);
    }
    anchor.active = true;
    panel.Show_Init(true);
  } catch (err) {
    console.error('[ 隐私协议 ] > 隐私协议打开失败', err);
  }
}

/** The buttons the bar shows on the current channel; the rest stay hidden. */
export function channelActions(hooks: HomeAdHooks, platform: AD_PLATFORM = Channel_AD.platform, account = Ad_Mgr.Instance.AD.account): Partial<AdButtonActions> {
  const actions: Partial<AdButtonActions> = { privacy: hooks.privacy };
  if (platform === AD_PLATFORM.ANDROID) actions.moreGames = () => Channel_AD.ShowMoreGame();
  // Only a channel with its own account (Huawei) can cancel one.
  if (account) actions.cancelAccount = () => void account.cancelAccount(hooks.eraseProgress);
  return actions;
}

/** Puts the launcher's ad button bar into the home screen's anchor, once. */
export async function placeAdButtons(anchor: Node, hooks: HomeAdHooks): Promise<void> {
  if (anchor.getComponentInChildren(Ad_Buttons)) return;
  try {
    const node = await instantiate('prefabs/Ad_Buttons');
    if (!anchor.isValid) return;
    const bar = node.getComponent(Ad_Buttons)!;
    bar.actions = channelActions(hooks);
    anchor.addChild(node);
    bar.refresh();
  } catch (err) {
    console.error('[ 更多服务 ] > 加载失败', err);
  }
}

export const homeLauncher: HomeLauncher = { placeAdButtons, showPrivacyPolicy };
