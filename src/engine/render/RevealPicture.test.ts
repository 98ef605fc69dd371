/*
 * Paints a small screen ahead with `RevealPicture` on fake canvases and checks both what each
 * piece draws and when the finished picture may still be shown. Each test builds its tree, begins
 * a picture, calls `band` until it returns true, and then asks `changes` what differs. The fakes
 * write every `drawImage` into the shared `drawn` list, tagged with the last clip rectangle set,
 * so the order and the row bands can be read back as plain strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { Backdrop } from './Backdrop';
import { Graphics } from './Graphics';
import { LayerPicture } from './LayerPicture';
import { RevealPicture } from './RevealPicture';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

/** Pictures drawn, by name, with the band of rows each was drawn in. */
const drawn: string[] = [];
/**
 * Set by `rect` and never cleared, so drawings made without a clip of their own still carry the
 * last band: the bottle is logged as `bottle@90-100` though it sits near the top.
 */
let band = '';
let made = 0;
class FakeCanvas {
  /**
   * Numbered names mark canvases that no test has named; the tests filter them out with `/^c\d/`,
   * so no picture may be called `c` and a digit.
   */
  name = `c${++made}`;
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    const noop = () => {};
    const self = this;
    return {
      canvas: self,
      setTransform: noop, transform: noop, save: noop, restore: noop, scale: noop, fillRect: noop, clearRect: noop,
      beginPath: noop, clip: noop, getImageData: noop, set globalAlpha(_v: number) {}, set fillStyle(_v: string) {},
      rect: (_x: number, y: number, _w: number, h: number) => void (band = `${y}-${y + h}`),
      drawImage: (img: FakeCanvas) => drawn.push(`${img.name}@${band}`),
    };
  }
}

const picture = (name: string, size = 10) => {
  const f = SpriteFrame.fromPicture({ width: size, height: size, draw: () => {} }, name);
  // The source canvas is renamed so that `drawImage` logs the picture's name instead of its
  // number.
  (f.getSource() as unknown as FakeCanvas).name = name;
  return f;
};

/** A 100 × 100 screen, y up: a backdrop, a bottle near the top, a bubble near the bottom and a loading cover over them. */
function screen() {
  const root = new Node('root');
  root.activateAsRoot();
  root.setContentSize(100, 100);
  root.setPosition(50, 50);
  const bg = new Node('bg');
  bg.addComponent(Backdrop);
  bg.addComponent(Sprite).spriteFrame = picture('sky');
  const bottle = new Node('bottle');
  bottle.addComponent(Sprite).spriteFrame = picture('bottle');
  // Relative to the root at (50, 50) this is scene y 90, which `base` turns into canvas row 10;
  // the bubble at -40 lands on row 90.
  bottle.setPosition(0, 40);
  const bubble = new Node('bubble');
  bubble.addComponent(Sprite).spriteFrame = picture('bubble');
  bubble.setPosition(0, -40);
  // The cover gets a parent of its own, so its leaving alters the child list of `holder` and not
  // that of the root.
  const holder = new Node('holder');
  const cover = new Node('cover');
  cover.addComponent(Sprite).spriteFrame = picture('loading');
  holder.addChild(cover);
  for (const n of [bg, bottle, bubble, holder]) root.addChild(n);
  return { root, bg, bottle, bubble, holder, cover };
}

/**
 * Flips y: a scene point at y lands on row 100 - y.
 */
const base = new Matrix(1, 0, 0, -1, 0, 100);

function painted(s: ReturnType<typeof screen>, rows = 30): RevealPicture {
  // The picture is 100 pixels wide, so `100 * rows` is the pixel count of that many rows.
  const p = RevealPicture.begin(s.root, s.cover, [{ node: s.bg, alpha: 1 }], base, '#000', 100, 100)!;
  while (!p.band(100 * rows));
  return p;
}

