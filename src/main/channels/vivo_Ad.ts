/*
 * Shows banners and videos through a vivo quick-game host and passes its accelerometer and compass
 * readings on to one listener each. Banners are held back until a set show time and spaced by a
 * minimum gap, with the current banner and its creation time kept in ad_Data. The adapter
 * remembers each sensor callback, because the host needs the same function again to remove it.
 */
import { Ad_Base } from '../Ad_Base';
import { AD_PLATFORM } from '../Ad_Data_Base';
import type { HostAd, QuickGameHost, SensorReading, SystemInfo } from './ChannelHosts';

export interface vivo_Ad_Data {
  banner_Id: string;
  nativeCustom_Id: string;
  video_Id: string;
  native_Id: string;
  native_Id_Icon: string;
  native_Id_Box: string;
  nativeCustom_Id_Result: string;
  nativeCustom_Id_30s: string;
  video_Id_Box: string;
  pkg_Name: string;
  net_Swt_Param: string;
  storage_key: string;
  Ad_ShowTime: string;
  Is_Banner_Loaded: boolean;
  Is_Native: boolean;
  Is_NativeCustom_Loaded: boolean;
  Is_Native_Loaded: boolean;
  IsInit_NativeCustom_Ad: boolean;
  Banner_Ad: HostAd | null;
  /**
   * Clock reading in milliseconds when the last banner was made; 0 means none yet, which skips the
   * gap check.
   */
  create_Banner_Time: number;
  box_enabled: boolean;
}

/**
 * Counted from a banner's creation, not from its load or close.
 */
const BANNER_GAP_MS = 3000;

/** The vivo channel's adapter for the ad manager. */
export class vivo_Ad extends Ad_Base {
  override readonly platform = AD_PLATFORM.VIVO;
  override ad_Data: vivo_Ad_Data = {
    banner_Id: '4d3c2b1a0f9e8d7c6b5a493827160504',
    nativeCustom_Id: '5e4d3c2b1a0f9e8d7c6b5a4938271605',
    video_Id: '6f5e4d3c2b1a0f9e8d7c6b5a49382716',
    native_Id: '',
    native_Id_Icon: '',
    native_Id_Box: '',
    nativeCustom_Id_Result: '',
    nativeCustom_Id_30s: '',
    video_Id_Box: '',
    pkg_Name: 'com.colorsort.vivominigame',
    net_Swt_Param: 'RARE1',
    storage_key: 'vivo_colorsort',
    Ad_ShowTime: '2025-06-20 19:00:00',
    Is_Banner_Loaded: false,
    Is_Native: false,
    Is_NativeCustom_Loaded: false,
    Is_Native_Loaded: false,
    IsInit_NativeCustom_Ad: true,
    Banner_Ad: null,
    create_Banner_Time: 0,
    box_enabled: false,
  };
  private interstitial: HostAd | null = null;
  private accelerometer: ((r: SensorReading) => void) | null = null;
  private compass: ((r: SensorReading) => void) | null = null;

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
    d.Is_Banner_Loaded = false;
    const now = this.now();
    // With a banner made at time 10000, a call at 12999 stops here and one at 13000 goes on. The
    // current banner stays in place when the call stops.
    if (d.create_Banner_Time && now - d.create_Banner_Time < BANNER_GAP_MS) return;
    d.Banner_Ad?.hide?.();
    const ad = this.host.createBannerAd({ adUnitId: d.banner_Id });
    d.Banner_Ad = ad;
    d.create_Banner_Time = now;
    ad.onLoad?.(() => {
      d.Is_Banner_Loaded = true;
      if (d.Banner_Ad !== ad) return;
      // With a callback the banner is not shown here: showing it is left to the caller. Without
      // one it is shown as soon as it loads.
      if (onLoaded) onLoaded();
      else void ad.show().catch(() => {});
    });
    ad.onClose?.(() => {
      // The check keeps a late close of an old banner from clearing the newer one. The creation
      // time stays, so the gap still holds after a close.
      if (d.Banner_Ad === ad) d.Banner_Ad = null;
    });
  }

  override Show_Banner(): void {
    // While beforeShowTime returns true for the configured time, no banner is requested from the
    // host.
    if (this.beforeShowTime(this.ad_Data.Ad_ShowTime)) return;
    this.create_Banner();
  }

  override Hide_Banner(): void {
    this.ad_Data.Banner_Ad?.hide?.();
  }

  override Show_Video(onReward: () => void, onFail?: () => void): void {
    this.playHostVideo(this.ad_Data.video_Id, onReward, onFail);
  }

  Hide_Interstitial_Ad(): void {
    this.interstitial = null;
  }

  on_Accelerometer(cb: (r: SensorReading) => void): void {
    // Drops the earlier listener first; overwriting the field alone would leave it registered with
    // no reference left to remove it by.
    this.off_Accelerometer();
    this.accelerometer = cb;
    this.host?.onAccelerometerChange?.(cb);
  }

  off_Accelerometer(): void {
    if (this.accelerometer) this.host?.offAccelerometerChange?.(this.accelerometer);
    this.accelerometer = null;
  }

  on_Compass(cb: (r: SensorReading) => void): void {
    this.off_Compass();
    this.compass = cb;
    this.host?.onCompassChange?.(cb);
  }

  off_Compass(): void {
    // Skips the host when nothing is registered, so calling this twice, or before any on_Compass,
    // does no harm.
    if (this.compass) this.host?.offCompassChange?.(this.compass);
    this.compass = null;
  }
}
