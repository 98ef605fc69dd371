import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/core/Director';
import type { HostAd, MiniGameHost } from './MiniGameHost';
import { BannerState } from './BannerState';

/** The WeChat banner: one host banner at a time, shown only when it has loaded and nobody hid it meanwhile. */
export class WxBannerAd {
  _index = 0;
  _banner: HostAd | null = null;
  _bannerState = BannerState.LOADING;
  /** Host units per design unit. */
  readonly bannerRatio: number;
  /** The tallest banner so far, in host units. */
  readHight = 104;
  private readonly frame: { width: number; height: number };

  constructor(
    readonly _ads: string[],
    private readonly host: MiniGameHost,
  ) {
    const info = host.getSystemInfoSync?.() ?? {};
    this.frame = { width: info.windowWidth ?? DESIGN_WIDTH, height: info.windowHeight ?? DESIGN_HEIGHT };
    this.bannerRatio = this.frame.width / DESIGN_WIDTH;
  }

  show(options: { top?: number; width?: number } = {}): void {
    const width = options.width ?? DESIGN_WIDTH * this.bannerRatio;
    const top = (options.top ?? DESIGN_HEIGHT - 300) * this.bannerRatio;
    if (top + this.readHight > this.frame.height) return;
    const style = { left: 0.5 * (this.frame.width - width), top, width };
    if (this._banner) {
      this._banner.style = { ...this._banner.style, ...style };
    } else if (this.host.createBannerAd && this._ads.length) {
      this._bannerState = BannerState.LOADING;
      const banner = this.host.createBannerAd({ adUnitId: this._ads[this._index % this._ads.length], style });
      this._banner = banner;
      banner.onLoad?.(this.onLoad);
      banner.onError?.(this.onError);
      banner.onResize?.(this.onResize);
    }
    if (this._banner && this._bannerState === BannerState.READY) {
      void this._banner.show?.();
      this._bannerState = BannerState.SHOW;
    }
  }

  hide(): void {
    if (this._banner) {
      this._banner.hide?.();
      console.log('广告隐藏');
    }
    this._bannerState = BannerState.HIDE;
  }

  destroy(): void {
    const b = this._banner;
    if (b && this._bannerState !== BannerState.LOADING && this._bannerState !== BannerState.READY) {
      b.offError?.(this.onError);
      b.offLoad?.(this.onLoad);
      b.offResize?.(this.onResize);
      b.destroy?.();
      this._banner = null;
      console.log('广告销毁');
    }
    this._bannerState = BannerState.DESTROY;
  }

  private readonly onLoad = (): void => {
    if (this._bannerState === BannerState.HIDE || this._bannerState === BannerState.DESTROY) {
      this._bannerState = BannerState.READY;
      return;
    }
    void this._banner?.show?.();
    console.log('banner', this._banner?.style);
    this._bannerState = BannerState.SHOW;
  };

  private readonly onError = (): void => {
    this._bannerState = BannerState.ERROE;
    this.destroy();
  };

  private readonly onResize = (size: { width: number; height: number }): void => {
    console.log('banner reszie', size.width, size.height);
    this.readHight = Math.max(this.readHight, size.height);
  };
}
