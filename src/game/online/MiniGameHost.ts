/**
 * The parts of a mini-game host's API (WeChat `wx`, ByteDance `tt`) that the adapters,
 * ads, share and analytics call. Every member is optional: a host may lack any of them,
 * and each caller checks before it calls.
 */

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface HostLaunchOptions {
  scene?: number | string;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: string };
}

export interface HostSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  system?: string;
  model?: string;
  version?: string;
  wifiSignal?: number;
}

export interface HostRect {
  width?: number;
  height?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** A host ad object: banner, interstitial or rewarded video. */
export interface HostAd {
  show?(): Promise<unknown> | void;
  hide?(): void;
  load?(): Promise<unknown> | void;
  destroy?(): void;
  style?: Record<string, number>;
  onLoad?(fn: () => void): void;
  offLoad?(fn?: () => void): void;
  onError?(fn: (err: unknown) => void): void;
  offError?(fn?: (err: unknown) => void): void;
  onClose?(fn: (res?: { isEnded?: boolean }) => void): void;
  offClose?(fn?: (res?: { isEnded?: boolean }) => void): void;
  onResize?(fn: (size: { width: number; height: number }) => void): void;
  offResize?(fn?: (size: { width: number; height: number }) => void): void;
}

/** A host button laid over the canvas (game club, user info). */
export interface HostButton {
  style?: Record<string, unknown>;
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(fn: (res: { userInfo?: Record<string, unknown> }) => void): void;
}

export interface ShareCard {
  title: string;
  imageUrl: string;
  query: string;
}

export interface HostOpenDataContext {
  postMessage?(msg: unknown): void;
  canvas?: { width: number; height: number };
}

export interface MiniGameHost {
  login?(options: HostCallbacks<{ code: string }>): void;
  getLaunchOptionsSync?(): HostLaunchOptions | undefined;
  getSystemInfoSync?(): HostSystemInfo | undefined;
  getWindowInfo?(): HostSystemInfo | undefined;
  onShow?(fn: (res: unknown) => void): void;
  onHide?(fn: () => void): void;
  showShareMenu?(options: { withShareTicket?: boolean; menus?: string[] }): void;
  updateShareMenu?(options: { withShareTicket?: boolean }): void;
  onShareAppMessage?(fn: () => ShareCard): void;
  shareAppMessage?(card: ShareCard): void;
  onShareMessageToFriend?(fn: unknown): void;
  showLoading?(options: { title: string; mask: boolean }): void;
  hideLoading?(): void;
  showToast?(options: unknown): void;
  hideToast?(options?: unknown): void;
  showModal?(options: unknown): void;
  vibrateShort?(options: HostCallbacks): void;
  vibrateLong?(options: HostCallbacks): void;
  setKeepScreenOn?(options: { keepScreenOn: boolean }): void;
  getMenuButtonBoundingClientRect?(): HostRect | undefined;
  createGameClubButton?(options: Record<string, unknown>): HostButton;
  createUserInfoButton?(options: Record<string, unknown>): HostButton;
  openCustomerServiceConversation?(options: unknown): void;
  getOpenDataContext?(): HostOpenDataContext;
  navigateToMiniProgram?(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void;
  previewImage?(options: { urls: string[]; current: string }): void;
  requestSubscribeMessage?(options: unknown): void;
  triggerGC?(): void;
  exitMiniProgram?(options?: HostCallbacks): void;
  createBannerAd?(options: { adUnitId: string; style: Record<string, number> }): HostAd;
  createInterstitialAd?(options: { adUnitId: string }): HostAd;
  createRewardedVideoAd?(options: { adUnitId: string }): HostAd;
  /** The host's analytics kit, when one is set up. */
  uma?: HostAnalytics;
}

/** The Umeng mini-game analytics as the trackers call it. */
export interface HostAnalytics {
  setOpenid?(id: string): void;
  trackEvent?(name: string, params?: unknown): void;
  trackShare?(card: ShareCard): ShareCard;
  stage?: {
    onStart?(options: { stageId: string; stageName: string }): void;
    onEnd?(options: { stageId: number; stageName: string; event: string }): void;
    onRunning?(options: { stageId: string; stageName: string; event: string; params: { itemName: string } }): void;
  };
}

/** What the adapters read of a node to lay a host button over it. */
export interface ScreenNode {
  width: number;
  height: number;
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
}
