/*
 * Checks which node gets a touch and which events follow, by sending design points through the
 * director's own dispatcher to nodes in its scene. The scene's origin lies at design point (360,
 * 640), so a box at (0, 0) is hit there. Listeners append to a list, and the expected arrays check
 * both who was called and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Mask } from '../render/Mask';

const T = Node.EventType;

function box(name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

describe('touch dispatch', () => {
  let hits: string[];
  const listen = (n: Node, swallow = false) =>
    n.on(T.TOUCH_END, (e) => {
      hits.push(n.name);
      if (swallow) e.stopPropagation();
    });

  beforeEach(() => {
    // The director is shared by these tests; nodes left in its scene could take the next test's
    // taps.
    director.resetScene();
    hits = [];
  });

  it('the node drawn on top takes the tap, even when it is earlier among siblings with a higher zIndex', () => {
    const under = box('under', 0, 0);
    const over = box('over', 20, 0);
    director.scene.addChild(over);
    director.scene.addChild(under);
    over.zIndex = 1;
    listen(under);
    listen(over);
    // Offset 30 lies in both boxes (`under` spans -50 to 50, `over` -30 to 70); offset -40 further
    // down lies in `under` alone.
    director.input.tap({ x: 360 + 30, y: 640 });
    expect(hits).toEqual(['over']);
    director.input.tap({ x: 360 - 40, y: 640 });
    expect(hits).toEqual(['over', 'under']);
  });

  it('bubbles to listening ancestors unless stopped, and skips hidden nodes', () => {
    const parent = box('parent', 0, 0, 400, 400);
    const child = box('child', 0, 0);
    parent.addChild(child);
    director.scene.addChild(parent);
    listen(parent);
    listen(child);
    director.input.tap({ x: 360, y: 640 });
    expect(hits).toEqual(['child', 'parent']);
    hits = [];
    // Without this the first listener would stay and 'child' would be recorded twice.
    child.off(T.TOUCH_END);
    listen(child, true);
    director.input.tap({ x: 360, y: 640 });
    expect(hits).toEqual(['child']);
    hits = [];
    child.active = false;
    director.input.tap({ x: 360, y: 640 });
    expect(hits).toEqual(['parent']);
  });

  it('move and end go to the node that took the start; release outside cancels', () => {
    const a = box('a', 0, 0);
    const b = box('b', 200, 0);
    director.scene.addChild(a);
    director.scene.addChild(b);
    const seen: string[] = [];
    for (const n of [a, b]) for (const t of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL]) n.on(t, () => seen.push(`${n.name}:${t}`));
    director.input.touchStart(1, { x: 360, y: 640 });
    // x 560 is the middle of `b`, yet the move stays with `a`; the end there fails `a`'s hit test
    // and becomes a cancel.
    director.input.touchMove(1, { x: 560, y: 640 });
    director.input.touchEnd(1, { x: 560, y: 640 });
    expect(seen).toEqual(['a:touch-start', 'a:touch-move', 'a:touch-cancel']);
  });

  it('a claimed touch cancels at its first owner and ends at the new one', () => {
    const list = box('list', 0, 0, 400, 400);
    const card = box('card', 0, 0);
    list.addChild(card);
    director.scene.addChild(list);
    const seen: string[] = [];
    for (const n of [list, card]) for (const t of [T.TOUCH_END, T.TOUCH_CANCEL]) n.on(t, () => seen.push(`${n.name}:${t}`));
    card.on(T.TOUCH_START, () => {});
    director.input.touchStart(1, { x: 360, y: 640 });
    // The cancel climbs from `card` and stops short of the new owner, so `list` sees no cancel,
    // only the end.
    director.input.claim(1, list);
    director.input.touchEnd(1, { x: 360, y: 640 });
    expect(seen).toEqual(['card:touch-cancel', 'list:touch-end']);
  });

  it('a node under a parent scaled to zero cannot be tapped', () => {
    const parent = box('parent', 0, 0);
    const child = box('child', 0, 0);
    parent.addChild(child);
    director.scene.addChild(parent);
    listen(child);
    parent.scale = 0;
    director.input.tap({ x: 360, y: 640 });
    expect(hits).toEqual([]);
  });

  it('a mask keeps touches outside it from reaching its children', () => {
    const clip = box('clip', 0, 0, 100, 100);
    clip.addComponent(Mask);
    // Spans -200 to 200 against the clip's -50 to 50: offset 150 is inside this box but cut off by
    // the mask, offset 20 is inside both.
    const inner = box('inner', 0, 0, 400, 100);
    clip.addChild(inner);
    director.scene.addChild(clip);
    listen(inner);
    director.input.tap({ x: 360 + 150, y: 640 });
    expect(hits).toEqual([]);
    director.input.tap({ x: 360 + 20, y: 640 });
    expect(hits).toEqual(['inner']);
  });
});
