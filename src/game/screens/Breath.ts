import { Component } from '../../engine/core/Component';
import { Tween, tween } from '../../engine/tween/Tween';
import { motionPreference } from '../../engine/platform/MotionPreference';

/** A slow pulse around the node's own scale. */
export class Breath extends Component {
  /** Seconds of each half of the pulse. */
  time = 1;
  /** Scale factor at the top of the pulse. */
  mut = 1.1;
  /** Start the pulse on every enable. */
  auto = false;

  private base = 1;

  onLoad(): void {
    this.base = this.node.scale;
  }

  onEnable(): void {
    if (this.auto) this.playEff();
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.node);
  }

  /** Restarts the pulse from the base scale. */
  playEff(): void {
    Tween.stopAllByTarget(this.node);
    this.node.scale = this.base;
    // a reminder dot still shows without pulsing
    if (motionPreference.reduced) return;
    const s = this.base;
    tween(this.node)
      .repeatForever(tween(this.node).to(this.time, { scale: s * this.mut }).to(this.time, { scale: s }))
      .start();
  }

  stopEff(): void {
    Tween.stopAllByTarget(this.node);
    this.node.scale = this.base;
  }
}
