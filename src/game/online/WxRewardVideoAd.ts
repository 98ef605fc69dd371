import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import type { HostAd, MiniGameHost } from './MiniGameHost';
import type { VideoCallbacks } from './VideoCallbacks';

type CloseResult = { isEnded?: boolean } | undefined;

/** The WeChat rewarded video: one host object, made again on the next show after an error. */
export class WxRewardVideoAd {
  _rewardAd: HostAd | null = null;
  onSuccessCallBack: VideoCallbacks['success'];
  onFailCallback: VideoCallbacks['fail'];
  onErrorCallback: VideoCallbacks['error'];
  isInit = false;
  /** A show is under way; its callbacks have not been answered yet. */
  private showing = false;

  constructor(
    private readonly host: MiniGameHost,
    private readonly events: () => Pick<EventMgr, 'emit'> = () => App.event,
  ) {}

  showVideoAd(options: { adUnitId: string } & VideoCallbacks): void {
    if (this.showing) {
      console.warn('[ 视频 ] > 已有视频在播放');
      options.fail?.();
      return;
    }
    if (!this._rewardAd && this.host.createRewardedVideoAd) {
      console.log('创建视频AD', options.adUnitId);
      this._rewardAd = this.host.createRewardedVideoAd({ adUnitId: options.adUnitId });
      if (!this.isInit) {
        this.isInit = true;
        this._rewardAd.onError?.(this.onError);
        this._rewardAd.onClose?.(this.onClose);
        this._rewardAd.onLoad?.(() => console.log('加载视频完成'));
      }
    }
    const ad = this._rewardAd;
    if (!ad) {
      options.error?.();
      return;
    }
    this.onSuccessCallBack = options.success;
    this.onFailCallback = options.fail;
    this.onErrorCallback = options.error;
    this.showing = true;
    const started = () => {
      console.log('激励视频 广告显示');
      this.events().emit(EventTypes.On_Video_Ad_Show);
    };
    Promise.resolve(ad.show?.())
      .then(started)
      .catch(() =>
        Promise.resolve(ad.load?.())
          .then(() => ad.show?.())
          .then(started)
          .catch((err: unknown) => this.settle('error', err)),
      );
  }

  destroy(): void {
    this._rewardAd = null;
    this.clearCallbacks();
    this.showing = false;
  }

  private readonly onClose = (res?: CloseResult): void => {
    if (!res || res.isEnded) {
      console.log('正常播放结束，可以下发游戏奖励');
      this.settle('success', res);
    } else {
      console.log('播放中途退出，不下发游戏奖励');
      this.settle('fail', res);
    }
  };

  private readonly onError = (err: unknown): void => {
    console.log('视频失败：', JSON.stringify(err ?? null));
    this.settle('error', err);
    this._rewardAd = null;
  };

  /** Answers the pending show once; later host events for it find no callbacks. */
  private settle(kind: 'success' | 'fail' | 'error', res: unknown): void {
    const cb = kind === 'success' ? this.onSuccessCallBack : kind === 'fail' ? this.onFailCallback : this.onErrorCallback;
    this.clearCallbacks();
    this.showing = false;
    cb?.(res);
  }

  private clearCallbacks(): void {
    this.onSuccessCallBack = this.onFailCallback = this.onErrorCallback = undefined;
  }
}
