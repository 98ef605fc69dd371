/*
 * Drives ScrollView and ListView through the shared director with simulated touches and
 * hand-stepped frames, then checks offsets, cell positions and which listeners fired. `scroller`
 * builds the node tree both suites use, and `listOf` puts a ListView on top of it. Touches are
 * given in design coordinates, while node positions are local to the parent. Frames pass only when
 * a test steps or advances the director, so flicks and eased scrolls move only then, whereas a
 * scroll without a duration shows at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Mask } from '../render/Mask';
import { Button } from './Button';
import { ListView } from './ListView';
import { ScrollView } from './ScrollView';

const FRAME = 1 / 60;
// A 600 × 400 view centred on the screen: design x 60..660, y 440..840.
const VIEW_TOP = 840;

/** list (ScrollView) > view (clipped) > content, anchored at its top, which starts at the view's top. */
function scroller(contentHeight: number): { list: Node; content: Node; sv: ScrollView } {
  const list = new Node('list');
  list.setContentSize(600, 400);
  const view = new Node('view');
  view.setContentSize(600, 400);
  list.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(600, contentHeight);
  // The view is 400 high and centred on its node, so its top edge is at local y 200; the content's
  // top anchor there means offset 0.
  content.y = 200;
  view.addChild(content);
  const sv = list.addComponent(ScrollView);
  // `onLoad` masks the content's parent, or the list itself while `content` is null, so this is
  // set before the list joins the scene.
  sv.content = content;
  director.scene.addChild(list);
  return { list, content, sv };
}

/** Drags the pointer by (dx, dy) per frame, one move per frame, then optionally releases. */
function drag(from: { x: number; y: number }, step: { x: number; y: number }, frames: number, release = true): { x: number; y: number } {
  let p = from;
  director.input.touchStart(1, p);
  for (let i = 0; i < frames; i++) {
    p = { x: p.x + step.x, y: p.y + step.y };
    director.input.touchMove(1, p);
    // Stepping after each move lets `update` record it as one sample, from which the release works
    // out the flick speed.
    director.step(FRAME);
  }
  if (release) director.input.touchEnd(1, p);
  return p;
}

