/*
 * Drives a `Wiggle` on an icon inside a hidden hand and reads the icon's position after stepping
 * the game clock. The suites depend on their order: the first needs the floating picture's code
 * still unloaded, while the second loads it before its tests. `handWithIcon` starts each case on
 * an empty scene, and a change of the motion preference is undone after each test of the second
 * suite.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { steps } from '../../engine/tween/Easing';
import { FloatingPicture } from '../../engine/render/FloatingPicture';
import { floatingPictureCode } from '../../engine/render/FloatingPictureCode';
import { Node } from '../../engine/core/Node';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { tweenSystem } from '../../engine/tween/TweenSystem';
import { Wiggle } from './Wiggle';

/**
 * The icon is laid out at (20, -40), away from the default rest place (0, 0), so a position tells
 * whether `Wiggle` took it over. The hand is hidden before the component is added, which leaves
 * the enabling to the test.
 */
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

// first in the file: the floating picture's code is not in yet
describe('Wiggle before the floating picture\'s code came', () => {
  it('waits at rest, starts once the code is in, and not at all when hidden meanwhile', async () => {
    const real = floatingPictureCode.fetch;
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    // The real fetch begins only after `arrive()`, so the time before it stands for a slow
    // download.
    floatingPictureCode.fetch = () => held.then(real);
    const shown = handWithIcon();
    // a second hand, in the same scene, shown and hidden again before the code came
    const hidden = new Node('hand');
    const hiddenIcon = new Node('sz_icon');
    hidden.addChild(hiddenIcon);
    director.scene.addChild(hidden);
    // Added while its hand shows, this one is enabled and waits for the code; hiding the hand
    // clears `moving`, which the waiting callback checks before it plays.
    hiddenIcon.addComponent(Wiggle);
    hidden.active = false;
    shown.hand.active = true;
    director.advance(0.5);
    expect(shown.icon.position).toEqual({ x: 0, y: 0 });
    expect(shown.icon.getComponent(FloatingPicture)).toBeNull();
    arrive();
    await floatingPictureCode.load();
    director.advance(0.5);
    expect(shown.icon.position).toEqual({ x: 10, y: -10 });
    expect(hiddenIcon.getComponent(FloatingPicture)).toBeNull();
    floatingPictureCode.fetch = real;
  });
});

describe('Wiggle', () => {
  beforeAll(() => floatingPictureCode.load());
  afterEach(() => motionPreference.set(false));

  it('goes to (10, -10) and back to (0, 0) each second while shown, and runs nothing while hidden', () => {
    const { hand, icon } = handWithIcon();
    // A baseline rather than zero, as the tween system is shared.
    const before = tweenSystem.count;
    director.advance(2);
    expect(tweenSystem.count).toBe(before);
    hand.active = true;
    director.advance(0.5);
    expect(icon.position).toEqual({ x: 10, y: -10 });
    director.advance(0.5);
    expect(icon.position).toEqual({ x: 0, y: 0 });
    // A quarter second in, the icon is halfway out, so hiding has a real offset to undo.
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
    // Set before the hand shows, because `onEnable` reads the preference just once.
    motionPreference.set(true);
    const { hand, icon } = handWithIcon();
    hand.active = true;
    director.advance(1);
    hand.active = false;
    // Hiding must not move it either: `onDisable` returns early when no motion was started.
    expect(icon.position).toEqual({ x: 20, y: -40 });
  });

  it('plays the same places as a tween out and back in ten rounded steps each way, at every frame of two rounds', () => {
    const { hand, icon } = handWithIcon();
    hand.active = true;
    const float = icon.getComponent(FloatingPicture)!;
    const ease = steps(10);
    // At t = 0.25, u / 0.5 is 0.5, so k is 0.5 and the expected place is (5, -5); at 0.75 the way
    // back gives the same.
    const tweened = (t: number) => {
      const u = t % 1;
      const k = u < 0.5 ? ease(u / 0.5) : 1 - ease((u - 0.5) / 0.5);
      return { x: Math.round(10 * k * 1000) / 1000, y: Math.round(-10 * k * 1000) / 1000 };
    };
    const off: number[] = [];
    // between frames, away from the instants a step is taken
    for (let f = 0; f < 120; f++) {
      // Steps last 0.05 s and run half a step ahead, so the first falls at 0.025 s: frame 1
      // samples about 0.0207 and frame 2 about 0.0373, on either side of it.
      const t = f / 60 + 0.004;
      const o = float.offsetAt(t);
      const want = tweened(t);
      if (Math.abs(o.x - want.x) > 1e-6 || Math.abs(o.y - want.y) > 1e-6) off.push(f);
    }
    expect(off).toEqual([]);
  });
});
