/*
 * Runs three kinds of OPPO ad for the channel bridge, holding one host object of each. init_Ad
 * makes them all and hides the banner and template when the player leaves the page; later calls
 * show, hide or replace them. Banners and templates are each limited by the time of their own last
 * creation, while a video is limited by nothing. The video's callbacks live in two shared fields,
 * which the close and error handlers empty before calling out. The start time holds back
 * showCustomAd together with the banner it brings up.
 */
import { wallClock } from '../../../engine/core/WallClock';
import { heldBack } from '../AdTime';
import type { HostAd, QuickGameHost, VideoCloseResult } from '../ChannelHosts';

export interface OppoIds {
  banner: string;
  video: string;
  custom: string;
}

/** Per-build ad units of the OPPO build (seven-digit ids; an empty one switches that kind off). */
export const OPPO_IDS: OppoIds = { banner: '2160433', video: '2160436', custom: '2160439' };
const AD_START_TIME = '2025-07-25 19:00:00';
const CREATE_GAP_MS = 2000;

/** OPPO quick-game ads used by the channel bridge: banner, rewarded video and native template ad. */
export class Oppo_Yuansheng_Ad {
  bannerAd: HostAd | null = null;
  videoAd: HostAd | null = null;
  customAd: HostAd | null = null;
  /**
   * Zero means none has been made yet, and the gap check skips it, so the first request always
   * passes.
   */
  create_Banner_Ad_Time = 0;
  create_Custom_Ad_Time = 0;
  videoAdCallBack: (() => void) | null = null;
  videoAdFailBack: (() => void) | null = null;
  adStartTime = AD_START_TIME;
  /**
   * Replaceable, so that the gaps and the start time can be run on another clock.
   */
  now: () => number = () => wallClock.now();

  constructor(
    /** Null off the OPPO host. */
    private readonly host: QuickGameHost | null,
    readonly ids: OppoIds = OPPO_IDS,
  ) {}

  init_Ad(): void {
    const host = this.host;
    if (!host) {
      console.log('当前为非OPPO渠道运行，不需要初始化OPPO广告---->>>');
      return;
    }
    this.createBannerAd();
    this.createVideoAd();
    this.createCustomAd();
    console.log('OPPO初始化成功----->>>');
    host.onHide?.(() => {
      this.hideBannerAd();
      this.hideCustomAd();
    });
  }

  /** True while the ads are held back. */
  CheckAD_Time(): boolean {
    if (!heldBack(this.adStartTime, this.now(), 'OPPO')) return false;
    console.log('屏蔽中......');
    return true;
  }

  createBannerAd(): void {
    console.log('创建banner------->>>');
    if (!this.host || !this.ids.banner) return;
    const now = this.now();
    // With a gap of 2000, a request 1999 ms after the last creation is refused and one at 2000 ms
    // goes through. Refusal keeps the current banner and its timestamp.
    if (this.create_Banner_Ad_Time && now - this.create_Banner_Ad_Time < CREATE_GAP_MS) {
      console.log('获取广告的时间间隔小于两秒-------->>>');
      return;
    }
    this.bannerAd?.destroy?.();
    const ad = this.host.createBannerAd({ adUnitId: this.ids.banner, style: { top: 300, left: 0 } });
    ad.onLoad?.(() => console.log('[Banner广告] 广告加载成功'));
    ad.onError?.((err) => console.log('错误监听：', JSON.stringify(err)));
    this.bannerAd = ad;
    this.create_Banner_Ad_Time = now;
  }

  showBannerAd(): void {
    if (!this.bannerAd) this.createBannerAd();
    // The banner can still be null here, when creation was refused for the gap, a missing host or
    // an empty id; the call then does nothing.
    void this.bannerAd?.show().catch((err: unknown) => console.log('错误监听：', JSON.stringify(err)));
  }

  hideBannerAd(): void {
    console.log('请求隐藏BannerAD : HOME');
    this.bannerAd?.hide?.();
  }

