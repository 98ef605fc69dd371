import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { FrameSlicer, noSlicing } from '../../engine/core/FrameSlicer';
import type { Node } from '../../engine/core/Node';
import { paintQueue } from '../../engine/render/PaintQueue';
import { addSnapshotSource } from '../../main/Automation';
import { GameMode } from '../config/GameEnums';
import { App, type AppServiceClasses } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import type { GameMgr, GameMgrData } from '../frame/GameMgr';
import type { LaunchData } from '../frame/LaunchMgr';
import { LayerEnum } from '../frame/LayerEnum';
import { ResUtils } from '../frame/ResUtils';
import { UIEnum } from '../frame/UIEnum';
import { UIHelper } from '../frame/UIHelper';
import { gameServices } from './GameServices';

/** Views that never reach the game controller, so they open without the board's chunk. */
const BOARDLESS_VIEWS = new Set<UIEnum>([UIEnum.HomeView, UIEnum.OtherTabView]);

/** The game settings the start reads. */
export interface StartSettings {
  is_enter_cg: number;
  is_use_energy: number;
  share_info: unknown;
  share_time: unknown;
  splash_ids: string[];
  energy_conf: { recovery_mil_sec: number };
}

/** The game controller as the start uses it. */
export interface StartCtrl {
  mode: GameMode;
  /** Awaited before each bottle of a board being built. */
  pace?: (() => Promise<void>) | null;
  /** Builds the mode's game screen ahead into its pool. */
  prebuildGame?(): Promise<void>;
  addGame(): Promise<boolean>;
  readonly gameNode: unknown;
  snapshot(): unknown;
  shown: Promise<void>;
}

/** Everything the start wires together; the game's own services unless a test hands in others. */
export interface StartServices extends LaunchData {
  classes: AppServiceClasses;
  netHelper: { initialize(): void };
  /** `login` resolves with the host's login code. */
  net: LaunchData['net'] & {
    login(): Promise<string>;
    /** Gets the server's record when it refused ours as older. */
    onRecordRefused?: (record: Record<string, unknown>) => void;
    status?(): unknown;
  };
  localData: LaunchData['localData'] & {
    /** A record that arrived while the game runs, through the launch merge; true when it was taken. */
    mergeCloud?(cloud: unknown): boolean;
    onUpdate(dt: number): void;
    readonly record?: unknown;
    /** False while another tab is in charge of the record. */
    writable: boolean;
    onConflict: () => void;
    /** Writes a change still owed, before the page is hidden. */
    flush(): void;
  };
  /** One tab of the browser keeps the record. */
  tabLock: { acquire(): Promise<boolean>; takeOver(): void; onLost: () => void };
  userData: GameMgrData['userData'] & { initData(): void; readonly energy: number };
  skinData: { initData(): void };
  settings: StartSettings;
  /** The game controller comes with the board's chunk. */
  board: {
    load(): Promise<StartCtrl>;
    readonly built: StartCtrl | null;
  };
  /** Fetches, in the background, what the first view did not need: the board or the home screen, the sounds. */
  prefetchRest(): void;
  gameMgr: Pick<GameMgr, 'data' | 'onUpdate'>;
  launch: { data: LaunchData | null; start(): Promise<void>; readRest(): Promise<void>; preload(): Promise<void> };
  /** Where toasts appear. */
  effects: { layer: Node | null };
  showVideo: GameMgrData['showVideo'];
}

/**
 * The game's start component, attached by the launcher once the game bundle is in.
 * It builds the hub and the game's singletons, runs the launch in one awaited
 * sequence and, from the first view on, ticks the energy clock and the record's
 * upload check every frame.
 */
export class AppStart extends Component {
  /** Supplies the services; tests hand in their own. */
  static services: () => StartServices = gameServices;
  /** Lets frames through between the launch's steps; headless there are no frames to wait for. */
  static slicer: Pick<FrameSlicer, 'breathe' | 'run'> = typeof requestAnimationFrame === 'function' ? new FrameSlicer() : noSlicing;

  /** First wait before the other-tab notice is asked for again when it could not be shown; doubles up to a minute. */
  static otherTabRetryMs = 5000;

  isReady = false;
  private otherTabRetry: ReturnType<typeof setTimeout> | null = null;
  private otherTabWaitMs = AppStart.otherTabRetryMs;
  /** The player data has been read from the record once; a record taken later is read again. */
  private playerDataUp = false;
  /** Settles once the first view is up. */
  launched: Promise<void> | null = null;
  private svc!: StartServices;

  onLoad(): void {
    const svc = (this.svc = AppStart.services());
    App.init(svc.classes);
    this.addSnapshotSources();
    this.launched = this.launch();
  }

