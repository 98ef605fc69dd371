/*
 * Checks the OPPO and vivo bridge classes and the five channel adapters against a simulated host
 * that records the ads made and lets a test fire their load, close and error events. Time is
 * driven through the replaceable `now` of the object under test, so gaps and start times need no
 * waiting. Console output is captured before each test, since some rules can be seen only in what
 * is logged. The adapters share two video tests run from one table, followed by tests of rules
 * particular to one channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Oppo_Yuansheng_Ad } from './bridge/Oppo_Yuansheng_Ad';
import { Vivo_AD } from './bridge/Vivo_AD';
import { honor_Ad } from './honor_Ad';
import { huawei_Ad } from './huawei_Ad';
import { oppo_Ad } from './oppo_Ad';
import { SimQuickGameHost } from './SimQuickGameHost';
import { vivo_Ad } from './vivo_Ad';
import { XiaoMi_Ad } from './XiaoMi_Ad';
import type { Ad_Base } from '../Ad_Base';

/**
 * Months count from zero, so this is 1 January 2026, later than the start times set in the OPPO,
 * vivo and Xiaomi classes; BEFORE_START is a year earlier and precedes them.
 */
const AFTER_START = new Date(2026, 0, 1).getTime();
const BEFORE_START = new Date(2025, 0, 1).getTime();
/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets pending
 * show or load chains settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let log: ReturnType<typeof vi.spyOn>;
/**
 * Keeps the first argument of each logged call, which is enough to match whole messages.
 */
const logged = (): unknown[] => log.mock.calls.map((c: unknown[]) => c[0]);

// A new spy per test keeps the log counts from carrying over, and its empty implementation
// silences the output.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a bridge on a clock the test owns: `now` reads `t`, and `advance` moves it, so a gap can
 * be tested to the millisecond.
 */
function oppo(now = AFTER_START) {
  const host = new SimQuickGameHost('OPPO');
  const ad = new Oppo_Yuansheng_Ad(host);
  let t = now;
  ad.now = () => t;
  return { host, ad, advance: (ms: number) => (t += ms) };
}

describe('OPPO bridge ads', () => {
  it('makes one native template ad from two requests within 2 s, and logs the interval once', () => {
    const { host, ad, advance } = oppo();
    ad.createCustomAd();
    // At 1999 ms the second request is refused and logged. One more millisecond makes the gap
    // exactly 2000, which is allowed, because a refused request does not restart the interval.
    advance(1999);
    ad.createCustomAd();
    expect(host.made('custom')).toHaveLength(1);
    expect(logged().filter((l) => l === '获取广告的时间间隔小于两秒-------->>>')).toHaveLength(1);
    advance(1);
    ad.createCustomAd();
    expect(host.made('custom')).toHaveLength(2);
    // The replaced ad must be destroyed, or two templates would be alive on the host.
    expect(host.made('custom')[0].destroyed).toBe(true);
  });

  it('places the native template ad from the screen size', () => {
    const { host, ad } = oppo();
    ad.createCustomAd();
    // The top works out as 0.5 * 1620 - 30 = 780, and the left edge is 0 because the simulated
    // screen is 1080 wide.
    expect(host.last('custom').style).toEqual({ width: 720, top: 0.5 * (2340 - 720) - 30, left: 0 });
  });

  // On OPPO a close that carries no result counts as watched; the vivo table below expects the
  // opposite.
  it.each([
    ['watched to its end', { isEnded: true }, 1],
    ['closed with no result', undefined, 1],
    ['closed early', { isEnded: false }, 0],
  ])('a video %s grants %i reward', (_label, res, rewards) => {
    const { host, ad } = oppo();
    // The video has to exist first, since showVideoAd attaches its close listener to the one
    // already held.
    ad.createVideoAd();
    const reward = vi.fn();
    ad.showVideoAd(reward);
    host.last('video').close(res);
    // A second close, this time reporting a full view, must change nothing: neither a double
    // reward nor a late one after an early close.
    host.last('video').close({ isEnded: true });
    expect(reward).toHaveBeenCalledTimes(rewards);
  });

  it('a video that fails reports it, grants nothing and makes a fresh video', () => {
    const { host, ad } = oppo();
    ad.createVideoAd();
    const reward = vi.fn();
    const fail = vi.fn();
    ad.showVideoAd(reward, fail);
    const first = host.last('video');
    first.fail();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(reward).not.toHaveBeenCalled();
    // Two videos are the one that failed and the replacement its error handler made.
    expect(host.made('video')).toHaveLength(2);
    expect(ad.videoAd).not.toBe(first);
  });

  it('hides the banner and the native template ad when the player leaves the game', () => {
    const { host, ad } = oppo();
    // This both makes the ads and registers the page-hide listener that hidePage sets off.
    ad.init_Ad();
    host.hidePage();
    expect(host.last('banner').hides).toBe(1);
    expect(host.last('custom').hides).toBe(1);
  });

  it('before its start time shows nothing at all, not even the banner', () => {
    const { host, ad } = oppo(BEFORE_START);
    ad.showCustomAd();
    // The start-time check comes before the template and the banner alike, so the host is never
    // asked for either.
    expect(host.ads).toHaveLength(0);
    expect(logged()).toContain('屏蔽中......');
  });

  it('after its start time shows the native template ad and the banner', () => {
    const { host, ad } = oppo();
    // The template is made beforehand because showCustomAd shows the one it holds; the banner
    // needs no such step, as showBannerAd makes a missing one.
    ad.createCustomAd();
    ad.showCustomAd();
    expect(host.last('custom').shows).toBe(1);
    expect(host.last('banner').shows).toBe(1);
  });

  it('off the OPPO host only logs', () => {
    const ad = new Oppo_Yuansheng_Ad(null);
    ad.init_Ad();
    // Comparing the whole log proves that init_Ad stopped at its first check, as every create
    // method would have logged a line too.
    expect(logged()).toEqual(['当前为非OPPO渠道运行，不需要初始化OPPO广告---->>>']);
  });
});

