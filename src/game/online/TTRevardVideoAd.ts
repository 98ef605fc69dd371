/*
 * Plays rewarded videos one at a time and answers each accepted request through a single callback:
 * success, fail or error. Creating an ad starts its load; a request then shows the current ad, or
 * replaces it first if it has failed. Close, error and a rejected show all end in `settle`, where
 * the first to arrive wins and later ones find nothing under way.
 */
import { ArrayUtil } from '../frame/ArrayUtil';
import type { HostAd, MiniGameHost } from './MiniGameHost';
import type { VideoCallbacks } from './VideoCallbacks';

/** One ad unit of the ByteDance wrapper. */
export interface TTRewardEntry {
  customAd: HostAd | null;
  adUnitId: string;
  isLoad: boolean;
  isError: boolean;
}

type CloseResult = { isEnded?: boolean } | undefined;

/** The ByteDance rewarded video: ad units drawn from a shuffled pool, a new one after each error. */
export class TTRevardVideoAd {
  readonly _rewardAds: TTRewardEntry[];
  _cloneAds: TTRewardEntry[] = [];
  _currAd: TTRewardEntry | null = null;
  /** A show waits for the next load. */
  _isShow = false;
  private callbacks: VideoCallbacks = {};
  private showing = false;

  constructor(
    readonly _adUnitIds: string[],
    private readonly host: MiniGameHost,
  ) {
    this._rewardAds = _adUnitIds.map((adUnitId) => ({ customAd: null, adUnitId, isLoad: false, isError: false }));
    this.create();
  }

  /**
   * A second request during a show gets `fail` and leaves the running one untouched; with no
   * current ad the answer is `error`.
   */
  showVideoAd(options: VideoCallbacks): void {
    if (this.showing) {
      console.warn('[ 视频 ] > 已有视频在播放');
      options.fail?.();
      return;
    }
    const cur = this._currAd;
    if (!cur) {
      options.error?.();
      return;
    }
    this.callbacks = options;
    this.showing = true;
    if (cur.isError) {
      // Set before `create`, so the new ad's load handler finds the waiting request and shows it.
      this._isShow = true;
      this.create();
    } else this.show(cur);
  }

  /**
   * Drops a pending request without answering it; a load arriving later finds no current ad and
   * stops.
   */
  destroy(): void {
    this._currAd = null;
    this.callbacks = {};
    this.showing = false;
  }

  /**
   * Each unit is drawn once before the pool is refilled and reshuffled. The copy is shallow, so
   * entries are shared with `_rewardAds` and must be reset; with one id the same entry returns
   * every time.
   */
  private draw(): TTRewardEntry {
    if (!this._cloneAds.length) {
      this._cloneAds = this._rewardAds.slice();
      ArrayUtil.shuffle(this._cloneAds);
    }
    const e = this._cloneAds.pop()!;
    e.isLoad = false;
    e.isError = false;
    e.customAd = null;
    return e;
  }

  private create(): void {
    if (!this._rewardAds.length || !this.host.createRewardedVideoAd) return;
    const e = this.draw();
    console.log('创建视频AD', e.adUnitId);
    const ad = this.host.createRewardedVideoAd({ adUnitId: e.adUnitId });
    e.customAd = ad;
    this._currAd = e;
    const onError = (err: unknown) => {
      console.log('视频失败：', JSON.stringify(err ?? null));
      // A failed ad loses its handlers, so it can't answer for its replacement. The replacement
      // itself is only created by the next request.
      ad.offError?.(onError);
      ad.offClose?.(onClose);
      ad.offLoad?.(onLoad);
      e.isError = true;
      this.settle('error', err);
    };
    const onClose = (res?: CloseResult) => {
      // A close without a result counts as watched to the end; `{ isEnded: false }` gives `fail`.
      if (!res || res.isEnded) {
        console.log('正常播放结束，可以下发游戏奖励');
        this.settle('success', res);
      } else {
        console.log('播放中途退出，不下发游戏奖励');
        this.settle('fail', res);
      }
    };
    const onLoad = () => {
      console.log('视频onLoad');
      if (!this._currAd) return;
      console.log('视频onLoad-------');
      this._currAd.isLoad = true;
      if (this._isShow) {
        this._isShow = false;
        this.show(this._currAd);
      }
    };
    ad.onError?.(onError);
    ad.onClose?.(onClose);
    ad.onLoad?.(onLoad);
    // Swallows the rejection of `load`; only the error handler marks the entry as failed.
    void Promise.resolve(ad.load?.()).catch(() => {});
  }

  private show(e: TTRewardEntry): void {
    Promise.resolve(e.customAd?.show?.()).catch((err: unknown) => this.settle('error', err));
  }

  private settle(kind: keyof VideoCallbacks, res: unknown): void {
    // Only a show under way is answered; a failed load with nobody waiting stays quiet.
    if (!this.showing) return;
    const cb = this.callbacks[kind];
    // State is cleared before the callback runs, so the callback may itself request another video.
    this.callbacks = {};
    this.showing = false;
    this._isShow = false;
    cb?.(res);
  }
}
