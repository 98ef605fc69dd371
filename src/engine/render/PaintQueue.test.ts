import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { PaintQueue } from './PaintQueue';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

class FakeCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    const noop = () => {};
    return { scale: noop, drawImage: noop, fillRect: noop, clearRect: noop, setTransform: noop, save: noop, restore: noop, transform: noop };
  }
}

let clock = 0;
const order: string[] = [];
/** A picture whose painter takes `ms` on the test clock and notes its name. */
function picture(name: string, ms = 1): SpriteFrame {
  return SpriteFrame.fromPicture({ width: 4, height: 4, draw: () => { order.push(name); clock += ms; } }, name);
}

function queue(budgetMs = 6): PaintQueue {
  const q = new PaintQueue();
  q.budgetMs = budgetMs;
  q.now = () => clock;
  q.install();
  return q;
}

function spriteNode(frame: SpriteFrame, name = frame.name): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

/** The draw calls a sprite makes into a recording context. */
function drawsOf(sprite: Sprite): number {
  let draws = 0;
  const ctx = { save() {}, restore() {}, transform() {}, drawImage: () => draws++, set globalAlpha(_v: number) {} };
  sprite.render(ctx as unknown as CanvasRenderingContext2D, 1);
  return draws;
}

describe('paint queue', () => {
  beforeEach(() => {
    clock = 0;
    order.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => {
    SpriteFrame.queue = null;
    vi.unstubAllGlobals();
  });

  it('a picture asked for while drawing is not drawn until a frame has painted it whole', () => {
    const q = queue();
    const sprite = spriteNode(picture('bg')).getComponent(Sprite)!;
    expect(drawsOf(sprite)).toBe(0);
    expect(order).toEqual([]);
    expect(q.pending).toBe(1);
    redraw.take();
    q.run();
    expect(redraw.needed).toBe(true);
    expect(drawsOf(sprite)).toBe(1);
    expect(order).toEqual(['bg']);
  });

  it.each([
    // budget, paint ms each, pictures painted by each of the frames
    [6, 1, [6, 6, 3]],
    [6, 2, [3, 3, 1]],
    [6, 4, [1, 1, 1]],
    // a picture longer than the whole budget still goes, one a frame, so the queue always moves
    [6, 20, [1, 1, 1]],
  ])('budget %i ms, pictures of %i ms: painted per frame %j', (budget, ms, perFrame) => {
    const q = queue(budget);
    const count = perFrame.reduce((a, b) => a + b, 0);
    for (let i = 0; i < count; i++) q.request(picture(`p${i}`, ms));
    const got: number[] = [];
    while (q.pending > 0) got.push(q.run());
    expect(got).toEqual(perFrame);
    expect(q.run()).toBe(0);
  });

  it('paints what the screen needs first, in the order asked, and pictures for later screens after', () => {
    const q = queue(100);
    const later = [picture('later1'), picture('later2'), picture('later3')];
    q.prepaint(later);
    q.request(picture('now1'));
    q.request(picture('now2'));
    // drawn on screen now: moves ahead of the other later pictures
    q.request(later[1]!);
    q.run();
    expect(order).toEqual(['now1', 'now2', 'later2', 'later1', 'later3']);
  });

  it('a picture asked for twice is painted once', () => {
    const q = queue(100);
    const f = picture('twice');
    q.request(f);
    q.request(f);
    q.prepaint([f]);
    q.run();
    expect(order).toEqual(['twice']);
    expect(q.pending).toBe(0);
  });

  it('a tree counts as painted once every active sprite under it is, and not before', async () => {
    const q = queue(3);
    const root = new Node('scene');
    const frames = ['a', 'b', 'c', 'd'].map((n) => picture(n, 2));
    for (const f of frames) root.addChild(spriteNode(f));
    const hidden = spriteNode(picture('hidden'));
    hidden.active = false;
    root.addChild(hidden);
    let done = false;
    const painted = q.whenTreePainted(root).then(() => (done = true));
    // one 2 ms picture a frame in a 3 ms budget: four frames
    for (let i = 0; i < 3; i++) q.run();
    await Promise.resolve();
    expect(done).toBe(false);
    q.run();
    await painted;
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });

  it('without a canvas (headless) nothing is waited for', async () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('OffscreenCanvas', undefined);
    const q = queue();
    const waiting = q.whenTreePainted(spriteNode(picture('none')));
    q.run();
    await expect(waiting).resolves.toBeUndefined();
    // and with the queue not installed, pictures paint when drawn, as before
    q.uninstall();
    await expect(new PaintQueue().whenPainted([picture('x')])).resolves.toBeUndefined();
  });
});
