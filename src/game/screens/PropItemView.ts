/*
 * Shows the icon of the prop named in the opening data, keeps the board paused while the panel is
 * up, and grants the prop once the video reports success. The grant goes by type: refreshes and
 * tips are added to UserData, extra time goes through GameCtrl, and the bottle is sent out as an
 * event. A video that does not succeed grants nothing and leaves the panel open, while declining
 * closes it.
 */
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { tween } from '../../engine/tween/Tween';
import { GameMode, PropItemType } from '../config/GameEnums';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { UIEnum } from '../frame/UIEnum';
import { GameSetting } from '../config/GameSetting';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from './EffectMgr';
import { motionPreference } from '../../engine/platform/MotionPreference';

/** Blocks by prop type, in the order of `icons`. */
const BLOCK: Partial<Record<PropItemType, number>> = {
  [PropItemType.Refresh]: 0,
  [PropItemType.Tips]: 1,
  [PropItemType.Time]: 2,
  [PropItemType.Bottle]: 3,
};

/** Offers one prop for a rewarded video in the middle of a game. */
export class PropItemView extends BasePanel<{ propType: PropItemType }> {
  panel!: Node;
  icons: Node[] = [];
  btnVideo!: Node;
  btnNo!: Node;
  tipsLab3!: Label;

  private get propType(): PropItemType {
    // Without opening data this gives None, which has no entry in BLOCK and no branch in onVideo,
    // so no icon shows and no prop is granted.
    return this._viewData?.propType ?? PropItemType.None;
  }

  onLoad(): void {
    if (motionPreference.reduced) return;
    tween(this.btnVideo)
      .repeatForever(tween(this.btnVideo).to(0.5, { scale: 0.94 }).to(0.5, { scale: 1 }))
      .start();
  }

  onEnable(): void {
    GameCtrl.instance.gamePause();
    const shown = BLOCK[this.propType];
    this.icons.forEach((n, i) => (n.active = i === shown));
    // Whole minutes, rounded down: 120 seconds reads as 2, 90 as 1.
    this.tipsLab3.string = `时间不多了\n增加${Math.floor(GameCtrl.instance.host.settings.prop_time_sec / 60)}分钟游戏时间`;
    GameCtrl.instance.host.showInterstitial();
  }

  onDisable(): void {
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
    // Read before the await, so the prop granted is the one on offer when the button was pressed.
    const type = this.propType;
    const ok = await GameCtrl.instance.host.showVideoAd();
    if (!ok) return;
    const mode = GameCtrl.instance.mode;
    const h = GameCtrl.instance.host;
    // Refresh and Tips pass no level name, so in Level mode they send only the cg_vd_ event
    // further down.
    const byMode = (normal: string, endless: string, level?: string) => {
      if (mode === GameMode.Normal) h.track(normal + h.ptLv());
      else if (mode === GameMode.Endless) h.track(endless);
      else if (mode === GameMode.Level && level) h.track(level + h.cgLv());
    };
    if (type === PropItemType.Refresh) {
      UserData.instance.addProp(PropItemType.Refresh, 1, true);
      byMode('vd_refresh_', 'ed_vd_refresh');
    } else if (type === PropItemType.Tips) {
      UserData.instance.addProp(PropItemType.Tips, GameSetting.instance.ts_num, true);
      byMode('vd_tips_', 'ed_vd_tips');
    } else if (type === PropItemType.Time) {
      GameCtrl.instance.onAddTime(h.settings.prop_time_sec);
      byMode('vd_delay_', 'ed_vd_delay', 'cg_vd_addtime_');
    } else if (type === PropItemType.Bottle) {
      App.event.emit(EventTypes.On_Game_Unlock_Bot);
    }
    // Sent whichever prop was granted, so extra time in Level mode sends two events,
    // cg_vd_addtime_ and cg_vd_, each with the level appended.
    if (mode === GameMode.Normal) h.track(`tz_vd_${h.ptLv()}`);
    else if (mode === GameMode.Level) h.track(`cg_vd_${h.cgLv()}`);
    else if (mode === GameMode.Endless) h.track('wj_vd');
    App.gui.closeUI(UIEnum.PropItemView);
  }

  private onNo(): void {
    App.gui.closeUI(UIEnum.PropItemView);
  }
}
