import { Component } from '../engine/core/Component';
import { globalBus } from '../engine/core/EventBus';
import type { Label } from '../engine/render/Label';
import type { Sprite } from '../engine/render/Sprite';

/** The launcher has no access to the game's event catalogue, so it uses the strings. */
const LAUNCH_LOAD_PROGRESS = 'launch_load_progress';

/** The loading bar: creeps on its own each frame, jumps ahead on progress events, never moves back. */
export class LoadingView extends Component {
  bar: Sprite | null = null;
  versionLabel: Label | null = null;
  /** 0 to 1. */
  progress = 0;

  onLoad(): void {
    this.show();
    if (this.versionLabel) this.versionLabel.string = '版本号：v' + (globalThis.version ?? '');
  }

  onEnable(): void {
    globalBus.on(LAUNCH_LOAD_PROGRESS, this.onProgress, this);
  }

  onDisable(): void {
    globalBus.targetOff(this);
  }

  update(): void {
    // Per frame, not per second: the creep only has to look alive until the game is up.
    if (this.progress <= 0.7) this.progress += 0.005;
    else if (this.progress <= 0.95) this.progress += 0.002;
    else return;
    this.show();
  }

  private onProgress(event: { value?: number } | undefined): void {
    this.progress = Math.max(Number(event?.value) || 0, this.progress);
    this.show();
  }

  private show(): void {
    if (this.bar) this.bar.fillRange = this.progress;
  }
}
