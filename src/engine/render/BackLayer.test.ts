/*
 * Runs BackLayer through a real Renderer over fake canvases and judges it by which canvas was
 * drawn into which. The Renderer hands the backdrops it finds to a callback; the tests pass that
 * list to `drawOn` for a frame, or copy it for `prepare` to paint a layer ahead. Draws and clip
 * rows go into arrays shared by the whole module, emptied before each test, and `frame` also
 * empties the draw log after every frame. `paints` tells a repainted layer from a copied one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import { Backdrop } from './Backdrop';
import { BackLayer } from './BackLayer';
import type { Ctx2D } from './CanvasFactory';
import { Mask } from './Mask';
import { Renderer, type BackdropEntry } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

/** Canvases whose contexts log the pictures drawn on them, by the name of the canvas drawn. */
const log: string[] = [];
/** Rows each clip took: the bands of a layer painted ahead. */
const rows: [number, number][] = [];
/**
 * Not reset between tests, so canvas names stay unique; comparing it before and after a step shows
 * whether a canvas was made.
 */
let made = 0;
class FakeCanvas {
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
      beginPath: noop, clip: noop, getImageData: noop,
      // Stores top and bottom rather than top and height: a clip at 60 that is 60 high is logged
      // as [60, 120].
      rect: (_x: number, y: number, _w: number, h: number) => rows.push([y, y + h]),
      // Reads both names when the draw happens, so a canvas renamed after it was made is logged
      // under its new name.
      drawImage: (img: FakeCanvas) => log.push(`${self.name} <- ${img.name}`),
    };
  }
}

/**
 * Renames the frame's source canvas so that the log reads "sky" or "bottle" instead of a number.
 */
const picture = (name: string) => {
  const f = SpriteFrame.fromPicture({ width: 10, height: 10, draw: () => {} }, name);
  (f.getSource() as unknown as FakeCanvas).name = name;
  return f;
};

/**
 * The order of the children matters: `bg` comes first, so nothing is drawn before it and it can go
 * into the back layer.
 */
function scene() {
  const root = new Node('root');
  root.activateAsRoot();
  const bg = new Node('bg');
  bg.addComponent(Backdrop);
  bg.addComponent(Sprite).spriteFrame = picture('sky');
  const board = new Node('board');
  board.addComponent(Sprite).spriteFrame = picture('bottle');
  root.addChild(bg);
  root.addChild(board);
  return { root, bg, board };
}

