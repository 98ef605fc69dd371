import type { Label } from '../../engine/render/Label';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';
import { EventTypes } from '../frame/EventTypes';
import { UIEnum } from '../frame/UIEnum';
import { UserData } from './UserData';

/** The gold widget of a top bar; a tap opens the shop unless the prefab turns that off. */
export class GoldNode extends BaseUI {
  numLab!: Label;
  canClick = true;

  onEnable(): void {
    this.showGold();
    if (this.canClick) this.on(this.node, this.onTap, this, { scale: 1 });
    this.eventOn(EventTypes.On_Gold_Change, this.showGold);
  }

  onDisable(): void {
    this.clear();
  }

  private readonly showGold = (): void => {
    this.numLab.string = String(Math.floor(UserData.instance.gold));
  };

  private onTap(): void {
    App.track?.trackEvent('shop');
    void App.gui.openUI(UIEnum.ShopView);
  }
}
