import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Ctx2D } from './CanvasFactory';

/** A measuring canvas whose characters are each as wide as the font is high, counting its measures. */
let measures = 0;
class CountingCanvas {
  width = 4;
  height = 4;
  getContext() {
    const ctx = {
      font: '',
      measureText: (t: string) => (measures++, { width: [...t].length * parseFloat(/([\d.]+)px/.exec(ctx.font)?.[1] ?? '10') }),
    };
    return ctx;
  }
}

let Label: typeof import('./Label').Label;
let Overflow: typeof import('./Label').Overflow;
let Node: typeof import('../core/Node').Node;
let director: typeof import('../core/Director').director;
beforeAll(async () => {
  vi.stubGlobal('OffscreenCanvas', CountingCanvas);
  ({ Label, Overflow } = await import('./Label'));
  ({ Node } = await import('../core/Node'));
  ({ director } = await import('../core/Director'));
});

/** A context that takes every call and draws nothing. */
const nothing = new Proxy({}, { get: () => () => undefined, set: () => true }) as unknown as Ctx2D;

function label(overflow: number, text: string, width: number, height: number) {
  const node = new Node('label');
  const l = node.addComponent(Label);
  // a label that takes the size of its text sizes its node at every change of style: the box after it
  l.overflow = overflow;
  l.fontSize = 10;
  l.lineHeight = 10;
  l.enableWrap = true;
  node.setContentSize(width, height);
  l.string = text;
  return { node, l };
}

describe('Label layout', () => {
  it('a label that wraps and takes its height from its lines lays its text out once: reading or drawing its lines measures nothing more', () => {
    const { node, l } = label(Overflow.RESIZE_HEIGHT, 'word '.repeat(40).trim(), 100, 10);
    const laidOut = measures;
    expect(l.getLines()).toHaveLength(20);
    expect(node.height).toBe(200);
    l.render(nothing, 1);
    expect(measures - laidOut).toBe(0);
  });

  it('a shrinking label lays its text out again when its box gets lower: a smaller font, fewer lines', () => {
    const { node, l } = label(Overflow.SHRINK, 'word '.repeat(8).trim(), 130, 100);
    expect(l.getLines()).toEqual(['word word', 'word word', 'word word', 'word word']);
    // 30 high holds three lines of a 9 px font, and a line of 9 px holds three words
    node.setContentSize(130, 30);
    expect(l.getLines()).toEqual(['word word word', 'word word word', 'word word']);
  });

  it('a wrapped label laid out before it goes on screen is not laid out again when it does, unless its box changed meanwhile', () => {
    director.resetScene();
    const text = 'word '.repeat(40).trim();
    const kept = label(Overflow.RESIZE_HEIGHT, text, 100, 10);
    const before = measures;
    director.scene.addChild(kept.node);
    expect(measures - before).toBe(0);
    expect(kept.l.getLines()).toHaveLength(20);
    expect(kept.node.height).toBe(200);

    const resized = label(Overflow.RESIZE_HEIGHT, text, 100, 10);
    resized.node.setContentSize(200, resized.node.height);
    director.scene.addChild(resized.node);
    expect(resized.l.getLines()).toHaveLength(10);
    expect(resized.node.height).toBe(100);
  });
});