describe('the back layer under the screen', () => {
  beforeEach(() => {
    log.length = 0;
    rows.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => {
    // The band size is static and some tests shrink it; without this the later tests would paint
    // in small bands too.
    SpriteFrame.bandPixels = 100_000;
    vi.unstubAllGlobals();
  });

  const screen = () => {
    const c = new FakeCanvas(100, 200);
    c.name = 'screen';
    const renderer = new Renderer(c.getContext() as unknown as Ctx2D);
    const back = new BackLayer();
    const base = new Matrix();
    // Returns everything logged since the log was last emptied, so a test that prepares a layer or
    // collects backdrops clears the log before its next frame.
    const frame = (root: Node) => {
      renderer.drawTreeOver(root, base, (list) => back.drawOn(renderer.ctx, list, base, '#123456'));
      const out = [...log];
      // Empties the array in place because the canvas contexts push to this same array; the copy
      // above keeps the frame's entries.
      log.length = 0;
      return out;
    };
    return { back, frame };
  };

  it('paints the background once and copies it under each frame until it changes', () => {
    const { root, bg, board } = scene();
    const { back, frame } = screen();
    const copied = expect.stringMatching(/^screen <- c\d+$/);
    // The first frame paints the sky into the layer, copies the layer to the screen, then draws
    // the board on top.
    expect(frame(root)).toEqual([expect.stringMatching(/^c\d+ <- sky$/), copied, 'screen <- bottle']);
    // what moves above it is drawn again; the background is only copied
    board.x = 30;
    expect(frame(root)).toEqual([copied, 'screen <- bottle']);
    expect(back.paints).toBe(1);
    const changes = [
      () => (bg.x = 5),
      () => (bg.getComponent(Sprite)!.spriteFrame = picture('night')),
      () => (bg.opacity = 100),
      () => (bg.color.r = 0),
      () => (bg.active = false),
    ];
    changes.forEach((change, i) => {
      change();
      const drawn = frame(root);
      // Each change costs exactly one repaint: the count is 1 before the loop, 2 after the first
      // change and 6 after the fifth.
      expect(back.paints).toBe(2 + i);
      // Compares the last two entries, since what goes into the layer before them depends on the
      // change.
      expect(drawn.slice(-2)).toEqual([copied, 'screen <- bottle']);
    });
    // With nothing changed since the last frame, the layer is copied again without a repaint.
    expect(frame(root)).toEqual([copied, 'screen <- bottle']);
  });

  it('keeps its picture when a new screen brings the same background, and paints again for another', () => {
    const sky = picture('sky');
    // Builds new nodes on every call, so two screens can share nothing but the SpriteFrame passed
    // in.
    const screenWith = (frame: SpriteFrame) => {
      const root = new Node('root');
      root.activateAsRoot();
      const bg = new Node('bg');
      bg.addComponent(Backdrop);
      bg.addComponent(Sprite).spriteFrame = frame;
      const panel = new Node('panel');
      panel.addComponent(Sprite).spriteFrame = picture('bottle');
      root.addChild(bg);
      root.addChild(panel);
      return root;
    };
    const { back, frame } = screen();
    frame(screenWith(sky));
    // the next scene's own nodes, showing the same picture at the same place
    frame(screenWith(sky));
    expect(back.paints).toBe(1);
    frame(screenWith(picture('night')));
    expect(back.paints).toBe(2);
  });

  it('takes up a layer painted ahead for a screen under a cover without painting it again, while the cover keeps its own', () => {
    const { back, frame } = screen();
    const cover = scene();
    const next = scene();
    next.bg.getComponent(Sprite)!.spriteFrame = picture('night');
    // Entry 1 is the copy onto the screen, which names the canvas holding the cover's layer; it is
    // compared further down.
    const covered = frame(cover.root);
    expect(back.paints).toBe(1);
    const ahead: BackdropEntry[][] = [];
    // This renderer serves to collect the next screen's backdrops. It also draws that screen's
    // board on its own canvas, which is why the log is searched below rather than compared whole,
    // and then cleared.
    new Renderer(new FakeCanvas(100, 200).getContext() as unknown as Ctx2D).drawTreeOver(next.root, new Matrix(), (list) => void ahead.push([...list]));
    // The layer has 100 x 200 = 20,000 pixels, less than one band of 100,000, so this single call
    // finishes it and the count rises at once.
    back.prepare(ahead[0]!, new Matrix(), '#123456', 100, 200);
    expect(back.paints).toBe(2);
    expect(log).toEqual(expect.arrayContaining([expect.stringMatching(/ <- night$/)]));
    log.length = 0;
    // the cover's frames still copy the cover's layer
    expect(frame(cover.root)).toEqual([covered[1], 'screen <- bottle']);
    // the first frame of the next screen copies the one painted ahead, and paints nothing
    const shown = frame(next.root);
    expect(back.paints).toBe(2);
    expect(shown).toHaveLength(2);
    // A different canvas from the cover's: the two layers exist side by side until the next screen
    // is shown.
    expect(shown[0]).not.toBe(covered[1]);
    expect(frame(next.root)).toEqual(shown);
  });

  describe('a large layer painted ahead', () => {
    /** The backdrops of `root` as a frame would find them. */
    const backdropsOf = (root: Node) => {
      const out: BackdropEntry[][] = [];
      new Renderer(new FakeCanvas(100, 200).getContext() as unknown as Ctx2D).drawTreeOver(root, new Matrix(), (list) => void out.push([...list]));
      return out[0]!;
    };

    it('comes a band of rows a call, every row once, and a frame that wants it before the last band paints only the bands left', () => {
      // 100 x 200 in bands of 6000 pixels: 60 rows a band, four bands
      SpriteFrame.bandPixels = 6000;
      const { back, frame } = screen();
      const next = scene();
      // False means the layer is not finished; when it needs several bands, this call paints no
      // row itself.
      expect(back.prepare(backdropsOf(next.root), new Matrix(), '#123456', 100, 200)).toBe(false);
      expect(rows).toEqual([]);
      expect(back.prepareBand()).toBe(false);
      expect(back.prepareBand()).toBe(false);
      expect(rows).toEqual([[0, 60], [60, 120]]);
      // Counts finished layers: two bands of four leave it at 0.
      expect(back.paints).toBe(0);
      log.length = 0;
      const shown = frame(next.root);
      // The frame takes the last two bands, 120 to 180 and 180 to 200, as one clip.
      expect(rows).toEqual([[0, 60], [60, 120], [120, 200]]);
      expect(back.paints).toBe(1);
      // the frame drew the sky only into the rows left, in one go, then copied the layer painted ahead
      expect(shown.filter((l) => l.endsWith(' <- sky'))).toHaveLength(1);
      expect(shown.slice(-2)).toEqual([expect.stringMatching(/^screen <- c\d+$/), 'screen <- bottle']);
      // The frame has finished the layer, so no band is left and the answer is true straight away.
      expect(back.prepareBand()).toBe(true);
    });

    it('handed back, the frames draw the backdrops in place while the next layer is painted into the canvas given back, then copy it', () => {
      SpriteFrame.bandPixels = 6000;
      const { back, frame } = screen();
      const cover = scene();
      frame(cover.root);
      const next = scene();
      next.bg.getComponent(Sprite)!.spriteFrame = picture('night');
      const list = backdropsOf(next.root);
      // Read after `picture` and `backdropsOf`, which make canvases of their own and would spoil
      // the comparison below.
      const canvases = made;
      back.handBack();
      log.length = 0;
      // a frame drawn meanwhile lays the backdrop straight on the screen
      expect(frame(next.root)).toEqual(['screen <- night', 'screen <- bottle']);
      expect(back.prepare(list, new Matrix(), '#123456', 100, 200)).toBe(false);
      // The empty body is intended: each call paints a band, and the loop ends when one returns
      // true.
      while (!back.prepareBand());
      // no canvas was made for it: the bands went into the cover's layer
      expect(made).toBe(canvases);
      expect(back.awaiting).toBe(false);
      log.length = 0;
      expect(frame(next.root)).toEqual([expect.stringMatching(/^screen <- c\d+$/), 'screen <- bottle']);
      // One for the cover and one for the layer painted in bands; the frame drawn in place adds
      // nothing.
      expect(back.paints).toBe(2);
    });

    it('handed back and given up half way (its backdrops changed), the next frame paints the layer again', () => {
      SpriteFrame.bandPixels = 6000;
      const { back, frame } = screen();
      const next = scene();
      frame(next.root);
      back.handBack();
      back.prepare(backdropsOf(next.root), new Matrix(), '#123456', 100, 200);
      back.prepareBand();
      next.bg.getComponent(Sprite)!.spriteFrame = picture('night');
      // True here means there is nothing more to paint, not that a layer is ready: the sky this
      // layer was begun with is no longer what the node shows.
      expect(back.prepareBand()).toBe(true);
      // Must end after giving up as well, or the next frame would go on drawing in place instead
      // of painting its layer.
      expect(back.awaiting).toBe(false);
      log.length = 0;
      expect(frame(next.root)).toEqual([expect.stringMatching(/^c\d+ <- night$/), expect.stringMatching(/^screen <- c\d+$/), 'screen <- bottle']);
    });

    it('is given up when its backdrops change half way; the frame that shows them paints the layer itself', () => {
      SpriteFrame.bandPixels = 6000;
      const { back, frame } = screen();
      const next = scene();
      back.prepare(backdropsOf(next.root), new Matrix(), '#123456', 100, 200);
      back.prepareBand();
      next.bg.getComponent(Sprite)!.spriteFrame = picture('night');
      expect(back.prepareBand()).toBe(true);
      // Just the first band is there, so the call that found the change painted no rows.
      expect(rows).toEqual([[0, 60]]);
      log.length = 0;
      const shown = frame(next.root);
      // The layer given up half way is not counted; the 1 is the one this frame painted.
      expect(back.paints).toBe(1);
      expect(shown).toEqual([expect.stringMatching(/^c\d+ <- night$/), expect.stringMatching(/^screen <- c\d+$/), 'screen <- bottle']);
    });
  });

  it('draws the backdrops in place and paints no layer while asked to, and paints it once that ends', () => {
    const { root, board } = scene();
    const { back, frame } = screen();
    back.inPlace = true;
    expect(frame(root)).toEqual(['screen <- sky', 'screen <- bottle']);
    board.x = 30;
    expect(frame(root)).toEqual(['screen <- sky', 'screen <- bottle']);
    // Frames drawn in place leave the count alone, even when something above the background has
    // moved.
    expect(back.paints).toBe(0);
    back.inPlace = false;
    expect(frame(root)).toEqual([expect.stringMatching(/^c\d+ <- sky$/), expect.stringMatching(/^screen <- c\d+$/), 'screen <- bottle']);
    expect(back.paints).toBe(1);
    // a layer painted before a stretch in place is painted again after it: the backdrops may have changed meanwhile
    back.inPlace = true;
    frame(root);
    back.inPlace = false;
    frame(root);
    // The backdrop did not change in this test, yet the layer is painted again, because the
    // stretch in place alone makes the old one void.
    expect(back.paints).toBe(2);
  });

  it('draws a backdrop in place when something was drawn before it, or when it sits under a mask', () => {
    const { root, bg } = scene();
    bg.setSiblingIndex(1); // now above the board, like a dimming cover over a panel
    const { back, frame } = screen();
    // the layer then holds only the background colour
    expect(frame(root)).toEqual([expect.stringMatching(/^screen <- c\d+$/), 'screen <- bottle', 'screen <- sky']);
    // A layer is painted even without a backdrop to go in it, as it still carries the background
    // colour.
    expect(back.paints).toBe(1);

    const clipped = scene();
    const holder = new Node('holder');
    holder.addComponent(Mask);
    // Index 0 puts the holder before the board, so nothing is drawn ahead of the backdrop and the
    // mask is the one reason left to keep it out of the list.
    clipped.root.addChild(holder, 0);
    holder.addChild(clipped.bg);
    const under: BackdropEntry[][] = [];
    const renderer = new Renderer(new FakeCanvas(10, 10).getContext() as unknown as Ctx2D);
    renderer.drawTreeOver(clipped.root, new Matrix(), (list) => void under.push([...list]));
    // One empty list, not no list: the callback runs even when no backdrop qualifies.
    expect(under).toEqual([[]]);
  });

  it('hands the opacity of the backdrop\'s ancestors to the layer', () => {
    const { root, bg } = scene();
    const holder = new Node('holder');
    // Opacity runs to 255, so 51 gives 51 / 255 = 0.2, the alpha expected below.
    holder.opacity = 51;
    root.addChild(holder, 0);
    holder.addChild(bg);
    const under: BackdropEntry[][] = [];
    new Renderer(new FakeCanvas(10, 10).getContext() as unknown as Ctx2D).drawTreeOver(root, new Matrix(), (list) => void under.push([...list]));
    expect(under).toHaveLength(1);
    // The entry names `bg`, whose own opacity was not touched, so the 0.2 can come from the holder
    // alone.
    expect(under[0]!.map((e) => [e.node.name, e.alpha])).toEqual([['bg', 0.2]]);
  });
});
