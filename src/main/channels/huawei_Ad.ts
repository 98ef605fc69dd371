import { Ad_Base } from '../Ad_Base';
import { AD_PLATFORM } from '../Ad_Data_Base';
import type { HostAd, QuickGameHost } from './ChannelHosts';

export interface huawei_Ad_Data {
  banner_Id: string;
  video_Id: string;
  native_Id: string;
  interstitial_Id: string;
  Banner_Is_Loaded: boolean;
  Is_Native_Loaded: boolean;
  box_enabled: boolean;
}

/**
 * The Huawei channel's adapter for the ad manager. Its login and account-cancellation
 * panels are not built in this game; the ads work without them.
 */
export class huawei_Ad extends Ad_Base {
  override readonly platform = AD_PLATFORM.HUAWEI;
  override ad_Data: huawei_Ad_Data = {
    banner_Id: 'huawei_banner_colorsort',
    video_Id: 'huawei_video_colorsort',
    native_Id: '',
    interstitial_Id: 'huawei_inter_colorsort',
    Banner_Is_Loaded: false,
    Is_Native_Loaded: false,
    box_enabled: false,
  };
  private banner: HostAd | null = null;

  constructor(host: QuickGameHost) {
    super();
    this.host = host;
  }

  override Show_Banner(): void {
    const d = this.ad_Data;
    if (!this.host || !d.banner_Id) return;
    this.banner?.destroy?.();
    const ad = (this.banner = this.host.createBannerAd({ adUnitId: d.banner_Id }));
    ad.onLoad?.(() => (d.Banner_Is_Loaded = true));
    void ad.show().catch(() => {});
  }

  override Hide_Banner(): void {
    this.banner?.hide?.();
  }

  override Show_Interstitial(): void {
    const d = this.ad_Data;
    if (!this.host?.createInterstitialAd || !d.interstitial_Id) return;
    const ad = this.host.createInterstitialAd({ adUnitId: d.interstitial_Id });
    void ad.show().catch((err: unknown) => console.log('[ 插屏 ] > 展示失败', JSON.stringify(err)));
  }

  override Show_Video(onReward: () => void, onFail?: () => void): void {
    this.playHostVideo(this.ad_Data.video_Id, onReward, onFail);
  }
}
