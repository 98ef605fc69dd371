/*
 * Checks that the director calls its renderer only for frames in which something visible changed.
 * A stub renderer records the frame number of each draw. The drawing tests start from a scene that
 * has settled, with its first draw discarded, then make their changes, advance the clock and look
 * at the record. The director is shared, so its scene is reset before each test and the stub
 * removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Graphics } from '../render/Graphics';
import { Label } from '../render/Label';
import { Mask } from '../render/Mask';
import { Sprite } from '../render/Sprite';
import { SpriteFrame } from '../render/SpriteFrame';
import { steps } from '../tween/Easing';
import { tween } from '../tween/Tween';
import { Color } from './Color';
import { director } from './Director';
import { Node } from './Node';

/**
 * Alike in size and painter but two separate objects, so swapping them is a change while assigning
 * `frameA` again is not.
 */
const frameA = SpriteFrame.fromPicture({ width: 10, height: 10, draw: () => {} });
const frameB = SpriteFrame.fromPicture({ width: 10, height: 10, draw: () => {} });

/** A small scene on the director's stage and a renderer that counts what it is asked to draw. */
function stage() {
  const draws: number[] = [];
  // Stores frame numbers rather than a bare count, so a test can also tell how long ago the last
  // draw was.
  director.renderer = { render: () => draws.push(director.frameCount) };
  const root = new Node('root');
  const a = new Node('a');
  const b = new Node('b');
  root.addChild(a);
  root.addChild(b);
  const sprite = a.addComponent(Sprite);
  sprite.spriteFrame = frameA;
  const label = b.addComponent(Label);
  label.string = 'hi';
  const g = b.addComponent(Graphics);
  director.scene.addChild(root);
  // Uses up the redraw caused by building the scene; without it every test would count one draw
  // too many.
  director.step(1 / 60);
  draws.length = 0;
  return { draws, root, a, b, sprite, label, g };
}

