import { AD_PLATFORM, AD_TYPE, type AdSettings } from './Ad_Data_Base';

/**
 * Ad adapter of one channel. This one serves the plain browser: there is no
 * ad network, so a rewarded video is granted at once and the box stays off.
 * Host channels derive from it.
 */
export class Ad_Base {
  readonly platform: AD_PLATFORM = AD_PLATFORM.WEB;
  ad_Data: AdSettings = { box_enabled: false };

  /** Shows an ad of `type`; `onReward` runs once per granted reward, and never for a failed or skipped video. */
  show(type: AD_TYPE, onReward?: () => void): void {
    if (type === AD_TYPE.Video) onReward?.();
  }
}
