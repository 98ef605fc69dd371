import { Ad_Mgr, type BoxOffer } from '../../main/Ad_Mgr';

/** Where stage starts and ends offer the reward box: the launcher's channel ad manager. */
export interface RewardBox {
  Show_Box(offer: BoxOffer): unknown;
}

/**
 * The analytics tracker when no host analytics is around: events go to the console
 * with the new/returning prefix, and every stage start and end offers the reward box.
 */
export class TrackBase {
  protected _is_new = 0;

  constructor(private readonly box: () => RewardBox = () => Ad_Mgr.Instance) {}

  /** 1 marks a new player; it is never set back during a run. */
  set is_new(value: number) {
    this._is_new = value;
    console.log('[ 设置是否为新手 ] >', value);
  }

  get is_new(): number {
    return this._is_new;
  }

  setOpenid(id: string): void {
    console.warn('[ 设置 openid] >', id);
  }

  trackEvent(name: string): void {
    console.warn('[ 上报： ] >', this.prefix(name));
  }

  onStart(stage: number): void {
    console.warn('[ 关卡开始： ] >', stage);
    this.box().Show_Box({ stage, phase: 'start' });
  }

  onEnd(stage: number, result: 'complete' | 'fail' | string): void {
    console.warn('[ 关卡结束： ] >', stage, result);
    this.box().Show_Box({ stage, phase: 'end' });
  }

  onRunning(_stage: number, _item: string): void {}

  /** "new_" for a new player, else "sum_", before the event name. */
  prefix(name: string): string {
    return (this._is_new === 1 ? 'new' : 'sum') + '_' + name;
  }
}
