import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { Component, type ComponentClass } from '../engine/core/Component';
import { globalBus } from '../engine/core/EventBus';
import { director } from '../engine/core/Director';
import { FrameSlicer, noSlicing } from '../engine/core/FrameSlicer';
import type { Node } from '../engine/core/Node';
import { paintQueue } from '../engine/render/PaintQueue';
import { viewHolder } from '../engine/render/View';
import { setProgramValues } from './ProgramValues';

const FIRST_VIEW_SHOW = 'first_view_show';
const LAUNCH_LOAD_PROGRESS = 'launch_load_progress';

/** Names the launcher relies on; the bundles and the start component can be swapped in tests. */
export interface MainConfig {
  launcherBundle: string;
  loadingPrefab: string;
  gameBundle: string;
  /** The start component's name among the game bundle's scripts. */
  startComponent: string;
}

export const MAIN_CONFIG: MainConfig = {
  launcherBundle: 'main',
  loadingPrefab: 'prefabs/LoadingView',
  gameBundle: 'game',
  startComponent: 'AppStart',
};

/** The launcher's last step: shows the loading view, loads the game bundle and attaches the game's start component. */
export class Main extends Component {
  config: MainConfig = MAIN_CONFIG;
  loadingView: Node | null = null;
  /** Settles once the game's start component is attached (or the game bundle failed). */
  ready: Promise<void> | null = null;

  onLoad(): void {
    setProgramValues();
    globalBus.on(FIRST_VIEW_SHOW, this.onFirstViewShow, this);
    this.ready = this.run();
  }

  onDestroy(): void {
    globalBus.targetOff(this);
  }

  /** Lets a frame through between the loading view and the game's start; headless there are no frames to wait for. */
  static slicer: Pick<FrameSlicer, 'breathe'> = typeof requestAnimationFrame === 'function' ? new FrameSlicer() : noSlicing;

  private async run(): Promise<void> {
    await this.showLoadingView();
    // the loading view is drawn before the game's services are built
    await Main.slicer.breathe();
    await this.loadGame();
  }

  private async showLoadingView(): Promise<void> {
    try {
      const bundle = await assetManager.loadBundle(this.config.launcherBundle);
      const prefab = await bundle.load(this.config.loadingPrefab, Prefab);
      // The game may already be up if this load was slow.
      if (this.gameShown) return;
      this.loadingView = prefab.instantiate();
      this.node.addChild(this.loadingView);
      // it hides the screen: the game's first view is built under it without being drawn, and its
      // pictures are turned into pixels a few a frame rather than all in the frame that shows it
      if (viewHolder.view) viewHolder.view.cover = this.loadingView;
      paintQueue.rasterAhead = true;
    } catch (err) {
      console.error('[ 加载界面 ] >', err);
    }
  }

  /** Loads the game bundle and attaches its start component, which starts the game. */
  async loadGame(): Promise<void> {
    try {
      const bundle = await assetManager.loadBundle(this.config.gameBundle);
      const Start = bundle.getScript<ComponentClass>(this.config.startComponent);
      if (Start) this.node.addComponent(Start);
      else console.error('[ 加载游戏 ] > 没有启动组件', this.config.startComponent);
    } catch (err) {
      console.error('[ 加载游戏 ] >', err);
    }
    globalBus.emit(LAUNCH_LOAD_PROGRESS, { value: 0.5, desc: '' });
  }

  private gameShown = false;

  private onFirstViewShow(): void {
    this.gameShown = true;
    // the loading view covers the first view until its pictures are painted; the start is over then
    paintQueue.afterTreePainted(director.scene, () => {
      const view = viewHolder.view;
      if (!view || view.cover !== this.loadingView || !this.loadingView) {
        this.leave();
        return;
      }
      // the first view's frame is painted ahead, in bands across the frames before the one that
      // shows it, which then only copies it: drawn there, it held that frame of a slow phone past 50 ms
      void view.prepareReveal(director.scene).then(() => director.callAtEndOfFrame(() => this.leave()));
    });
  }

  private leave(): void {
    const view = viewHolder.view;
    if (view && view.cover === this.loadingView) view.cover = null;
    this.loadingView?.destroy();
    this.loadingView = null;
    paintQueue.uninstall();
    paintQueue.rasterAhead = false;
    // the next frame shows the first view whole
    paintQueue.rest(2);
  }
}
