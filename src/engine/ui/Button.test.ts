/*
 * Sends touches through the director's input and checks how Button answers a press, a release, a
 * slide-off and being disabled, then what BlockInputEvents keeps from a button beneath it and from
 * a parent. makeButton puts a 200 by 80 node in the middle of the scene, and director.advance
 * moves time on so the zoom tweens run. The tests share one scene, so it is reset before each; a
 * node left at the same point could take the next test's taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Label } from '../render/Label';
import { Sprite } from '../render/Sprite';
import { BlockInputEvents } from './BlockInputEvents';
import { Button } from './Button';

// The scene root is centred, so a node at (0, 0) sits at design point (360, 640).
const CENTRE = { x: 360, y: 640 };
/**
 * 300 units from the centre, well beyond the button's half width of 100 at scale 1.
 */
const OUTSIDE = { x: 360 + 300, y: 640 };

function makeButton(scale = 1): { node: Node; button: Button; clicks: ReturnType<typeof vi.fn> } {
  const node = new Node('btnPlay');
  node.setContentSize(200, 80);
  node.scale = scale;
  const button = node.addComponent(Button);
  const clicks = vi.fn();
  node.on('click', clicks);
  director.scene.addChild(node);
  return { node, button, clicks };
}

describe('Button', () => {
  beforeEach(() => {
    director.resetScene();
  });

  it('grows by zoomScale from its own scale while pressed, clicks on release and shrinks back', () => {
    const { node, clicks } = makeButton(0.5);
    director.input.touchStart(1, CENTRE);
    // Twice the default zoomDuration of 0.1 s, so the grow has ended at 0.5 * 1.1 = 0.55.
    director.advance(0.2);
    expect(node.scale).toBeCloseTo(0.55);
    director.input.touchEnd(1, CENTRE);
    expect(clicks).toHaveBeenCalledOnce();
    director.advance(0.2);
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 0.5]);
  });

  it('releasing off the button cancels: no click, back to size', () => {
    const { node, clicks } = makeButton();
    director.input.touchStart(1, CENTRE);
    director.advance(0.2);
    // The move only shrinks the button and leaves the press on. onTouchEnd does not look at the
    // position either, so the missing click depends on the input system not delivering an outside
    // release as TOUCH_END.
    director.input.touchMove(1, OUTSIDE);
    director.input.touchEnd(1, OUTSIDE);
    director.advance(0.2);
    expect(clicks).not.toHaveBeenCalled();
    expect(node.scale).toBe(1);
  });

  it('keeps its size over quick repeated taps that land during the shrink-back', () => {
    const { node, clicks } = makeButton(0.8);
    // Each release comes halfway through the 0.1 s grow, and each new press lands 0.03 s into the
    // shrink-back. restScale is kept until a shrink-back ends, so every press aims at 0.8 * 1.1 =
    // 0.88. Taking the current scale as the rest size instead would make the button creep up with
    // each tap.
    for (let i = 0; i < 5; i++) {
      director.input.touchStart(1, CENTRE);
      director.advance(0.05);
      director.input.touchEnd(1, CENTRE);
      director.advance(0.03);
    }
    director.advance(0.3);
    expect(clicks).toHaveBeenCalledTimes(5);
    expect(node.scale).toBeCloseTo(0.8, 10);
  });

  it('takes the tap from ancestors that also listen', () => {
    const { node } = makeButton();
    const panel = new Node('panel');
    panel.setContentSize(720, 1280);
    director.scene.addChild(panel);
    node.parent = panel;
    const panelTaps = vi.fn();
    // The panel covers the whole design screen, so it would hear this tap if Button did not stop
    // its propagation.
    panel.on(Node.EventType.TOUCH_END, panelTaps);
    director.input.tap(CENTRE);
    expect(panelTaps).not.toHaveBeenCalled();
  });

  describe('when not interactable', () => {
    function greyable() {
      const made = makeButton();
      const sprite = made.node.addComponent(Sprite);
      // The label sits on a child node, so the grey checks also cover applyGray's walk below the
      // button.
      const caption = new Node('caption');
      const label = caption.addComponent(Label);
      made.node.addChild(caption);
      return { ...made, sprite, label };
    }

    it('neither grows nor clicks', () => {
      const { node, button, clicks } = greyable();
      button.interactable = false;
      director.input.touchStart(1, CENTRE);
      director.advance(0.2);
      director.input.touchEnd(1, CENTRE);
      expect(node.scale).toBe(1);
      expect(clicks).not.toHaveBeenCalled();
    });

    it('with autoGray, greys the sprite and the labels below, and restores them', () => {
      const { button, sprite, label } = greyable();
      button.autoGray = true;
      button.interactable = false;
      expect([sprite.grayscale, label.grayscale]).toEqual([true, true]);
      button.interactable = true;
      expect([sprite.grayscale, label.grayscale]).toEqual([false, false]);
    });

    it('without autoGray, leaves a grey look set by the game alone', () => {
      const { node, button, sprite } = greyable();
      sprite.grayscale = true;
      button.interactable = false;
      button.interactable = true;
      // Hiding and showing runs onEnable, which, like the interactable setter, may call applyGray
      // only while autoGray is on.
      node.active = false;
      node.active = true;
      expect(sprite.grayscale).toBe(true);
    });

    it('made so mid-press, snaps back at once and does not click on release', () => {
      const { node, button, clicks } = greyable();
      director.input.touchStart(1, CENTRE);
      director.advance(0.2);
      button.interactable = false;
      // cancelPress(true) sets the scale directly, so no time has to pass before this check. It
      // also clears the press, which is why the release below does not click.
      expect(node.scale).toBe(1);
      director.input.touchEnd(1, CENTRE);
      expect(clicks).not.toHaveBeenCalled();
    });
  });
});

describe('BlockInputEvents', () => {
  beforeEach(() => {
    director.resetScene();
  });

  function blocker(parent: Node): Node {
    const node = new Node('block');
    node.setContentSize(720, 1280);
    node.addComponent(BlockInputEvents);
    parent.addChild(node);
    return node;
  }

  it('keeps taps from the button beneath until it is hidden', () => {
    const { clicks } = makeButton();
    const block = blocker(director.scene);
    director.input.tap(CENTRE);
    expect(clicks).not.toHaveBeenCalled();
    block.active = false;
    director.input.tap(CENTRE);
    // The count covers both taps, so the blocked one was dropped and not delivered later.
    expect(clicks).toHaveBeenCalledOnce();
  });

  it('keeps taps from its listening ancestors', () => {
    const layer = new Node('layer');
    layer.setContentSize(720, 1280);
    const layerTaps = vi.fn();
    layer.on(Node.EventType.TOUCH_END, layerTaps);
    director.scene.addChild(layer);
    blocker(layer);
    director.input.tap(CENTRE);
    expect(layerTaps).not.toHaveBeenCalled();
  });
});