describe('ScrollView', () => {
  beforeEach(() => {
    director.resetScene();
  });

  it('clips its view with a mask', () => {
    const { content } = scroller(1000);
    expect(content.parent!.getComponent(Mask)).not.toBeNull();
  });

  it('moves the content with the pointer on its axis only, never past either end', () => {
    const { content, sv } = scroller(1000);
    drag({ x: 360, y: 640 }, { x: 7, y: 5 }, 10, false);
    director.step(0.3); // rest before letting go, so no flick
    director.input.touchEnd(1, { x: 430, y: 690 });
    // Ten moves of 5 make 50; the sideways 70 is dropped because `horizontal` is off by default.
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 50 });
    expect(content.x).toBe(0);

    drag({ x: 360, y: 640 }, { x: 0, y: -40 }, 5);
    expect(sv.getScrollOffset().y).toBe(0);
    // Ten moves of 60 ask for the full range of 1000 − 400 = 600, and the second of coasting
    // afterwards must not carry it further.
    drag({ x: 360, y: 450 }, { x: 0, y: 60 }, 10);
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(sv.getMaxScrollOffset().y);
    expect(sv.getMaxScrollOffset().y).toBe(600);
  });

  it('goes on after a flick, slows down and stops; not after the pointer rested', () => {
    const { sv } = scroller(3000);
    // 20 units per frame is about 1200 per second. With brake 4 that coasts roughly 300 units, far
    // short of the 2600 range, so it is the braking that stops it and not an edge.
    drag({ x: 360, y: 500 }, { x: 0, y: 20 }, 6);
    const released = sv.getScrollOffset().y;
    director.advance(0.25);
    const coasting = sv.getScrollOffset().y;
    expect(coasting).toBeGreaterThan(released + 100);
    director.advance(3);
    const rest = sv.getScrollOffset().y;
    director.advance(0.5);
    // Exact equality holds because the speed is set to zero below REST_SPEED; decay alone would
    // keep creeping.
    expect(sv.getScrollOffset().y).toBe(rest);

    drag({ x: 360, y: 500 }, { x: 0, y: 20 }, 6, false);
    // Longer than FLICK_WINDOW, so the samples left at release hold no movement and the speed is
    // zero.
    director.advance(0.3);
    const held = sv.getScrollOffset().y;
    director.input.touchEnd(1, { x: 360, y: 620 });
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(held);
  });

  it('scrolls when a drag starts on a button in the content, and the button does not click; a tap still clicks', () => {
    const { content, sv } = scroller(1000);
    const item = new Node('btnItem');
    item.setContentSize(600, 100);
    item.y = -100; // content space: 100 below the content's top
    content.addChild(item);
    item.addComponent(Button);
    const clicks = vi.fn();
    item.on('click', clicks);
    const releasesSeenAsDrag: boolean[] = [];
    item.on(Node.EventType.TOUCH_END, () => releasesSeenAsDrag.push(sv.isDragging));
    const cancels = vi.fn();
    item.on(Node.EventType.TOUCH_CANCEL, cancels);
    const onItem = { x: 360, y: VIEW_TOP - 100 };

    // The second move brings the travel to 12, past the threshold of 10, and the touch becomes a
    // scroll.
    drag(onItem, { x: 0, y: 6 }, 10);
    expect(sv.getScrollOffset().y).toBeGreaterThan(50);
    expect(clicks).not.toHaveBeenCalled();

    director.advance(2);
    // At offset 0 the item spans 690 to 790 and the tap at 740 hits it; after the 60 units of drag
    // alone it would span 750 to 850 and be missed.
    sv.scrollToTop();
    director.input.tap(onItem);
    expect(clicks).toHaveBeenCalledOnce();
    // The dragged release reached the item only as a cancel, so raw touch-end listeners never fire for it.
    expect(cancels).toHaveBeenCalledOnce();
    // The one entry comes from the tap, whose touch start had already cleared the drag flag.
    expect(releasesSeenAsDrag).toEqual([false]);
  });

  it('keeps taps off content that is scrolled out of sight', () => {
    const { content } = scroller(1000);
    const hidden = new Node('below');
    hidden.setContentSize(600, 100);
    hidden.y = -500; // 100 below the view's bottom edge
    content.addChild(hidden);
    const taps = vi.fn();
    hidden.on(Node.EventType.TOUCH_END, taps);
    // The point lies on the node itself, at 340, so only the clipping at the view's bottom edge of
    // 440 keeps the tap away.
    director.input.tap({ x: 360, y: VIEW_TOP - 500 });
    expect(taps).not.toHaveBeenCalled();
  });

  it('scrolls to an offset over time, clamped to the content', () => {
    const { sv } = scroller(1000);
    sv.scrollToOffset({ y: 5000 }, 0.5);
    director.advance(0.25);
    // The target is clamped before the easing starts, so halfway through it is near 450; easing
    // towards 5000 would already be past 600.
    expect(sv.getScrollOffset().y).toBeLessThan(600);
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
  });
});

