/*
 * Shows Xiaomi banners, interstitials and rewarded videos through the quick-game host given to the
 * constructor. The banner and interstitial paths check for a host, an ad unit id and the start
 * time before they make an ad, while a video goes straight to the inherited player. The banner is
 * kept between calls so that it can be hidden, or destroyed by the next showing; an interstitial
 * is made, shown and let go.
 */
import type { Node } from '../../engine/core/Node';
import { Ad_Base } from '../Ad_Base';
import { AD_PLATFORM } from '../Ad_Data_Base';
import type { HostAd, QuickGameHost } from './ChannelHosts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface XiaoMi_Ad_Data {
  banner_Id: string;
  native_Id: string;
  nativeCustom_Id: string;
  interstitial_Id: string;
  video_Id: string;
  storage_key: string;
  Ad_ShowTime: string;
  Banner_Is_Loaded: boolean;
  Is_NativeCustom_Loaded: boolean;
  isNative: boolean;
  isNative_Icon: boolean;
  Native_Node: Node | null;
  Native_Icon_Node: Node | null;
  Native_Width: number;
  Native_Height: number;
  Native_Icon_Width: number;
  Native_Icon_Height: number;
  Native_Icon_Style: Box;
  Main_Native_AD_Style: Box;
  box_enabled: boolean;
}

/** The Xiaomi channel's adapter for the ad manager. */
export class XiaoMi_Ad extends Ad_Base {
  override readonly platform = AD_PLATFORM.XIAOMI;
  override ad_Data: XiaoMi_Ad_Data = {
    banner_Id: '7a6f5e4d3c2b1a0f9e8d7c6b5a493827',
    native_Id: '',
    nativeCustom_Id: '8b7a6f5e4d3c2b1a0f9e8d7c6b5a4938',
    interstitial_Id: '',
    video_Id: '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a49',
    storage_key: 'xiaomi_colorsort',
    Ad_ShowTime: '2025-06-25 19:00:00',
    Banner_Is_Loaded: false,
    Is_NativeCustom_Loaded: false,
    isNative: false,
    isNative_Icon: false,
    Native_Node: null,
    Native_Icon_Node: null,
    Native_Width: 650,
    Native_Height: 400,
    Native_Icon_Width: 150,
    Native_Icon_Height: 100,
    Native_Icon_Style: { x: 230, y: -260, width: 145, height: 140 },
    Main_Native_AD_Style: { x: 50, y: 50, width: 160, height: 180 },
    box_enabled: false,
  };
  private banner: HostAd | null = null;

  constructor(host: QuickGameHost) {
    super();
    this.host = host;
  }

  /** An interstitial, once the build's start time has passed. */
  Show_Interstitial(): void {
    const d = this.ad_Data;
    // The call may be missing on a host, so its presence is tested first. An empty unit id or a
    // clock before Ad_ShowTime also ends here, with no ad made.
    if (!this.host?.createInterstitialAd || !d.interstitial_Id || this.beforeShowTime(d.Ad_ShowTime)) return;
    const ad = this.host.createInterstitialAd({ adUnitId: d.interstitial_Id });
    ad.onError?.((err) => console.log('[ 插屏 ] > 加载失败', JSON.stringify(err)));
    void ad.show().catch((err: unknown) => console.log('[ 插屏 ] > 展示失败', JSON.stringify(err)));
  }

  override Show_Banner(): void {
    const d = this.ad_Data;
    if (!this.host || !d.banner_Id || this.beforeShowTime(d.Ad_ShowTime)) return;
    // The old banner goes before its replacement is made; once the field is overwritten, nothing
    // here could reach it to hide or destroy it.
    this.banner?.destroy?.();
    const ad = (this.banner = this.host.createBannerAd({ adUnitId: d.banner_Id }));
    // The flag records that a banner has loaded, not that one is on show: Hide_Banner leaves it
    // true.
    ad.onLoad?.(() => (d.Banner_Is_Loaded = true));
    // The empty catch keeps a refused showing from becoming an unhandled rejection.
    void ad.show().catch(() => {});
  }

  override Hide_Banner(): void {
    this.banner?.hide?.();
  }

  /**
   * Ad_ShowTime is not consulted on this path, so a video can be requested before banners are
   * allowed.
   */
  override Show_Video(onReward: () => void, onFail?: () => void): void {
    this.playHostVideo(this.ad_Data.video_Id, onReward, onFail);
  }
}
