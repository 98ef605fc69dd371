import { Component } from '../core/Component';
import { motionPreference } from '../platform/MotionPreference';
import type { Node } from '../core/Node';

export interface BurstPiece {
  node: Node;
  vx: number;
  vy: number;
  spin: number;
  delay: number;
}

/**
 * A one-shot throw of the node's children: each piece leaves the centre with its own speed and spin,
 * falls under `gravity`, and fades over the last part of `duration`. The node hides itself at the end,
 * so a finished burst costs nothing. Skipped when the player asked for less motion.
 */
export class Burst extends Component {
  duration = 1;
  gravity = 0;
  /** Start and end scale of every piece. */
  scaleFrom = 1;
  scaleTo = 1;
  /** Fraction of the duration after which pieces fade out. */
  fadeFrom = 0.6;

  private pieces: BurstPiece[] = [];
  private t = 0;
  private running = false;

  get playing(): boolean {
    return this.running;
  }

  /** Throws the pieces; the caller gives each one's start velocity (units per second), spin (° per second) and delay. */
  play(pieces: readonly Omit<BurstPiece, 'node'>[]): boolean {
    const kids = this.node.children;
    if (motionPreference.reduced || kids.length === 0) {
      this.node.active = false;
      return false;
    }
    this.pieces = kids.map((node, i) => ({ node, ...pieces[i % pieces.length] }));
    this.t = 0;
    this.running = true;
    this.node.active = true;
    this.place();
    return true;
  }

  stop(): void {
    this.running = false;
    if (this.node) this.node.active = false;
  }

  update(dt: number): void {
    if (!this.running) return;
    this.t += dt;
    if (this.t >= this.duration) {
      this.stop();
      return;
    }
    this.place();
  }

  private place(): void {
    const d = this.duration;
    for (const p of this.pieces) {
      const t = Math.max(0, this.t - p.delay);
      const k = Math.min(1, t / Math.max(0.001, d - p.delay));
      p.node.active = this.t >= p.delay;
      p.node.setPosition(p.vx * t, p.vy * t - (this.gravity * t * t) / 2);
      p.node.angle = p.spin * t;
      p.node.scale = this.scaleFrom + (this.scaleTo - this.scaleFrom) * k;
      p.node.opacity = k <= this.fadeFrom ? 255 : Math.round(255 * (1 - (k - this.fadeFrom) / (1 - this.fadeFrom)));
    }
  }
}