describe('a first frame painted ahead under a cover', () => {
  beforeEach(() => {
    drawn.length = 0;
    // Must be in place before `screen()` runs, since making the pictures already needs canvases.
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('lays the backdrops a band of rows at a time, then draws the rest whole, a few drawings a piece in draw order, without the cover', () => {
    const s = screen();
    const p = RevealPicture.begin(s.root, s.cover, [{ node: s.bg, alpha: 1 }], base, '#000', 100, 100)!;
    // its canvas, then rows of 3000 pixels, then a drawing a piece
    const pieces: string[][] = [];
    // A piece of 3000 pixels is 30 rows, so the backdrop takes 30 + 30 + 30 + 10. With one drawing
    // a piece, the first walk draws the bottle and counts two components, more than its limit of
    // 1, so another piece follows; the next counts two against a limit of 2 and finishes.
    for (let done = false; !done; ) {
      const at = drawn.length;
      done = p.band(3000, 1);
      // what went into the picture, not the read-backs that turn it into pixels
      pieces.push(drawn.slice(at).filter((d) => !/^c\d/.test(d)));
    }
    expect(pieces).toEqual([[], ['sky@0-30'], ['sky@30-60'], ['sky@60-90'], ['sky@90-100'], ['bottle@90-100'], ['bubble@90-100']]);
    expect(s.cover.drawnElsewhere).toBe(false);
    expect(p.changes(s.root, base, '#000', 100, 100)).toEqual({ moved: [], was: [] });
  });

  it('stands in for the frame after the cover leaves: that change of its holder is the one it allows', () => {
    const s = screen();
    const p = painted(s);
    // The list of `holder` without the cover was empty at the start and is empty now, so this
    // change passes.
    s.cover.destroy();
    expect(p.changes(s.root, base, '#000', 100, 100)).toEqual({ moved: [], was: [] });
  });

  it('lists what moved since it was begun, with where it drew then', () => {
    const s = screen();
    const p = RevealPicture.begin(s.root, s.cover, [{ node: s.bg, alpha: 1 }], base, '#000', 100, 100)!;
    // The bubble changes before any piece is painted, so the picture already shows it scaled; it
    // is listed all the same, because its change is stamped after the start.
    s.bubble.scale = 1.1;
    while (!p.band(3000));
    const c = p.changes(s.root, base, '#000', 100, 100)!;
    expect(c.moved).toEqual([s.bubble]);
    expect(c.was).toHaveLength(1);
    // The bubble covered rows 85 to 95 when the picture was begun; the strict bounds expect its
    // box to reach a little past both.
    expect(c.was[0]!.y0).toBeLessThan(85);
    expect(c.was[0]!.y1).toBeGreaterThan(95);
  });

  // The last column tells whether the picture is painted whole before the change. Adding or
  // removing a node fails the comparison of child lists, while the two `redraw` rows touch no node
  // and are caught by the counts noted at the start.
  it.each([
    ['not painted whole yet', (_s: ReturnType<typeof screen>, p: RevealPicture) => void p, false],
    ['a node added', (s: ReturnType<typeof screen>) => void s.root.addChild(new Node('toast')), true],
    ['a child of the cover\'s holder added', (s: ReturnType<typeof screen>) => void s.holder.addChild(new Node('bar')), true],
    ['a node removed', (s: ReturnType<typeof screen>) => void s.bubble.removeFromParent(), true],
    ['a change no node records', () => redraw.mark(), true],
    ['everything to be drawn again (a font came)', () => redraw.markAll(), true],
  ])('is not shown after %s', (_name, change, whole) => {
    const s = screen();
    const p = RevealPicture.begin(s.root, s.cover, [{ node: s.bg, alpha: 1 }], base, '#000', 100, 100)!;
    // This first call only makes the canvas, which leaves the row marked false unfinished.
    p.band(100);
    if (whole) while (!p.band(3000));
    change(s, p);
    expect(p.changes(s.root, base, '#000', 100, 100)).toBeNull();
  });

  it('is not shown on a screen of another size or place, or another background', () => {
    const s = screen();
    const p = painted(s);
    expect(p.changes(s.root, base, '#000', 100, 120)).toBeNull();
    // Matrices are compared by value, so the shift of one pixel in `ty` is what refuses the
    // picture here.
    expect(p.changes(s.root, new Matrix(1, 0, 0, -1, 0, 101), '#000', 100, 100)).toBeNull();
    expect(p.changes(s.root, base, '#111', 100, 100)).toBeNull();
    expect(p.changes(s.bubble, base, '#000', 100, 100)).toBeNull();
  });

  it('draws the layers of a cached picture live in their place, a drawing a piece like the rest', () => {
    const s = screen();
    const layer = new Node('layer');
    s.root.insertChild(layer, s.root.children.indexOf(s.bubble));
    s.bottle.removeFromParent();
    layer.addChild(s.bottle);
    const glass = new Node('glass');
    glass.addComponent(Sprite).spriteFrame = picture('glass');
    layer.addChild(glass);
    const holder = new Node('picture');
    s.root.insertChild(holder, s.root.children.indexOf(s.bubble));
    // This component draws `layer` in its own place and does not count as a drawing itself, so
    // only the bottle and the glass take up pieces.
    holder.addComponent(LayerPicture).layers = [layer];
    const p = RevealPicture.begin(s.root, s.cover, [{ node: s.bg, alpha: 1 }], base, '#000', 100, 100)!;
    expect(p).not.toBeNull();
    const pieces: string[][] = [];
    for (let done = false; !done; ) {
      const at = drawn.length;
      // The pixel count covers more than the whole screen, so all rows of the backdrop go down in
      // a single piece, the second.
      done = p.band(100_000, 1);
      pieces.push(drawn.slice(at).filter((d) => !/^c\d/.test(d)));
    }
    // the canvas, the backdrops' rows, then each drawing once, in the order a frame draws them
    expect(pieces.slice(2).map((d) => d.map((x) => x.split('@')[0]))).toEqual([['bottle'], ['glass'], ['bubble']]);
  });

  it('takes no move under a part hidden then and now for a change: a hidden guide step tweens its hand', () => {
    const s = screen();
    const step = new Node('step');
    const hand = new Node('hand');
    hand.addComponent(Sprite).spriteFrame = picture('hand');
    step.addChild(hand);
    step.active = false;
    s.root.insertChild(step, s.root.children.indexOf(s.holder));
    const p = RevealPicture.begin(s.root, s.cover, [{ node: s.bg, alpha: 1 }], base, '#000', 100, 100)!;
    // The hand moves after the start, but the walk stops at `step`, which is inactive and whose
    // own look has not changed since.
    hand.x = 15;
    while (!p.band(3000));
    expect(p.changes(s.root, base, '#000', 100, 100)).toEqual({ moved: [], was: [] });
    // shown since: drawn again where it is now
    step.active = true;
    // Only `step` is listed: the walk ends at the outermost node whose look changed, and drawing
    // that one again brings its hand along.
    expect(p.changes(s.root, base, '#000', 100, 100)!.moved).toEqual([step]);
  });

  it('is not begun for a tree that holds a drawing that may reach anywhere', () => {
    const s = screen();
    s.bottle.addComponent(Graphics).painter = () => {};
    // Refused before any canvas is made, so the empty backdrop list plays no part.
    expect(RevealPicture.begin(s.root, s.cover, [], base, '#000', 100, 100)).toBeNull();
    // under the cover it does not count
    s.bottle.getComponent(Graphics)!.destroy();
    // The search turns back at the cover before it looks at its components.
    s.cover.addComponent(Graphics).painter = () => {};
    expect(RevealPicture.begin(s.root, s.cover, [], base, '#000', 100, 100)).not.toBeNull();
  });
});
