import { JsonAsset } from '../../engine/assets/JsonAsset';
import { Prefab } from '../../engine/assets/Prefab';
import { componentSystem } from '../../engine/core/ComponentSystem';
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
  levelConf: {
    parse(name: string, asset: unknown): void;
    parsePiece(asset: unknown): void;
    parseSpare(asset: unknown): void;
    pieceStart(level: number): number;
    unreadPieces(): number[];
    fileLevelOf(level: number, drawn?: number): number;
    needsSpare(fileLevel: number): boolean;
    onMissingPiece: ((copy: 'main' | 'spare', first: number) => void) | null;
  };
  /** A cloud record that came after the launch went on without it. */
  onLateCloud?: (cloud: unknown) => void;
  /**
   * Fetches the first level's board when a start goes straight onto it; null when the start is
   * the home screen, whose layout the launch then loads.
   */
  firstBoard?: () => Promise<unknown> | null;
}

/** How long the first view waits for the server's settings and record before playing from the local record. */
export const CLOUD_WAIT_MS = 1000;

const GAME = 'game';

/** Waits between tries of a piece of the level file that failed to load, doubling from the first. */
export const PIECE_RETRY_MS = 2000;
const PIECE_TRIES = 5;

/** The launch sequence: settings, the saved record, the level file and the first assets, then LAUNCH_LOAD_COMPLETE. */
export class LaunchMgr {
  private static readonly registry = new FirstInstance<LaunchMgr>('LaunchMgr');

  /** True once the level file came from the resources bundle. */
  isLoadRemoteConf = false;
  data: LaunchData | null = null;
  /** Pieces of the level file read, and those on their way, by path. */
  private readonly piecesRead = new Set<string>();
  private readonly piecesLoading = new Map<string, Promise<boolean>>();

  constructor() {
    LaunchMgr.registry.register(this);
  }

  /** The launch sequence the start room built. */
  static get instance(): LaunchMgr {
    return LaunchMgr.registry.get();
  }

  /** Every step awaited in order; returns once completion is announced. */
  async start(): Promise<void> {
    const data = this.need();
    await this.cloudSteps(data);
    if (data.localData.getValue('cgLv') === 1 && App.track) App.track.is_new = 1;
    App.track?.trackEvent('loading');
    App.track?.trackEvent('register');
    App.platform?.hideLoading?.();
    await this.loadRemoteConf();
    if (!this.isLoadRemoteConf) await this.loadLocalConf();
    data.levelConf.onMissingPiece = (copy, first) => void this.readPiece(copy, first);
    await this.readPlayedLevel(data);
    await this.loadRes();
    this.reportProgress(1);
    // the count shows when it comes (its parser announces it); a slow server does not hold the first view
    if (!(await LaunchMgr.within(data.net.getCustoms(), CLOUD_WAIT_MS))) console.warn('[ 网络 ] > 挑战通关人数未及时应答，稍后显示');
    App.event.emit(EventTypes.LAUNCH_LOAD_COMPLETE);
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

  private static gameWait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const fn = () => resolve();
      componentSystem.scheduler.schedule(fn, fn, 0, 0, ms / 1000);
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
      this.piecesRead.add('resources:levelConf');
    } catch {
      // the game bundle's copy is read instead
    }
  }

  /** The game bundle's copy of the level file. */
  async loadLocalConf(): Promise<void> {
    try {
      const asset = await App.res.getAsset({ path: 'conf/levelConf', type: JsonAsset, bundle: GAME });
      this.need().levelConf.parse('levelConf', asset);
      this.piecesRead.add(`${GAME}:conf/levelConf`);
    } catch (err) {
      console.error('[ 关卡配置 ] > 两份关卡文件都读不到', err);
    }
  }

  /**
   * The level the player is about to play: its piece of the level file when that is not the first,
   * and when it is bad, the game bundle's copy of it beside the resources copy.
   */
  async readPlayedLevel(data: LaunchData): Promise<void> {
    const level = Number(data.localData.getValue('cgLv')) || 1;
    const drawn = data.localData.getValue('recordLv') === level ? Number(data.localData.getValue('recordRealLv')) || 0 : 0;
    const fileLevel = data.levelConf.fileLevelOf(level, drawn);
    if (fileLevel < 1) return;
    await this.readPiece('main', data.levelConf.pieceStart(fileLevel));
    if (data.levelConf.needsSpare(fileLevel)) await this.readPiece('spare', data.levelConf.pieceStart(fileLevel));
  }

  /**
   * The later pieces of the level file, read one after another once the first view is up; a failed
   * one is tried again after a wait on the game clock (so a hidden page does not spin on a dead network).
   */
  async readRest(wait = LaunchMgr.gameWait): Promise<void> {
    const conf = this.need().levelConf;
    for (const first of conf.unreadPieces()) {
      for (let tries = 1; !(await this.readPiece('main', first)); tries++) {
        // given up for now: a level that needs the piece asks for it again
        if (tries >= PIECE_TRIES) return;
        await wait(PIECE_RETRY_MS * 2 ** (tries - 1));
      }
    }
  }

  /**
   * Reads one piece of a copy of the level file (the spare copy only beside the resources copy);
   * true once read. A failure is logged and left for a later try.
   */
  readPiece(copy: 'main' | 'spare', first: number): Promise<boolean> {
    if (copy === 'spare' && !this.isLoadRemoteConf) return Promise.resolve(false);
    const base = copy === 'main' && this.isLoadRemoteConf ? 'levelConf' : 'conf/levelConf';
    const bundle = base === 'levelConf' ? 'resources' : GAME;
    const path = first <= 1 ? base : `${base}_${first}`;
    if (this.piecesRead.has(`${bundle}:${path}`)) return Promise.resolve(true);
    const loading = this.piecesLoading.get(`${bundle}:${path}`);
    if (loading) return loading;
    const conf = this.need().levelConf;
    const read = (async () => {
      try {
        const asset = await App.res.getAsset({ path, type: JsonAsset, bundle });
        if (copy === 'spare') conf.parseSpare(asset);
        else conf.parsePiece(asset);
        this.piecesRead.add(`${bundle}:${path}`);
        return true;
      } catch (err) {
        const which = copy === 'spare' ? '另一份关卡文件' : '关卡文件';
        console.error(`[ 关卡配置 ] > ${which}的第 ${first} 关起的一段读不到，稍后再试`, err);
        return false;
      } finally {
        this.piecesLoading.delete(`${bundle}:${path}`);
      }
    })();
    this.piecesLoading.set(`${bundle}:${path}`, read);
    return read;
  }

  /** The first view's layout: the home screen's prefab, or the first board; a failure is swallowed and the launch goes on. */
  async loadRes(): Promise<void> {
    const board = this.need().firstBoard?.();
    if (board) {
      // the first view asks again, and falls back to the home screen
      await board.catch((err: unknown) => console.error('[ 启动 ] > 关卡没能先下载', err));
      return;
    }
    await App.res.loadAssets([{ path: 'views/HomeView', type: Prefab, bundle: GAME }]);
  }

  /** The collection-bag pictures, read in the background once the first view is up (they come with the board). */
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
