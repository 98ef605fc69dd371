import { Component } from '../../engine/core/Component';
import { Animation } from '../../engine/ui/Animation';

/** The lid that drops onto a finished bottle. */
export class Cover extends Component {
  anim!: Animation;

  /** Plays the clip "gai1" once from its start. */
  playEff(): Promise<void> {
    this.node.active = true;
    return new Promise((resolve) => {
      const done = (name: string) => {
        if (name !== 'gai1') return;
        this.anim.node.off('finished', done);
        resolve();
      };
      this.anim.node.on('finished', done);
      if (!this.anim.play('gai1')) {
        this.anim.node.off('finished', done);
        resolve();
      }
    });
  }
}
