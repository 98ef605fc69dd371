/*
 * Shows banners and videos through an OPPO quick-game host. Each banner request makes a new host
 * ad and keeps it in ad_Data, where hiding and late callbacks look for the current one. Videos go
 * to the base class's shared player with this channel's id.
 */
import { Ad_Base } from '../Ad_Base';
import { AD_PLATFORM } from '../Ad_Data_Base';
import type { AdStyle, HostAd, QuickGameHost, SystemInfo } from './ChannelHosts';

export interface oppo_Ad_Data {
  banner_Id: string;
  video_Id: string;
  Banner_Is_Loaded: boolean;
  Banner_Ad: HostAd | null;
  Native_Style: AdStyle;
  box_enabled: boolean;
}

/** The OPPO channel's adapter for the ad manager. */
export class oppo_Ad extends Ad_Base {
  override readonly platform = AD_PLATFORM.OPPO;
  override ad_Data: oppo_Ad_Data = {
    banner_Id: '2160433',
    video_Id: '2160436',
    Banner_Is_Loaded: false,
    Banner_Ad: null,
    Native_Style: { top: 300, left: 0, width: 720 },
    box_enabled: false,
  };

  constructor(host: QuickGameHost) {
    super();
    this.host = host;
  }

  get_SysInfo(): SystemInfo | null {
    return this.host?.getSystemInfoSync() ?? null;
  }

  create_Banner(onLoaded?: () => void): void {
    const d = this.ad_Data;
    if (!this.host || !d.banner_Id) return;
    console.log('------> oppo 创建Banner');
    d.Banner_Is_Loaded = false;
    // Hides the old banner while it can still be reached; once the field is overwritten,
    // Hide_Banner acts on the new one only.
    d.Banner_Ad?.hide?.();
    const ad = this.host.createBannerAd({ adUnitId: d.banner_Id });
    d.Banner_Ad = ad;
    ad.onLoad?.(() => {
      console.log('Banner onload --------> 成功');
      d.Banner_Is_Loaded = true;
      // A replaced banner that loads late does not call back, since the field then holds a newer
      // ad.
      if (d.Banner_Ad === ad) onLoaded?.();
    });
    ad.onError?.((err) => console.log('Banner onError ---------> errMsg: ' + JSON.stringify(err) + '  errCode:' + (err?.errCode ?? '')));
    ad.onHide?.(() => console.log('Banner onHide'));
    // Swallows a refused show so it does not become an unhandled rejection.
    void ad.show().catch(() => {});
  }

  override Show_Banner(): void {
    this.create_Banner();
  }

  override Hide_Banner(): void {
    this.ad_Data.Banner_Ad?.hide?.();
  }

  override Show_Video(onReward: () => void, onFail?: () => void): void {
    this.playHostVideo(this.ad_Data.video_Id, onReward, onFail);
  }
}
