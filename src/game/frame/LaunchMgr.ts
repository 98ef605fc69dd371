import { JsonAsset } from '../../engine/assets/JsonAsset';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { App } from './App';
import { EventTypes } from './EventTypes';
import { FirstInstance } from './FirstInstance';

/** The data services the launch brings into place, handed over by the start component. */
export interface LaunchData {
  net: {
    getSetting(): Promise<unknown>;
    getData(): Promise<unknown>;
    getCustoms(): Promise<unknown>;
  };
  /** Holds the cloud record once `getData` has answered. */
  netData: { readonly gameData: unknown };
  localData: {
    initData(cloud: unknown): void;
    getValue(key: string): unknown;
  };
  levelConf: { parse(name: string, asset: unknown): void; parseSpare(asset: unknown): void; hasBadLevels(): boolean };
  /** A cloud record that came after the launch went on without it. */
  onLateCloud?: (cloud: unknown) => void;
}

/** How long the first view waits for the server's settings and record before playing from the local record. */
export const CLOUD_WAIT_MS = 1000;

const GAME = 'game';

/** The launch sequence: settings, the saved record, the level file and the first assets, then LAUNCH_LOAD_COMPLETE. */
export class LaunchMgr {
  private static readonly registry = new FirstInstance<LaunchMgr>('LaunchMgr');

  /** True once the level file came from the resources bundle. */
  isLoadRemoteConf = false;
  data: LaunchData | null = null;

  constructor() {
    LaunchMgr.registry.register(this);
  }

  /** The launch sequence the start room built. */
  static get instance(): LaunchMgr {
    return LaunchMgr.registry.get();
  }

  /** Every step awaited in order; returns once completion is announced and the preload requested. */
  async start(): Promise<void> {
    const data = this.need();
    await this.cloudSteps(data);
    if (data.localData.getValue('cgLv') === 1 && App.track) App.track.is_new = 1;
    App.track?.trackEvent('loading');
    App.track?.trackEvent('register');
    App.platform?.hideLoading?.();
    await this.loadRemoteConf();
    if (!this.isLoadRemoteConf) await this.loadLocalConf();
    else if (data.levelConf.hasBadLevels()) await this.loadSpareConf();
    await this.loadRes();
    this.reportProgress(1);
    // the count shows when it comes (its parser announces it); a slow server does not hold the first view
    if (!(await LaunchMgr.within(data.net.getCustoms(), CLOUD_WAIT_MS))) console.warn('[ 网络 ] > 挑战通关人数未及时应答，稍后显示');
    App.event.emit(EventTypes.LAUNCH_LOAD_COMPLETE);
    void this.preload();
  }

  /**
   * Settings and the cloud record, then the launch merge. A server slower than the wait is
   * not waited for: the merge runs on the local record, and what the server sends later
   * goes through `onLateCloud`.
   */
  async cloudSteps(data: LaunchData, waitMs = CLOUD_WAIT_MS): Promise<void> {
    const steps = (async () => {
      await data.net.getSetting();
      await data.net.getData();
    })();
    if (await LaunchMgr.within(steps, waitMs)) {
      data.localData.initData(data.netData.gameData);
      return;
    }
    console.warn('[ 网络 ] > 服务器未及时应答，先用本地存档，应答后再同步');
    data.localData.initData(undefined);
    void steps.then(() => {
      const cloud = data.netData.gameData;
      if (cloud) data.onLateCloud?.(cloud);
    });
  }

  /** True when the promise settled within the wait; it runs on either way. */
  static async within(pending: Promise<unknown>, waitMs: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), waitMs)));
    const done = pending.then(
      () => true,
      () => true,
    );
    const inTime = await Promise.race([done, late]);
    clearTimeout(timer);
    return inTime;
  }

  /** The preferred copy of the level file, in the resources bundle. Always resolves. */
  async loadRemoteConf(): Promise<void> {
    try {
      const asset = await App.res.getAsset({ path: 'levelConf', type: JsonAsset, bundle: 'resources' });
      this.isLoadRemoteConf = true;
      this.need().levelConf.parse('levelConf', asset);
    } catch {
      // the game bundle's copy is read instead
    }
  }

  /** The game bundle's copy of the level file. */
  async loadLocalConf(): Promise<void> {
    try {
      const asset = await App.res.getAsset({ path: 'conf/levelConf', type: JsonAsset, bundle: GAME });
      this.need().levelConf.parse('levelConf', asset);
    } catch (err) {
      console.error('[ 关卡配置 ] > 两份关卡文件都读不到', err);
    }
  }

  /** The game bundle's copy beside the resources copy, for the levels of that one that are bad. */
  async loadSpareConf(): Promise<void> {
    try {
      const asset = await App.res.getAsset({ path: 'conf/levelConf', type: JsonAsset, bundle: GAME });
      this.need().levelConf.parseSpare(asset);
    } catch (err) {
      console.error('[ 关卡配置 ] > 另一份关卡文件读不到', err);
    }
  }

  /** The home screen's prefab; a failure is swallowed and the launch goes on. */
  async loadRes(): Promise<void> {
    await App.res.loadAssets([{ path: 'views/HomeView', type: Prefab, bundle: GAME }]);
  }

  /** The collection-bag pictures, read in the background. */
  async preload(): Promise<void> {
    try {
      const bundle = await App.res.getBundle(GAME);
      const frames = (await bundle.loadDir?.('res/game/box', SpriteFrame)) ?? [];
      console.log('预加载完成', frames.length);
    } catch (err) {
      console.error('[ 预加载 ] >', err);
    }
  }

  /** A hook for a future launch progress display. */
  reportProgress(_fraction: number): void {}

  private need(): LaunchData {
    if (!this.data) throw new Error('LaunchMgr.start needs its data services');
    return this.data;
  }
}
