import { Component } from '../../engine/core/Component';
import { GameMode } from '../config/GameEnums';
import { addSnapshotSource } from '../../main/Automation';
import { EffectMgr } from '../screens/EffectMgr';
import { App, type AppServiceClasses } from './App';
import { EventTypes } from './EventTypes';
import { gameServices } from './GameServices';
import { GameMgr, type GameMgrData } from './GameMgr';
import { LaunchMgr, type LaunchData } from './LaunchMgr';
import { LayerEnum } from './LayerEnum';
import { ResUtils } from './ResUtils';
import { UIEnum } from './UIEnum';
import { UIHelper } from './UIHelper';

/** The game settings the start reads. */
export interface StartSettings {
  is_enter_cg: number;
  is_use_energy: number;
  share_info: unknown;
  share_time: unknown;
  splash_ids: string[];
  energy_conf: { recovery_mil_sec: number };
}

/** Everything the start wires together; the game's own services unless a test hands in others. */
export interface StartServices extends LaunchData {
  classes: AppServiceClasses;
  netHelper: { initialize(): void };
  net: LaunchData['net'] & { login(): void };
  localData: LaunchData['localData'] & { onUpdate(dt: number): void; readonly record?: unknown };
  userData: GameMgrData['userData'] & { initData(): void; readonly energy: number };
  skinData: { initData(): void };
  settings: StartSettings;
  gameCtrl: { mode: GameMode; addGame(): Promise<void>; readonly gameNode: unknown; snapshot(): unknown };
}

/**
 * The game's start component, attached by the launcher once the game bundle is in.
 * It builds the hub, logs in (which starts the launch) and, from the first view on,
 * ticks the energy clock and the record's upload check every frame.
 */
export class AppStart extends Component {
  /** Supplies the services; tests hand in their own. */
  static services: () => StartServices = gameServices;

  isReady = false;
  private svc!: StartServices;

  onLoad(): void {
    const svc = (this.svc = AppStart.services());
    App.init(svc.classes);
    UIHelper.initialize();
    svc.netHelper.initialize();
    LaunchMgr.instance.data = svc;
    GameMgr.instance.data = {
      userData: svc.userData,
      recoveryMs: () => svc.settings.energy_conf?.recovery_mil_sec ?? 600000,
      getValue: (key) => svc.localData.getValue(key),
    };
    addSnapshotSource('views', () => App.gui.shownIds());
    addSnapshotSource('record', () => svc.localData.record ?? null);
    addSnapshotSource('game', () => (svc.gameCtrl.gameNode ? svc.gameCtrl.snapshot() : null));
    svc.net.login();
    App.event.on(EventTypes.LAUNCH_LOAD_COMPLETE, this.onLaunchComplete, this);
  }

  onDestroy(): void {
    App.event?.targetOff(this);
  }

  update(dt: number): void {
    if (!this.isReady) return;
    GameMgr.instance.onUpdate(dt);
    this.svc.localData.onUpdate(dt);
  }

  /** Toasts go on the tips layer. */
  init(): void {
    EffectMgr.instance.layer = App.gui.getLayer(LayerEnum.TIPS_LAYER);
  }

  /** Player data, sound switches and the host's share and interstitial set-up. */
  initData(): void {
    const { userData, skinData, localData, settings } = this.svc;
    userData.initData();
    skinData.initData();
    App.sound.updateSetting(localData.getValue('music') === 1, localData.getValue('sound') === 1);
    App.platform?.initShare?.(settings.share_info, settings.share_time);
    App.platform?.initInterstitialAd?.(settings.splash_ids?.[0]);
  }

  /** Opens the first view, starts the music and tells the launcher the game is up. */
  async gameStart(): Promise<void> {
    const { localData, settings, userData, gameCtrl } = this.svc;
    const energyAllows = !settings.is_use_energy || userData.energy > 0;
    let enterLevel = localData.getValue('cgLv') === 1 || (settings.is_enter_cg && energyAllows);
    if (!enterLevel) {
      await App.gui.openUI(UIEnum.HomeView);
      // A home screen that cannot load would leave a blank screen: play on instead.
      if (!App.gui.hasUI(UIEnum.HomeView)) {
        console.error('[ 首页 ] > 首页无法打开，直接进入关卡');
        enterLevel = true;
      }
    }
    if (enterLevel) {
      gameCtrl.mode = GameMode.Level;
      try {
        await gameCtrl.addGame();
      } catch (err) {
        // The loading view must still go away: the console has the cause.
        console.error('[ 进入关卡 ] >', err);
      }
    }
    void App.sound.playMusic(ResUtils.Audios.bgm, 'game');
    App.event.emit(EventTypes.FIRST_VIEW_SHOW);
    this.isReady = true;
  }

  private async onLaunchComplete(): Promise<void> {
    this.init();
    this.initData();
    await this.gameStart();
  }
}
