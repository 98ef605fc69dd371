import { Ad_Base } from '../Ad_Base';
import { AD_PLATFORM } from '../Ad_Data_Base';
import type { HostAd, HostNativeAd, NativeAdItem, QuickGameHost } from './ChannelHosts';
import { HuaweiAccount } from './huawei/HuaweiAccount';
import type { Huawei_NativeAd } from './huawei/Huawei_NativeAd';
import { makePanel } from '../LauncherPanels';

export interface huawei_Ad_Data {
  /** The game's id with Huawei, for the account login. */
  app_Id: string;
  banner_Id: string;
  video_Id: string;
  native_Id: string;
  interstitial_Id: string;
  Banner_Is_Loaded: boolean;
  Is_Native_Loaded: boolean;
  box_enabled: boolean;
}

/** Native ads come no closer together than this. */
const NATIVE_GAP_MS = 3000;

/**
 * The Huawei channel's adapter for the ad manager, with the Huawei account (login before play,
 * account cancellation) and native ads drawn by the game in their own panel.
 */
export class huawei_Ad extends Ad_Base {
  override readonly platform = AD_PLATFORM.HUAWEI;
  override ad_Data: huawei_Ad_Data = {
    app_Id: '100000000',
    banner_Id: 'huawei_banner_colorsort',
    video_Id: 'huawei_video_colorsort',
    native_Id: 'huawei_native_colorsort',
    interstitial_Id: 'huawei_inter_colorsort',
    Banner_Is_Loaded: false,
    Is_Native_Loaded: false,
    box_enabled: false,
  };
  override account: HuaweiAccount;
  private banner: HostAd | null = null;
  private native: HostNativeAd | null = null;
  private nativePanel: Huawei_NativeAd | null = null;
  /** Makes the native ad's panel; tests hand in their own. */
  makeNativePanel: () => Promise<Huawei_NativeAd> = async () => {
    const { Huawei_NativeAd } = await import('./huawei/Huawei_NativeAd');
    return (await makePanel('prefabs/Huawei_NativeAd')).getComponent(Huawei_NativeAd)!;
  };

  constructor(host: QuickGameHost, account?: HuaweiAccount) {
    super();
    this.host = host;
    this.account = account ?? new HuaweiAccount(host, this.ad_Data.app_Id);
  }

  /** Loads a native ad and shows its first one in the panel; requests within 3 s of the last make none. */
  override Show_Native(): void {
    const host = this.host;
    const d = this.ad_Data;
    if (!host?.createNativeAd || !d.native_Id) return;
    if (this.throttled('native', NATIVE_GAP_MS)) {
      console.log('[ 原生广告 ] > 请求过于频繁，本次不创建');
      return;
    }
    this.native?.destroy?.();
    d.Is_Native_Loaded = false;
    const ad = (this.native = host.createNativeAd({ adUnitId: d.native_Id }));
    ad.onLoad((res) => {
      if (this.native !== ad) return;
      const item = res?.adList?.[0];
      if (!item) {
        console.log('[ 原生广告 ] > 没有可展示的广告');
        return;
      }
      d.Is_Native_Loaded = true;
      void this.present(item, ad);
    });
    ad.onError((err) => {
      if (this.native === ad) console.log('[ 原生广告 ] > 加载失败', JSON.stringify(err));
    });
    void ad.load().catch((err: unknown) => console.log('[ 原生广告 ] > 加载失败', JSON.stringify(err)));
  }

  override Hide_Native(): void {
    this.nativePanel?.close();
  }

  private async present(item: NativeAdItem, ad: HostNativeAd): Promise<void> {
    try {
      this.nativePanel ??= await this.makeNativePanel();
    } catch (err) {
      console.error('[ 原生广告 ] > 广告面板加载失败', err);
      return;
    }
    // a newer load replaced this one while the panel was being made
    if (this.native !== ad) return;
    const host = this.host;
    this.nativePanel.openLink = host?.openDeeplink ? (uri) => host.openDeeplink!({ uri }) : null;
    this.nativePanel.showAd(item, ad);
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
