/*
 * Drives the four host ad wrappers against a fake host, whose ad objects record the calls they
 * receive and let a test fire load, error, resize and close by hand. The tests check two sides:
 * what the wrapper asked of the host object, and which of success, fail or error reached the
 * caller. The interstitial tests run on fake timers because recreation waits for a delay, while
 * the WxRewardVideoAd tests flush real promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerState } from './BannerState';
import { fakeHost } from './testHost';
import { TTRevardVideoAd } from './TTRevardVideoAd';
import { WxBannerAd } from './WxBannerAd';
import { WxInterstitialAd } from './WxInterstitialAd';
import { WxRewardVideoAd } from './WxRewardVideoAd';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Real timers must come back here, since flush waits on a real setTimeout and would hang in a
// later test if the fake clock stayed installed.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, so a chain of settled show and load promises has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Records which callback a show got, and how often. */
function answers() {
  // One shared list keeps both order and count, so comparing it with a one-element array also
  // proves that no second callback came.
  const got: string[] = [];
  return { got, cb: { success: () => got.push('success'), fail: () => got.push('fail'), error: () => got.push('error') } };
}

describe('WxBannerAd', () => {
  // The fake frame is 360 × 640: half the design size, so the ratio is 0.5.
  it.each([
    { name: 'the default place fits and is created', top: undefined, created: true },
    { name: 'a top whose 104 host units run past the screen is not created', top: 1100, created: false },
  ])('$name', ({ top, created }) => {
    // Top 1100 becomes 550 host units, and 550 + 104 = 654 runs past the screen height of 640, so
    // no host banner may be made.
    const h = fakeHost();
    new WxBannerAd(['b1'], h.host).show({ top });
    expect(h.names().includes('createBannerAd')).toBe(created);
  });

  it('loads into view, and a banner hidden before it loaded waits in READY for the next show', () => {
    const h = fakeHost();
    const banner = new WxBannerAd(['b1'], h.host);
    banner.show();
    expect(h.lastAd().style).toEqual({ left: 0, top: 490, width: 360 });
    // The hide comes before the load event, so loading must not bring the banner into view: the
    // host object has seen one hide and no show.
    banner.hide();
    h.lastAd().fire('load');
    expect(banner._bannerState).toBe(BannerState.READY);
    expect(h.lastAd().calls).toEqual(['hide']);
    banner.show({ top: 900 });
    expect(h.lastAd().calls).toEqual(['hide', 'show']);
    // 900 design units times 0.5 is 450. The waiting banner is moved and shown again, and the
    // count of one ad below proves that no second host object was made.
    expect(h.lastAd().style.top).toBe(450);
    expect(banner._bannerState).toBe(BannerState.SHOW);
    expect(h.ads).toHaveLength(1);
  });

  it('an error destroys the host banner and its handlers; the next show makes a new one', () => {
    const h = fakeHost();
    const banner = new WxBannerAd(['b1', 'b2'], h.host);
    banner.show();
    const first = h.lastAd();
    first.fire('error', { errCode: 1004 });
    expect(banner._bannerState).toBe(BannerState.DESTROY);
    expect(first.calls).toContain('destroy');
    expect(['load', 'error', 'resize'].map((e) => first.listeners(e))).toEqual([0, 0, 0]);
    banner.show();
    // The replacement asks for b1 again; an error does not move on to the second id.
    expect(h.ads.map((a) => a.adUnitId)).toEqual(['b1', 'b1']);
  });

  it('a taller banner raises the height kept for the fit test, never lowers it', () => {
    const h = fakeHost();
    const banner = new WxBannerAd(['b1'], h.host);
    banner.show();
    h.lastAd().fire('resize', { width: 360, height: 80 });
    // 80 is below the 104 already kept, so it changes nothing, while 130 below replaces it.
    expect(banner.readHight).toBe(104);
    h.lastAd().fire('resize', { width: 360, height: 130 });
    expect(banner.readHight).toBe(130);
  });
});

