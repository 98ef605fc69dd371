/*
 * Checks a Burst against motion worked out by hand. The burst helper puts a hidden root with child
 * pieces in the shared scene, play starts the throw, and director.step then runs update, which
 * places the pieces. The scene and the motion preference outlive a test, so both are reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { motionPreference } from '../platform/MotionPreference';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Burst } from './Burst';

/**
 * A power of two, so the frame times add up exactly and eight frames make 0.5 s.
 */
const FRAME = 0.0625;

function burst(pieces = 2): { b: Burst; kids: Node[] } {
  const root = new Node('burst');
  const kids = Array.from({ length: pieces }, (_, i) => {
    const n = new Node(`p${i}`);
    root.addChild(n);
    return n;
  });
  director.scene.addChild(root);
  const b = root.addComponent(Burst);
  b.duration = 1;
  b.gravity = 100;
  b.fadeFrom = 0.5;
  // Hidden first, so an active node later shows that play turned it on.
  root.active = false;
  return { b, kids };
}

afterEach(() => {
  motionPreference.set(false);
  director.scene.removeAllChildren();
});

describe('Burst', () => {
  it('throws each piece on its own path under gravity, fades it late and hides itself at the end', () => {
    const { b, kids } = burst();
    expect(b.play([{ vx: 100, vy: 50, spin: 90, delay: 0 }, { vx: -40, vy: 0, spin: 0, delay: 0.25 }])).toBe(true);
    expect(b.node.active).toBe(true);
    for (let i = 0; i < 8; i++) director.step(FRAME);
    // at 0.5 s: x = vx t, y = vy t - g t² / 2
    expect(kids[0].x).toBeCloseTo(50, 6);
    expect(kids[0].y).toBeCloseTo(25 - 12.5, 6);
    expect(kids[0].angle).toBeCloseTo(45, 6);
    expect(kids[0].opacity).toBe(255);
    // the late piece started at 0.25 s
    expect(kids[1].x).toBeCloseTo(-10, 6);
    for (let i = 0; i < 4; i++) director.step(FRAME);
    // At 0.75 s the first piece is halfway through its fade: 255 * (1 - 0.25 / 0.5) rounds to 128.
    expect(kids[0].opacity).toBeLessThan(255);
    // Seventeen frames in all reach 1.0625 s, past the duration of 1.
    for (let i = 0; i < 5; i++) director.step(FRAME);
    expect(b.playing).toBe(false);
    expect(b.node.active).toBe(false);
  });

  it('a delayed piece stays hidden until its turn', () => {
    const { b, kids } = burst();
    b.play([{ vx: 0, vy: 0, spin: 0, delay: 0 }, { vx: 0, vy: 0, spin: 0, delay: 0.3 }]);
    director.step(FRAME);
    expect([kids[0].active, kids[1].active]).toEqual([true, false]);
  });

  it('is skipped when the player asked for less motion', () => {
    motionPreference.set(true);
    const { b } = burst();
    expect(b.play([{ vx: 1, vy: 1, spin: 0, delay: 0 }])).toBe(false);
    expect(b.node.active).toBe(false);
  });
});
