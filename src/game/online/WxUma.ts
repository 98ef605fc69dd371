import { TrackBase, type RewardBox } from './TrackBase';
import type { HostAnalytics } from './MiniGameHost';

/** The tracker that also reports to the WeChat host's analytics kit. */
export class WxUma extends TrackBase {
  constructor(
    protected readonly uma: () => HostAnalytics | undefined,
    box?: () => RewardBox,
  ) {
    super(box);
  }

  setOpenid(id: string): void {
    this.uma()?.setOpenid?.(id);
    super.setOpenid(id);
  }

  trackEvent(name: string): void {
    if (!name) return;
    this.uma()?.trackEvent?.(this.prefix(name));
    super.trackEvent(name);
  }

  onStart(stage: number): void {
    this.uma()?.stage?.onStart?.({ stageId: String(stage), stageName: '第' + stage + '关' });
    super.onStart(stage);
  }

  onEnd(stage: number, result: string): void {
    this.uma()?.stage?.onEnd?.({ stageId: stage, stageName: '关卡' + stage, event: result });
    super.onEnd(stage, result);
  }

  onRunning(stage: number, item: string): void {
    console.log('使用道具', stage, item);
    this.uma()?.stage?.onRunning?.({ stageId: 'stage' + stage, stageName: '关卡' + stage, event: 'tools', params: { itemName: item } });
  }
}
