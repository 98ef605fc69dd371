/*
 * Shows how much gold a rewarded video pays and adds that amount each time one is watched through.
 * The label and the payout both read `shop_gold`, so they agree as long as the setting does not
 * change while the panel is open. The board is held from enable to disable, whichever way the
 * panel goes away.
 */
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { UIEnum } from '../frame/UIEnum';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { BoardHold } from './BoardHold';

/** Gold for a rewarded video; stays open so the player may watch again. */
export class ShopView extends BasePanel {
  btnGet!: Node;
  btnClose!: Node;
  goldLab!: Label;

  private readonly board = new BoardHold();

  onEnable(): void {
    this.board.hold();
  }

  onDisable(): void {
    this.board.release();
  }

  onOpen(data?: unknown): void {
    super.onOpen(data);
    this.goldLab.string = GameSetting.instance.shop_gold + '金币';
    GameCtrl.instance.host.showInterstitial();
  }

  initEvent(): void {
    this.on(this.btnGet, this.onGet);
    this.on(this.btnClose, () => App.gui.closeUI(UIEnum.ShopView));
  }

  private async onGet(): Promise<void> {
    // A falsy result stops here, so neither the gold nor the tracking event is given without the
    // video's reward.
    if (!(await GameCtrl.instance.host.showVideoAd())) return;
    UserData.instance.addGold(GameSetting.instance.shop_gold);
    App.track?.trackEvent('shop_gold');
  }
}
