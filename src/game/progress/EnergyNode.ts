import { wallClock } from '../../engine/core/WallClock';
import type { Label } from '../../engine/render/Label';
import { GameSetting } from '../config/GameSetting';
import { BaseUI } from '../frame/BaseUI';
import { EventTypes } from '../frame/EventTypes';
import { energyCountdown } from './PanelRules';
import { UserData } from './UserData';

/** The energy widget of a top bar: the points held and the countdown to the next one. */
export class EnergyNode extends BaseUI {
  numLab!: Label;
  /** Optional: a widget without it shows only the number. */
  timeLab: Label | null = null;

  onEnable(): void {
    if (!GameSetting.instance.is_use_energy) {
      this.node.removeFromParent();
      return;
    }
    this.showEnergy();
    this.on(this.node, () => {}, this, { scale: 1 });
    this.eventOn(EventTypes.On_Engery_Change, this.showEnergy);
    this.eventOn(EventTypes.On_Update_Energy_time, this.showTime);
  }

  onDisable(): void {
    this.clear();
  }

  private readonly showEnergy = (): void => {
    const user = UserData.instance;
    this.numLab.string = String(Math.floor(user.energy));
    // A refill stops the clock without a tick: read the record rather than wait for one.
    const start = user.energy_time;
    const period = GameSetting.instance.energy_conf.recovery_mil_sec;
    this.showTime(start > 0 ? { ms: period - (wallClock.now() - start), isEnd: false } : { ms: 0, isEnd: true });
  };

  private readonly showTime = (tick: { ms: number; isEnd: boolean }): void => {
    if (this.timeLab) this.timeLab.string = energyCountdown(tick);
  };
}
