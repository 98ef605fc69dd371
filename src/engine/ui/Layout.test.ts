/*
 * Pins down where Layout puts children in rows, columns and grids, then the position and size
 * Widget gives a child from its margins to the parent. The expected numbers are in the parent's
 * own space with the origin at its centre, so a 400 wide parent runs from -200 to 200. The
 * container and aligned helpers call the update methods themselves. Two tests go further and check
 * that a later change is picked up, one after a frame step and one straight after a parent resize.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Layout, LayoutType, VerticalDirection } from './Layout';
import { Widget } from './Widget';

function box(w: number, h: number, opts: { anchorX?: number; anchorY?: number; scale?: number; active?: boolean } = {}): Node {
  const n = new Node('item');
  n.setContentSize(w, h);
  n.setAnchorPoint(opts.anchorX ?? 0.5, opts.anchorY ?? 0.5);
  n.scale = opts.scale ?? 1;
  n.active = opts.active ?? true;
  return n;
}

function container(w: number, h: number, kids: Node[], setup: (l: Layout) => void): { node: Node; layout: Layout } {
  const node = new Node('layout');
  node.setContentSize(w, h);
  for (const k of kids) node.addChild(k);
  const layout = node.addComponent(Layout);
  setup(layout);
  director.scene.addChild(node);
  // Called directly so positions can be read without stepping a frame.
  layout.updateLayout();
  return { node, layout };
}

/**
 * A hidden child is left out because its old position says nothing about the current layout.
 */
const xs = (n: Node) => n.children.filter((c) => c.active).map((c) => c.x);
const ys = (n: Node) => n.children.filter((c) => c.active).map((c) => c.y);

describe('Layout', () => {
  beforeEach(() => {
    director.resetScene();
  });

  it('lays a row by scaled widths and anchors, skipping hidden children', () => {
    const kids = [box(50, 10), box(70, 10, { active: false }), box(100, 10, { anchorX: 0 }), box(30, 10, { scale: 2 })];
    const { node } = container(400, 40, kids, (l) => {
      l.type = LayoutType.HORIZONTAL;
      l.paddingLeft = 10;
      l.spacingX = 5;
    });
    // The row starts at -200 + 10 = -190, so the first centre is -165. The next child begins at
    // -135 and is anchored at its left edge, so that is its x. The last begins at -30 and is 30 *
    // 2 = 60 wide, which puts its centre at 0.
    expect(xs(node)).toEqual([-165, -135, 0]);
  });

  it('stacks a column bottom up by each child height (the unit slots of a bottle)', () => {
    const { node } = container(60, 300, [box(50, 46), box(50, 20), box(50, 46)], (l) => {
      l.type = LayoutType.VERTICAL;
      l.verticalDirection = VerticalDirection.BOTTOM_TO_TOP;
      l.paddingBottom = 4;
    });
    // The column starts at -150 + 4 = -146; half of 46 gives -123, then the heights add up without
    // spacing to -90 and -57.
    expect(ys(node)).toEqual([-123, -90, -57]);
  });

  // Three cells take 3 * 80 + 2 * 10 = 260 of the 300 width and a fourth would need 350, so seven
  // make three rows: 3 * 50 + 2 * 10 = 170 high. Two columns make four rows and 230.
  it.each([
    ['wrapping at the width', 0, 170, [-110, -20, 70, -110, -20, 70, -110], [60, 60, 60, 0, 0, 0, -60]],
    ['with two columns', 2, 230, [-110, -20, -110, -20, -110, -20, -110], [90, 90, 30, 30, -30, -30, -90]],
  ])('fills a grid %s and resizes its height to the rows', (_case, columns, height, wantX, wantY) => {
    const kids = Array.from({ length: 7 }, () => box(80, 50));
    const { node } = container(300, 10, kids, (l) => {
      l.type = LayoutType.GRID;
      l.spacingX = l.spacingY = 10;
      l.columns = columns;
      l.resizeContainer = true;
    });
    expect(node.height).toBe(height);
    expect(xs(node)).toEqual(wantX);
    expect(ys(node)).toEqual(wantY);
  });

  it('resizes a row to fit and keeps children inside the new edges', () => {
    const { node } = container(400, 40, [box(50, 10), box(100, 10)], (l) => {
      l.type = LayoutType.HORIZONTAL;
      l.padding = 10;
      l.spacingX = 5;
      l.resizeContainer = true;
    });
    // 10 + 50 + 5 + 100 + 10 = 175, so the left edge moves to -87.5.
    expect(node.width).toBe(175);
    expect(xs(node)).toEqual([-87.5 + 10 + 25, -87.5 + 10 + 50 + 5 + 50]);
  });

  it('lays out again before the next frame is drawn after a child is hidden, shown, added or resized', () => {
    const a = box(50, 10);
    const b = box(50, 10);
    const { node } = container(400, 40, [a, b], (l) => (l.type = LayoutType.HORIZONTAL));
    // The changes build on one another, so their order matters: the last one widens the first of
    // three children and shifts the two after it.
    const changes: [string, () => void, number[]][] = [
      ['hide', () => (a.active = false), [-175]],
      ['show', () => (a.active = true), [-175, -125]],
      ['add', () => node.addChild(box(20, 10)), [-175, -125, -90]],
      ['resize', () => a.setContentSize(100, 10), [-150, -75, -40]],
    ];
    for (const [_what, change, want] of changes) {
      change();
      director.step(1 / 60);
      expect(xs(node)).toEqual(want);
    }
  });
});

describe('Widget', () => {
  let parent: Node;

  beforeEach(() => {
    director.resetScene();
    parent = new Node('panel');
    parent.setContentSize(400, 600);
    director.scene.addChild(parent);
  });

  function aligned(child: Node, setup: (w: Widget) => void): Node {
    parent.addChild(child);
    const w = child.addComponent(Widget);
    setup(w);
    w.updateAlignment();
    return child;
  }

  // The margins count from the parent's edges at -200, 200, -300 and 300. On the scaled node, 400
  // - 10 - 30 leaves 360 on screen, which at scale 2 is a content width of 180, centred at -190 +
  // 180 = -10.
  it.each([
    ['all edges at 0: fills the parent', box(10, 10), (w: Widget) => w.alignAll(0), { x: 0, y: 0, width: 400, height: 600 }],
    ['left and top margins', box(100, 50), (w: Widget) => ((w.left = 10), (w.top = 20)), { x: -140, y: 255, width: 100, height: 50 }],
    ['right and bottom, anchor at the bottom right', box(100, 50, { anchorX: 1, anchorY: 0 }), (w: Widget) => ((w.right = 10), (w.bottom = 20)), { x: 190, y: -280, width: 100, height: 50 }],
    ['left and right on a scaled node', box(10, 50, { scale: 2 }), (w: Widget) => ((w.left = 10), (w.right = 30)), { x: -10, y: 0, width: 180, height: 50 }],
    ['off-centre', box(100, 50), (w: Widget) => ((w.horizontalCenter = 15), (w.verticalCenter = -5)), { x: 15, y: -5, width: 100, height: 50 }],
  ])('%s', (_case, child, setup, want) => {
    aligned(child, setup);
    expect({ x: child.x, y: child.y, width: child.width, height: child.height }).toEqual(want);
  });

  it('follows the parent when it is resized', () => {
    const child = aligned(box(10, 10), (w) => w.alignAll(0));
    parent.setContentSize(500, 800);
    // No frame is stepped here, so the resize itself must realign the child.
    expect([child.width, child.height]).toEqual([500, 800]);
  });
});
