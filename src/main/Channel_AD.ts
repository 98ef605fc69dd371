import { AD_PLATFORM } from './Ad_Data_Base';
import type { Ios_Bridge } from './channels/bridge/Ios_Bridge';
import type { Oppo_Yuansheng_Ad } from './channels/bridge/Oppo_Yuansheng_Ad';
import type { Vivo_AD } from './channels/bridge/Vivo_AD';
import type { ShellBridge } from './channels/ChannelHosts';

declare global {
  /** Called by the Android or iOS shell when a rewarded video has earned its reward. */
  // eslint-disable-next-line no-var
  var CallBack: (() => void) | undefined;
}

/** The shell's main activity, whose static methods the bridge calls. */
export const SHELL_CLASS = 'org/cocos2dx/javascript/AppActivity';
const NO_ARGS = '()V';

/**
 * The channel bridge the game calls into: interstitials on panel open,
 * rewarded videos, privacy and more-games screens of the app shell.
 * The OPPO and vivo objects arrive once their channel is chosen (they load lazily).
 */
export const Channel_AD = {
  /** The pending reward on the app shell, which calls back later. */
  ShowCall_Back: null as (() => void) | null,
  platform: AD_PLATFORM.WEB as AD_PLATFORM,
  shell: null as ShellBridge | null,
  oppo: null as Oppo_Yuansheng_Ad | null,
  vivo: null as Vivo_AD | null,
  /** The iOS shell's bridge; it arrives once that channel is chosen. */
  ios: null as Ios_Bridge | null,

  /** Native-ad set-up; only the OPPO host has any. */
  ShowInit(): void {
    Channel_AD.oppo?.init_Ad();
  },

  /** Interstitial or native template ad on panel open; returns at once. */
  ShowGG(): void {
    console.log('原生展示------>>>');
    switch (Channel_AD.platform) {
      case AD_PLATFORM.VIVO:
        Channel_AD.vivo?.CreateInter();
        break;
      case AD_PLATFORM.OPPO:
        Channel_AD.oppo?.showCustomAd();
        break;
      case AD_PLATFORM.ANDROID:
        callShell('ShowChaPing');
        break;
      case AD_PLATFORM.IOS:
        callIos('ShowChaPing');
        break;
      default:
        console.log('其他渠道不调用');
    }
  },

  /** `onReward` runs once the reward is earned; `onFail` when no video could be played. */
  showVideoAd(onReward: () => void, onFail?: () => void): void {
    console.log('点击了视频');
    switch (Channel_AD.platform) {
      case AD_PLATFORM.WEB:
        onReward();
        console.log('激励达成');
        break;
      case AD_PLATFORM.OPPO:
        if (Channel_AD.oppo) Channel_AD.oppo.showVideoAd(onReward, onFail);
        else onFail?.();
        break;
      case AD_PLATFORM.VIVO:
        if (Channel_AD.vivo) Channel_AD.vivo.CreateVideo(onReward, onFail);
        else onFail?.();
        break;
      case AD_PLATFORM.ANDROID:
        if (!Channel_AD.shell) {
          console.error('[ 渠道 ] > 没有安卓壳的接口，无法播放视频');
          onFail?.();
          break;
        }
        shellVideo(onReward, onFail, () => callShell('ShowVideo'));
        break;
      case AD_PLATFORM.IOS:
        if (!Channel_AD.ios) {
          console.error('[ 渠道 ] > 没有 iOS 壳的接口，无法播放视频');
          onFail?.();
          break;
        }
        shellVideo(onReward, onFail, () => callIos('ShowVideo'));
        break;
    }
  },

  ShowPrivacy(): void {
    console.log('点击了隐私协议');
    if (Channel_AD.platform === AD_PLATFORM.ANDROID) callShell('Privacy');
    else if (Channel_AD.platform === AD_PLATFORM.IOS) callIos('Privacy');
  },

  ShowMoreGame(): void {
    console.log('点击了更多精彩');
    if (Channel_AD.platform === AD_PLATFORM.ANDROID) callShell('MoreGame');
    else if (Channel_AD.platform === AD_PLATFORM.IOS) callIos('MoreGame');
  },
};

/**
 * A shell's rewarded video: only the latest request is kept, since the shell rewards whichever
 * video ends, once. A call the shell refused fails at once rather than leaving the player waiting.
 */
function shellVideo(onReward: () => void, onFail: (() => void) | undefined, play: () => boolean): void {
  Channel_AD.ShowCall_Back = onReward;
  globalThis.CallBack = () => {
    const reward = Channel_AD.ShowCall_Back;
    Channel_AD.ShowCall_Back = null;
    reward?.();
  };
  if (play()) return;
  if (Channel_AD.ShowCall_Back === onReward) Channel_AD.ShowCall_Back = null;
  onFail?.();
}

type ShellMethod = 'ShowChaPing' | 'ShowVideo' | 'Privacy' | 'MoreGame';

function callShell(method: ShellMethod): boolean {
  const shell = Channel_AD.shell;
  if (!shell) {
    console.error('[ 渠道 ] > 没有安卓壳的接口，无法调用', method);
    return false;
  }
  try {
    shell.callStaticMethod(SHELL_CLASS, method, NO_ARGS);
    return true;
  } catch (err) {
    console.error('[ 渠道 ] > 安卓壳调用失败', method, err);
    return false;
  }
}

function callIos(method: ShellMethod): boolean {
  const ios = Channel_AD.ios;
  if (!ios) {
    console.error('[ 渠道 ] > 没有 iOS 壳的接口，无法调用', method);
    return false;
  }
  return ios.jsToOc(method);
}
