import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { tweenSystem } from '../../engine/tween/TweenSystem';
import { Wiggle } from './Wiggle';

function handWithIcon(): { hand: Node; icon: Node } {
  director.resetScene();
  const hand = new Node('hand');
  const icon = new Node('sz_icon');
  icon.setPosition(20, -40);
  hand.addChild(icon);
  director.scene.addChild(hand);
  hand.active = false;
  icon.addComponent(Wiggle);
  return { hand, icon };
}

describe('Wiggle', () => {
  afterEach(() => motionPreference.set(false));

  it('goes to (10, -10) and back to (0, 0) each second while shown, and runs nothing while hidden', () => {
    const { hand, icon } = handWithIcon();
    const before = tweenSystem.count;
    director.advance(2);
    expect(tweenSystem.count).toBe(before);
    hand.active = true;
    director.advance(0.5);
    expect(icon.position).toEqual({ x: 10, y: -10 });
    director.advance(0.5);
    expect(icon.position).toEqual({ x: 0, y: 0 });
    director.advance(0.25);
    hand.active = false;
    expect(tweenSystem.count).toBe(before);
    expect(icon.position).toEqual({ x: 0, y: 0 });
    // shown again, it starts over from rest
    hand.active = true;
    director.advance(0.5);
    expect(icon.position).toEqual({ x: 10, y: -10 });
  });

  it('stays where it was laid out when less motion is asked for', () => {
    motionPreference.set(true);
    const { hand, icon } = handWithIcon();
    hand.active = true;
    director.advance(1);
    hand.active = false;
    expect(icon.position).toEqual({ x: 20, y: -40 });
  });
});
