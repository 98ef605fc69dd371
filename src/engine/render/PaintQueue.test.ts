import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { PaintQueue } from './PaintQueue';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

/** Rows each band of a banded picture was clipped to, and the pictures read back (turned into pixels). */
const clips: [number, number][] = [];
let readBacks = 0;

class FakeCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    const noop = () => {};
    return {
      scale: noop, drawImage: noop, fillRect: noop, clearRect: noop, setTransform: noop, save: noop, restore: noop, transform: noop,
      beginPath: noop, clip: noop,
      rect: (_x: number, y: number, _w: number, h: number) => clips.push([y, y + h]),
      getImageData: () => void readBacks++,
    };
  }
}

let clock = 0;
const order: string[] = [];
/** A picture whose painter takes `ms` on the test clock and notes its name. */
function picture(name: string, ms = 1, size = 4): SpriteFrame {
  return SpriteFrame.fromPicture({ width: size, height: size, draw: () => { order.push(name); clock += ms; } }, name);
}

function queue(budgetMs = 6): PaintQueue {
  const q = new PaintQueue();
  q.budgetMs = budgetMs;
  // bands of 30 pixels however long they take (the pace has its own test)
  q.pace.targetMs = 0;
  q.pace.minPixels = 30;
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
    clips.length = 0;
    readBacks = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => {
    SpriteFrame.queue = null;
    SpriteFrame.bandPixels = 100_000;
    SpriteFrame.bandFrom = 1_000_000;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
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

  it('a screen asked for now has its pictures painted at once, in order, each once, and whoever waits on it goes on', async () => {
    const q = queue(6);
    const root = new Node('scene');
    const frames = ['a', 'b', 'c'].map((n) => picture(n, 2));
    for (const f of frames) root.addChild(spriteNode(f));
    frames[1]!.paint();
    order.length = 0;
    q.prepaint([frames[2]!]);
    let done = false;
    const waiting = q.whenTreePainted(root).then(() => (done = true));
    // queued both as wanted now (the waiter) and for later: painted here, and never again
    expect(q.paintNow(PaintQueue.framesOf(root), 100)).toBe(true);
    await waiting;
    expect([order, done, q.pending]).toEqual([['a', 'c'], true, 0]);
    q.run();
    expect(order).toEqual(['a', 'c']);
  });

  it('painting at once stops when the next picture would pass the budget, one at least, and frames paint the rest', async () => {
    const q = queue(100);
    const frames = ['a', 'b', 'c', 'd'].map((n) => picture(n, 20));
    expect(q.paintNow(frames.slice(0, 1), 0)).toBe(true);
    // 20 ms each in 50: the third would end past it
    expect(q.paintNow(frames, 50)).toBe(false);
    expect(order).toEqual(['a', 'b', 'c']);
    const waiting = q.whenPainted(frames);
    q.run();
    await expect(waiting).resolves.toBeUndefined();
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

  describe('pictures drawn in steps', () => {
    /** A picture in three steps, each taking `ms` and noting its name and step. */
    function stepped(name: string, ms = 5, fail = -1): SpriteFrame {
      const steps = [0, 1, 2].map((i) => () => {
        if (i === fail) {
          fail = -1;
          throw new Error('step failed');
        }
        order.push(`${name}${i}`);
        clock += ms;
      });
      return SpriteFrame.fromPicture({ width: 4, height: 4, draw: () => steps.forEach((s) => s()), steps }, name);
    }

    it('a picture a screen waits on comes a step a frame after its canvas, each turned into pixels, and is drawn only when whole', async () => {
      const q = queue(3);
      const f = stepped('bg');
      const sprite = spriteNode(f).getComponent(Sprite)!;
      let up = false;
      const painted = q.whenTreePainted(sprite.node).then(() => (up = true));
      const perFrame: string[][] = [];
      for (let i = 0; i < 3; i++) {
        const before = order.length;
        q.run();
        perFrame.push(order.slice(before));
        if (i < 2) expect(drawsOf(sprite)).toBe(0);
      }
      // the canvas takes no time on this clock: the first step goes in its frame
      expect(perFrame).toEqual([['bg0'], ['bg1'], ['bg2']]);
      // the new canvas, then each step
      expect(readBacks).toBe(4);
      await painted;
      expect(up).toBe(true);
      expect(drawsOf(sprite)).toBe(1);
    });

    it('steps that fit the budget go on in the same frame, and the picture after them too', () => {
      const q = queue(20);
      q.request(stepped('bg', 2));
      q.request(picture('next'));
      expect(q.run()).toBe(2);
      expect(order).toEqual(['bg0', 'bg1', 'bg2', 'next']);
    });

    it('a screen tapped for paints it whole at once, all its steps, before saying none is left', () => {
      const q = queue(3);
      const f = stepped('bg');
      q.request(f);
      expect(q.paintNow([f], 0)).toBe(true);
      expect([f.isPainted, order]).toEqual([true, ['bg0', 'bg1', 'bg2']]);
      // and the frames after it have nothing of it left to paint
      expect(q.run()).toBe(0);
    });

    it('painted at once, or in bands for a later screen, it is drawn whole in one go', () => {
      const f = stepped('bg');
      expect(f.paint()).toBe(true);
      expect(order).toEqual(['bg0', 'bg1', 'bg2']);
      const g = stepped('later');
      expect(g.paintBand()).toBe('whole');
      expect(order.slice(3)).toEqual(['later0', 'later1', 'later2']);
    });

    it('steps begun go on when it is then painted in bands or at once, and none runs twice', () => {
      const f = stepped('bg');
      f.paintStep();
      f.paintStep();
      expect(f.paintBand()).toBe('part');
      expect(f.paint()).toBe(true);
      expect(order).toEqual(['bg0', 'bg1', 'bg2']);
    });

    it('a step that throws leaves the picture unpainted, and it is started over from its first step', () => {
      const f = stepped('bg', 1, 1);
      f.paintStep();
      f.paintStep();
      expect(() => f.paintStep()).toThrow('step failed');
      expect(f.isPainted).toBe(false);
      while (f.paintStep() === 'part');
      expect(f.isPainted).toBe(true);
      expect(order).toEqual(['bg0', 'bg0', 'bg1', 'bg2']);
    });
  });

  describe('large pictures in bands', () => {
    /** A 10 x 10 picture painted in four bands of rows (three rows, the last one); each band's painter run takes `ms`. */
    function big(name: string, ms = 2): SpriteFrame {
      SpriteFrame.bandPixels = 30;
      SpriteFrame.bandFrom = 50;
      return picture(name, ms, 10);
    }

    it('a picture for a later screen comes a band a frame, every row once, and is drawn only when whole', () => {
      const q = queue(3);
      const f = big('back');
      expect(f.bands).toBe(4);
      q.prepaint([f]);
      // its canvas (no time on this clock) and a band, then a band a frame
      for (let i = 0; i < 3; i++) {
        expect(q.run()).toBe(0);
        expect(f.isPainted).toBe(false);
      }
      expect(order).toEqual(['back', 'back', 'back']);
      expect(q.run()).toBe(1);
      expect(f.isPainted).toBe(true);
      // the rows split into bands that meet, each turned into pixels in its own frame (and the new canvas before them)
      expect(clips).toEqual([[0, 3], [3, 6], [6, 9], [9, 10]]);
      expect(readBacks).toBe(5);
    });

    it('half a picture is never drawn: a screen that shows it mid-way waits, and the next frame paints the bands left', () => {
      const q = queue(3);
      const f = big('back');
      q.prepaint([f]);
      q.run();
      const sprite = spriteNode(f).getComponent(Sprite)!;
      expect(drawsOf(sprite)).toBe(0);
      redraw.take();
      q.run();
      expect(redraw.needed).toBe(true);
      expect(drawsOf(sprite)).toBe(1);
      expect(clips).toEqual([[0, 3], [3, 6], [6, 9], [9, 10]]);
    });

    it('a picture the screen needs goes ahead of one half painted, which then goes on from its next band', () => {
      const q = queue(3);
      const back = big('back');
      q.prepaint([back]);
      q.run();
      q.run();
      q.request(picture('now'));
      // the 1 ms picture, then the third band in the budget left
      q.run();
      expect(order).toEqual(['back', 'back', 'now', 'back']);
      expect(back.isPainted).toBe(false);
      q.run();
      expect(back.isPainted).toBe(true);
      expect(clips).toEqual([[0, 3], [3, 6], [6, 9], [9, 10]]);
    });

    it('with raster ahead a picture the screen needs comes in bands in tasks between frames, and one for a later screen still in the frame', () => {
      const q = queue(3);
      q.rasterAhead = true;
      q.coveredBudgetMs = 5;
      const tasks: (() => void)[] = [];
      q.between = (slice) => tasks.push(slice);
      const later = picture('later');
      q.prepaint([later]);
      const f = big('now', 2);
      q.request(f);
      // the frame: nothing of what the screen waits on, a task asked for it
      q.run();
      expect(order).toEqual(['later']);
      expect(tasks).toHaveLength(1);
      q.run();
      expect(tasks).toHaveLength(1);
      // each task: its canvas and bands within its budget, then the next task
      tasks.shift()!();
      expect(f.isPainted).toBe(false);
      expect(tasks).toHaveLength(1);
      tasks.shift()!();
      expect(f.isPainted).toBe(true);
      // the later screen's small picture in one band, then the large one's
      expect(clips).toEqual([[0, 4], [0, 3], [3, 6], [6, 9], [9, 10]]);
      expect(order).toEqual(['later', 'now', 'now', 'now', 'now']);
      expect(tasks).toHaveLength(0);
    });

    it('a task asked for between frames paints nothing once what the screen waited on was painted', () => {
      const q = queue(100);
      q.rasterAhead = true;
      const tasks: (() => void)[] = [];
      q.between = (slice) => tasks.push(slice);
      q.request(picture('now'));
      q.run();
      expect(tasks).toHaveLength(1);
      // the loading view gone, what is left is painted at once
      q.rasterAhead = false;
      q.run();
      expect(order).toEqual(['now']);
      tasks.shift()!();
      expect(order).toEqual(['now']);
      expect(tasks).toHaveLength(0);
    });

    it('painting one at once finishes the bands left, without starting over', () => {
      const q = queue(3);
      const f = big('back');
      q.prepaint([f]);
      q.run();
      q.uninstall();
      expect(f.paint()).toBe(true);
      expect(clips).toEqual([[0, 3], [3, 6], [6, 9], [9, 10]]);
    });
  });

  it('resting, it paints nothing for later screens for that many frames, and what the screen shows all the same', () => {
    const q = queue(100);
    q.prepaint([picture('later')]);
    q.rest(2);
    q.run();
    q.request(picture('now'));
    q.run();
    expect(order).toEqual(['now']);
    q.run();
    expect(order).toEqual(['now', 'later']);
  });

  it('a picture whose painter throws is reported once, and the screens waiting on it go on without it', async () => {
    const q = queue(100);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = SpriteFrame.fromPicture({ width: 4, height: 4, draw: () => { throw new Error('bad path'); } }, 'res/broken');
    const root = new Node('scene');
    root.addChild(spriteNode(broken));
    root.addChild(spriteNode(picture('fine')));
    const painted = q.whenTreePainted(root);
    q.run();
    await painted;
    expect(order).toEqual(['fine']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0])).toContain('res/broken');
    // drawn again on later frames, it is left out rather than failing every frame
    q.request(broken);
    q.prepaint([broken]);
    expect(q.pending).toBe(0);
    q.run();
    expect(errors).toHaveBeenCalledTimes(1);
    await expect(q.whenTreePainted(root)).resolves.toBeUndefined();
  });
});
