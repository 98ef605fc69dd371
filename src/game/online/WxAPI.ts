import { EventTypes } from '../frame/EventTypes';
import { MiniGameApi, type MiniGameApiDeps } from './MiniGameApi';
import type { ScreenNode } from './MiniGameHost';
import { WxBannerAd } from './WxBannerAd';
import { WxInterstitialAd } from './WxInterstitialAd';
import { WxRewardVideoAd } from './WxRewardVideoAd';

/** The WeChat mini-game host adapter. Off that host every call keeps the base behaviour or does nothing. */
export class WxAPI extends MiniGameApi {
  _bannerAd: WxBannerAd | null = null;
  _interstitialAd: WxInterstitialAd | null = null;
  _videoAd: WxRewardVideoAd | null;

  constructor(deps: Partial<MiniGameApiDeps> = {}) {
    super(deps);
    const host = this.host;
    this._videoAd = host ? new WxRewardVideoAd(host, () => this.deps.events()) : null;
    this.onShow();
  }

  login(): void {
    const host = this.host;
    if (!host?.login) return;
    this.setKeepScreenOn(true);
    host.login({
      success: (res) => this.deps.events().emit(EventTypes.GET_LOGIN_CODE, { code: res.code }),
      fail: (err) => {
        console.log('login fail', err);
        // The host login is retried until it succeeds; the launch waits on it.
        this.login();
      },
    });
  }

  onShow(): void {
    const host = this.host;
    if (!host) return;
    this.registerShow();
    host.showShareMenu?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    console.log('launchOption', host.getLaunchOptionsSync?.()?.query);
  }

  showClubButton(node?: ScreenNode, options: { openlink?: string; hasRedDot?: boolean; image?: string } = {}): void {
    const host = this.host;
    if (!host || !node) return;
    const rect = this.clubRect(node);
    if (this.clubButton) {
      this.clubButton.style = { ...this.clubButton.style, left: rect.left, top: rect.top };
    } else {
      if (!host.createGameClubButton) return;
      const extra: Record<string, unknown> = {};
      for (const key of ['openlink', 'hasRedDot', 'image'] as const) if (options[key] !== undefined) extra[key] = options[key];
      this.clubButton = host.createGameClubButton({
        type: 'image',
        style: { ...rect, backgroundColor: '', borderRadius: 10 },
        ...extra,
      });
      console.log('clubButton', this.clubButton);
      this.clubButton.onTap?.(() => {
        console.log('点击朋友圈');
        this.deps.events().emit(EventTypes.CLUB_BUTTON_CLICK);
      });
    }
    this.clubButton.show?.();
  }

  hideClubButton(): void {
    this.clubButton?.hide?.();
  }

  createAuthorizeBtn(node?: ScreenNode, margin = 0, onFail?: () => void): void {
    const host = this.host;
    if (!host || !node) return;
    this._failFunc = onFail;
    const rect = this.boxRect(node);
    if (this.btnAuthorize) {
      this.btnAuthorize.style = { ...this.btnAuthorize.style, left: rect.left, top: rect.top };
      this.btnAuthorize.show?.();
      return;
    }
    if (!host.createUserInfoButton) return;
    const btn = host.createUserInfoButton({
      type: 'text',
      text: '',
      style: {
        left: rect.left - margin / 2,
        top: rect.top - margin / 2,
        width: rect.width + margin,
        height: rect.height + margin,
        lineHeight: 0,
        backgroundColor: '',
        textAlign: 'center',
        fontSize: 16,
        borderRadius: 4,
      },
    });
    this.btnAuthorize = btn;
    btn.show?.();
    btn.onTap?.((res) => {
      if (res?.userInfo) {
        this.deps.events().emit(EventTypes.USER_AUTH, res.userInfo);
        btn.hide?.();
        btn.destroy?.();
        if (this.btnAuthorize === btn) this.btnAuthorize = null;
      } else {
        this._failFunc?.();
      }
      this._failFunc = undefined;
    });
  }

  removeAuthBtn(): void {
    this.btnAuthorize?.hide?.();
  }

  navigateToMiniProgram(target: { appId: string; path?: string; extraData?: unknown }): Promise<void> {
    const host = this.host;
    if (!host?.navigateToMiniProgram) return Promise.resolve();
    return new Promise((resolve) => {
      host.navigateToMiniProgram!({
        appId: target.appId,
        path: target.path,
        extraData: target.extraData,
        success: () => {
          console.log('[ 跳转成功 ] >', target.appId);
          resolve();
        },
        fail: () => resolve(),
      });
    });
  }

  previewImage(url: string): void {
    this.host?.previewImage?.({ urls: [url], current: url });
  }

  initBanerAd(ids?: unknown): void {
    const host = this.host;
    if (!host || this._bannerAd) return;
    this._bannerAd = new WxBannerAd(Array.isArray(ids) ? ids.filter((i): i is string => typeof i === 'string') : [], host);
  }

  /** Banners are always allowed in this game. */
  get isBannerShow(): boolean {
    return true;
  }

  showBanner(style?: { top?: number; width?: number }): void {
    if (this.isBannerShow) this._bannerAd?.show(style);
  }

  hideBanner(): void {
    this._bannerAd?.hide();
  }

  destroyBanner(): void {
    this._bannerAd?.destroy();
  }

  initInterstitialAd(adId?: string, delayMs = 31000): void {
    const host = this.host;
    if (!host || !adId) return;
    this._interstitialAd = new WxInterstitialAd(host);
    this._interstitialAd.create(adId, delayMs);
  }

  showInterstitialAd(): void {
    this._interstitialAd?.show();
  }

  showVideoAd(id = '', success?: () => void, fail?: () => void, error?: () => void): void {
    if (!this.host || !this._videoAd) {
      success?.();
      return;
    }
    console.log('[ 视频ID ] >', id);
    this._videoAd.showVideoAd({ adUnitId: id, success, fail, error });
  }
}
