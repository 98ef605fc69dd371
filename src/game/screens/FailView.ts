/*
 * Plays the fail sound and asks for an interstitial when enabled, then offers a replay or the way
 * home. Replay closes the panel and emits an event, which the timed game screen answers by
 * starting a game again.
 */
import type { Node } from '../../engine/core/Node';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { ResUtils } from '../frame/ResUtils';
import { UIEnum } from '../frame/UIEnum';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from './EffectMgr';
import { Rotate } from './Rotate';

/** The fail panel of a timed game: play again or go home. */
export class FailView extends BasePanel {
  panel!: Node;
  btnAgain!: Node;
  btnHome!: Node;
  light!: Node;

  onEnable(): void {
    void App.sound?.playEffect(ResUtils.Audios.fail, 'game');
    GameCtrl.instance.host.showInterstitial();
  }

  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1.7);
    await super.playIn();
  }

  initEvent(): void {
    this.on(this.btnAgain, this.onAgain);
    this.on(this.btnHome, this.onHome);
  }

  update(dt: number): void {
    const turn = Rotate.turn(-1, dt);
    if (turn !== 0) this.light.angle += turn;
  }

  private onAgain(): void {
    App.gui.closeUI(UIEnum.FailView);
    App.event.emit(EventTypes.On_Game_Replay);
  }

  private async onHome(): Promise<void> {
    // Home is opened and awaited first; the game is removed and this panel closed only after that,
    // so the old board is not taken away too early.
    await App.gui.openUI(UIEnum.HomeView);
    GameCtrl.instance.removeGame();
    App.gui.closeUI(UIEnum.FailView);
  }
}
