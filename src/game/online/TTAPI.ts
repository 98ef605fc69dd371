/*
 * Adapts the shared mini-game API to a host whose login code is handed on as an event and whose
 * rewarded video runs through one wrapper kept for later calls. Club button, authorize button and
 * navigation do nothing here, so shared callers need no host check.
 */
import { EventTypes } from '../frame/EventTypes';
import { MiniGameApi, type MiniGameApiDeps } from './MiniGameApi';
import type { ScreenNode } from './MiniGameHost';
import { TTRevardVideoAd } from './TTRevardVideoAd';

/** The ByteDance mini-game host adapter: no banner, interstitial or club button; its own rewarded video. */
export class TTAPI extends MiniGameApi {
  _videoAd: TTRevardVideoAd | null = null;

  constructor(deps: Partial<MiniGameApiDeps> = {}) {
    super(deps);
    this.onShow();
  }

  /** No retry here: a failed host login is only logged. */
  login(): void {
    // Without a host login nothing happens, not even the keep-screen-on request.
    const host = this.host;
    if (!host?.login) return;
    this.setKeepScreenOn(true);
    host.login({
      success: (res) => this.deps.events().emit(EventTypes.GET_LOGIN_CODE, { code: res.code }),
      fail: (err) => console.log('login fail', err),
    });
  }

  onShow(): void {
    this.registerShow();
  }

  showClubButton(_node?: ScreenNode, _options?: unknown): void {}

  createAuthorizeBtn(_node?: ScreenNode, _margin = 0, _onFail?: () => void): void {}

  removeAuthBtn(): void {
    this.btnAuthorize?.hide?.();
  }

  /**
   * Resolves at once, so a caller that awaits it simply goes on.
   */
  navigateToMiniProgram(_target: { appId: string; path?: string; extraData?: unknown }): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Calls `error` when the host offers no rewarded video. The wrapper is built on the first call,
   * with that call's id as its whole pool.
   */
  showVideoAd(id = '', success?: () => void, fail?: () => void, error?: () => void): void {
    const host = this.host;
    if (!host?.createRewardedVideoAd) {
      error?.();
      return;
    }
    if (!this._videoAd) this._videoAd = new TTRevardVideoAd([id], host);
    this._videoAd.showVideoAd({ success, fail, error });
  }
}
