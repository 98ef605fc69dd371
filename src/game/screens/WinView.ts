import type { Node } from '../../engine/core/Node';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Burst } from '../../engine/ui/Burst';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { ResUtils } from '../frame/ResUtils';
import { UIEnum } from '../frame/UIEnum';
import { GameCtrl } from '../puzzle/GameCtrl';
import { puzzleRng } from '../puzzle/Rng';
import { EffectMgr } from './EffectMgr';
import { Rotate } from './Rotate';

const TIME_MAX = 0.6;

/** Confetti: out and up from above the drink, then falling; each piece its own speed, spin and delay. */
const CONFETTI = Array.from({ length: 48 }, (_, i) => {
  const a = ((15 + ((i * 53) % 150)) * Math.PI) / 180;
  const v = 380 + ((i * 71) % 7) * 55;
  return { vx: Math.cos(a) * v, vy: Math.sin(a) * v + 200, spin: ((i * 97) % 5 - 2) * 260 + 90, delay: (i % 5) * 0.025 };
});

/** Multiplier under the needle for a meter time in [0, 0.6]. */
export function meterRate(time: number, rates: readonly number[] = [2, 3, 5, 3, 2]): number {
  const zone = Math.max(0, Math.min(4, Math.floor((time / TIME_MAX) * 5)));
  return rates[zone];
}

/** What a win hands its panel: the collection item it granted, or −1 for none. */
export interface WinData {
  collectId: number;
}

/** The win panel: gold with a video multiplier, and in Level mode the collection item the win granted. */
export class WinView extends BasePanel<WinData> {
  panel!: Node;
  btnNext!: Node;
  btnShare!: Node;
  btnDouble!: Node;
  goldLab!: Label;
  doubleLab!: Label;
  arrow!: Node;
  light!: Node;
  iconSp!: Sprite;
  pzSpf: SpriteFrame | null = null;
  nameLab!: Label;
  /** Confetti thrown over the panel as it opens. */
  confetti: Burst | null = null;
  /** The base gold's figure as it counts up. */
  goldShown = 0;

  isPause = false;
  time = 0;
  time_max = TIME_MAX;
  dir = 1;
  rateArr = [2, 3, 5, 3, 2];
  rate = 2;

  onEnable(): void {
    this.isPause = false;
    this.time = puzzleRng.source() * TIME_MAX;
    this.dir = 1;
    this.fillPrize();
    void App.sound?.playEffect(ResUtils.Audios.win, 'game');
    GameCtrl.instance.host.showInterstitial();
    this.buildUp();
    this.stepMeter(0);
  }

  /**
   * The panel first, then the drink, then the gold counting up, with confetti. Only looks: the buttons
   * work from the open on and every figure ends where it would be without the show.
   */
  private buildUp(): void {
    const gold = GameCtrl.instance.host.settings.pass_gold;
    const icon = this.iconSp.node;
    for (const n of [icon, this.light, this.nameLab.node, this.goldLab.node]) Tween.stopAllByTarget(n);
    icon.scale = 1;
    this.light.opacity = 255;
    this.nameLab.node.opacity = 255;
    this.goldShown = gold;
    if (motionPreference.reduced) return;
    icon.scale = 0;
    this.light.opacity = 0;
    this.nameLab.node.opacity = 0;
    this.goldShown = 0;
    tween(this.light).delay(0.15).to(0.3, { opacity: 255 }).start();
    tween(icon).delay(0.2).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
    tween(this.nameLab.node).delay(0.45).to(0.2, { opacity: 255 }).start();
    const count = this.goldLab.node;
    tween(this)
      .delay(0.6)
      .to(0.6, { goldShown: gold }, { easing: 'quadOut' })
      .call(() => {
        count.scale = 1;
        tween(count).to(0.08, { scale: 1.25 }).to(0.12, { scale: 1 }).start();
      })
      .start();
    this.confetti?.play(CONFETTI);
  }

  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1);
    await super.playIn();
  }

  initEvent(): void {
    this.on(this.btnNext, this.onNext);
    this.on(this.btnDouble, this.onDouble);
    this.on(this.btnShare, this.onShare);
  }

  /** Shows the item the win granted (the win records it, so a panel that never opens loses none). */
  private fillPrize(): void {
    const id = this._viewData?.collectId ?? -1;
    const item = id > 0 ? GameCtrl.instance.host.collectItem(id) : null;
    if (item) {
      this.nameLab.node.active = true;
      this.nameLab.string = `恭喜获得${item.name}`;
      void App.res?.setSprite(this.iconSp, `res/collect/${item.icon}`, 'game');
      this.iconSp.node.angle = 10;
    } else {
      this.nameLab.node.active = false;
      this.iconSp.spriteFrame = this.pzSpf;
      this.iconSp.node.angle = 0;
    }
  }

  update(dt: number): void {
    const turn = Rotate.turn(-1, dt);
    if (turn !== 0) this.light.angle += turn;
    if (!this.isPause) this.stepMeter(dt);
    // the count runs on while the meter is stopped (a double waiting for its video)
    else this.showGold();
  }

  private showGold(): void {
    const gold = GameCtrl.instance.host.settings.pass_gold;
    this.goldLab.string = String(Math.min(gold, Math.round(this.goldShown)));
  }

  private stepMeter(dt: number): void {
    if (this.time >= TIME_MAX) this.dir = -1;
    else if (this.time <= 0) this.dir = 1;
    this.time += this.dir * dt;
    // the needle sweeps the meter it sits on, edge to edge
    const width = this.arrow.parent?.width ?? 640;
    this.arrow.setPosition((this.time / TIME_MAX) * width - width / 2, 45);
    this.rate = meterRate(this.time, this.rateArr);
    const gold = GameCtrl.instance.host.settings.pass_gold;
    this.showGold();
    this.doubleLab.string = String(gold * this.rate);
  }

  /** `extra`: gold on top of the base the win already paid. */
  private async leave(extra: number): Promise<void> {
    Tween.stopAllByTarget(this);
    this.goldShown = GameCtrl.instance.host.settings.pass_gold;
    this.showGold();
    App.gui.isLock(true);
    if (extra > 0) GameCtrl.instance.host.addGold(extra);
    await this.delay(0.5);
    App.gui.isLock(false);
    App.gui.closeUI(UIEnum.WinView);
    App.event.emit(EventTypes.On_Next_Level);
  }

  private onNext(): void {
    this.isPause = true;
    void this.leave(0);
  }

  private async onDouble(): Promise<void> {
    this.isPause = true;
    const rate = this.rate;
    const ok = await GameCtrl.instance.host.showVideoAd();
    if (!ok) return;
    GameCtrl.instance.host.track(`cg_gold_vd_${GameCtrl.instance.host.cgLv() - 1}`);
    const base = GameCtrl.instance.host.settings.pass_gold;
    await this.leave(Math.floor(base * rate) - base);
  }

  private onShare(): void {
    App.platform?.share?.({});
  }
}
