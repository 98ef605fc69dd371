import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { ResUtils } from '../frame/ResUtils';
import { UIEnum } from '../frame/UIEnum';
import { GameCtrl } from '../puzzle/GameCtrl';
import { puzzleRng } from '../puzzle/Rng';
import { EffectMgr } from './EffectMgr';

const TIME_MAX = 0.6;

/** Multiplier under the needle for a meter time in [0, 0.6]. */
export function meterRate(time: number, rates: readonly number[] = [2, 3, 5, 3, 2]): number {
  const zone = Math.max(0, Math.min(4, Math.floor((time / TIME_MAX) * 5)));
  return rates[zone];
}

/** The win panel: gold with a video multiplier, and in Level mode the next collection item. */
export class WinView extends BasePanel {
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
    this.stepMeter(0);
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

  private fillPrize(): void {
    const id = GameCtrl.instance.mode === GameMode.Level ? GameCtrl.instance.host.getNewCollectID() : -1;
    const item = id > 0 ? GameCtrl.instance.host.collectItem(id) : null;
    if (item) {
      this.nameLab.node.active = true;
      this.nameLab.string = `恭喜获得${item.name}`;
      void App.res?.setSprite(this.iconSp, `res/collect/${item.icon}`, 'game');
      this.iconSp.node.angle = 10;
      GameCtrl.instance.host.addCollect(id);
    } else {
      this.nameLab.node.active = false;
      this.iconSp.spriteFrame = this.pzSpf;
      this.iconSp.node.angle = 0;
    }
  }

  update(dt: number): void {
    this.light.angle -= 1;
    if (!this.isPause) this.stepMeter(dt);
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
    this.goldLab.string = String(gold);
    this.doubleLab.string = String(gold * this.rate);
  }

  /** `extra`: gold on top of the base the win already paid. */
  private async leave(extra: number): Promise<void> {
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
