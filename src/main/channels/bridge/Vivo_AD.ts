/*
 * Runs vivo ads for the channel bridge, with the video made anew for each request. A request first
 * detaches the previous video, then attaches its own listeners and asks for a load; the load event
 * starts playing, and a close or an error detaches the video again before the caller hears of it.
 * CreateInter is the timed entry: once the start time has passed it shows a template ad and then
 * the banner.
 */
import { wallClock } from '../../../engine/core/WallClock';
import { heldBack } from '../AdTime';
import type { AdError, HostAd, QuickGameHost, VideoCloseResult } from '../ChannelHosts';

/** vivo quick-game ads used by the channel bridge: banner, rewarded video and native template ad. */
export class Vivo_AD {
  /** Per-build ad units (32 lowercase hex characters; empty switches the kind off). */
  bannerID = '4d3c2b1a0f9e8d7c6b5a493827160504';
  customID = '5e4d3c2b1a0f9e8d7c6b5a4938271605';
  videoID = '6f5e4d3c2b1a0f9e8d7c6b5a49382716';
  bannerAd: HostAd | null = null;
  rewardedVideoAd: HostAd | null = null;
  customAd: HostAd | null = null;
  adTime = '2025-07-23 18:00:00';
  now: () => number = () => wallClock.now();
  /**
   * The exact functions are kept because the host's off calls need the same references that were
   * registered.
   */
  private videoHandlers: { onLoad: () => void; onClose: (res?: VideoCloseResult) => void; onError: (err: AdError) => void } | null = null;
  /**
   * Held for the same purpose as the video's handlers: destroyBannerAd passes them back to detach
   * them.
   */
  private bannerHandlers: { onLoad: () => void; onError: (err: AdError) => void } | null = null;

  /** Null in a browser. */
  constructor(private readonly host: QuickGameHost | null) {}

  CreateBanner(): void {
    if (!this.host || !this.bannerID) return;
    const ad = this.host.createBannerAd({ adUnitId: this.bannerID, style: { top: 0, left: 600 } });
    const onError = () => console.log('banner广告加载失败');
    const onLoad = () => console.log('[Banner广告] 广告加载成功');
    ad.onError?.(onError);
    ad.onLoad?.(onLoad);
    this.bannerAd = ad;
    this.bannerHandlers = { onLoad, onError };
    ad.show().then(
      () => console.log('banner广告展示完成'),
      (err: unknown) => console.log('banner广告展示失败', err),
    );
  }

  HideBanner(): void {
    this.bannerAd?.hide?.();
  }

  destroyBannerAd(): void {
    const ad = this.bannerAd;
    if (!ad) return;
    // A host error during teardown is logged, and the fields below are still cleared, so the
    // bridge lets go of the banner either way.
    try {
      ad.hide?.();
      if (this.bannerHandlers) {
        ad.offLoad?.(this.bannerHandlers.onLoad);
        ad.offError?.(this.bannerHandlers.onError);
      }
      ad.offClose?.();
      ad.destroy?.();
    } catch (err) {
      console.log('destroyBannerAd error', err);
    }
    this.bannerAd = null;
    this.bannerHandlers = null;
  }

  /** Plays a video; `onReward` runs only when it is watched to its end. `onFail` runs when it cannot load. */
  CreateVideo(onReward: () => void, onFail?: () => void): void {
    console.log('调用视频');
    // Comes before the host check, so a new request ends the old one even if no video can be made.
    // The old caller gets neither callback.
    this.dropVideo();
    if (!this.host || !this.videoID) {
      onFail?.();
      return;
    }
    const ad = this.host.createRewardedVideoAd({ adUnitId: this.videoID });
    const onLoad = () => {
      console.log('ad loaded.');
      void ad.show().catch(() => {});
    };
    const onError = (err: AdError) => {
      console.log('load ad error:  errmsg = ' + (err?.errMsg ?? '') + ' errcode = ' + (err?.errCode ?? ''));
      // Detaching comes before onFail, so a callback that requests another video does not have
      // that new one dropped.
      this.dropVideo();
      onFail?.();
    };
    const onClose = (res?: VideoCloseResult) => {
      console.log('视频广告关闭回调');
      // As in onError, the video is let go first: a second close finds no listener, and onReward
      // may start the next video.
      this.dropVideo();
      // A close without a result gives undefined here and so grants nothing.
      if (res?.isEnded) {
        onReward();
        console.log('正常播放结束，可以下发游戏奖励');
      } else {
        console.log('播放中途退出，不下发游戏奖励');
      }
    };
    // Listeners go on before the load is requested, so an early event is not missed.
    ad.onLoad?.(onLoad);
    ad.onError?.(onError);
    ad.onClose?.(onClose);
    this.rewardedVideoAd = ad;
    this.videoHandlers = { onLoad, onClose, onError };
    void ad.load?.().catch(() => {});
  }

  /** Native template ad, after the build's start time, then the banner. */
  CreateInter(): void {
    const host = this.host;
    // The start time governs both ads, because this return also skips CreateBanner below.
    if (!host || heldBack(this.adTime, this.now(), 'vivo')) return;
    if (host.createCustomAd && this.customID) {
      // The previous template is destroyed before the field is overwritten, as it could not be
      // reached afterwards.
      this.customAd?.destroy?.();
      const ad = host.createCustomAd({ adUnitId: this.customID, style: { top: 100, left: 400 } });
      ad.onLoad?.(() => console.log('原生模板展示成功'));
      ad.onError?.((err) => {
        console.log('原生模板广告加载失败');
        console.log('原生模板展示失败', err?.errMsg, '错误码', err?.errCode);
      });
      this.customAd = ad;
      void ad.show().catch((err: AdError) => console.log('原生模板展示失败', err?.errMsg, '错误码', err?.errCode));
    }
    this.CreateBanner();
  }

  HideCustomAd(): void {
    const ad = this.customAd;
    // A host without isShow gives undefined, which is taken as showing, so the ad is still hidden
    // there.
    if (ad && (ad.isShow?.() ?? true)) ad.hide?.();
  }

  /** Forgets the current video, so a late callback of it grants nothing. */
  private dropVideo(): void {
    // With no video held this does nothing, so it can be called at any point, even twice in a row.
    const ad = this.rewardedVideoAd;
    const h = this.videoHandlers;
    if (ad && h) {
      ad.offLoad?.(h.onLoad);
      ad.offClose?.(h.onClose);
      ad.offError?.(h.onError);
    }
    this.rewardedVideoAd = null;
    this.videoHandlers = null;
  }
}
