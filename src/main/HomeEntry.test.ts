/*
 * Checks which buttons the home screen's bar offers on a channel, and how the privacy notice opens
 * or fails. channelActions gets platform and account as arguments, while showPrivacyPolicy reads
 * the shared Channel_AD object, so those cases set the channel there first. The platform and shell
 * go back to the browser state after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { Node } from '../engine/core/Node';
import type { ChannelAccount } from './Ad_Base';
import { AD_PLATFORM } from './Ad_Data_Base';
import { Channel_AD } from './Channel_AD';
import { channelActions, showPrivacyPolicy } from './HomeEntry';
import { RecordingShell } from './RecordingShell';

const hooks = { privacy: vi.fn(), eraseProgress: vi.fn(() => true) };
const account: ChannelAccount = { login: async () => null, cancelAccount: vi.fn(async () => {}) };

afterEach(() => {
  Channel_AD.platform = AD_PLATFORM.WEB;
  Channel_AD.shell = null;
  vi.restoreAllMocks();
});

describe('the home screen ad bar by channel', () => {
  it.each([
    ['a browser', AD_PLATFORM.WEB, null, ['privacy']],
    ['the Android shell', AD_PLATFORM.ANDROID, null, ['privacy', 'moreGames']],
    ['Huawei, with its account', AD_PLATFORM.HUAWEI, account, ['privacy', 'cancelAccount']],
  ])('%s shows %o', (_label, platform, acc, keys) => {
    // Both sides are sorted because the keys come in the order channelActions assigns them, which
    // is no part of the contract.
    expect(Object.keys(channelActions(hooks, platform, acc)).sort()).toEqual([...keys].sort());
  });

  it('account cancellation asks the channel, handing it the home screen\'s erase', () => {
    channelActions(hooks, AD_PLATFORM.HUAWEI, account).cancelAccount!();
    expect(account.cancelAccount).toHaveBeenCalledExactlyOnceWith(hooks.eraseProgress);
  });

  it('on the Android shell the privacy notice is the shell\'s own screen, and the anchor stays hidden', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const shell = new RecordingShell();
    Channel_AD.platform = AD_PLATFORM.ANDROID;
    Channel_AD.shell = shell;
    const anchor = new Node('Privacy');
    anchor.active = false;
    // The Android branch returns before touching a bundle, so the anchor gets no child.
    await showPrivacyPolicy(anchor);
    expect(shell.calls).toEqual(['Privacy']);
    expect([anchor.active, anchor.children.length]).toEqual([false, 0]);
  });

  it('a panel that cannot load is logged and leaves home as it was', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    assetManager.registerBundle('main', async () => {
      throw new Error('offline');
    });
    const anchor = new Node('Privacy');
    anchor.active = false;
    // The platform is WEB again here, so the panel is really asked for. The load rejects before
    // the anchor is switched on.
    await showPrivacyPolicy(anchor);
    expect(err).toHaveBeenCalled();
    expect(anchor.active).toBe(false);
  });
});
