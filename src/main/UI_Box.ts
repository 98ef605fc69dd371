import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/render/Sprite';

/** Fill per tap of "btn_OpenBox"; the bar drains while the player is slow. */
export const BOX_TAP_FILL = 0.14;
export const BOX_DRAIN_PER_S = 0.25;

/**
 * The reward box: tapping fast fills its bar; a full bar opens the box, which plays a
 * rewarded video and grants only when that video is watched. The eye-care tip and the
 * home-screen offer are its other two layers.
 */
export class UI_Box extends Component {
  Layer_Box: Node | null = null;
  Layer_HuYanTiShi: Node | null = null;
  Layer_CreateShortButton: Node | null = null;
  btn_OpenBox: Node | null = null;
  progressBar: Sprite | null = null;
  eyeCareOk: Node | null = null;
  addShortcutBtn: Node | null = null;
  cancelShortcutBtn: Node | null = null;
  /** Plays the video; `onReward` only when it is earned. */
  playVideo: (onReward: () => void) => void = (onReward) => onReward();
  /** Runs when the video of an opened box was watched. */
  onGranted: (() => void) | null = null;
  /** Adds the game to the home screen, where the host can. */
  addShortcut: (() => void) | null = null;
  progress = 0;
  private opened = false;

  onLoad(): void {
    this.btn_OpenBox?.on('click', () => this.tap());
    this.eyeCareOk?.on('click', () => this.close());
    this.addShortcutBtn?.on('click', () => {
      this.addShortcut?.();
      this.close();
    });
    this.cancelShortcutBtn?.on('click', () => this.close());
  }

  /** Shows one layer: "box", "eyeCare" or "shortcut". */
  open(layer: 'box' | 'eyeCare' | 'shortcut'): void {
    this.node.active = true;
    this.progress = 0;
    this.opened = false;
    this.showBar();
    if (this.Layer_Box) this.Layer_Box.active = layer === 'box';
    if (this.Layer_HuYanTiShi) this.Layer_HuYanTiShi.active = layer === 'eyeCare';
    if (this.Layer_CreateShortButton) this.Layer_CreateShortButton.active = layer === 'shortcut';
  }

  tap(): void {
    if (this.opened) return;
    this.progress = Math.min(1, this.progress + BOX_TAP_FILL);
    this.showBar();
    if (this.progress < 1) return;
    this.opened = true;
    this.playVideo(() => {
      this.onGranted?.();
      this.close();
    });
  }

  update(dt: number): void {
    if (this.opened || this.progress <= 0 || !this.Layer_Box?.active) return;
    this.progress = Math.max(0, this.progress - BOX_DRAIN_PER_S * dt);
    this.showBar();
  }

  close(): void {
    this.node.active = false;
  }

  private showBar(): void {
    if (this.progressBar) this.progressBar.fillRange = this.progress;
  }
}
