/*
 * Shows Honor banners, interstitials and rewarded videos through the host given to the
 * constructor. One banner is made on first need and shown again on later calls, and asking for an
 * interstitial brings the banner up first. Videos are handed to the inherited player with this
 * channel's unit id.
 */
import { Ad_Base } from '../Ad_Base';
import { AD_PLATFORM } from '../Ad_Data_Base';
import type { HostAd, QuickGameHost, SystemInfo } from './ChannelHosts';

export interface honor_Ad_Data {
  banner_Id: string;
  interstitial_Id: string;
  video_Id: string;
  Banner_Is_Loaded: boolean;
  box_enabled: boolean;
}

/** The Honor channel's adapter for the ad manager. */
export class honor_Ad extends Ad_Base {
  override readonly platform = AD_PLATFORM.HONOR;
  override ad_Data: honor_Ad_Data = {
    banner_Id: 'honor_banner_colorsort',
    interstitial_Id: 'honor_inter_colorsort',
    video_Id: 'honor_video_colorsort',
    Banner_Is_Loaded: false,
    box_enabled: false,
  };
  private banner: HostAd | null = null;

  constructor(host: QuickGameHost) {
    super();
    this.host = host;
  }

  get_SysInfo(): SystemInfo | null {
    return this.host?.getSystemInfoSync() ?? null;
  }

  override Show_Banner(): void {
    const d = this.ad_Data;
    if (!this.host || !d.banner_Id) return;
    // Making the banner once also registers its listeners once; after Hide_Banner the same object
    // is shown again.
    if (!this.banner) {
      const ad = (this.banner = this.host.createBannerAd({ adUnitId: d.banner_Id }));
      ad.onLoad?.(() => (d.Banner_Is_Loaded = true));
      ad.onError?.((err) => console.log('[ Banner ] > 加载失败', JSON.stringify(err)));
    }
    void this.banner.show().catch(() => {});
  }

  override Hide_Banner(): void {
    this.banner?.hide?.();
  }

  /** Shows the banner, then an interstitial. */
  override Show_Interstitial(): void {
    // Placed before the interstitial's own checks, so the banner is still shown where the host has
    // no interstitials.
    this.Show_Banner();
    const d = this.ad_Data;
    if (!this.host?.createInterstitialAd || !d.interstitial_Id) return;
    const ad = this.host.createInterstitialAd({ adUnitId: d.interstitial_Id });
    ad.onError?.((err) => console.log('[ 插屏 ] > 加载失败', JSON.stringify(err)));
    // Loading and showing fail separately: the error event above reports the first, this rejection
    // the second.
    void ad.show().catch((err: unknown) => console.log('[ 插屏 ] > 展示失败', JSON.stringify(err)));
  }

  override Show_Video(onReward: () => void, onFail?: () => void): void {
    this.playHostVideo(this.ad_Data.video_Id, onReward, onFail);
  }
}
