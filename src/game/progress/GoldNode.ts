/*
 * Keeps a gold figure in step with the player record while the widget is enabled. A gold change
 * event rereads the record, and the figure then either jumps or counts up with a sound and a short
 * pulse. The figure last drawn is the shared state: it decides between the two and is where the
 * next count starts.
 */
import type { Label } from '../../engine/render/Label';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { Tween, tween } from '../../engine/tween/Tween';
import { App } from '../frame/App';
import { ResUtils } from '../frame/ResUtils';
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
    Tween.stopAllByTarget(this.counter);
    this.shown = null;
    this.clear();
  }

  /** The figure on show; it counts up to a gain and drops straight to a spend. */
  private shown: number | null = null;
  /**
   * The tween drives this object, not the widget: each value it writes goes through the setter,
   * which rounds it and updates label and stored figure together.
   */
  private readonly counter = ((node: GoldNode) => ({
    get v(): number {
      return node.shown ?? 0;
    },
    set v(x: number) {
      node.setShown(Math.round(x));
    },
  }))(this);

  private readonly showGold = (): void => {
    const gold = Math.floor(UserData.instance.gold);
    const from = this.shown;
    // Stopped before anything is drawn, so an older count cannot write over the new figure; a
    // count cut off at 130 goes on from 130.
    Tween.stopAllByTarget(this.counter);
    if (from === null || gold <= from || !this.node.activeInHierarchy || motionPreference.reduced) {
      this.setShown(gold);
      return;
    }
    void App.sound?.playEffect(ResUtils.Audios.add, 'game');
    const lab = this.numLab;
    tween(this.counter)
      .to(0.5, { v: gold }, { easing: 'quadOut' })
      .call(() => this.setShown(gold))
      .start();
    Tween.stopAllByTarget(lab.node);
    lab.node.scale = 1;
    tween(lab.node).to(0.1, { scale: 1.3 }, { easing: 'quadOut' }).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
  };

  private setShown(v: number): void {
    this.shown = v;
    this.numLab.string = String(v);
  }

  private onTap(): void {
    App.track?.trackEvent('shop');
    void App.gui.openUI(UIEnum.ShopView);
  }
}
