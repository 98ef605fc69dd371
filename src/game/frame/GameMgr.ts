import { wallClock } from '../../engine/core/WallClock';
import { App } from './App';
import { EventTypes } from './EventTypes';
import { FirstInstance } from './FirstInstance';

/** What the energy clock and the vibration read, handed over by the start component. */
export interface GameMgrData {
  userData: { readonly energy_time: number; recoveryEnergy(): void };
  /** Milliseconds per energy point, read when needed so a later settings answer applies. */
  recoveryMs(): number;
  getValue(key: string): unknown;
  /** Asks the channel ad manager for a rewarded video; `onReward` runs only when the reward is earned. */
  showVideo(caller: object, onReward: () => void): void;
}

/** The per-frame energy clock, short vibration, rewarded videos and a few process-wide flags. */
export class GameMgr {
  private static readonly registry = new FirstInstance<GameMgr>('GameMgr');

  /** The host has no answer yet for the what's-new subscription. */
  isDy = false;
  guideStep = 0;
  /** Test switch: unlimited clock. */
  isGm = false;
  /** The reward callback of the latest video request. */
  ocCallBack: (() => void) | null = null;
  data: GameMgrData | null = null;
  now: () => number = () => wallClock.now();

  constructor() {
    GameMgr.registry.register(this);
  }

  /** The game manager the start room built. */
  static get instance(): GameMgr {
    return GameMgr.registry.get();
  }

  /** Runs the energy clock while a recovery is pending. */
  onUpdate(_dt: number): void {
    const data = this.data;
    if (!data || !(data.userData.energy_time > 0)) return;
    const period = data.recoveryMs();
    if (this.now() - data.userData.energy_time >= period) data.userData.recoveryEnergy();
    if (data.userData.energy_time > 0) {
      App.event.emit(EventTypes.On_Update_Energy_time, { ms: period - (this.now() - data.userData.energy_time), isEnd: false });
    } else {
      App.event.emit(EventTypes.On_Update_Energy_time, { ms: 0, isEnd: true });
    }
  }

  /** A short buzz when the player has vibration on. */
  vibrateShort(): void {
    if (this.data?.getValue('vibrate') === 1) App.platform?.vibrateShort?.();
  }

  /**
   * Resolves with true once the reward is earned. A video closed early never
   * resolves, and a later request replaces the stored callback.
   */
  showVideoAd(..._ignored: unknown[]): Promise<boolean> {
    return new Promise((resolve) => {
      this.ocCallBack = () => resolve(true);
      this.data?.showVideo(this, () => this.ocCallBack?.());
    });
  }

  showInterstitialAd(): void {}
}
