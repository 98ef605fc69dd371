/*
 * Drives the ad manager through the browser, the two native shells and a quick-game host, using
 * simulated hosts that record calls. A request enters at `Ad_Mgr.Instance.Show_Ad`, goes out by
 * the route of the current platform, and ends in a reward, a failure notice or nothing. On the
 * shells the result comes back through the global `CallBack`. The ad manager instance, the static
 * fields of `Channel_AD` and that global are shared by all tests, so the groups that switch
 * platform set it back to the browser afterwards. The last group checks how the platform is picked
 * from the hosts a page offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ad_Base } from './Ad_Base';
import { Ad_Mgr, VIDEO_FAIL_TEXT } from './Ad_Mgr';
import { AD_PLATFORM, AD_TYPE } from './Ad_Data_Base';
import { Channel_AD } from './Channel_AD';
import { Ios_Bridge } from './channels/bridge/Ios_Bridge';
import { chooseChannel, pageHosts, skipsConsent } from './channels/ChannelChoice';
import { SimIosHost } from './channels/SimIosHost';
import { setUpChannel } from './channels/ChannelSetup';
import { SimQuickGameHost } from './channels/SimQuickGameHost';
import { XiaoMi_Ad } from './channels/XiaoMi_Ad';
import { RecordingShell } from './RecordingShell';

describe('ads in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The flag and the presenter live on the shared instance, so a value left here would let later
    // tests offer the box.
    Ad_Mgr.Instance.AD.ad_Data.box_enabled = false;
    Ad_Mgr.Instance.boxPresenter = null;
  });

  it('grants a rewarded video at once, once per request', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reward = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    expect(reward).toHaveBeenCalledTimes(1);
    // The second request shows that a reward is tied to its request: the count goes from 1 to 2,
    // neither staying at 1 nor jumping to 3.
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    expect(reward).toHaveBeenCalledTimes(2);
  });

  it('grants nothing for ad kinds other than the video', () => {
    const reward = vi.fn();
    // `Ad_Base.show` hands the reward callback to the video branch alone, so for an interstitial
    // it is dropped.
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Interstitial, null, reward);
    expect(reward).not.toHaveBeenCalled();
  });

  it('only logs for an interstitial', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Channel_AD.ShowGG();
    // The whole log is compared in order, so an extra message would fail the test as well.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['原生展示------>>>', '其他渠道不调用']);
  });

  it('offers the reward box only when the channel allows it', () => {
    const presenter = vi.fn();
    Ad_Mgr.Instance.boxPresenter = presenter;
    // `box_enabled` starts out false in `Ad_Base`, so the first offer is refused. The presenter's
    // single call, checked after both offers, shows that the refused one never reached it.
    expect(Ad_Mgr.Instance.Show_Box({ stage: 3, phase: 'end' })).toBe(false);
    Ad_Mgr.Instance.AD.ad_Data.box_enabled = true;
    expect(Ad_Mgr.Instance.Show_Box({ stage: 3, phase: 'end' })).toBe(true);
    expect(presenter).toHaveBeenCalledExactlyOnceWith({ stage: 3, phase: 'end' });
  });
});

describe('ads on the Android shell', () => {
  let shell: RecordingShell;
  beforeEach(() => {
    shell = new RecordingShell();
    // Platform and shell are set together: the platform selects the Android route, and the shell
    // receives the calls made on it.
    Channel_AD.platform = AD_PLATFORM.ANDROID;
    Channel_AD.shell = shell;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Channel_AD.platform = AD_PLATFORM.WEB;
    Channel_AD.shell = null;
    Channel_AD.ShowCall_Back = null;
    // A handler left on the global could grant a reward from an earlier test's request.
    globalThis.CallBack = undefined;
    vi.restoreAllMocks();
  });

  it('rewards only the latest of two requests, once', () => {
    const first = vi.fn();
    const second = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, first);
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, second);
    // The test plays the shell's part and reports a finished video. The second report, with no new
    // request in between, must find nothing left to reward.
    globalThis.CallBack?.();
    globalThis.CallBack?.();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Both requests did reach the shell, so the first one loses its reward because the second
    // replaced its callback, not because it was never sent.
    expect(shell.calls).toEqual(['ShowVideo', 'ShowVideo']);
  });

  it.each([
    ['ShowGG', () => Channel_AD.ShowGG(), 'ShowChaPing'],
    ['ShowPrivacy', () => Channel_AD.ShowPrivacy(), 'Privacy'],
    ['ShowMoreGame', () => Channel_AD.ShowMoreGame(), 'MoreGame'],
  ])('%s calls the shell once', (_name, call, method) => {
    call();
    expect(shell.calls).toEqual([method]);
  });

  it('a shell that throws on the video fails it at once instead of leaving the player waiting', () => {
    const notice = vi.fn();
    Ad_Mgr.Instance.videoFailNotice = notice;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the recording shell with one whose every call throws, as a native side without the
    // method would.
    Channel_AD.shell = {
      callStaticMethod: () => {
        throw new Error('no such method');
      },
    };
    const reward = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    // A late report after the failure. The optional call allows for the global having no handler
    // at all.
    globalThis.CallBack?.();
    expect(notice).toHaveBeenCalledExactlyOnceWith(VIDEO_FAIL_TEXT);
    expect(reward).not.toHaveBeenCalled();
  });

  it('without the bridge says so and grants nothing', () => {
    // Here the platform is still Android but there is no shell to call, so the failure has to be
    // noticed before any native call is made.
    Channel_AD.shell = null;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const notice = vi.fn();
    Ad_Mgr.Instance.videoFailNotice = notice;
    const reward = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    globalThis.CallBack?.();
    expect(err).toHaveBeenCalled();
    // The player gets one notice per failed request, even though the callback fires afterwards.
    expect(notice).toHaveBeenCalledExactlyOnceWith(VIDEO_FAIL_TEXT);
    expect(reward).not.toHaveBeenCalled();
  });
});

describe('ads on the iOS shell', () => {
  let ios: SimIosHost;
  let notice: ReturnType<typeof vi.fn<(text: string) => void>>;
  beforeEach(async () => {
    ios = new SimIosHost();
    // Goes through the real channel setup instead of setting the static fields by hand, so these
    // tests cover that wiring too. It must be awaited before a test sends its first request.
    await setUpChannel(AD_PLATFORM.IOS, { ios });
    notice = vi.fn<(text: string) => void>();
    Ad_Mgr.Instance.videoFailNotice = notice;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    Channel_AD.platform = AD_PLATFORM.WEB;
    Channel_AD.ios = null;
    Channel_AD.ShowCall_Back = null;
    globalThis.CallBack = undefined;
    vi.restoreAllMocks();
  });

  it('rewards only the latest of two requests, once, and calls the app controller', () => {
    const first = vi.fn();
    const second = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, first);
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, second);
    globalThis.CallBack?.();
    globalThis.CallBack?.();
    // Checked as a pair: the older request got 0 rewards and the newer 1, although the callback
    // fired twice.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(ios.calls).toEqual([
      { className: 'AppController', method: 'ShowVideo' },
      { className: 'AppController', method: 'ShowVideo' },
    ]);
  });

  it.each([
    ['ShowGG', () => Channel_AD.ShowGG(), 'ShowChaPing'],
    ['ShowPrivacy', () => Channel_AD.ShowPrivacy(), 'Privacy'],
    ['ShowMoreGame', () => Channel_AD.ShowMoreGame(), 'MoreGame'],
  ])('%s calls the shell once', (_name, call, method) => {
    call();
    // Compares method names only; the class name is checked in the test above.
    expect(ios.methods).toEqual([method]);
  });

  it.each([
    ['a shell without the video method', () => ios.missing.add('ShowVideo')],
    ['no bridge at all', () => (Channel_AD.ios = null)],
  ])('%s: the video fails with the toast, and a late CallBack grants nothing', (_label, breakIt) => {
    // Runs after `beforeEach` has set the channel up, so the bridge breaks between setup and
    // request.
    breakIt();
    const reward = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    // If the failed request had left its callback in place, this call would still pay out the
    // reward.
    globalThis.CallBack?.();
    expect(notice).toHaveBeenCalledExactlyOnceWith(VIDEO_FAIL_TEXT);
    expect(reward).not.toHaveBeenCalled();
  });

  it('a missing interstitial method is logged and the game goes on', () => {
    ios.missing.add('ShowChaPing');
    // An interstitial carries no reward and nobody waits for it, so a failure ends in the log and
    // must not reach the game's own flow.
    expect(() => Channel_AD.ShowGG()).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });

  it('the bridge answers false for a call the shell refused', () => {
    ios.missing.add('MoreGame');
    const bridge = new Ios_Bridge(ios);
    // The boolean is how a caller learns that the native call failed. One working and one missing
    // method on the same bridge show that it follows the call and not the bridge.
    expect([bridge.jsToOc('Privacy'), bridge.jsToOc('MoreGame')]).toEqual([true, false]);
  });
});

describe('a failed video on a channel', () => {
  afterEach(() => {
    Channel_AD.platform = AD_PLATFORM.WEB;
    // A new plain adapter, so later tests get the browser's behaviour and not the simulated host.
    Ad_Mgr.Instance.AD = new Ad_Base();
    vi.restoreAllMocks();
  });

  it('shows the toast and grants nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = new SimQuickGameHost('xiaomi');
    Channel_AD.platform = AD_PLATFORM.XIAOMI;
    // The adapter is put in directly, without the channel setup, so the test keeps hold of the
    // host and can make its ad fail.
    Ad_Mgr.Instance.AD = new XiaoMi_Ad(host);
    const notice = vi.fn();
    Ad_Mgr.Instance.videoFailNotice = notice;
    const reward = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    // The ad exists only once `Show_Ad` has asked the host for it, so the failure has to be
    // triggered after the request.
    host.last('video').fail();
    expect(notice).toHaveBeenCalledExactlyOnceWith(VIDEO_FAIL_TEXT);
    expect(reward).not.toHaveBeenCalled();
  });
});

describe('channel choice', () => {
  // Each row gives the hosts a page offers, the platform expected from them, and whether that
  // platform skips the consent step. Of the rows here, only Android and vivo skip it.
  it.each([
    ['a plain page', {}, AD_PLATFORM.WEB, false],
    ['the Android shell', { shell: new RecordingShell() }, AD_PLATFORM.ANDROID, true],
    ['the iOS shell', { ios: new SimIosHost() }, AD_PLATFORM.IOS, false],
    ['OPPO', { qg: new SimQuickGameHost('OPPO') }, AD_PLATFORM.OPPO, false],
    ['vivo', { qg: new SimQuickGameHost('vivo') }, AD_PLATFORM.VIVO, true],
    ['Xiaomi', { qg: new SimQuickGameHost('xiaomi') }, AD_PLATFORM.XIAOMI, false],
    ['Huawei', { qg: new SimQuickGameHost('huawei') }, AD_PLATFORM.HUAWEI, false],
    ['Honor', { qg: new SimQuickGameHost('honor') }, AD_PLATFORM.HONOR, false],
  ])('%s', (_label, hosts, platform, skip) => {
    expect(chooseChannel(hosts)).toBe(platform);
    expect(skipsConsent(platform)).toBe(skip);
  });

  // A bridge that names no system counts as the Android shell; only the name iOS moves it to the
  // other side. A reflection object without the call method counts as no bridge.
  it.each([
    ['no bridge', {}, [false, false]],
    ['a bridge without an os', { jsb: { reflection: new SimIosHost() } }, [true, false]],
    ['a bridge on Android', { jsb: { reflection: new SimIosHost(), os: 'Android' } }, [true, false]],
    ['a bridge on iOS', { jsb: { reflection: new SimIosHost(), os: 'iOS' } }, [false, true]],
    ['a reflection that cannot call', { jsb: { reflection: {} as SimIosHost, os: 'iOS' } }, [false, false]],
  ])('page globals with %s give the shell / iOS bridges %o', (_label, g, [shell, ios]) => {
    const hosts = pageHosts(g);
    // Only presence is compared, and at most one of the two is present in each row, so a page is
    // never taken for both shells.
    expect([hosts.shell !== undefined, hosts.ios !== undefined]).toEqual([shell, ios]);
  });

  it('an unknown quick-game host runs as the browser and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An unknown host falls back to the browser adapter, which grants videos without an ad
    // network, so the game stays playable there.
    expect(chooseChannel({ qg: new SimQuickGameHost('acme') })).toBe(AD_PLATFORM.WEB);
    expect(err).toHaveBeenCalled();
    // Restored by hand, as this group has no `afterEach`.
    err.mockRestore();
  });

  it('loads the chosen channel adapter', async () => {
    const host = new SimQuickGameHost('OPPO');
    // The setup is awaited because the adapter is in place only once it resolves.
    await setUpChannel(AD_PLATFORM.OPPO, { qg: host });
    expect(Ad_Mgr.Instance.AD.platform).toBe(AD_PLATFORM.OPPO);
    expect(Channel_AD.oppo).not.toBeNull();
    // Platform, host slot and adapter are put back together; resetting only some would leave the
    // shared state half on OPPO.
    Channel_AD.platform = AD_PLATFORM.WEB;
    Channel_AD.oppo = null;
    Ad_Mgr.Instance.AD = new Ad_Base();
  });
});