describe('ListView', () => {
  beforeEach(() => {
    director.resetScene();
  });

  /** A list of `count` items in cells of width × 100, recording every build and fill. */
  function listOf(count: number, opts: { width?: number; columns?: number } = {}) {
    const { list, content, sv } = scroller(0);
    const lv = list.addComponent(ListView);
    lv.columns = opts.columns ?? 1;
    let built = 0;
    lv.template = () => {
      built++;
      const cell = new Node('cell');
      cell.setContentSize(opts.width ?? 600, 100);
      return cell;
    };
    const filled: number[] = [];
    lv.onRender = (cell, i) => {
      filled.push(i);
      cell.name = `item${i}`;
    };
    // Comes last: it builds a cell to measure, sizes the content and fills the cells in sight at
    // once, so the template, callback and columns must be in place.
    lv.numItems = count;
    return { lv, sv, content, filled, built: () => built };
  }

  /** Every cell in sight shows the item whose slot it sits in. */
  function expectCellsInPlace(lv: ListView, content: Node, indices: number[], columns = 1, width = 600) {
    for (const i of indices) {
      const cell = lv.getCell(i);
      expect(cell?.name).toBe(`item${i}`);
      const row = Math.floor(i / columns);
      // The content is anchored at its top centre, so its top is y 0 and its left edge x -300.
      // With three columns of 200, item 4 sits at x 0, y -150.
      expect(cell!.y).toBe(-row * 100 - 50);
      expect(cell!.x).toBe(-300 + (i % columns) * width + width / 2);
      expect(cell!.parent).toBe(content);
    }
  }

  it('builds only the cells in sight and fills them', () => {
    const { lv, content, filled, built } = listOf(30);
    // Four rows of 100 fill the 400 view; the cell built for measuring is one of them, not a
    // fifth.
    expect(built()).toBe(4);
    expect(filled).toEqual([0, 1, 2, 3]);
    expect(content.height).toBe(3000);
    expectCellsInPlace(lv, content, [0, 1, 2, 3]);
  });

  it('after a scroll, reuses the cells that left and fills only the newly shown indices', () => {
    const { lv, sv, content, filled, built } = listOf(30);
    // Emptied in place, because the render callback keeps pushing to this same array.
    filled.length = 0;
    sv.scrollToOffset({ y: 250 });
    // The view now covers 250 to 650, rows 2 to 6. Cells 0 and 1 are reused for two of the new
    // rows and one more is built.
    expect(filled).toEqual([4, 5, 6]);
    expect(built()).toBe(5);
    expectCellsInPlace(lv, content, [2, 3, 4, 5, 6]);
    expect(lv.getCell(1)).toBeNull();
  });

  it('never builds more than fit in sight while dragged from top to bottom', () => {
    const { lv, sv, content, filled, built } = listOf(30);
    // 12 drags of 296 units add up to 3552, more than the 2600 range, and each stays inside the
    // view. Steps of 37 stop at many different places within a row.
    for (let k = 0; k < 12; k++) drag({ x: 360, y: 460 }, { x: 0, y: 37 }, 8);
    director.advance(3);
    expect(sv.getScrollOffset().y).toBe(2600);
    // A view of 400 can touch at most five rows of 100, and cells that leave are freed before new
    // ones are needed.
    expect(built()).toBe(5);
    expect(filled).toContain(29);
    expectCellsInPlace(lv, content, [26, 27, 28, 29]);
  });

  it('fills a grid row by row', () => {
    const { lv, content, filled, built } = listOf(50, { width: 200, columns: 3 });
    expect(built()).toBe(12);
    expect(filled).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // 50 items in threes need 17 rows, the last one partly filled.
    expect(content.height).toBe(1700);
    expectCellsInPlace(lv, content, [0, 4, 11], 3, 200);
  });

  it('shrinking the item count pulls the content back and fills what is then in sight', () => {
    const { lv, sv, content, filled } = listOf(30);
    sv.scrollToBottom();
    filled.length = 0;
    lv.numItems = 6;
    // Just after the count drops, the offset is still 2600 and no item is in sight. `lateUpdate`
    // then pulls the content back to 600 − 400 = 200, and the 'scrolling' event from that move
    // fills rows 2 to 5.
    director.step(FRAME);
    expect(sv.getScrollOffset().y).toBe(200);
    expect([...filled].sort((a, b) => a - b)).toEqual([2, 3, 4, 5]);
    expectCellsInPlace(lv, content, [2, 3, 4, 5]);
  });
});
