import type { HostAd, HostButton, HostSystemInfo, MiniGameHost, ShareCard } from './MiniGameHost';

type Handler = (...args: never[]) => unknown;

/** A host ad object that records what was asked of it and fires its events when the test says. */
export class FakeAd implements HostAd {
  readonly calls: string[] = [];
  style: Record<string, number>;
  /** What the next `show` and `load` do. */
  showFails = false;
  loadFails = false;
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(
    readonly adUnitId: string,
    style: Record<string, number> = {},
  ) {
    this.style = { ...style };
  }

  show(): Promise<void> {
    this.calls.push('show');
    return this.showFails ? Promise.reject({ errCode: 1004 }) : Promise.resolve();
  }
  hide(): void {
    this.calls.push('hide');
  }
  load(): Promise<void> {
    this.calls.push('load');
    return this.loadFails ? Promise.reject({ errCode: 1000 }) : Promise.resolve();
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  onLoad(fn: () => void): void {
    this.add('load', fn);
  }
  offLoad(fn?: () => void): void {
    this.remove('load', fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.add('error', fn);
  }
  offError(fn?: (err: unknown) => void): void {
    this.remove('error', fn);
  }
  onClose(fn: (res?: { isEnded?: boolean }) => void): void {
    this.add('close', fn);
  }
  offClose(fn?: (res?: { isEnded?: boolean }) => void): void {
    this.remove('close', fn);
  }
  onResize(fn: (size: { width: number; height: number }) => void): void {
    this.add('resize', fn);
  }
  offResize(fn?: (size: { width: number; height: number }) => void): void {
    this.remove('resize', fn);
  }

  /** Fires a host event at every handler registered for it. */
  fire(event: 'load' | 'error' | 'close' | 'resize', arg?: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) (fn as (a: unknown) => void)(arg);
  }

  listeners(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  private add(event: string, fn: Handler): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(fn);
  }
  private remove(event: string, fn?: Handler): void {
    if (fn) this.handlers.get(event)?.delete(fn);
    else this.handlers.delete(event);
  }
}

export class FakeButton implements HostButton {
  readonly calls: string[] = [];
  tap: ((res: { userInfo?: Record<string, unknown> }) => void) | null = null;
  constructor(public style: Record<string, unknown>) {}
  show(): void {
    this.calls.push('show');
  }
  hide(): void {
    this.calls.push('hide');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  onTap(fn: (res: { userInfo?: Record<string, unknown> }) => void): void {
    this.tap = fn;
  }
}

/**
 * A simulated mini-game host: every call is recorded as [name, argument], ads and buttons
 * are kept for the test to drive, and the show handler fires on `returnToForeground`.
 */
export function fakeHost(info: HostSystemInfo = { windowWidth: 360, windowHeight: 640 }) {
  const calls: [string, unknown][] = [];
  const ads: FakeAd[] = [];
  const buttons: FakeButton[] = [];
  const shown: ((res: unknown) => void)[] = [];
  const shared: ShareCard[] = [];
  let loginAnswer: { code?: string; fail?: unknown } = { code: 'host-code' };
  /** How every ad made from now on behaves. */
  const adDefaults = { showFails: false, loadFails: false };
  const record =
    (name: string) =>
    (arg?: unknown): void => {
      calls.push([name, arg]);
    };
  const host: MiniGameHost = {
    login: (o) => {
      calls.push(['login', undefined]);
      if (loginAnswer.code) o.success?.({ code: loginAnswer.code });
      else o.fail?.(loginAnswer.fail);
    },
    getLaunchOptionsSync: () => ({ scene: 1007, query: { inviter_id: '12' } }),
    getSystemInfoSync: () => info,
    getWindowInfo: () => info,
    onShow: (fn) => {
      calls.push(['onShow', undefined]);
      shown.push(fn);
    },
    showShareMenu: record('showShareMenu'),
    updateShareMenu: record('updateShareMenu'),
    onShareAppMessage: (fn) => calls.push(['onShareAppMessage', fn()]),
    shareAppMessage: (card) => {
      calls.push(['shareAppMessage', card]);
      shared.push(card);
    },
    showLoading: record('showLoading'),
    hideLoading: record('hideLoading'),
    showToast: record('showToast'),
    showModal: record('showModal'),
    vibrateShort: record('vibrateShort'),
    vibrateLong: record('vibrateLong'),
    setKeepScreenOn: record('setKeepScreenOn'),
    getMenuButtonBoundingClientRect: () => ({ width: 87, height: 32, top: 24, bottom: 56, left: 265, right: 352 }),
    createGameClubButton: (o) => {
      calls.push(['createGameClubButton', o]);
      const b = new FakeButton(o.style as Record<string, unknown>);
      buttons.push(b);
      return b;
    },
    createUserInfoButton: (o) => {
      calls.push(['createUserInfoButton', o]);
      const b = new FakeButton(o.style as Record<string, unknown>);
      buttons.push(b);
      return b;
    },
    getOpenDataContext: () => ({ postMessage: record('openData.postMessage'), canvas: { width: 0, height: 0 } }),
    requestSubscribeMessage: record('requestSubscribeMessage'),
    navigateToMiniProgram: (o) => {
      calls.push(['navigateToMiniProgram', { appId: o.appId, path: o.path, extraData: o.extraData }]);
      o.success?.(undefined);
    },
    previewImage: record('previewImage'),
    triggerGC: record('triggerGC'),
    exitMiniProgram: record('exitMiniProgram'),
    createBannerAd: (o) => {
      calls.push(['createBannerAd', o.adUnitId]);
      const ad = new FakeAd(o.adUnitId, o.style);
      ads.push(ad);
      return ad;
    },
    createInterstitialAd: (o) => {
      calls.push(['createInterstitialAd', o.adUnitId]);
      const ad = new FakeAd(o.adUnitId);
      ads.push(ad);
      return ad;
    },
    createRewardedVideoAd: (o) => {
      calls.push(['createRewardedVideoAd', o.adUnitId]);
      const ad = Object.assign(new FakeAd(o.adUnitId), adDefaults);
      ads.push(ad);
      return ad;
    },
  };
  return {
    host,
    calls,
    ads,
    buttons,
    shared,
    adDefaults,
    names: () => calls.map(([n]) => n),
    lastAd: () => ads[ads.length - 1],
    failLogin: (err: unknown) => (loginAnswer = { fail: err }),
    answerLogin: (code: string) => (loginAnswer = { code }),
    returnToForeground: (res: unknown = {}) => shown.forEach((fn) => fn(res)),
  };
}
