import type { IosBridge } from '../ChannelHosts';

/** The iOS shell's app controller, whose static methods the bridge calls. */
export const IOS_CLASS = 'AppController';

export type IosMethod = 'ShowChaPing' | 'ShowVideo' | 'Privacy' | 'MoreGame';

/** The channel bridge's calls into the iOS app shell. */
export class Ios_Bridge {
  constructor(private readonly bridge: IosBridge) {}

  /** Calls `method` on the shell; false, logged, when the shell threw. */
  jsToOc(method: IosMethod): boolean {
    try {
      this.bridge.callStaticMethod(IOS_CLASS, method);
      return true;
    } catch (err) {
      console.error('[ 渠道 ] > iOS 壳调用失败', method, err);
      return false;
    }
  }
}
