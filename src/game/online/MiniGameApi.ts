/*
 * Turns the game's calls for loading, toasts, vibration, sharing and screen layout into calls on a
 * mini-game host object. The host, the event manager and the music hook arrive as functions and
 * are asked again at each use, while the size ratio is worked out once, at construction, from the
 * host's window width. Returns to the foreground flow the other way, from the host into game
 * events. Sharing is passed on to one WxShare that looks up the same host and events.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/core/Director';
import { App } from '../frame/App';
import type { SoundService } from '../frame/AppServices';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { ApiBase, type ApiBaseDeps, type ModalOptions } from './ApiBase';
import type { HostButton, HostLaunchOptions, HostRect, HostSystemInfo, MiniGameHost, ScreenNode } from './MiniGameHost';
import { WxShare } from './WxShare';

export interface MiniGameApiDeps extends ApiBaseDeps {
  /** The host's API object, or nothing when the game does not run on that host. */
  host: () => MiniGameHost | undefined;
  events: () => Pick<EventMgr, 'emit' | 'once' | 'targetOff'>;
  resumeMusic: () => void;
}

/** The host's menu-button rectangle when it reports none. */
const FALLBACK_RECT: Required<HostRect> = { width: 87, height: 32, top: 60, bottom: 42, left: 278, right: 365 };

/**
 * What the WeChat and ByteDance adapters share: each host call checks that the host offers
 * it and does nothing when it does not; sizes are converted between host and design units.
 */
export abstract class MiniGameApi extends ApiBase {
  /** Design units per host screen unit. */
  readonly phoneRatio: number;
  _isLoading = false;
  _failFunc: (() => void) | undefined = undefined;
  clubButton: HostButton | null = null;
  btnAuthorize: HostButton | null = null;
  _canVibrate = true;
  readonly wxShare: WxShare;
  /**
   * Declared without creating a field: a real field here could be reset to undefined after super()
   * and lose what the base stored.
   */
  protected declare readonly deps: MiniGameApiDeps;

  constructor(deps: Partial<MiniGameApiDeps> = {}) {
    // The base keeps every member it is given, so these defaults reach `this.deps` too.
    super({
      // The spread comes last, so a given member wins over its default; a member given as
      // undefined wins too.
      host: () => undefined,
      resumeMusic: () => (App.sound as (SoundService & { resumeMusic?(): void }) | undefined)?.resumeMusic?.(),
      ...deps,
    } as Partial<ApiBaseDeps>);
    // Runs after super() because it reads this.deps. A missing or zero width leaves the ratio at 1
    // and avoids dividing by zero; a ratio of 2 means that 100 design units cover 50 host units.
    const frameWidth = this.deps.host()?.getSystemInfoSync?.()?.windowWidth;
    this.phoneRatio = frameWidth ? DESIGN_WIDTH / frameWidth : 1;
    this.wxShare = new WxShare({ host: () => this.deps.host(), events: () => this.deps.events() });
  }

  protected get host(): MiniGameHost | undefined {
    return this.deps.host();
  }

  /**
   * The cast only satisfies the declared type: the answer is undefined when there is no host or no
   * such call on it.
   */
  getLaunchOptionsSync(): HostLaunchOptions & { scene: number } {
    return this.host?.getLaunchOptionsSync?.() as HostLaunchOptions & { scene: number };
  }

  getSystemInfoSync(): HostSystemInfo | undefined {
    return this.host?.getSystemInfoSync?.();
  }

  getWindowInfo(): HostSystemInfo | undefined {
    return this.deps.host()?.getWindowInfo?.();
  }

  /** Every return to the foreground: the share check, the music, then "ON_SHOW". */
  protected registerShow(): void {
    // Calling this twice would register two handlers and emit both events twice per return.
    this.host?.onShow?.((res) => {
      this.deps.events().emit(EventTypes.USER_SHARE);
      this.deps.resumeMusic();
      console.log('onShow', res);
      this.deps.events().emit(EventTypes.ON_SHOW);
    });
  }

  showLoading(options: { title?: string; delay?: number; mask?: boolean } = {}): void {
    const host = this.host;
    // The flag is left alone when the host has no loading box. While one is shown, a second call
    // changes neither its title nor its delay.
    if (!host?.showLoading || this._isLoading) return;
    const { title = '加载中', delay = 0, mask = false } = options;
    this._isLoading = true;
    host.showLoading({ title, mask });
    if (delay > 0) setTimeout(() => this.hideLoading(), delay);
  }

  hideLoading(): void {
    this._isLoading = false;
    this.host?.hideLoading?.();
  }