describe('drawing only frames that changed', () => {
  beforeEach(() => director.resetScene());
  afterEach(() => {
    director.renderer = null;
  });

  it('a resting scene draws nothing, though updates keep running', () => {
    const { draws, a } = stage();
    let updates = 0;
    a.addComponent(class extends Sprite { update() { updates++; } });
    // Adding the component is itself a visible change, so its draw is let through and discarded
    // before the resting second begins.
    director.step(1 / 60);
    draws.length = 0;
    director.advance(1);
    expect(updates).toBeGreaterThan(50);
    expect(draws).toEqual([]);
  });

  type Scene = ReturnType<typeof stage>;
  // Each entry pairs a title with one visible change. The outline case first assigns a new colour,
  // lets that draw pass and clears the record, so only the channel write is counted.
  const changes: [string, (s: Scene) => void][] = [
    ['position', (s) => s.a.setPosition(3, 4)],
    ['scale', (s) => (s.a.scale = 2)],
    ['angle', (s) => (s.a.angle = 15)],
    ['skew', (s) => (s.a.skewX = 5)],
    ['size', (s) => s.a.setContentSize(20, 20)],
    ['anchor', (s) => (s.a.anchorX = 0)],
    ['opacity', (s) => (s.a.opacity = 100)],
    ['a new colour', (s) => (s.a.color = new Color(255, 0, 0))],
    ['a colour channel changed in place', (s) => (s.a.color.g = 10)],
    ['activity', (s) => (s.b.active = false)],
    ['zIndex', (s) => (s.a.zIndex = 5)],
    ['sibling order', (s) => s.a.setSiblingIndex(1)],
    ['a child added', (s) => s.b.addChild(new Node('c'))],
    ['a child removed', (s) => s.a.removeFromParent()],
    ['a node destroyed', (s) => s.b.destroy()],
    ['a sprite frame', (s) => (s.sprite.spriteFrame = frameB)],
    ['a sprite fill', (s) => (s.sprite.fillRange = 0.5)],
    ['grey look', (s) => (s.sprite.grayscale = true)],
    ['a component disabled', (s) => (s.sprite.enabled = false)],
    ['a component added', (s) => s.b.addComponent(Mask)],
    ['text', (s) => (s.label.string = 'ho')],
    ['text outline', (s) => (s.label.outlineWidth = 2)],
    ['an outline colour changed in place', (s) => { s.label.outlineColor = new Color(); director.step(1 / 60); s.draws.length = 0; s.label.outlineColor.r = 0; }],
    ['vector commands', (s) => { s.g.rect(0, 0, 5, 5); s.g.fill(); }],
    ['a painter asking for it', (s) => s.g.markDirty()],
  ];

  it.each(changes)('%s draws the next frame once', (_, change) => {
    const s = stage();
    change(s);
    // Half a second spans many frames, so a change that kept asking for redraws would show up as
    // more than one draw.
    director.advance(0.5);
    expect(s.draws).toHaveLength(1);
  });

  it('changes under a hidden node draw nothing; showing it draws once', () => {
    const s = stage();
    s.b.active = false;
    // Hiding the node draws once; that frame is taken out of the count.
    director.step(1 / 60);
    s.draws.length = 0;
    tween(s.b).to(0.5, { x: 50, angle: 30 }).start();
    s.label.string = 'hidden';
    s.g.circle(0, 0, 4);
    s.g.fill();
    s.b.addChild(new Node('d'));
    // Longer than the 0.5 s tween, so the motion is over before the node is shown and cannot add
    // draws of its own.
    director.advance(0.6);
    expect(s.draws).toEqual([]);
    s.b.active = true;
    director.advance(0.1);
    expect(s.draws).toHaveLength(1);
  });

  it('writing the value a property already has draws nothing', () => {
    const s = stage();
    // These setters compare with the current value first; 255, true and 0 are what a new node
    // starts with for opacity, activity and zIndex.
    s.a.setPosition(s.a.x, s.a.y);
    s.a.opacity = 255;
    s.a.active = true;
    s.a.color.r = 255;
    s.a.zIndex = 0;
    s.label.string = 'hi';
    s.sprite.spriteFrame = frameA;
    director.advance(0.5);
    expect(s.draws).toEqual([]);
  });

  it('a tween draws every frame while it runs and stops drawing when it ends', () => {
    const s = stage();
    tween(s.a).to(0.5, { x: 100 }).start();
    director.advance(1);
    // 30 frames of motion; the frame after its end shows nothing new
    expect(s.draws.length).toBeGreaterThanOrEqual(30);
    // The margin of one allows for the frame in which the tween finishes.
    expect(s.draws.length).toBeLessThanOrEqual(31);
    const last = s.draws[s.draws.length - 1]!;
    // About 30 of the 60 frames come after the motion, so the last draw must lie well back.
    expect(director.frameCount - last).toBeGreaterThan(25);
  });

  it('a tween in steps draws only the frames where it steps, and still ends on its target', () => {
    const s = stage();
    // a wiggle over and back, as a hint hand moves: ten steps each way over 60 frames
    tween(s.a).to(0.5, { x: 10, y: -10 }, { easing: steps(10) }).to(0.5, { x: 0, y: 0 }, { easing: steps(10) }).start();
    const xs: number[] = [];
    for (let i = 0; i < 60; i++) {
      director.step(1 / 60);
      xs.push(s.a.x);
    }
    // Ten steps each way make 20 draws. The other 40 frames write the values already held, which
    // the setters ignore, and x and y step in the same frame and share its draw.
    expect(s.draws.length).toBe(20);
    // Eleven values for ten steps, because the frames before the first step still show 0.
    expect(new Set(xs.slice(0, 30))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(xs[29]).toBe(10);
    expect(xs[59]).toBe(0);
    expect(s.a.y).toBe(0);
  });

  it('the shared white cannot be changed in place', () => {
    expect(() => {
      // Module code is strict, so writing to a frozen object throws instead of being silently
      // ignored.
      Color.WHITE.r = 0;
    }).toThrow(TypeError);
    expect(Color.WHITE.r).toBe(255);
  });
});
