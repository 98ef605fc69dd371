import { wallClock } from '../engine/core/WallClock';
import { AD_PLATFORM, AD_TYPE, type AdSettings } from './Ad_Data_Base';
import { heldBack } from './channels/AdTime';
import type { AdError, HostAd, QuickGameHost, VideoCloseResult } from './channels/ChannelHosts';

/** A channel's own account (Huawei): the login before play and the account cancellation. */
export interface ChannelAccount {
  /** Resolves once the player is signed in, or at once with null where the host has no login. */
  login(): Promise<unknown>;
  /** Asks, then erases the progress through `erase` and leaves the game; nothing happens when `erase` fails. */
  cancelAccount(erase: () => boolean): Promise<void>;
}

/**
 * Ad adapter of one channel. This one serves the plain browser: there is no
 * ad network, so a rewarded video is granted at once and the box stays off.
 * Host channels derive from it and override the kinds they have.
 */
export class Ad_Base {
  readonly platform: AD_PLATFORM = AD_PLATFORM.WEB;
  ad_Data: AdSettings = { box_enabled: false };
  /** The channel's account, where it has one. */
  account: ChannelAccount | null = null;
  /** The wall clock; tests put their own. */
  now: () => number = () => wallClock.now();
  private readonly lastCreated = new Map<string, number>();

  /** Shows an ad of `type`; `onReward` runs once per granted reward, and never for a failed or skipped video. */
  show(type: AD_TYPE, onReward?: () => void, onFail?: () => void): void {
    switch (type) {
      case AD_TYPE.Video:
        this.Show_Video(onReward ?? (() => {}), onFail);
        break;
      case AD_TYPE.Banner:
        this.Show_Banner();
        break;
      case AD_TYPE.Interstitial:
        this.Show_Interstitial();
        break;
      case AD_TYPE.Native:
        this.Show_Native();
        break;
    }
  }

  /** Hides what is on screen of `type`. */
  hide(type: AD_TYPE): void {
    if (type === AD_TYPE.Banner) this.Hide_Banner();
    else if (type === AD_TYPE.Native) this.Hide_Native();
  }

  /** The quick-game host of the channel; null in a browser. */
  protected host: QuickGameHost | null = null;
  private video: HostAd | null = null;

  /** Plays a rewarded video; `onReward` only when it was watched to its end, `onFail` when none could be shown. */
  Show_Video(onReward: () => void, _onFail?: () => void): void {
    onReward();
  }
  Show_Banner(): void {}
  Hide_Banner(): void {}
  Show_Interstitial(): void {}
  Show_Native(): void {}
  Hide_Native(): void {}

  /**
   * The rewarded video on a quick-game host: one video at a time; a newer request drops the
   * older one's handlers, so only the latest can be rewarded, and only once.
   */
  protected playHostVideo(id: string, onReward: () => void, onFail?: () => void): void {
    const host = this.host;
    if (!host || !id) {
      onFail?.();
      return;
    }
    this.video?.offClose?.();
    this.video?.offError?.();
    const ad = (this.video = host.createRewardedVideoAd({ adUnitId: id }));
    ad.onError?.((err: AdError) => {
      if (this.video !== ad) return;
      console.log('[ 激励视频 ] > 加载失败', JSON.stringify(err));
      this.video = null;
      onFail?.();
    });
    ad.onClose?.((res?: VideoCloseResult) => {
      if (this.video !== ad) return;
      this.video = null;
      if (!res || res.isEnded) onReward();
      else console.log('播放中途退出，不下发游戏奖励');
    });
    (ad.load?.() ?? Promise.resolve()).then(() => ad.show()).catch((err: unknown) => {
      if (this.video !== ad) return;
      console.log('[ 激励视频 ] > 展示失败', JSON.stringify(err));
      this.video = null;
      onFail?.();
    });
  }

  /** Whether the channel's ads are still held back by its start time. */
  protected beforeShowTime(startTime: string): boolean {
    return heldBack(startTime, this.now(), AD_PLATFORM[this.platform]);
  }

  /**
   * True when `kind` was created less than `ms` ago; otherwise remembers now as its
   * creation time and returns false. Hosts refuse ads created in quick succession.
   */
  protected throttled(kind: string, ms: number): boolean {
    const now = this.now();
    const last = this.lastCreated.get(kind);
    if (last !== undefined && now - last < ms) return true;
    this.lastCreated.set(kind, now);
    return false;
  }
}
