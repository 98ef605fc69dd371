/*
 * Puts the offer to the player and reports the answer through On_Game_Revive, leaving the revival
 * itself to the listeners. Both answers close the panel first and then emit. A video that does not
 * succeed does neither, so the player can try again or decline.
 */
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { UIEnum } from '../frame/UIEnum';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from './EffectMgr';

/** Offers more time (type 1) or more steps (type 2) for a rewarded video. */
export class ReviveView extends BasePanel<{ type: 1 | 2 }> {
  panel!: Node;
  timeNode!: Node;
  stepNode!: Node;
  btnVideo!: Node;
  btnNo!: Node;
  tipsLab5!: Label;
  tipsLab6!: Label;

  private get type(): 1 | 2 {
    // Everything but 2, missing data included, counts as 1, so exactly one of the two blocks
    // shows.
    return this._viewData?.type === 2 ? 2 : 1;
  }

  onEnable(): void {
    const s = GameCtrl.instance.host.settings;
    this.tipsLab5.string = `时间到了\n增加${Math.floor(s.revive_sec / 60)}分钟游戏时间`;
    this.tipsLab6.string = `观看广告可以增加${s.revive_step}步`;
    this.timeNode.active = this.type === 1;
    this.stepNode.active = this.type === 2;
    GameCtrl.instance.host.showInterstitial();
  }

  onDisable(): void {
    // Runs whichever way the panel goes away. Unlike PropItemView, onEnable takes no pause of its
    // own.
    GameCtrl.instance.gameResume();
  }

  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1);
    await super.playIn();
  }

  initEvent(): void {
    this.on(this.btnVideo, this.onVideo);
    this.on(this.btnNo, this.onNo);
  }

  private async onVideo(): Promise<void> {
    // Kept from before the ad, because the tracking and the event still need it after the await
    // and the close.
    const type = this.type;
    const ok = await GameCtrl.instance.host.showVideoAd();
    if (!ok) return;
    const mode = GameCtrl.instance.mode;
    if (mode === GameMode.Normal) GameCtrl.instance.host.track(`${type === 1 ? 'vd_time_' : 'vd_step_'}${GameCtrl.instance.host.ptLv()}`);
    else if (mode === GameMode.Endless) GameCtrl.instance.host.track(type === 1 ? 'ed_vd_time' : 'ed_vd_step');
    App.gui.closeUI(UIEnum.ReviveView);
    App.event.emit(EventTypes.On_Game_Revive, { isRevive: true, type });
  }

  private onNo(): void {
    App.gui.closeUI(UIEnum.ReviveView);
    App.event.emit(EventTypes.On_Game_Revive, { isRevive: false });
  }
}
