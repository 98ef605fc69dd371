import { Ad_Base } from './Ad_Base';
import { AD_PLATFORM, AD_TYPE } from './Ad_Data_Base';
import { Channel_AD } from './Channel_AD';

export enum Orientation_TYPE {
  Landscape = 0,
  Portrait = 1,
}

/** Publishing operators whose builds switch parts of the ad flow. */
export enum YUNYING {
  None = 0,
  Default = 1,
}

export const VIDEO_FAIL_TEXT = '暂无视频，请稍后再试';
const BRIDGE_VIDEO = new Set([AD_PLATFORM.WEB, AD_PLATFORM.ANDROID, AD_PLATFORM.IOS, AD_PLATFORM.OPPO, AD_PLATFORM.VIVO]);

/** Stage start or end, as the tracker reports it. */
export interface BoxOffer {
  stage: number;
  phase: 'start' | 'end';
}

/** The game's door to the channel's ads: rewarded videos and the reward box. */
export class Ad_Mgr {
  private static instance: Ad_Mgr;

  /** Current channel adapter; its `ad_Data` holds the channel's settings. */
  AD = new Ad_Base();
  /** Operator of the build. */
  yunying: YUNYING = YUNYING.None;
  /** Set by publishers whose builds show the reward box regardless of the channel. */
  forceBox = false;
  /** Shows the reward box; the launcher's landscape scene puts `UI_Box` here. */
  boxPresenter: ((offer: BoxOffer) => void) | null = null;
  /** Tells the player a video could not be shown; the game puts its toast here. */
  videoFailNotice: (text: string) => void = (text) => console.log('[ 激励视频 ] >', text);

  static get Instance(): Ad_Mgr {
    return (Ad_Mgr.instance ??= new Ad_Mgr());
  }

  get Now_Time(): number {
    return Date.now();
  }

  /**
   * Shows an ad of `type`. For `Video`, `onReward` runs once the reward is
   * earned and only then; a video closed early or failing calls nothing.
   */
  Show_Ad(type: AD_TYPE, _target: unknown, onReward?: () => void): void {
    if (type !== AD_TYPE.Video) {
      this.AD.show(type, onReward);
      return;
    }
    const reward = () => onReward?.();
    const fail = () => this.videoFailNotice(VIDEO_FAIL_TEXT);
    // The browser, the shells, OPPO and vivo play videos through the bridge; the other channels through their adapter.
    if (BRIDGE_VIDEO.has(Channel_AD.platform)) Channel_AD.showVideoAd(reward, fail);
    else this.AD.Show_Video(reward, fail);
  }

  /** Offers the reward box at a stage start or end when the channel allows it. Returns whether it was offered. */
  Show_Box(offer: BoxOffer = { stage: 0, phase: 'start' }): boolean {
    const settings = this.AD.ad_Data;
    const allowed = this.forceBox || settings.box_enabled;
    if (!allowed || !this.boxPresenter) return false;
    this.boxPresenter(offer);
    return true;
  }
}
