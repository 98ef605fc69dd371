/*
 * Simulates a native ad in memory. Calling load only counts and resolves at once; the ad list
 * reaches the listeners later, through loaded, or an error through fail. Listeners must be
 * registered before that, since nothing is replayed to late ones.
 */
import type { AdError, HostNativeAd, NativeAdItem } from './ChannelHosts';

/** A native ad object of the simulated host; a test answers its load on command. */
export class SimNativeAd implements HostNativeAd {
  loads = 0;
  destroyed = false;
  readonly shown: string[] = [];
  readonly clicked: string[] = [];
  private loadCbs: ((res: { adList?: NativeAdItem[] }) => void)[] = [];
  private errorCbs: ((e: AdError) => void)[] = [];

  constructor(readonly adUnitId: string) {}

  load(): Promise<unknown> {
    this.loads++;
    return Promise.resolve();
  }
  onLoad(cb: (res: { adList?: NativeAdItem[] }) => void): void {
    this.loadCbs.push(cb);
  }
  /**
   * Takes no callback: one that is passed is ignored and every load listener goes.
   */
  offLoad(): void {
    this.loadCbs = [];
  }
  onError(cb: (e: AdError) => void): void {
    this.errorCbs.push(cb);
  }
  offError(): void {
    this.errorCbs = [];
  }
  reportAdShow(opts: { adId: string }): void {
    this.shown.push(opts.adId);
  }
  reportAdClick(opts: { adId: string }): void {
    this.clicked.push(opts.adId);
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The network answers with these ads. */
  loaded(adList: NativeAdItem[] | undefined): void {
    // Loops over a copy, so a listener added by a callback waits for the next answer.
    for (const cb of [...this.loadCbs]) cb({ adList });
  }
  fail(err: AdError = { errMsg: 'no fill', errCode: 1004 }): void {
    for (const cb of [...this.errorCbs]) cb(err);
  }
}
