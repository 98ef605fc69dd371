/*
 * Shows one step node at a time and publishes the current index as the host's guideStep, which the
 * Level screen reads to decide when to send the next signal. initUI has to fill stepList before
 * onEnable runs.
 */
import { GameCtrl } from '../puzzle/GameCtrl';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { motionPreference } from '../../engine/platform/MotionPreference';

/** The guide of level 1: numbered steps that advance on the first two taps and on the bag sequence. */
export class GuideView extends BasePanel {
  stepList: Node[] = [];
  step = 0;

  initUI(): void {
    this.stepList = [];
    for (let i = 1; i <= 9; i++) {
      const n = this.node.getChildByName(`step${i}`);
      // Stops at the first missing number, so list index i is the node named step i + 1.
      if (!n) break;
      this.stepList.push(n);
      const hand = n.getChildByName('hand')?.children[0];
      if (hand && !motionPreference.reduced) {
        tween(hand)
          .repeatForever(tween(hand).to(0.5, { x: -15, y: 15 }).to(0.5, { x: 0, y: 0 }))
          .start();
      }
    }
  }

  onEnable(): void {
    this.step = 0;
    for (const n of this.stepList) n.active = false;
    this.scheduleOnce(() => {
      // A signal within the first 0.2 s has already moved on; without the check two steps would
      // show together.
      if (this.step === 0 && this.stepList[0]) this.stepList[0].active = true;
    }, 0.2);
    this.eventOn(EventTypes.On_Bottle_Item_Click, this.onBottleTap);
    this.eventOn(EventTypes.On_Guide_Next_Step, this.nextStep);
  }

  onDisable(): void {
    this.clear();
    this.unscheduleAllCallbacks();
  }

  private readonly onBottleTap = () => {
    if (this.step === 0 || this.step === 1) this.nextStep();
  };

  readonly nextStep = (): void => {
    // The last step stays on screen, and extra signals are ignored.
    if (this.step >= this.stepList.length - 1) return;
    this.stepList[this.step].active = false;
    this.step++;
    this.stepList[this.step].active = true;
    GameCtrl.instance.host.guideStep = this.step;
  };
}
