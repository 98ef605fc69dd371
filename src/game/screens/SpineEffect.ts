import { Component } from '../../engine/core/Component';
import type { Skeleton, TrackEntry } from '../../engine/ui/Skeleton';
import { App } from '../frame/App';

export interface SpinePlay {
  act?: string;
  isLoop?: boolean;
  complete?: () => void;
  timeScale?: number;
}

/** Drives a skeletal effect; with `isAuto` it plays on every enable. */
export class SpineEffect extends Component {
  body: Skeleton | null = null;
  isAuto = false;
  /** With `isAuto`: play once and go back to the pool at the end. */
  isRemove = false;
  animName = '';

  private onEnd: ((entry: TrackEntry) => void) | null = null;

  onEnable(): void {
    if (!this.isAuto) return;
    this.playEff({
      act: this.animName,
      isLoop: !this.isRemove,
      complete: this.isRemove ? () => App.res.putNodeToPool(this.node) : undefined,
    });
  }

  /** Plays `act` on track 0; without a name the skeleton freezes where it is. */
  playEff({ act = '', isLoop = true, complete, timeScale = 1 }: SpinePlay = {}): void {
    const body = this.body;
    if (!body) return;
    if (this.onEnd) body.node.off('complete', this.onEnd, this);
    this.onEnd = null;
    if (!isLoop) {
      const onEnd = () => {
        body.node.off('complete', onEnd, this);
        if (this.onEnd === onEnd) this.onEnd = null;
        complete?.();
      };
      this.onEnd = onEnd;
      body.node.on('complete', onEnd, this);
    }
    body.timeScale = act ? timeScale : 0;
    if (act) body.setAnimation(0, act, isLoop);
  }
}
