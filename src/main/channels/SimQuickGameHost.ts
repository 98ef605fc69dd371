/*
 * Plays the quick-game host in memory. Each create call stores the ad it returns, so a test can
 * fetch the very object the game holds and drive it. Logins wait in a queue until they are
 * answered, while an exit is answered within the call.
 */
import type { AdStyle, HuaweiPlayer, QuickGameHost, SensorReading, SystemInfo } from './ChannelHosts';
import { SimAd } from './SimAd';
import { SimNativeAd } from './SimNativeAd';

/**
 * The method is optional in the interface, so undefined is stripped before its parameter type is
 * read.
 */
type LoginRequest = Parameters<NonNullable<QuickGameHost['gameLogin']>>[0];

/** A quick-game host that records every ad it is asked for. */
export class SimQuickGameHost implements QuickGameHost {
  readonly ads: SimAd[] = [];
  /**
   * Ads from make read this at each show, so a change also reaches ads already created; native ads
   * ignore it.
   */
  showFails = false;
  exits = 0;
  private hideCbs: (() => void)[] = [];
  readonly sensors: ((r: SensorReading) => void)[] = [];
  readonly nativeAds: SimNativeAd[] = [];
  /** Login requests not answered yet, oldest first. */
  readonly logins: LoginRequest[] = [];
  readonly opened: string[] = [];

  constructor(
    private readonly provider = 'OPPO',
    private readonly info: SystemInfo = { screenWidth: 1080, screenHeight: 2340 },
  ) {}

  getProvider(): string {
    return this.provider;
  }
  getSystemInfoSync(): SystemInfo {
    return this.info;
  }
  createBannerAd(opts: { adUnitId: string; style?: AdStyle }): SimAd {
    return this.make('banner', opts.adUnitId, opts.style);
  }
  createRewardedVideoAd(opts: { adUnitId: string }): SimAd {
    return this.make('video', opts.adUnitId);
  }
  createCustomAd(opts: { adUnitId: string; style?: AdStyle }): SimAd {
    return this.make('custom', opts.adUnitId, opts.style);
  }
  createInterstitialAd(opts: { adUnitId: string }): SimAd {
    return this.make('interstitial', opts.adUnitId);
  }
  createNativeAd(opts: { adUnitId: string }): SimNativeAd {
    const ad = new SimNativeAd(opts.adUnitId);
    this.nativeAds.push(ad);
    return ad;
  }
  gameLogin(opts: LoginRequest): void {
    this.logins.push(opts);
  }
  openDeeplink(opts: { uri: string }): void {
    this.opened.push(opts.uri);
  }
  /** Answers the oldest login request. */
  answerLogin(player: HuaweiPlayer | null, code = 7004): void {
    // The request leaves the queue before its callback runs, so a login asked for again inside
    // that callback waits for the next answer.
    const req = this.logins.shift();
    if (!req) throw new Error('no login was asked for');
    if (player) req.success(player);
    else req.fail('login failed', code);
  }
  onHide(cb: () => void): void {
    this.hideCbs.push(cb);
  }
  exitApplication(cb: { success?(): void; complete?(): void }): void {
    this.exits++;
    cb.success?.();
    cb.complete?.();
  }
  onAccelerometerChange(cb: (r: SensorReading) => void): void {
    this.sensors.push(cb);
  }
  offAccelerometerChange(cb?: (r: SensorReading) => void): void {
    // Without a callback the index is -1 and nothing is removed, unlike SimAd's off methods, which
    // then clear their lists. A listener registered twice loses one entry per call.
    const i = cb ? this.sensors.indexOf(cb) : -1;
    if (i >= 0) this.sensors.splice(i, 1);
  }

  /** The player leaves the game. */
  hidePage(): void {
    for (const cb of this.hideCbs) cb();
  }
  /** Ads of one kind, in creation order. */
  made(kind: SimAd['kind']): SimAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
  last(kind: SimAd['kind']): SimAd {
    const list = this.made(kind);
    if (!list.length) throw new Error(`no ${kind} ad was made`);
    // After banner, video, banner, asking for "banner" gives the third ad made.
    return list[list.length - 1];
  }

  private make(kind: SimAd['kind'], id: string, style?: AdStyle): SimAd {
    // The host passes itself as the owner whose showFails the ad consults.
    const ad = new SimAd(kind, id, style, this);
    this.ads.push(ad);
    return ad;
  }
}
