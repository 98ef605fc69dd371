/*
 * Checks which drawings `Renderer` leaves out under a rectangular mask, by drawing a small tree
 * into a context that notes only the texts filled. The view spans y -50 to 50, so `below`, at -420
 * to -380, misses it by more than the 16 units of margin and is dropped before its label renders.
 * A `Graphics` painter may reach past its node, so it runs wherever its node lies, and a text
 * beside the view is under no mask.
 */
import { describe, expect, it } from 'vitest';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import type { Ctx2D } from './CanvasFactory';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { Mask } from './Mask';
import { Renderer } from './Renderer';

/** A context that accepts every call and records the texts filled. */
function recordingCtx(texts: string[]): Ctx2D {
  return new Proxy({} as Record<string, unknown>, {
    get: (target, key) => {
      if (key === 'fillText') return (t: string) => texts.push(t);
      if (key in target) return target[key as string];
      return () => {};
    },
    // The comma expression ends in true because a `set` trap returning a falsy value makes the
    // assignment throw in strict mode.
    set: (target, key, v) => ((target[key as string] = v), true),
  }) as unknown as Ctx2D;
}

function text(name: string, y: number): Node {
  const n = new Node(name);
  n.setContentSize(200, 40);
  n.y = y;
  n.addComponent(Label).string = name;
  return n;
}

describe('drawing under a mask', () => {
  it('leaves out texts wholly outside the mask and still draws what may paint anywhere', () => {
    const root = new Node('root');
    root.activateAsRoot();
    const view = new Node('view');
    view.setContentSize(200, 100);
    view.addComponent(Mask);
    root.addChild(view);
    const list = new Node('content');
    view.addChild(list);
    list.addChild(text('shown', 0));
    list.addChild(text('edge', 60)); // half in the window
    list.addChild(text('below', -400));
    const free = new Node('free');
    free.y = -400;
    let painted = 0;
    free.addComponent(Graphics).painter = () => void painted++;
    list.addChild(free);
    const outsideAnyMask = text('unmasked', -400);
    root.addChild(outsideAnyMask);

    const texts: string[] = [];
    new Renderer(recordingCtx(texts)).drawTree(root, new Matrix());
    expect(texts).toEqual(['shown', 'edge', 'unmasked']);
    expect(painted).toBe(1);

    // scrolled into the window, it is drawn again
    list.y = 400;
    // With the list at 400, `below` spans y -20 to 20, while `shown` starts at 380, above the
    // view.
    texts.length = 0;
    new Renderer(recordingCtx(texts)).drawTree(root, new Matrix());
    expect(texts).toEqual(['below', 'unmasked']);
  });
});
