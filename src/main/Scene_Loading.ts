import type { Sprite } from '../engine/render/Sprite';
import { Scene_Base } from './Scene_Base';
import { Scene_Mgr } from './Scene_Mgr';

const TICK_S = 0.1;
const STEP = 3;

/** The landscape scene's loading bar: ticks up to full, then hands over to the scene "main". */
export class Scene_Loading extends Scene_Base {
  static override readonly _sceneName = 'Scene_Loading';
  bar: Sprite | null = null;
  /** 0 to 100; the bar shows it as a fill of `_N` ÷ 100. */
  _N = 0;
  /** The scene loaded once the bar is full. */
  nextScene = 'main';

  start(): void {
    this._N = 0;
    this.show();
    this.schedule(this.tick, TICK_S);
  }

  private readonly tick = (): void => {
    this._N = Math.min(100, this._N + STEP);
    this.show();
    if (this._N < 100) return;
    this.unschedule(this.tick);
    const next = this.nextScene;
    this.dispose();
    void Scene_Mgr.Instance.loadScene(next);
  };

  private show(): void {
    if (this.bar) this.bar.fillRange = this._N / 100;
  }
}
