import { WxUma } from './WxUma';

/** The ByteDance tracker: as the WeChat one, but the host kit reports no prop use. */
export class TTUma extends WxUma {
  onRunning(_stage: number, _item: string): void {}
}