  showToast(options: { title?: string } = {}): void {
    if (!this.host?.showToast) return;
    console.log('提示：', options.title);
    this.host.showToast(options);
  }

  hideToast(options?: unknown): void {
    this.host?.hideToast?.(options);
  }

  showModal(options: ModalOptions = {}): void {
    if (!this.host?.showModal) return;
    console.log('提示：', options.title);
    this.host.showModal(options);
  }

  setVibrateSetting(on: boolean): void {
    this._canVibrate = on;
  }

  vibrateShort(): void {
    if (this._canVibrate) this.host?.vibrateShort?.({ success: () => {}, fail: () => {} });
  }

  vibrateLong(): void {
    if (this._canVibrate) this.host?.vibrateLong?.({ success: () => {}, fail: () => {} });
  }

  setKeepScreenOn(on = true): void {
    this.host?.setKeepScreenOn?.({ keepScreenOn: on });
  }

  getMenuButtonBoundingClientRect(): { center: number; top: number } {
    const host = this.host;
    if (!host?.getMenuButtonBoundingClientRect) return { center: 60, top: 10 };
    const reported = host.getMenuButtonBoundingClientRect();
    console.log('rect', reported, this.phoneRatio);
    // A top of 0 or none discards the whole report; otherwise the reported members replace the
    // fallback's one by one. With ratio 2, top 24 and height 32, center is 2 × (24 + 16) = 80 and
    // top is 48.
    const rect = reported?.top ? { ...FALLBACK_RECT, ...reported } : FALLBACK_RECT;
    const answer = { center: this.phoneRatio * (rect.top + 0.5 * rect.height), top: rect.top * this.phoneRatio };
    console.log('胶囊位置：', JSON.stringify(answer));
    return answer;
  }

  openCustomerService(options?: unknown): void {
    this.host?.openCustomerServiceConversation?.(options ?? {});
  }

  postMessage(msg: unknown): void {
    const ctx = this.host?.getOpenDataContext?.();
    if (!ctx?.postMessage) return;
    console.log('postMessage', JSON.stringify(msg));
    ctx.postMessage(msg);
  }

  onShareMessageToFriend(cb: unknown): void {
    this.host?.onShareMessageToFriend?.(cb);
  }

  requestSubscribeMessage(options?: { tmplIds?: unknown[] }): void {
    if (!this.host?.requestSubscribeMessage || !options?.tmplIds?.length) return;
    console.log('请求订阅');
    this.host.requestSubscribeMessage(options);
  }

  triggerGC(): void {
    this.host?.triggerGC?.();
  }

  /**
   * True means the host was asked to exit, not that it has finished doing so.
   */
  exitMiniProgram(): boolean {
    if (!this.host?.exitMiniProgram) return false;
    this.host.exitMiniProgram();
    return true;
  }

  /**
   * share() asks this first, so a subclass can block sharing here; shareForReward() does not ask
   * it.
   */
  canShare(): boolean {
    return true;
  }

  initShare(info?: unknown, time?: unknown): void {
    this.wxShare.initShare(info, time);
  }

  share(query: Record<string, unknown> = {}): void {
    if (this.canShare()) this.wxShare.share(query);
  }

  shareForReward(query: Record<string, unknown> = {}): Promise<boolean> {
    return this.wxShare.shareForReward(query);
  }

  /** A host button over a node: the club button by its anchor, the user-info button by its box. */
  protected clubRect(node: ScreenNode): { left: number; top: number; width: number; height: number } {
    const r = this.phoneRatio;
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const width = node.width / r;
    const height = node.height / r;
    // Whole-number halves, taking the anchor as the node's centre: a width of 51.5 gives 51, then
    // 25. The returned width and height keep their fractions.
    const halfW = Math.floor(Math.trunc(width) / 2);
    const halfH = Math.floor(Math.trunc(height) / 2);
    // The y axis is flipped here, because design space counts up from the bottom and the host
    // counts down from the top.
    return { left: p.x / r - halfW, top: (DESIGN_HEIGHT - p.y) / r - halfH - 2, width, height };
  }

  protected boxRect(node: ScreenNode): { left: number; top: number; width: number; height: number } {
    const r = this.phoneRatio;
    const b = node.getBoundingBoxToWorld();
    // b.y is the lower edge, so the height is subtracted too to reach the upper one. With design
    // height 1280 and ratio 2, a box at y 980 that is 40 high gets top (1280 − 980 − 40) / 2 =
    // 130.
    return { left: b.x / r, top: (DESIGN_HEIGHT - b.y - b.height) / r, width: b.width / r, height: b.height / r };
  }
}
