import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import type { Rect } from '../core/Geometry';
import { Node } from '../core/Node';
import { type View, viewHolder } from '../render/View';
import { CoverScreen } from './CoverScreen';

/** A page whose window shows `rect` of the world; `resize` is what the view does on a new window size. */
function page(rect: Rect) {
  const view = { visibleRect: rect };
  viewHolder.view = view as unknown as View;
  return {
    resize(next: Rect) {
      view.visibleRect = next;
      for (const fn of viewHolder.onFit) fn();
    },
  };
}

function background(): { node: Node; cover: CoverScreen } {
  director.resetScene();
  const node = new Node('bg');
  node.setContentSize(720, 1280);
  director.scene.addChild(node);
  return { node, cover: node.addComponent(CoverScreen) };
}

describe('CoverScreen', () => {
  afterEach(() => {
    viewHolder.view = null;
    viewHolder.onFit.clear();
  });

  it('covers the window, rests once fitted, and fits again at once on a new window or node size', () => {
    const p = page({ x: 0, y: 0, width: 720, height: 1280 });
    const { node, cover } = background();
    director.step(1 / 60);
    expect(node.scaleX).toBeCloseTo(1.004);
    director.step(1 / 60);
    expect(cover.frameHooks).toBe(false);

    // a phone taller than the design screen: the height decides
    p.resize({ x: 0, y: -160, width: 720, height: 1600 });
    expect(node.scaleX).toBeCloseTo((1600 / 1280) * 1.004);
    // a smaller node, set in the middle of a frame, is met before that frame draws
    node.setContentSize(360, 640);
    expect(node.scaleX).toBeCloseTo((1600 / 640) * 1.004);
    director.step(1 / 60);
    director.step(1 / 60);
    expect(cover.frameHooks).toBe(false);
    expect(node.scaleX).toBeCloseTo((1600 / 640) * 1.004);
  });

  it('waits for the view with its hook on, and no longer hears of fits once hidden', () => {
    const { node, cover } = background();
    director.step(1 / 60);
    expect(cover.frameHooks).toBe(true);
    const p = page({ x: -100, y: 0, width: 920, height: 1280 });
    director.step(1 / 60);
    expect(node.scaleX).toBeCloseTo((920 / 720) * 1.004);
    node.active = false;
    p.resize({ x: 0, y: 0, width: 720, height: 1280 });
    expect(node.scaleX).toBeCloseTo((920 / 720) * 1.004);
    // shown again, it fits the window it missed
    node.active = true;
    director.step(1 / 60);
    expect(node.scaleX).toBeCloseTo(1.004);
  });
});
