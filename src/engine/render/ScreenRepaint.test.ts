/*
 * Checks which canvas rectangles `ScreenRepaint` asks to draw again after a change to a small
 * tree. The tests share one rhythm: a first `next()` takes the whole-screen frame, a change is
 * made, and a second `next()` yields the rectangles for that change alone. `plan` answers null for
 * the whole screen and an empty list for nothing, and it remembers the earlier frame, so the order
 * of calls matters. The frame number in `redraw` is shared by all tests and only ever goes up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { Graphics } from './Graphics';
import { Mask, MaskType } from './Mask';
import { ScreenRepaint } from './ScreenRepaint';
import { Sprite } from './Sprite';

/** A 200 x 100 screen, design units as pixels with y flipped; two 10 x 10 sprites and an empty group. */
function scene() {
  const root = new Node('root');
  root.activateAsRoot();
  const sprite = (name: string, x: number, y: number, parent: Node = root) => {
    const n = new Node(name);
    n.setContentSize(10, 10);
    n.setPosition(x, y);
    n.addComponent(Sprite);
    parent.addChild(n);
    return n;
  };
  // Positions are centres: `a` covers x 15 to 25 and y 75 to 85, which the flip turns into rows 15
  // to 25. `b` covers x 145 to 155 and rows 75 to 85.
  const a = sprite('a', 20, 80);
  const b = sprite('b', 150, 20);
  const group = new Node('group');
  root.addChild(group);
  const base = new Matrix();
  // With `ty` at 100 this maps scene y to row 100 - y.
  base.d = -1;
  base.ty = 100;
  const repaint = new ScreenRepaint();
  // With no widening, the expected rectangles are the exact bounds of what is drawn.
  repaint.margin = 0;
  repaint.edge = 0;
  /** The next frame's rectangles as "x0,y0 x1,y1", or 'all'. */
  const next = (whole = false) => {
    const r = repaint.plan(root, base, 200, 100, whole);
    // Moves on after planning, so that changes made from here carry a later stamp than those
    // already planned.
    redraw.frame++;
    return r === null ? 'all' : r.map((d) => `${d.x0},${d.y0} ${d.x1},${d.y1}`);
  };
  return { root, a, b, group, base, repaint, sprite, next };
}

