/*
 * Shows the price of an energy refill and carries it out, paid by a completed video or by gold.
 * Both routes end in one refill step that adds the energy, closes the panel and reports true;
 * declining closes the panel and reports false. A hold on the board is taken when the panel is
 * enabled and given up when it is disabled.
 */
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { UIEnum } from '../frame/UIEnum';
import { refillAmount, refillPrice } from '../progress/PanelRules';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { BoardHold } from './BoardHold';
import { EffectMgr } from './EffectMgr';

/** The energy panel's data: told whether the player refilled. */
export interface EnergyViewData {
  callback?: (refilled: boolean) => void;
}

/** Refills energy to the full mark for a video or for gold. */
export class EnergyView extends BasePanel<EnergyViewData> {
  panel!: Node;
  btnVideo!: Node;
  btnGold!: Node;
  btnNo!: Node;
  goldLab!: Label;

  private readonly board = new BoardHold();

  onEnable(): void {
    this.board.hold();
  }

  onDisable(): void {
    this.board.release();
  }

  onOpen(data?: EnergyViewData): void {
    super.onOpen(data);
    GameCtrl.instance.host.showInterstitial();
    this.goldLab.string = String(this.price());
  }

  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1);
    await super.playIn();
  }

  initEvent(): void {
    this.on(this.btnVideo, this.onVideo);
    this.on(this.btnGold, this.onGold);
    this.on(this.btnNo, this.onNo);
  }

  /**
   * Worked out afresh from the energy at each call: the label takes it once on opening, the charge
   * takes it at the press.
   */
  private price(): number {
    return refillPrice(GameSetting.instance.energy_conf, UserData.instance.energy);
  }

  private async onVideo(): Promise<void> {
    if (!(await GameCtrl.instance.host.showVideoAd())) return;
    // the panel may have been closed while the video played
    if (!App.gui.hasUI(UIEnum.EnergyView)) return;
    App.track?.trackEvent('recovery');
    this.refill();
    App.track?.trackEvent('recovery');
  }

  private onGold(): void {
    const user = UserData.instance;
    // A false result opens the shop and leaves this panel up, so the callback has not been called
    // yet.
    if (!user.useGold(this.price())) {
      void EffectMgr.instance.showTips('金币不足');
      void App.gui.openUI(UIEnum.ShopView);
      return;
    }
    this.refill();
  }

  private refill(): void {
    // Read before the panel is closed, so the later call does not depend on what closing does to
    // the view data.
    const callback = this._viewData?.callback;
    UserData.instance.addEnergy(refillAmount(GameSetting.instance.energy_conf, UserData.instance.energy));
    App.gui.closeUI(UIEnum.EnergyView);
    callback?.(true);
  }

  private onNo(): void {
    const callback = this._viewData?.callback;
    App.gui.closeUI(UIEnum.EnergyView);
    callback?.(false);
  }
}