describe('WxInterstitialAd', () => {
  it('shows only once loaded; after a close it stays quiet until the new one loads, a delay later', () => {
    vi.useFakeTimers();
    const h = fakeHost();
    const ad = new WxInterstitialAd(h.host);
    // The second argument is the wait in milliseconds before a closed or failed ad is made again.
    ad.create('i1', 31000);
    ad.show();
    expect(h.lastAd().calls).toEqual([]);
    h.lastAd().fire('load');
    ad.show();
    expect(h.lastAd().calls).toEqual(['show']);
    h.lastAd().fire('close');
    // This show falls between the close and the recreation. It must neither reach the closed ad
    // nor create a new one early.
    ad.show();
    expect(h.ads).toHaveLength(1);
    // One millisecond short of 31000, which pins the delay exactly: the next single step brings
    // the second ad.
    vi.advanceTimersByTime(30999);
    expect(h.ads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(h.ads).toHaveLength(2);
    // The new ad exists but has not loaded, so this request is dropped; the show after the load
    // has to be asked for again.
    ad.show();
    expect(h.lastAd().calls).toEqual([]);
    h.lastAd().fire('load');
    ad.show();
    expect(h.lastAd().calls).toEqual(['show']);
  });

  it('an error and a close in a row leave one recreation pending, not two', () => {
    vi.useFakeTimers();
    const h = fakeHost();
    const ad = new WxInterstitialAd(h.host);
    ad.create('i1', 1000);
    const first = h.lastAd();
    first.fire('error', { errCode: 1 });
    first.fire('close');
    // Five times the delay leaves room for a second pending timer to fire. Two ads in total means
    // the first one and a single replacement.
    vi.advanceTimersByTime(5000);
    expect(h.ads).toHaveLength(2);
  });

  it('a show that fails drops the host object and tries again after the delay', async () => {
    vi.useFakeTimers();
    const h = fakeHost();
    const ad = new WxInterstitialAd(h.host);
    ad.create('i1', 1000);
    h.lastAd().showFails = true;
    h.lastAd().fire('load');
    ad.show();
    // Advancing by zero lets the rejected show promise be handled without reaching the recreation
    // delay. flush would not work here, because its setTimeout is faked.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.ads[0].calls).toEqual(['show', 'destroy']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.ads).toHaveLength(2);
  });
});

describe('WxRewardVideoAd', () => {
  it.each([
    { name: 'watched to the end', close: { isEnded: true }, want: ['success'] },
    { name: 'a close without a result', close: undefined, want: ['success'] },
    { name: 'closed early', close: { isEnded: false }, want: ['fail'] },
  ])('$name answers once', async ({ close, want }) => {
    const h = fakeHost();
    const emitted: string[] = [];
    // The second argument supplies the event emitter, replaced here by one that only records event
    // names.
    const video = new WxRewardVideoAd(h.host, () => ({ emit: (n: string) => emitted.push(n) }) as never);
    const a = answers();
    video.showVideoAd({ adUnitId: 'v1', ...a.cb });
    await flush();
    expect(emitted).toEqual(['On_Video_Ad_Show']);
    h.lastAd().fire('close', close);
    // The repeated close checks that the callbacks are let go after the first answer.
    h.lastAd().fire('close', close);
    expect(a.got).toEqual(want);
  });

  it('a second show while one is showing is refused with fail and does not steal the first answer', async () => {
    const h = fakeHost();
    const video = new WxRewardVideoAd(h.host, () => ({ emit: () => {} }) as never);
    const first = answers();
    const second = answers();
    video.showVideoAd({ adUnitId: 'v1', ...first.cb });
    // Asked before any flush, so the first show is still starting; it already counts as busy.
    video.showVideoAd({ adUnitId: 'v1', ...second.cb });
    await flush();
    h.lastAd().fire('close', { isEnded: true });
    expect([first.got, second.got]).toEqual([['success'], ['fail']]);
    expect(h.lastAd().calls).toEqual(['show']);
  });

  it('a failed show loads and shows again; a failed load answers error', async () => {
    const h = fakeHost();
    const video = new WxRewardVideoAd(h.host, () => ({ emit: () => {} }) as never);
    const a = answers();
    // Set before the first show, so the host ad made by that show already fails.
    h.adDefaults.showFails = true;
    video.showVideoAd({ adUnitId: 'v1', ...a.cb });
    await flush();
    // The load between the two shows succeeds, so one retry is made; when that show fails as well,
    // the caller gets error and there is no third attempt.
    expect(h.lastAd().calls).toEqual(['show', 'load', 'show']);
    expect(a.got).toEqual(['error']);
    const b = answers();
    h.adDefaults.loadFails = true;
    // Destroying drops the host object, so the next show starts on a new one with an empty call
    // list. That show fails, its load fails too, and no second show follows.
    video.destroy();
    video.showVideoAd({ adUnitId: 'v1', ...b.cb });
    await flush();
    expect(h.lastAd().calls).toEqual(['show', 'load']);
    expect(b.got).toEqual(['error']);
  });

  it('after a host error the next show makes a new host object, with handlers registered once', async () => {
    const h = fakeHost();
    const video = new WxRewardVideoAd(h.host, () => ({ emit: () => {} }) as never);
    const a = answers();
    video.showVideoAd({ adUnitId: 'v1', ...a.cb });
    await flush();
    h.lastAd().fire('error', { errCode: 1004 });
    expect(a.got).toEqual(['error']);
    const b = answers();
    video.showVideoAd({ adUnitId: 'v1', ...b.cb });
    // Checked without a flush: the second host object exists as soon as showVideoAd returns.
    expect(h.ads).toHaveLength(2);
    expect(h.ads[1].listeners('close')).toBe(0);
  });
});

describe('TTRevardVideoAd', () => {
  it('one ad unit is drawn again after an error, and the waiting show plays once it loads', async () => {
    const h = fakeHost();
    const video = new TTRevardVideoAd(['t1'], h.host);
    // The constructor has already made an ad, so it can fail before anyone asks for a show.
    h.lastAd().fire('error', { errCode: 1 });
    const a = answers();
    video.showVideoAd(a.cb);
    expect(h.ads.map((x) => x.adUnitId)).toEqual(['t1', 't1']);
    expect(h.ads[0].listeners('close')).toBe(0);
    // The replacement is told to load but not yet to show; the request waits for the load event.
    expect(h.lastAd().calls).toEqual(['load']);
    h.lastAd().fire('load');
    expect(h.lastAd().calls).toEqual(['load', 'show']);
    // A close without a result counts as watched, as it does for WxRewardVideoAd.
    h.lastAd().fire('close');
    expect(a.got).toEqual(['success']);
  });

  it.each([
    { name: 'closed early', fire: ['close', { isEnded: false }] as const, want: ['fail'] },
    { name: 'an error while showing', fire: ['error', { errCode: 2 }] as const, want: ['error'] },
  ])('$name answers once', async ({ fire, want }) => {
    const h = fakeHost();
    const video = new TTRevardVideoAd(['t1', 't2'], h.host);
    h.lastAd().fire('load');
    const a = answers();
    video.showVideoAd(a.cb);
    h.lastAd().fire(fire[0], fire[1]);
    // A full watch reported after the answer must not add a success to the earlier fail or error.
    h.lastAd().fire('close', { isEnded: true });
    expect(a.got).toEqual(want);
  });

  it('a new ad that fails too answers error, so the player is not left waiting', () => {
    const h = fakeHost();
    const video = new TTRevardVideoAd(['t1'], h.host);
    h.lastAd().fire('error');
    const a = answers();
    video.showVideoAd(a.cb);
    // This error hits the replacement ad while the show is still waiting for it, so it has to end
    // the wait instead of drawing yet another ad silently.
    h.lastAd().fire('error');
    expect(a.got).toEqual(['error']);
  });

  it('a second show while one is showing is refused with fail', () => {
    const h = fakeHost();
    const video = new TTRevardVideoAd(['t1'], h.host);
    h.lastAd().fire('load');
    const first = answers();
    const second = answers();
    video.showVideoAd(first.cb);
    // The refusal reaches only the second caller's callbacks; the close that follows still answers
    // the first.
    video.showVideoAd(second.cb);
    h.lastAd().fire('close', { isEnded: true });
    expect([first.got, second.got]).toEqual([['success'], ['fail']]);
  });
});