  /** The views and the server paths are registered, and the launch wired, in a slice after the hub's. */
  private wire(): void {
    const svc = this.svc;
    // every panel but these reaches the game controller, which comes with the board's chunk
    App.gui.prepare = async (id) => void (BOARDLESS_VIEWS.has(id) || (await svc.board.load()));
    UIHelper.initialize();
    svc.netHelper.initialize();
    svc.launch.data = svc;
    // The launch fetches the first view's layouts: the board's for a start onto it. The energy is
    // still the record's (its recovery is counted later), which is near enough for what to fetch.
    svc.firstBoard = () => (this.entersLevel(Number(svc.localData.getValue('energy') ?? 0)) ? svc.board.load() : null);
    svc.onLateCloud = (cloud) => this.takeCloud(cloud);
    svc.net.onRecordRefused = (record) => this.takeCloud(record);
    svc.gameMgr.data = {
      userData: svc.userData,
      recoveryMs: () => svc.settings.energy_conf?.recovery_mil_sec ?? 600000,
      getValue: (key) => svc.localData.getValue(key),
      showVideo: svc.showVideo,
    };
  }

  onDestroy(): void {
    App.event?.targetOff(this);
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibility);
      window.removeEventListener('pagehide', this.onPageHide);
    }
  }

  update(dt: number): void {
    if (!this.isReady) return;
    this.svc.gameMgr.onUpdate(dt);
    this.svc.localData.onUpdate(dt);
  }

  /** Login, then settings, cloud record, record merge, level file and home prefab, then the first view. */
  async launch(): Promise<void> {
    await AppStart.slicer.breathe();
    this.wire();
    const { tabLock, localData } = this.svc;
    // Before the record is read: a tab that is not in charge must not write it, not even the launch save.
    const inCharge = await tabLock.acquire();
    localData.writable = inCharge;
    tabLock.onLost = () => {
      localData.writable = false;
      void this.showOtherTab();
    };
    localData.onConflict = () => void this.showOtherTab();
    this.watchPageHide();
    await this.svc.net.login();
    // Ends with LAUNCH_LOAD_COMPLETE, which other parts still hear.
    await this.svc.launch.start();
    // the level file's parse, the player data and the first view each get slices of their own
    await AppStart.slicer.breathe();
    this.init();
    this.initData();
    await this.gameStart();
    // the rest of the level file comes once the first view is on screen (its pictures painted, the
    // loading view gone), off the start's path
    paintQueue.afterTreePainted(director.scene, () => director.callAtEndOfFrame(() => director.callAtEndOfFrame(() => void this.svc.launch.readRest())));
    if (!inCharge) await this.showOtherTab();
  }

  /**
   * A record from the server that came while the game runs: when it is further on it
   * replaces the one in play, and the player data and widgets read it again.
   */
  takeCloud(cloud: unknown): boolean {
    if (!this.svc.localData.mergeCloud?.(cloud)) return false;
    console.warn('[ 存档 ] > 已换用服务器上更新的存档');
    if (this.playerDataUp) {
      this.svc.userData.initData();
      this.svc.skinData.initData();
      for (const e of [EventTypes.On_Gold_Change, EventTypes.On_Engery_Change, EventTypes.On_Prop_Num_Change, EventTypes.On_Score_Change] as const) {
        App.event.emit(e);
      }
    }
    return true;
  }

  /** The game is open in another tab that keeps the record: say so and offer to carry on here. */
  async showOtherTab(): Promise<void> {
    if (App.gui.hasUI(UIEnum.OtherTabView) || this.otherTabRetry) return;
    console.warn('[ 存档 ] > 游戏已在其他页面打开，本页不保存进度');
    await App.gui.openUI(UIEnum.OtherTabView, { takeOver: () => this.svc.tabLock.takeOver() });
    if (App.gui.hasUI(UIEnum.OtherTabView)) {
      this.otherTabWaitMs = AppStart.otherTabRetryMs;
      return;
    }
    // Without the notice the player would go on playing unsaved and unaware: ask again while this tab is not in charge.
    if (this.svc.localData.writable) return;
    const wait = this.otherTabWaitMs;
    this.otherTabWaitMs = Math.min(wait * 2, 60000);
    this.otherTabRetry = setTimeout(() => {
      this.otherTabRetry = null;
      if (!this.svc.localData.writable) void this.showOtherTab();
    }, wait);
  }

  /** A write still owed after a storage failure goes out before the page is hidden or closed. */
  private watchPageHide(): void {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', this.onVisibility);
    window.addEventListener('pagehide', this.onPageHide);
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') this.svc.localData.flush();
  };

  private readonly onPageHide = (): void => this.svc.localData.flush();

  /** Toasts go on the tips layer. */
  init(): void {
    this.svc.effects.layer = App.gui.getLayer(LayerEnum.TIPS_LAYER);
  }

  /** Player data, sound switches and the host's share and interstitial set-up. */
  initData(): void {
    const { userData, skinData, localData, settings } = this.svc;
    userData.initData();
    skinData.initData();
    App.sound.updateSetting(localData.getValue('music') === 1, localData.getValue('sound') === 1);
    App.platform?.initShare?.(settings.share_info, settings.share_time);
    App.platform?.initInterstitialAd?.(settings.splash_ids?.[0]);
    this.playerDataUp = true;
  }

  /** Whether the first view is the Level board: a new player's, or with is_enter_cg on while energy allows. */
  private entersLevel(energy: number): boolean {
    const { localData, settings } = this.svc;
    return localData.getValue('cgLv') === 1 || (!!settings.is_enter_cg && (!settings.is_use_energy || energy > 0));
  }

  /** Opens the first view, starts the music and tells the launcher the game is up. */
  async gameStart(): Promise<void> {
    let enterLevel = this.entersLevel(this.svc.userData.energy);
    // the first view is built in one slice and shown in the next
    if (!enterLevel) {
      await AppStart.slicer.run([() => App.gui.prebuild(UIEnum.HomeView), () => App.gui.openUI(UIEnum.HomeView)], (err) => console.error('[ 首页 ] >', err));
      // A home screen that cannot load would leave a blank screen: play on instead.
      if (!App.gui.hasUI(UIEnum.HomeView)) {
        console.error('[ 首页 ] > 首页无法打开，直接进入关卡');
        enterLevel = true;
      }
    }
    if (enterLevel && !(await this.enterLevel()) && !App.gui.hasUI(UIEnum.HomeView)) {
      // Without the board's chunk the home screen is the way on: its play button asks for it again.
      console.error('[ 进入关卡 ] > 关卡下载失败，先进入首页');
      await App.gui.openUI(UIEnum.HomeView);
    }
    // on the page's timeline too: the bench counts what a start fetched before this moment
    globalThis.performance?.mark?.(EventTypes.FIRST_VIEW_SHOW);
    App.event.emit(EventTypes.FIRST_VIEW_SHOW);
    this.isReady = true;
    // the first view's slice ends here: what it does not show is asked for in the next
    await AppStart.slicer.breathe();
    // what the first view did not need comes now, before play is pressed or home is asked for; the
    // music asks for the sounds' part, and starts once it is in and the player has touched the page
    this.svc.prefetchRest();
    void this.svc.launch.preload();
    void App.sound.playMusic(ResUtils.Audios.bgm, 'game');
  }

  /** Builds the first level's board; false when its chunk or its screen's layout could not be fetched. */
  private async enterLevel(): Promise<boolean> {
    let gameCtrl: StartCtrl;
    try {
      gameCtrl = await this.svc.board.load();
    } catch {
      return false;
    }
    gameCtrl.mode = GameMode.Level;
    let added = true;
    await AppStart.slicer.run(
      [
        () => gameCtrl.prebuildGame?.(),
        // level 1 opens its guide over the board: built ahead in a slice of its own too
        () => (this.svc.localData.getValue('cgLv') === 1 ? App.gui.prebuild(UIEnum.GuideView) : undefined),
        async () => {
          // the loading view hides the board: its bottles come a few a frame
          gameCtrl.pace = () => AppStart.slicer.breathe();
          try {
            // a screen whose layout did not come: the home screen is the way on
            added = await gameCtrl.addGame();
            // The loading view stays until the board is built, not just the screen added.
            if (added) await gameCtrl.shown;
          } finally {
            gameCtrl.pace = null;
          }
        },
      ],
      // The loading view must still go away: the console has the cause.
      (err) => console.error('[ 进入关卡 ] >', err),
    );
    return added;
  }

  /** What the automation hook reads: open views, the record and, once a level board is laid out, the game. */
  private addSnapshotSources(): void {
    addSnapshotSource('views', () => App.gui.shownIds());
    addSnapshotSource('record', () => this.svc.localData.record ?? null);
    addSnapshotSource('server', () => this.svc.net.status?.() ?? null);
    addSnapshotSource('game', () => {
      const ctrl = this.svc.board.built;
      return ctrl?.gameNode ? ctrl.snapshot() : null;
    });
    addSnapshotSource('pools', () => {
      let sceneNodes = 0;
      director.scene.walk(() => void sceneNodes++);
      return { ...App.res.poolTotals(), sceneNodes };
    });
  }
}