describe('ScreenRepaint', () => {
  beforeEach(() => {
    // Keeps the stamps of one test's setup apart from those of the test before.
    redraw.frame++;
  });

  it('draws all of the first frame, then nothing while nothing changes', () => {
    const s = scene();
    expect(s.next()).toBe('all');
    expect(s.next()).toEqual([]);
  });

  // Overlapping old and new boxes are joined: x 15 to 25 and 17 to 27 give 15 to 27. Boxes far
  // apart stay two, so the space between is left alone. The stroked path spans x 100 to 110 and
  // rows 40 to 50, and half its line width of 4 adds 2 on each side. The inactive node yields
  // nothing because the frame that hid it has already been planned within the change.
  it.each([
    ['a move within its own box', (s: ReturnType<typeof scene>) => s.a.setPosition(22, 80), ['15,15 27,25']],
    ['a move far away: where it was and where it is', (s: ReturnType<typeof scene>) => s.a.setPosition(100, 50), ['15,15 25,25', '95,45 105,55']],
    ['a node hidden: where it was', (s: ReturnType<typeof scene>) => (s.b.active = false), ['145,75 155,85']],
    ['a tint change', (s: ReturnType<typeof scene>) => (s.b.color.r = 10), ['145,75 155,85']],
    ['a sprite added to a group', (s: ReturnType<typeof scene>) => s.sprite('c', 60, 60, s.group), ['55,35 65,45']],
    ['a filled path: where it reaches, past its node', (s: ReturnType<typeof scene>) => { const g = s.group.addComponent(Graphics); g.circle(100, 50, 5); g.fill(); }, ['95,45 105,55']],
    ['a stroked path: half the line past it', (s: ReturnType<typeof scene>) => { const g = s.group.addComponent(Graphics); g.lineWidth = 4; g.rect(100, 50, 10, 10); g.stroke(); }, ['98,38 112,52']],
    ['a path only a mask clips with: nothing', (s: ReturnType<typeof scene>) => s.group.addComponent(Graphics).circle(100, 50, 5), []],
    ['a change of an inactive node', (s: ReturnType<typeof scene>) => { s.b.active = false; s.next(); s.b.setPosition(0, 0); }, []],
  ])('repaints only the rectangles of %s', (_, change, rects) => {
    const s = scene();
    // Uses up the first frame, which would otherwise answer 'all' whatever the change was.
    s.next();
    change(s);
    expect(s.next()).toEqual(rects);
  });

  it.each([
    ['removed', (d: Node, s: ReturnType<typeof scene>) => d.removeFromParent(), ['175,45 185,55']],
    ['moved to another parent', (d: Node, s: ReturnType<typeof scene>) => { d.removeFromParent(); d.setPosition(100, 20); s.root.addChild(d); }, ['175,45 185,55', '95,75 105,85']],
  ])('repaints only the child a group lost when one is %s, not the whole group', (_, change, rects) => {
    const s = scene();
    // Far from `d` on purpose: a rectangle for the whole group would run from x 5 to 185, so the
    // narrow expected boxes prove that only the lost child counts.
    s.sprite('c', 10, 50, s.group);
    const d = s.sprite('d', 180, 50, s.group);
    s.next();
    change(d, s);
    expect(s.next()).toEqual(rects);
  });

  /** A 100 x 40 view at (50..150, 10..50) clipping a list whose first row shows and whose later rows lie below it. */
  function list(s: ReturnType<typeof scene>) {
    const view = new Node('view');
    view.setContentSize(100, 40);
    view.setPosition(100, 70);
    const mask = view.addComponent(Mask);
    s.root.addChild(view);
    const content = new Node('content');
    view.addChild(content);
    // Seen from the view's centre at (100, 70), this row is at scene y 80, rows 15 to 25, inside
    // the view. The next one is at scene y 10, rows 85 to 95, well below it.
    const shown = s.sprite('shown', 0, 10, content);
    const below = s.sprite('below', 0, -60, content);
    return { view, mask, content, shown, below };
  }

  // The row moved to y 22 covers rows 3 to 13, of which the mask leaves the lower part; the
  // expected box starts at row 9, one pixel outside the view's edge at row 10. Scrolling by 50
  // lifts `shown` off the view and brings `below` to rows 35 to 45.
  it.each([
    ['a row scrolled out of the view: nothing', (l: ReturnType<typeof list>) => l.below.setPosition(10, -70), []],
    ['a row moved half out of the view: where it was, and its part still inside', (l: ReturnType<typeof list>) => l.shown.setPosition(0, 22), ['95,15 105,25', '95,9 105,13']],
    ['the list growing as its rows come in: only the rows that moved into sight', (l: ReturnType<typeof list>) => { l.content.setContentSize(100, 300); l.below.setPosition(0, -10); }, ['95,35 105,45']],
    ['the list scrolled: the row gone from sight and the row come into it', (l: ReturnType<typeof list>) => (l.content.y = 50), ['95,15 105,25', '95,35 105,45']],
    // what the mask let through before is not known: the view draws all, as for any change without a place
    ['the mask turned inside out', (l: ReturnType<typeof list>) => (l.mask.inverted = true), 'all'],
    ['the mask turned to a path', (l: ReturnType<typeof list>) => (l.mask.type = MaskType.GRAPHICS), 'all'],
  ])('counts what a rectangular mask holds only inside it: %s', (_, change, rects) => {
    const s = scene();
    const l = list(s);
    s.next();
    // Empties what the setup left behind, so that the value taken after the change speaks for that
    // change alone.
    redraw.takeUnplaced();
    change(l);
    expect(s.next(redraw.takeUnplaced())).toEqual(rects);
  });

  it('measures the rows of an inverted or path mask as unclipped', () => {
    for (const set of [(m: Mask) => (m.inverted = true), (m: Mask) => (m.type = MaskType.GRAPHICS)]) {
      const s = scene();
      const l = list(s);
      // Set before the first frame, so the mask's kind is the state measured and not a change of
      // its own.
      set(l.mask);
      s.next();
      l.below.setPosition(10, -70);
      // Nothing is cut at the view, only at the screen: the new box would cover rows 95 to 105 and
      // ends at 100.
      expect(s.next()).toEqual(['95,85 105,95', '105,95 115,100']);
    }
  });

  it('still repaints a holder that only grew when it hides, moves or fades', () => {
    const s = scene();
    const l = list(s);
    s.next();
    l.content.setContentSize(100, 300);
    // The holder draws nothing itself, so a larger size changes no pixel.
    expect(s.next()).toEqual([]);
    l.content.opacity = 100;
    // Fading does reach the rows, but only the one in sight counts, not the holder's 100 x 300
    // rectangle.
    expect(s.next()).toEqual(['95,15 105,25']);
    l.content.active = false;
    expect(s.next()).toEqual(['95,15 105,25']);
  });

  it('brings a shown node back where it is now, and its group with it', () => {
    const s = scene();
    const c = s.sprite('c', 60, 60, s.group);
    s.group.active = false;
    s.next();
    // Moved while hidden: the old place at x 55 to 65 was not on screen in the last frame and
    // needs no repaint.
    c.setPosition(70, 60);
    s.group.active = true;
    expect(s.next()).toEqual(['65,35 75,45']);
  });

  // Each change returns the flag handed to `plan`. Only the first asks for the whole screen that
  // way; in the others `plan` must come to it by itself. The enlarged sprite covers 190 x 90 of
  // 200 x 100 pixels, about 86 percent.
  it.each([
    ['a change no node recorded', (s: ReturnType<typeof scene>) => true],
    ['a new screen mapping', (s: ReturnType<typeof scene>) => { s.base.tx = 1; return false; }],
    ['everything marked to draw again', (s: ReturnType<typeof scene>) => { redraw.markAll(); return false; }],
    ['a painter that may reach anywhere', (s: ReturnType<typeof scene>) => { s.group.addComponent(Graphics).painter = () => {}; return false; }],
    ['changes covering most of the screen', (s: ReturnType<typeof scene>) => { s.a.setContentSize(190, 90); s.a.setPosition(100, 50); return false; }],
  ])('draws the whole screen after %s', (_, change) => {
    const s = scene();
    s.next();
    const whole = change(s);
    expect(s.next(whole)).toBe('all');
    // and the next frame is partial again
    s.b.setPosition(151, 20);
    // The painter is still in the tree here, but unchanged, so it does not force another whole
    // frame.
    expect(s.next()).not.toBe('all');
  });

  // The sprite's joined box, x 15 to 27 and rows 15 to 25, grows by the edge of 2. The path's box,
  // x 98 to 112 and rows 38 to 52, grows by the margin of 10.
  it.each([
    // a picture draws inside its rectangle: the edge's pixels round it, not the margin
    ['a sprite moved', (s: ReturnType<typeof scene>) => s.a.setPosition(22, 80), ['13,13 29,27']],
    // a path may bleed further (a join, a cap): the margin
    ['a stroked path drawn', (s: ReturnType<typeof scene>) => { const g = s.group.addComponent(Graphics); g.lineWidth = 4; g.rect(100, 50, 10, 10); g.stroke(); }, ['88,28 122,62']],
  ])('with a margin of 10, repaints round %s as far as it bleeds', (_, change, rects) => {
    const s = scene();
    s.repaint.margin = 10;
    s.repaint.edge = 2;
    s.next();
    change(s);
    expect(s.next()).toEqual(rects);
  });

  it('repaints a tilting bottle of pictures where they were and are, with no margin round it', () => {
    const s = scene();
    s.repaint.margin = 10;
    s.repaint.edge = 2;
    // a bottle lifted to pour: its glass and two units, a stream hanging from its mouth
    const bottle = new Node('bottle');
    bottle.setPosition(60, 50);
    s.root.addChild(bottle);
    // Both units lie within the glass, so its rectangle alone decides the bottle's bounds.
    for (const [name, w, h, y] of [['glass', 12, 30, 0], ['unit0', 10, 6, -10], ['unit1', 10, 6, -4]] as const) s.sprite(name, 0, y, bottle).setContentSize(w, h);
    s.next();
    bottle.angle = 90;
    // Upright, the glass covers x 54 to 66 and rows 35 to 65; tilted, x 49 to 79 and rows 42 to
    // 54. Joined and widened by the edge of 2, that gives x 47 to 81 and rows 33 to 67.
    bottle.setPosition(64, 52);
    // the upright bottle's box, 12 x 30 round (60, 50), and the tilted one's, 30 x 12 round (64, 52)
    expect(s.next()).toEqual(['47,33 81,67']);
  });

  it('lets a partial pass skip the subtrees that miss every rectangle', () => {
    const s = scene();
    s.next();
    s.a.setPosition(22, 80);
    // Calls `plan` directly because `reaches` takes the rectangles themselves, not the strings
    // `next` makes of them.
    const rects = s.repaint.plan(s.root, s.base, 200, 100, false)!;
    expect(s.repaint.reaches(s.a, rects)).toBe(true);
    // The root holds `a`, so skipping it would lose the drawing that has to be repeated.
    expect(s.repaint.reaches(s.root, rects)).toBe(true);
    expect(s.repaint.reaches(s.b, rects)).toBe(false);
    // an empty group draws nothing; a node never measured is never skipped
    expect(s.repaint.reaches(s.group, rects)).toBe(false);
    expect(s.repaint.reaches(new Node('new'), rects)).toBe(true);
  });
});
