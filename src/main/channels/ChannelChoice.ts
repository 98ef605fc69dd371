import { AD_PLATFORM } from '../Ad_Data_Base';
import type { IosBridge, PageHosts, QuickGameHost, ShellBridge } from './ChannelHosts';

const PROVIDERS: Record<string, AD_PLATFORM> = {
  oppo: AD_PLATFORM.OPPO,
  vivo: AD_PLATFORM.VIVO,
  xiaomi: AD_PLATFORM.XIAOMI,
  huawei: AD_PLATFORM.HUAWEI,
  honor: AD_PLATFORM.HONOR,
};

/** The channel of what the page offers: an app shell's bridge, a quick-game host, else the browser. */
export function chooseChannel(hosts: PageHosts): AD_PLATFORM {
  if (hosts.ios) return AD_PLATFORM.IOS;
  if (hosts.shell) return AD_PLATFORM.ANDROID;
  const qg = hosts.qg;
  if (!qg) return AD_PLATFORM.WEB;
  let provider = '';
  try {
    provider = String(qg.getProvider?.() ?? '').toLowerCase();
  } catch (err) {
    console.error('[ 渠道 ] > 读取快游戏厂商失败', err);
  }
  const platform = PROVIDERS[provider];
  if (platform === undefined) {
    console.error('[ 渠道 ] > 未知的快游戏厂商，按浏览器运行:', provider);
    return AD_PLATFORM.WEB;
  }
  return platform;
}

/** On the Android shell and on vivo the consent is the host's own, so the first scene skips its panel. */
export function skipsConsent(platform: AD_PLATFORM): boolean {
  return platform === AD_PLATFORM.ANDROID || platform === AD_PLATFORM.VIVO;
}

interface ShellGlobal {
  jsb?: { reflection?: ShellBridge & IosBridge; os?: string };
  qg?: QuickGameHost;
}

/** The hosts of this page, read from its globals. Both app shells offer `jsb.reflection`; `jsb.os` tells them apart. */
export function pageHosts(g: ShellGlobal = globalThis as ShellGlobal): PageHosts {
  const bridge = g.jsb?.reflection;
  const usable = bridge && typeof bridge.callStaticMethod === 'function' ? bridge : undefined;
  const ios = usable && g.jsb?.os === 'iOS';
  return {
    shell: ios ? undefined : usable,
    ios: ios ? usable : undefined,
    qg: g.qg && typeof g.qg.createBannerAd === 'function' ? g.qg : undefined,
  };
}
