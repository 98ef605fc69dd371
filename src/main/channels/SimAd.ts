import type { AdError, AdStyle, HostAd, VideoCloseResult } from './ChannelHosts';

/** Whether the simulated host refuses to show ads. */
export interface SimAdOwner {
  showFails: boolean;
}

/** One ad object made by the simulated host; a test loads, fails or closes it on command. */
export class SimAd implements HostAd {
  shows = 0;
  hides = 0;
  loads = 0;
  destroyed = false;
  private loadCbs: (() => void)[] = [];
  private errorCbs: ((e: AdError) => void)[] = [];
  private closeCbs: ((r?: VideoCloseResult) => void)[] = [];

  constructor(
    readonly kind: 'banner' | 'video' | 'custom' | 'interstitial',
    readonly adUnitId: string,
    readonly style: AdStyle | undefined,
    private readonly host: SimAdOwner,
  ) {}

  show(): Promise<unknown> {
    this.shows++;
    return this.host.showFails ? Promise.reject({ errMsg: 'show failed', errCode: 2 }) : Promise.resolve();
  }
  hide(): void {
    this.hides++;
  }
  load(): Promise<unknown> {
    this.loads++;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
  }
  onLoad(cb: () => void): void {
    this.loadCbs.push(cb);
  }
  offLoad(cb?: () => void): void {
    this.loadCbs = cb ? this.loadCbs.filter((x) => x !== cb) : [];
  }
  onError(cb: (e: AdError) => void): void {
    this.errorCbs.push(cb);
  }
  offError(cb?: (e: AdError) => void): void {
    this.errorCbs = cb ? this.errorCbs.filter((x) => x !== cb) : [];
  }
  onClose(cb: (r?: VideoCloseResult) => void): void {
    this.closeCbs.push(cb);
  }
  offClose(cb?: (r?: VideoCloseResult) => void): void {
    this.closeCbs = cb ? this.closeCbs.filter((x) => x !== cb) : [];
  }

  /** The host reports the ad loaded. */
  loaded(): void {
    for (const cb of [...this.loadCbs]) cb();
  }
  /** The host reports an error. */
  fail(err: AdError = { errMsg: 'no fill', errCode: 1004 }): void {
    for (const cb of [...this.errorCbs]) cb(err);
  }
  /** The player closes the ad; `isEnded` tells whether a video ran to its end. */
  close(res?: VideoCloseResult): void {
    for (const cb of [...this.closeCbs]) cb(res);
  }
}
