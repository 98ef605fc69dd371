import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { MathUtil } from '../frame/MathUtil';
import { ServerConfig } from './ServerConfig';

export interface ApiBaseDeps {
  storage: () => { read(key: string): unknown; save(key: string, value: unknown): unknown };
  events: () => Pick<EventMgr, 'emit'>;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
  [key: string]: unknown;
}

export const LOGIN_CODE_KEY = 'loginCode';
const LOGIN_CODE_LENGTH = 24;

/**
 * The host adapter when no mini-game host is around: a login code kept on the device,
 * fixed launch options and a fixed menu-button position; everything else does nothing.
 */
export class ApiBase {
  /** Base address of the game server: the build's setting, empty for none. */
  host_url = ServerConfig.gameServer();
  /** Set by the HTTP client when a response carries one. */
  openid: string | undefined = undefined;
  protected readonly deps: ApiBaseDeps;

  constructor(deps: Partial<ApiBaseDeps> = {}) {
    this.deps = { storage: () => App.storage, events: () => App.event, ...deps };
  }

  /** One random code per installation, announced at once. */
  login(): void {
    const stored = this.deps.storage().read(LOGIN_CODE_KEY);
    let code = typeof stored === 'string' ? stored : '';
    if (!code) {
      code = MathUtil.randomString(LOGIN_CODE_LENGTH);
      this.deps.storage().save(LOGIN_CODE_KEY, code);
    }
    this.deps.events().emit(EventTypes.GET_LOGIN_CODE, { code });
  }

  getLaunchOptionsSync(): { scene: number; query?: Record<string, unknown> } {
    return { scene: 1089 };
  }

  getSystemInfoSync(): unknown {
    return undefined;
  }

  onShow(): void {}
  onHide(): void {}

  checkScene(): Promise<boolean> {
    return Promise.resolve(false);
  }

  showLoading(_options?: { title?: string; delay?: number; mask?: boolean }): void {}
  hideLoading(): void {}
  showToast(_options?: unknown): void {}
  hideToast(_options?: unknown): void {}

  /** No dialog here: answers "confirm" at once so a waiting flow goes on. */
  showModal(options?: ModalOptions): void {
    options?.success?.({ confirm: true, cancel: false });
  }

  setVibrateSetting(_on: boolean): void {}
  vibrateShort(): void {}
  vibrateLong(): void {}
  setKeepScreenOn(_on = true): void {}

  /** Where the top bar goes: the host menu button's centre and top, in design units. */
  getMenuButtonBoundingClientRect(): { center: number; top: number } {
    return { center: 70, top: 10 };
  }

  getWindowInfo(): unknown {
    return undefined;
  }

  showClubButton(_node?: unknown, _options?: unknown): void {}
  hideClubButton(): void {}
  createAuthorizeBtn(_node?: unknown, _margin = 0, _onFail?: () => void): void {}
  removeAuthBtn(): void {}
  openCustomerService(_options?: unknown): void {}
  /** The open-data context: none here, so messages are dropped. */
  postMessage(_msg: unknown): void {}
  onShareMessageToFriend(_cb: unknown): void {}

  navigateToMiniProgram(_target: { appId: string; path?: string; extraData?: unknown }): Promise<void> {
    return Promise.resolve();
  }

  requestSubscribeMessage(_options?: unknown): void {}
  triggerGC(): void {}

  exitMiniProgram(): boolean {
    return false;
  }

  initBanerAd(_ids?: unknown): void {}
  showBanner(_style?: unknown): void {}
  hideBanner(): void {}
  destroyBanner(): void {}
  initInterstitialAd(_adId?: string, _delayMs = 31000): void {}
  showInterstitialAd(): void {}
  showVideoAd(_id?: string, _success?: () => void, _fail?: () => void, _error?: () => void): void {}
  createNativeAd(): void {}
  reportAdShow(): void {}
  reportAdClick(): void {}
  installShortcut(): void {}
  setLoadingProgress(_value?: number): void {}
  setEnableDebug(_on?: boolean): void {}

  getNativeAdData(): null {
    return null;
  }

  loadZip(_name?: string): Promise<void> {
    return Promise.resolve();
  }

  canPay(): boolean {
    return false;
  }

  pay(_options?: unknown): Promise<void> {
    return Promise.resolve();
  }

  canShare(): boolean {
    return false;
  }

  initShare(_info?: unknown, _time?: unknown): void {}
  share(_query?: unknown): void {}
}