describe('vivo bridge ads', () => {
  function vivo(now = AFTER_START) {
    const host = new SimQuickGameHost('vivo');
    const ad = new Vivo_AD(host);
    ad.now = () => now;
    return { host, ad };
  }

  // Here a reward needs an explicit `isEnded: true`; a missing result is treated like an early
  // exit.
  it.each([
    ['watched to its end', { isEnded: true }, 1],
    ['closed early', { isEnded: false }, 0],
    ['closed with no result', undefined, 0],
  ])('a video %s grants %i reward', async (_label, res, rewards) => {
    const { host, ad } = vivo();
    const reward = vi.fn();
    ad.CreateVideo(reward);
    host.last('video').loaded();
    host.last('video').close(res);
    expect(reward).toHaveBeenCalledTimes(rewards);
  });

  it('a newer video request drops the older one, so only the latest can be rewarded', () => {
    const { host, ad } = vivo();
    const first = vi.fn();
    const second = vi.fn();
    ad.CreateVideo(first);
    const old = host.last('video');
    ad.CreateVideo(second);
    // The first video is closed as fully watched after being replaced. Its listeners were removed
    // by the second request, so neither callback may run for it.
    old.close({ isEnded: true });
    host.last('video').close({ isEnded: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a video that fails to load reports it and grants nothing', () => {
    const { host, ad } = vivo();
    const reward = vi.fn();
    const fail = vi.fn();
    ad.CreateVideo(reward, fail);
    host.last('video').fail({ errMsg: 'no fill', errCode: 1004 });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(reward).not.toHaveBeenCalled();
    expect(logged()).toContain('load ad error:  errmsg = no fill errcode = 1004');
  });

  // One count serves for both kinds, because CreateInter returns before making either ad when the
  // start time has not come.
  it.each([
    ['before adTime', BEFORE_START, 0],
    ['after adTime', AFTER_START, 1],
  ])('the native template ad and its banner %s: %i each', (_label, now, count) => {
    const { host, ad } = vivo(now);
    ad.CreateInter();
    expect(host.made('custom')).toHaveLength(count);
    expect(host.made('banner')).toHaveLength(count);
  });
});

describe('channel adapters', () => {
  // Factories rather than instances, so that each case gets its own host and adapter and no state
  // leaks between tests.
  const adapters: [string, (h: SimQuickGameHost) => Ad_Base][] = [
    ['oppo_Ad', (h) => new oppo_Ad(h)],
    ['vivo_Ad', (h) => new vivo_Ad(h)],
    ['XiaoMi_Ad', (h) => new XiaoMi_Ad(h)],
    ['huawei_Ad', (h) => new huawei_Ad(h)],
    ['honor_Ad', (h) => new honor_Ad(h)],
  ];

  it.each(adapters)('%s: a watched video grants once, an early close or a failure grants nothing', async (_name, make) => {
    const host = new SimQuickGameHost();
    const ad = make(host);
    const reward = vi.fn();
    const fail = vi.fn();
    ad.Show_Video(reward, fail);
    await flush();
    expect(host.last('video').shows).toBe(1);
    host.last('video').close({ isEnded: true });
    // The repeated close stands for a host that reports the same ending twice; the reward must
    // stay at one.
    host.last('video').close({ isEnded: true });
    expect(reward).toHaveBeenCalledTimes(1);

    ad.Show_Video(reward, fail);
    host.last('video').close({ isEnded: false });
    ad.Show_Video(reward, fail);
    host.last('video').fail();
    // The counts are totals over the three plays: one reward from the first, and one failure from
    // the play that errored.
    expect(reward).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it.each(adapters)('%s: a video the host cannot show reports a failure', async (_name, make) => {
    const host = new SimQuickGameHost();
    // Makes the host's show reject, a failure that arrives through a promise instead of the error
    // event; flush gives it time to arrive.
    host.showFails = true;
    const reward = vi.fn();
    const fail = vi.fn();
    make(host).Show_Video(reward, fail);
    await flush();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(reward).not.toHaveBeenCalled();
  });

  it('vivo_Ad makes at most one banner in 3 s', () => {
    const host = new SimQuickGameHost('vivo');
    const ad = new vivo_Ad(host);
    let t = AFTER_START;
    ad.now = () => t;
    ad.create_Banner();
    // The gap is 2999 ms here, so the request is refused; the extra millisecond below brings it to
    // 3000 and a second banner is made.
    t += 2999;
    ad.create_Banner();
    expect(host.made('banner')).toHaveLength(1);
    t += 1;
    ad.create_Banner();
    expect(host.made('banner')).toHaveLength(2);
  });

  it('vivo_Ad shows a loaded banner itself unless the caller takes it', () => {
    const host = new SimQuickGameHost('vivo');
    const ad = new vivo_Ad(host);
    ad.now = () => AFTER_START;
    // No callback is passed, which leaves the adapter to show the banner when its load event
    // comes.
    ad.create_Banner();
    host.last('banner').loaded();
    expect(host.last('banner').shows).toBe(1);
    expect(ad.ad_Data.Is_Banner_Loaded).toBe(true);
  });

  it('oppo_Ad calls back only for the banner it still holds', () => {
    const host = new SimQuickGameHost();
    const ad = new oppo_Ad(host);
    const first = vi.fn();
    ad.create_Banner(first);
    const old = host.last('banner');
    ad.create_Banner();
    // The load event arrives after a second banner has taken the place of the first, so the first
    // caller must not hear of it and the old banner must end up hidden.
    old.loaded();
    expect(first).not.toHaveBeenCalled();
    expect(old.hides).toBe(1);
  });

  it.each([
    ['before Ad_ShowTime', BEFORE_START, 0],
    ['after Ad_ShowTime', AFTER_START, 1],
  ])('XiaoMi_Ad banner %s: %i', (_label, now, count) => {
    const host = new SimQuickGameHost('xiaomi');
    const ad = new XiaoMi_Ad(host);
    ad.now = () => now;
    ad.Show_Banner();
    expect(host.made('banner')).toHaveLength(count);
  });

  it('honor_Ad shows the banner, then an interstitial', () => {
    const host = new SimQuickGameHost('honor');
    new honor_Ad(host).Show_Interstitial();
    // The host lists ads in the order they were made, so this checks the sequence as well as the
    // kinds.
    expect(host.ads.map((a) => a.kind)).toEqual(['banner', 'interstitial']);
  });
});
