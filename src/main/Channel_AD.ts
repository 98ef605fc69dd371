import { AD_PLATFORM } from './Ad_Data_Base';

/** Detects the channel; a page outside any app shell or quick-game host is the browser. */
function currentPlatform(): AD_PLATFORM {
  return AD_PLATFORM.WEB;
}

/**
 * The channel bridge the game calls into: interstitials on panel open,
 * rewarded videos, privacy and more-games screens of the app shell.
 * The shell and quick-game branches arrive with the host adapters.
 */
export const Channel_AD = {
  /** The pending reward on the app shell, which calls back later. */
  ShowCall_Back: null as (() => void) | null,
  platform: currentPlatform(),

  /** Native-ad set-up; only the OPPO host has any. */
  ShowInit(): void {},

  /** Interstitial or native template ad on panel open; returns at once. */
  ShowGG(): void {
    console.log('原生展示------>>>');
    console.log('其他渠道不调用');
  },

  showVideoAd(onReward: () => void): void {
    console.log('点击了视频');
    if (Channel_AD.platform === AD_PLATFORM.WEB) {
      onReward();
      console.log('激励达成');
    }
  },

  ShowPrivacy(): void {
    console.log('点击了隐私协议');
  },

  ShowMoreGame(): void {
    console.log('点击了更多精彩');
  },
};