  /**
   * The creation time is kept, so a new banner is still refused until the gap since the last
   * creation has passed.
   */
  destroyBannerAd(): void {
    console.log('请求毁掉BannerAD : HOME');
    this.bannerAd?.destroy?.();
    this.bannerAd = null;
  }

  createVideoAd(): void {
    // Cleared first, so that a creation that throws leaves no outdated video behind.
    this.videoAd = null;
    if (!this.host || !this.ids.video) return;
    console.log('创建OPPO激励视频广告');
    try {
      const ad = this.host.createRewardedVideoAd({ adUnitId: this.ids.video });
      // Playing starts from the load event; showVideoAd itself merely asks for a load.
      ad.onLoad?.(() => {
        void ad.show().catch((err: unknown) => console.log('onError:', err));
      });
      ad.onError?.((err) => {
        console.log('onError:', err);
        // The callback is taken out and both fields emptied before it runs, so a repeated error
        // cannot report the same request twice.
        const fail = this.videoAdFailBack;
        this.videoAdCallBack = null;
        this.videoAdFailBack = null;
        fail?.();
        // The host's video object is spent after an error.
        this.createVideoAd();
      });
      this.videoAd = ad;
    } catch (err) {
      console.log('oppoRewardVideoAd error', err);
    }
  }

  /** Plays the video; `onReward` runs once when it is watched to its end. */
  showVideoAd(onReward: () => void, onFail?: () => void): void {
    this.videoAdCallBack = onReward;
    this.videoAdFailBack = onFail ?? null;
    const ad = this.videoAd;
    if (!ad) {
      this.createVideoAd();
      return;
    }
    const onClose = (res?: VideoCloseResult) => {
      // The video object is reused for later plays, so the listener removes itself; otherwise old
      // ones would pile up and answer later closes.
      ad.offClose?.(onClose);
      // A close without a result counts as watched, so undefined grants the reward and `{ isEnded:
      // false }` does not.
      if (!res || res.isEnded) {
        const cb = this.videoAdCallBack;
        this.videoAdCallBack = null;
        this.videoAdFailBack = null;
        cb?.();
      } else {
        console.log('广告没看完');
        this.videoAdCallBack = null;
        this.videoAdFailBack = null;
      }
    };
    ad.onClose?.(onClose);
    void ad.load?.().catch(() => {});
  }

  createCustomAd(): void {
    console.log('创建原生模板------>');
    if (!this.host?.createCustomAd || !this.ids.custom) return;
    const now = this.now();
    if (this.create_Custom_Ad_Time && now - this.create_Custom_Ad_Time < CREATE_GAP_MS) {
      console.log('获取广告的时间间隔小于两秒-------->>>');
      return;
    }
    this.customAd?.destroy?.();
    const info = this.host.getSystemInfoSync();
    const ad = this.host.createCustomAd({
      adUnitId: this.ids.custom,
      style: { width: 720, top: 0.5 * (info.screenHeight - 720) - 30, left: 0.5 * (info.screenWidth - 1080) },
    });
    ad.onLoad?.(() => console.log('[原生模板广告] 广告加载成功'));
    ad.onError?.((err) => console.log('错误监听：', JSON.stringify(err)));
    this.customAd = ad;
    this.create_Custom_Ad_Time = now;
  }

  showCustomAd(): void {
    // Returning here also skips the banner at the end of the method.
    if (this.CheckAD_Time()) return;
    const ad = this.customAd;
    if (ad) {
      console.log('原生模板展示成功!!!');
      ad.show().then(
        () => console.log('promise 回调：展示成功'),
        (err: unknown) => console.log('promise 回调：展示失败 ', err),
      );
    } else {
      console.log('当前广告为空');
      // The template made here is not shown by this call; a later call finds it and shows it.
      this.createCustomAd();
    }
    this.showBannerAd();
  }

  hideCustomAd(): void {
    this.customAd?.hide?.();
  }

  destroyCustomAd(): void {
    this.customAd?.destroy?.();
    this.customAd = null;
  }
}
