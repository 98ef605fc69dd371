import { Ad_Mgr } from '../Ad_Mgr';
import { AD_PLATFORM } from '../Ad_Data_Base';
import { Channel_AD } from '../Channel_AD';
import type { PageHosts, QuickGameHost } from './ChannelHosts';

/**
 * Puts the chosen channel's adapters in place. Each channel's code is its own chunk,
 * loaded only here, so a browser start downloads none of it.
 */
export async function setUpChannel(platform: AD_PLATFORM, hosts: PageHosts, mgr: Ad_Mgr = Ad_Mgr.Instance): Promise<void> {
  Channel_AD.platform = platform;
  Channel_AD.shell = hosts.shell ?? null;
  const qg = hosts.qg ?? null;
  try {
    switch (platform) {
      case AD_PLATFORM.IOS:
        if (hosts.ios) Channel_AD.ios = new (await import('./bridge/Ios_Bridge')).Ios_Bridge(hosts.ios);
        break;
      case AD_PLATFORM.OPPO: {
        const [{ Oppo_Yuansheng_Ad }, { oppo_Ad }] = await Promise.all([import('./bridge/Oppo_Yuansheng_Ad'), import('./oppo_Ad')]);
        Channel_AD.oppo = new Oppo_Yuansheng_Ad(qg);
        mgr.AD = new oppo_Ad(need(qg));
        break;
      }
      case AD_PLATFORM.VIVO: {
        const [{ Vivo_AD }, { vivo_Ad }] = await Promise.all([import('./bridge/Vivo_AD'), import('./vivo_Ad')]);
        Channel_AD.vivo = new Vivo_AD(qg);
        mgr.AD = new vivo_Ad(need(qg));
        break;
      }
      case AD_PLATFORM.XIAOMI:
        mgr.AD = new (await import('./XiaoMi_Ad')).XiaoMi_Ad(need(qg));
        break;
      case AD_PLATFORM.HUAWEI:
        mgr.AD = new (await import('./huawei_Ad')).huawei_Ad(need(qg));
        break;
      case AD_PLATFORM.HONOR:
        mgr.AD = new (await import('./honor_Ad')).honor_Ad(need(qg));
        break;
    }
  } catch (err) {
    // Without its adapter the channel runs ad-free rather than not at all.
    console.error('[ 渠道 ] > 广告模块加载失败', AD_PLATFORM[platform], err);
  }
}

function need(qg: QuickGameHost | null): QuickGameHost {
  if (!qg) throw new Error('quick-game host missing');
  return qg;
}
