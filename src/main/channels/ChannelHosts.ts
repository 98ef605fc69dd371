/**
 * The small part of each host's API that the channel adapters call. The quick-game hosts
 * (OPPO, vivo, Xiaomi, Huawei, Honor) share the shape of their ad objects; the Android shell
 * offers static methods on its main activity.
 */

export interface AdError {
  errMsg?: string;
  errCode?: number;
  code?: number;
  msg?: string;
}

export interface VideoCloseResult {
  isEnded?: boolean;
}

/** A host ad object: banner, rewarded video, native template or interstitial. */
export interface HostAd {
  show(): Promise<unknown>;
  hide?(): void;
  load?(): Promise<unknown>;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError?(cb: (err: AdError) => void): void;
  offError?(cb?: (err: AdError) => void): void;
  onClose?(cb: (res?: VideoCloseResult) => void): void;
  offClose?(cb?: (res?: VideoCloseResult) => void): void;
  onHide?(cb: () => void): void;
  /** Whether a native template ad is on screen (vivo). */
  isShow?(): boolean;
}

export interface AdStyle {
  top?: number;
  left?: number;
  width?: number;
  height?: number;
}

export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  platformVersionCode?: number;
}

export interface SensorReading {
  x?: number;
  y?: number;
  z?: number;
  direction?: number;
}

export interface ExitCallbacks {
  success?(): void;
  fail?(): void;
  complete?(): void;
}

/** The Huawei account's player, as its login answers. */
export interface HuaweiPlayer {
  playerId: string;
  displayName?: string;
}

/** One ad of a native ad load: what the game draws itself. Every field is the ad network's text. */
export interface NativeAdItem {
  adId: string;
  title?: string;
  desc?: string;
  imgUrlList?: string[];
  icon?: string;
  clickBtnTxt?: string;
  /** The advertised app, for download ads. */
  appName?: string;
  developerName?: string;
  versionName?: string;
  appDetailUrl?: string;
  privacyUrl?: string;
  permissionUrl?: string;
}

/** A native ad object (Huawei): loads a list of ads; the game reports their showing and clicks. */
export interface HostNativeAd {
  load(): Promise<unknown>;
  onLoad(cb: (res: { adList?: NativeAdItem[] }) => void): void;
  offLoad?(cb?: (res: { adList?: NativeAdItem[] }) => void): void;
  onError(cb: (err: AdError) => void): void;
  offError?(cb?: (err: AdError) => void): void;
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
  destroy?(): void;
}

/** The quick-game host object (`qg` on the page). */
export interface QuickGameHost {
  /** "OPPO", "vivo", "xiaomi", "huawei" or "honor". */
  getProvider?(): string;
  getSystemInfoSync(): SystemInfo;
  createBannerAd(opts: { adUnitId: string; style?: AdStyle }): HostAd;
  createRewardedVideoAd(opts: { adUnitId: string }): HostAd;
  createCustomAd?(opts: { adUnitId: string; style?: AdStyle }): HostAd;
  createInterstitialAd?(opts: { adUnitId: string }): HostAd;
  /** Native ads drawn by the game (Huawei). */
  createNativeAd?(opts: { adUnitId: string }): HostNativeAd;
  onHide?(cb: () => void): void;
  exitApplication?(cb: ExitCallbacks): void;
  /** Huawei's account login; `forceLogin` 1 shows the host's own login when the player is signed out. */
  gameLogin?(opts: { forceLogin: 0 | 1; appid: string; success(player: HuaweiPlayer): void; fail(err: unknown, code?: number): void }): void;
  /** Opens an address in the host's browser. */
  openDeeplink?(opts: { uri: string }): void;
  onAccelerometerChange?(cb: (r: SensorReading) => void): void;
  offAccelerometerChange?(cb?: (r: SensorReading) => void): void;
  onCompassChange?(cb: (r: SensorReading) => void): void;
  offCompassChange?(cb?: (r: SensorReading) => void): void;
}

/** The Android shell's static-method bridge (`jsb.reflection` on the page). */
export interface ShellBridge {
  callStaticMethod(className: string, method: string, signature: string): void;
}

/**
 * The iOS app shell's bridge (`jsb.reflection` on a page whose `jsb.os` is "iOS"): static
 * Objective-C methods without arguments on the shell's app controller.
 */
export interface IosBridge {
  callStaticMethod(className: string, method: string): void;
}

/** What the page offers at start; each member is missing where that host is absent. */
export interface PageHosts {
  qg?: QuickGameHost;
  shell?: ShellBridge;
  ios?: IosBridge;
}
