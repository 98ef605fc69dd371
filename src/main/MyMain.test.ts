/*
 * Checks how MyMain holds and releases the loading bar of the landscape scene, and which hooks it
 * hands to the policy link and the ad bar. Each test builds the scene with just the hooks it
 * needs, lets game time pass and compares the bar's count before and after. Promises settled by
 * hand stand for a login or a policy being read, so a test decides when the hold ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefabs } from '../../assets/main/prefabs/launch';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import type { ChannelAccount } from './Ad_Base';
import { MyMain } from './MyMain';
import { Scene_Loading } from './Scene_Loading';

/** The landscape scene as the launcher builds it, with the scene change after the bar recorded. */
function landscape(parts: Partial<Pick<MyMain, 'account' | 'showPolicy' | 'placePolicyLink' | 'placeAdBar' | 'shellPrivacy' | 'moreGames'>>) {
  const root = new Node('Main_LandScape');
  const notice = prefabs['prefabs/Scene_PrivacyPolicy_Health']();
  root.addChild(notice);
  const my = root.addComponent(MyMain);
  // Keeps onLoad from fetching the game bundle, which is not registered here.
  my.preloadBundle = null;
  my.loading = notice.getComponentInChildren(Scene_Loading);
  my.loading!.nextScene = 'nowhere';
  my.loginMask = notice.getChildByName('Huawei_Mask');
  my.policyLink = notice.find('healthInfo/policyLink');
  my.adBar = new Node('AD');
  root.addChild(my.adBar);
  Object.assign(my, parts);
  // Attaching comes last because onLoad reads the account and the placing hooks once; parts
  // assigned afterwards would be missed.
  director.scene.addChild(root);
  return { my, bar: () => my.loading!._N };
}

/**
 * The promise constructor calls its function at once, so `resolve` is set before this returns,
 * which the `!` tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  director.resetScene();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('landscape scene', () => {
  it('without a channel account the bar runs at once', () => {
    const { bar } = landscape({});
    director.advance(0.55);
    expect(bar()).toBeGreaterThan(0);
  });

  it('holds the bar under the mask until the channel login settles', async () => {
    const login = deferred();
    const account: ChannelAccount = { login: () => login.promise, cancelAccount: async () => {} };
    const { my, bar } = landscape({ account });
    director.advance(1);
    expect(bar()).toBe(0);
    expect(my.loginMask!.active).toBe(true);
    login.resolve();
    await login.promise;
    // One more turn of the microtask queue: the first await lets holdBar switch the bar back on,
    // and the mask is hidden in a `finally` chained after it.
    await Promise.resolve();
    director.advance(0.55);
    expect(bar()).toBeGreaterThan(0);
    expect(my.loginMask!.active).toBe(false);
  });

  // The link's hook runs inside onLoad, so `open` is already set when the scene is built. Calling
  // it disables the bar in the same call, and the count must then stay equal for a full second,
  // not merely grow more slowly.
  it('puts the policy link in its anchor; reading the policy stops the bar until it is closed', async () => {
    const read = deferred();
    const showPolicy = vi.fn(() => read.promise);
    let open: (() => void) | null = null;
    const { bar } = landscape({
      showPolicy,
      placePolicyLink: async (_anchor, o) => {
        open = o;
      },
    });
    director.advance(0.35);
    const before = bar();
    open!();
    director.advance(1);
    expect(bar()).toBe(before);
    read.resolve();
    await read.promise;
    await Promise.resolve();
    director.advance(0.35);
    expect(bar()).toBeGreaterThan(before);
    expect(showPolicy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser', {}, ['privacy']],
    ['the Android shell', { shellPrivacy: () => {}, moreGames: () => {} }, ['privacy', 'moreGames']],
  ] as const)('on %s the ad bar gets the buttons its channel has', async (_name, channel, keys) => {
    // Declared without parameters, the mock records its calls as empty tuples for the type
    // checker, hence the cast through `unknown` below.
    const placeAdBar = vi.fn(async () => {});
    const { my } = landscape({ ...channel, placeAdBar });
    expect(placeAdBar).toHaveBeenCalledTimes(1);
    const [anchor, actions] = placeAdBar.mock.calls[0] as unknown as [Node, Record<string, unknown>];
    expect(anchor).toBe(my.adBar);
    expect(Object.keys(actions).sort()).toEqual([...keys].sort());
    // The shell's function must be passed on as it is, not wrapped; a wrapper would open the same
    // screen but fail this identity check.
    if ('shellPrivacy' in channel) expect(actions.privacy).toBe(channel.shellPrivacy);
  });

  // Without `shellPrivacy`, adActions falls back to openPolicy, so this button takes the same hold
  // as the policy link. The actions are caught during onLoad, replacing the empty object before
  // the button is pressed.
  it("the bar's privacy button off the shell opens the second policy and holds the bar while it is read", async () => {
    const read = deferred();
    const showPolicy = vi.fn(() => read.promise);
    let actions: Partial<import('./Ad_Buttons').AdButtonActions> = {};
    const { bar } = landscape({
      showPolicy,
      placeAdBar: async (_anchor, a) => {
        actions = a;
      },
    });
    director.advance(0.35);
    const before = bar();
    actions.privacy!();
    director.advance(1);
    expect(bar()).toBe(before);
    expect(showPolicy).toHaveBeenCalledTimes(1);
    read.resolve();
    await read.promise;
    await Promise.resolve();
    director.advance(0.35);
    expect(bar()).toBeGreaterThan(before);
  });
});
