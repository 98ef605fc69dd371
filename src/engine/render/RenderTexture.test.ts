/*
 * Draws small node trees through `renderToTexture` and checks where points land on the canvas,
 * what sizes come out, and how the paint queue is treated meanwhile. A fake canvas keeps the last
 * transform set on it, and painters on the test nodes push points through that matrix while they
 * are being drawn. Expected positions are therefore plain canvas pixels. The scene is reset before
 * each test, while the queue test puts back the globals it changes itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import type { AnyCanvas } from './CanvasFactory';
import { Graphics } from './Graphics';
import { PaintQueue } from './PaintQueue';
import { renderToTexture } from './RenderTexture';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

/** A canvas whose context only remembers the transform, enough to see where things land. */
function fakeCanvas() {
  const m = new Matrix();
  const ctx = {
    globalAlpha: 1,
    // Overwrites the one matrix handed back as `m`, and `save` and `restore` do not bring an
    // earlier one back, so a painter has to read it during its own call.
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => Object.assign(m, { a, b, c, d, tx: e, ty: f }),
    clearRect: () => {},
    save: () => {},
    restore: () => {},
  };
  // Every call gives the same context object, so a method a test adds to it is there when the
  // texture is drawn.
  const canvas = { width: 0, height: 0, getContext: () => ctx };
  return { canvas: canvas as unknown as AnyCanvas, m };
}

describe('renderToTexture', () => {
  beforeEach(() => {
    director.resetScene();
  });

  it("maps the node's own rectangle onto the canvas, y down, whatever the node's place and scale in the scene", () => {
    const grid = new Node('gridLayer');
    grid.setContentSize(200, 100);
    grid.setPosition(300, 500);
    grid.scale = 3;
    director.scene.addChild(grid);
    const bottle = new Node('bottle');
    bottle.setPosition(50, 25);
    grid.addChild(bottle);
    const corners: { x: number; y: number }[] = [];
    const { canvas, m } = fakeCanvas();
    bottle.addComponent(Graphics).painter = () => corners.push(m.apply({ x: 0, y: 0 }), m.apply({ x: 10, y: 10 }));

    const frame = renderToTexture(grid, { scale: 2, into: canvas });

    expect([frame.width, frame.height, canvas.width, canvas.height]).toEqual([200, 100, 400, 200]);
    // (50, 25) from the centre of a 200 × 100 rectangle is 150 from its left and 25 below its top.
    expect(corners[0]).toEqual({ x: 300, y: 50 });
    // Ten units right and up at scale 2 is 20 pixels each way, and y falls from 50 to 30 because
    // the canvas counts downwards. The grid's own scale of 3 would show up here if it were not
    // cancelled.
    expect(corners[1]).toEqual({ x: 320, y: 30 });
    expect(frame.getSource()).toBe(canvas);
  });

  it('captures a rectangle given by its bottom-left corner in the node space, wherever the anchor is', () => {
    const grid = new Node('gridLayer');
    grid.setContentSize(720, 1280);
    director.scene.addChild(grid);
    const bottle = new Node('bottle');
    bottle.setPosition(150, -300);
    grid.addChild(bottle);
    const at: { x: number; y: number }[] = [];
    const { canvas, m } = fakeCanvas();
    bottle.addComponent(Graphics).painter = () => at.push(m.apply({ x: 0, y: 0 }));

    // The top edge is y + height = -400 + 200 = -200, so the anchor plays no part.
    const frame = renderToTexture(grid, { x: 100, y: -400, width: 300, height: 200, scale: 2, into: canvas });

    expect([frame.width, frame.height, canvas.width, canvas.height]).toEqual([300, 200, 600, 400]);
    // 50 right of the left edge and 100 below the top edge (y -200)
    expect(at[0]).toEqual({ x: 100, y: 200 });
  });

  it('draws a hidden subtree too, and gives a sized frame without a picture where there is no canvas', () => {
    const node = new Node('hidden');
    node.setContentSize(64, 32);
    node.active = false;
    let drawn = 0;
    node.addComponent(Graphics).painter = () => drawn++;
    renderToTexture(node, { scale: 1, into: fakeCanvas().canvas });
    expect(drawn).toBe(1);

    // Only the width is given, so the height of 32 comes from the node.
    const headless = renderToTexture(node, { width: 40 });
    expect([headless.width, headless.height]).toEqual([40, 32]);
    expect(headless.getSource()).toBeNull();
  });

  it('paints every picture into the texture at once, also while the start paints pictures between frames', () => {
    const queue = new PaintQueue();
    queue.install();
    const g = globalThis as { OffscreenCanvas?: unknown };
    const had = g.OffscreenCanvas;
    g.OffscreenCanvas = class { width = 4; height = 4; getContext() { return { scale() {} }; } };
    try {
      const board = new Node('board');
      board.setContentSize(100, 100);
      director.scene.addChild(board);
      const bottle = new Node('bottle');
      const frame = SpriteFrame.fromPicture({ width: 10, height: 10, draw: () => {} }, 'bottle');
      bottle.addComponent(Sprite).spriteFrame = frame;
      board.addChild(bottle);
      let drawn = 0;
      const { canvas } = fakeCanvas();
      Object.assign(canvas.getContext('2d')!, { transform() {}, drawImage: () => drawn++ });
      renderToTexture(board, { into: canvas });
      // With the queue left in place during the draw, the picture would be left out and queued: 0
      // drawn and 1 pending.
      expect(drawn).toBe(1);
      expect(queue.pending).toBe(0);
      expect(SpriteFrame.queue).toBe(queue);
    } finally {
      // Both outlive the test, so they are put back even when an expectation throws.
      queue.uninstall();
      g.OffscreenCanvas = had;
    }
  });
});
