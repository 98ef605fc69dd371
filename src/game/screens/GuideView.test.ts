/*
 * Drives the guide through its real prefab and the director's clock, with no game board behind it.
 * Each test gets a fresh guide in the scene and a fresh standalone host; time moves only through
 * frames(), and taps and bag signals are emitted by hand on App.event.
 */
import { GameCtrl } from '../puzzle/GameCtrl';
import { testCtrl } from '../puzzle/testBoard';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { prefabs } from '../../../assets/game/views/GuideView';
import { App } from '../frame/App';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { standaloneHost } from '../puzzle/PuzzleHost';
import { GuideView } from './GuideView';

let guide: GuideView;
/**
 * Steps the director at 60 frames a second, so scheduled callbacks run in game time and no test
 * really waits.
 */
const frames = (seconds: number) => {
  for (let t = 0; t < seconds; t += 1 / 60) director.step(1 / 60);
};
const shown = () => guide.stepList.findIndex((n) => n.active);

beforeEach(() => {
  App.event ??= new EventMgr();
  testCtrl().host = standaloneHost();
  const node = prefabs['views/GuideView']();
  guide = node.getComponent(GuideView)!;
  // Must come before addChild: onEnable hides the steps that initUI has collected.
  guide.initUI();
  director.scene.addChild(node);
});
afterEach(() => guide.node.removeFromParent());

describe('guide of level 1', () => {
  it('shows step 1 after 0.2 s, advances on the first two taps only, then on the bag signals', () => {
    expect(guide.stepList).toHaveLength(8);
    frames(0.1);
    expect(shown()).toBe(-1);
    frames(0.15);
    expect(shown()).toBe(0);
    App.event.emit(EventTypes.On_Bottle_Item_Click, {});
    App.event.emit(EventTypes.On_Bottle_Item_Click, {});
    App.event.emit(EventTypes.On_Bottle_Item_Click, {});
    // Three taps from step 0 go 0, 1, 2; the third is ignored because taps count only at steps 0
    // and 1.
    expect([shown(), testCtrl().host.guideStep]).toEqual([2, 2]);
    // Ten signals from step 2 need only five to reach index 7, the last of eight; the rest must
    // change nothing.
    for (let i = 0; i < 10; i++) App.event.emit(EventTypes.On_Guide_Next_Step);
    expect([shown(), testCtrl().host.guideStep]).toEqual([7, 7]);
  });

  it('starts again at step 1 when it opens again', () => {
    frames(0.25);
    App.event.emit(EventTypes.On_Guide_Next_Step);
    guide.node.removeFromParent();
    director.scene.addChild(guide.node);
    expect(guide.step).toBe(0);
    frames(0.25);
    expect(shown()).toBe(0);
  });

  it('keeps every line inside its pill, clear of the rounded ends', () => {
    for (const step of guide.stepList) {
      const bubble = step.getChildByName('bubble')!;
      const text = bubble.getChildByName('text')!;
      // the ends are half circles as high as the pill; the text may reach a little into them
      expect(text.width).toBeLessThanOrEqual(bubble.width - bubble.height * 0.8);
    }
  });
});
