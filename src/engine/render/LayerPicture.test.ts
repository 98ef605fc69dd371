import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { Backdrop } from './Backdrop';
import { BackLayer } from './BackLayer';
import { Graphics } from './Graphics';
import type { AnyCanvas, Ctx2D } from './CanvasFactory';
import { LayerPicture } from './LayerPicture';
import { spareCanvas } from './SpareCanvas';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

/** Canvases whose contexts log what is drawn on them: "target <- source", with the clip in force. */
const log: string[] = [];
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
    let clip = '';
    let pending = '';
    const saved: string[] = [];
    return {
      canvas: self,
      globalAlpha: 1,
      setTransform: noop, transform: noop, scale: noop, fillRect: noop, clearRect: noop, beginPath: noop,
      save: () => saved.push(clip),
      restore: () => (clip = saved.pop() ?? ''),
      getImageData: noop,
      rect: (x: number, y: number, w: number, h: number) => (pending = ` in ${x},${y} ${w}x${h}`),
      clip: () => (clip = pending),
      drawImage: (img: FakeCanvas) => log.push(`${self.name} <- ${img.name}${clip}`),
    };
  }
}

const picture = (name: string) => {
  const f = SpriteFrame.fromPicture({ width: 10, height: 10, draw: () => {} }, name);
  (f.getSource() as unknown as FakeCanvas).name = name;
  return f;
};

/** Design units are screen pixels here (200 x 100, y flipped by the base); the sprites size their nodes to 10 x 10. */
function scene() {
  const root = new Node('root');
  root.activateAsRoot();
  const sky = new Node('sky');
  sky.setContentSize(200, 100);
  sky.setPosition(100, 50);
  sky.addComponent(Sprite).spriteFrame = picture('sky');
  sky.addComponent(Backdrop);
  root.addChild(sky);
  const board = new Node('board');
  root.addChild(board);
  const layer = (name: string) => {
    const n = new Node(name);
    board.addChild(n);
    return n;
  };
  const shadows = layer('shadows');
  const bottles = layer('bottles');
  const bottle = (name: string, x: number) => {
    const n = new Node(name);
    n.setContentSize(20, 40);
    n.setPosition(x, 50);
    n.addComponent(Sprite).spriteFrame = picture(name);
    bottles.addChild(n);
    return n;
  };
  const a = bottle('a', 20);
  const b = bottle('b', 100);
  const c = bottle('c', 180);
  const shadowOfA = new Node('shadowA');
  shadowOfA.setContentSize(20, 10);
  shadowOfA.setPosition(20, 42);
  shadowOfA.addComponent(Sprite).spriteFrame = picture('shadowA');
  shadows.addChild(shadowOfA);
  const holder = new Node('picture');
  board.addChild(holder);
  const pic = holder.addComponent(LayerPicture);
  pic.margin = 2;
  pic.layers = [shadows, bottles];
  const moving = new Node('moving');
  moving.setContentSize(20, 40);
  moving.setPosition(60, 50);
  moving.addComponent(Sprite).spriteFrame = picture('moving');
  board.addChild(moving);
  return { root, sky, board, shadows, bottles, a, b, c, pic, moving };
}

describe('the cached picture of resting layers', () => {
  beforeEach(() => {
    log.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Frames as the view draws them: the back layer under everything, then the tree. */
  const screen = () => {
    const canvas = new FakeCanvas(200, 100);
    canvas.name = 'screen';
    const renderer = new Renderer(canvas.getContext() as unknown as Ctx2D);
    const back = new BackLayer();
    const base = new Matrix(1, 0, 0, -1, 0, 100);
    let backName = '';
    const frame = (root: Node) => {
      // the stamp moves as the director's step moves it
      redraw.frame++;
      renderer.drawTreeOver(root, base, (list) => back.drawOn(renderer.ctx, list, base, '#000'));
      const out = log.map((line) => {
        const painted = /^(c\d+) <- (sky|night)$/.exec(line);
        if (painted) backName = painted[1]!;
        return line.replace(/c\d+/g, (n) => (n === backName ? 'back' : 'pic'));
      });
      log.length = 0;
      // the back layer's own painting and copying are not what is tested here
      return out.filter((d) => !/^back <- |^screen <- back$/.test(d));
    };
    return { frame };
  };
  const LIVE = ['screen <- shadowA', 'screen <- a', 'screen <- b', 'screen <- c'];

  it('draws the layers live while they settle, paints them once, then only copies them in', () => {
    const s = scene();
    const { frame } = screen();
    // first frame: nothing known yet, drawn as the plain pass would
    expect(frame(s.root)).toEqual([...LIVE, 'screen <- moving']);
    // second frame: painted over the back layer's pixels, then copied in
    expect(frame(s.root)).toEqual(['pic <- back', 'pic <- shadowA', 'pic <- a', 'pic <- b', 'pic <- c', 'screen <- pic', 'screen <- moving']);
    // from then on one copy stands in for the layers; what is not in them is drawn as before
    s.moving.x = 70;
    expect(frame(s.root)).toEqual(['screen <- pic', 'screen <- moving']);
    expect(s.pic.counts).toEqual({ full: 1, parts: 0, live: 1 });
  });

  it('paints again only the rectangles of what changed, with every child reaching into them', () => {
    const s = scene();
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    // b is painted alone, in its old and new rectangles: they overlap nothing else
    s.b.y = 48;
    expect(frame(s.root)).toEqual(['pic <- back in 93,43 14x16', 'pic <- b in 93,43 14x16', 'screen <- pic', 'screen <- moving']);
    // a's shadow changed: the shadow and the bottle it reaches into, in the layers' order
    s.shadows.children[0]!.opacity = 128;
    expect(frame(s.root).slice(1, 3)).toEqual([expect.stringMatching(/^pic <- shadowA in /), expect.stringMatching(/^pic <- a in /)]);
    // a tint changed in place counts as a change of its node
    s.a.color.g = 10;
    expect(frame(s.root).some((d) => /^pic <- .* in /.test(d))).toBe(true);
    // a child leaving a layer is painted away: its rectangle again, without it
    s.c.removeFromParent();
    expect(frame(s.root)).toEqual(['pic <- back in 173,43 14x14', 'screen <- pic', 'screen <- moving']);
    expect(s.pic.counts.full).toBe(1);
  });

  it('repaints round a moving picture only its edge, whatever the margin', () => {
    const s = scene();
    s.pic.margin = 10;
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    // a lifted bottle's shadow slides: where it was and is, two pixels round, and the bottle over it
    s.shadows.children[0]!.x = 22;
    expect(frame(s.root)).toEqual(['pic <- back in 13,51 16x14', 'pic <- shadowA in 13,51 16x14', 'pic <- a in 13,51 16x14', 'screen <- pic', 'screen <- moving']);
  });

  it('counts a path only a mask clips with as drawing nothing', () => {
    const s = scene();
    // the liquid's mask of bottle b: a path wider than the bottle, filled by nothing
    const mask = new Node('mask');
    mask.setContentSize(60, 60);
    mask.addComponent(Graphics).rect(-30, -30, 60, 60);
    s.b.addChild(mask);
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    s.b.y = 48;
    expect(frame(s.root).slice(0, 2)).toEqual(['pic <- back in 93,43 14x16', 'pic <- b in 93,43 14x16']);
  });

  it('inside a child reaching into a rectangle, leaves out what misses it', () => {
    const s = scene();
    const unit = (name: string, y: number) => {
      const n = new Node(name);
      n.setContentSize(10, 4);
      n.setPosition(0, y);
      n.addComponent(Sprite).spriteFrame = picture(name);
      s.b.addChild(n);
      return n;
    };
    const low = unit('low', -15);
    unit('high', 15);
    const { frame } = screen();
    frame(s.root);
    expect(frame(s.root)).toContain('pic <- high');
    // the bottom unit fades: the bottle and that unit are painted again there, the top unit is not
    low.opacity = 100;
    const drawn = frame(s.root);
    expect(drawn.filter((d) => d.startsWith('pic <- '))).toEqual([
      expect.stringMatching(/^pic <- back in /),
      expect.stringMatching(/^pic <- b in /),
      expect.stringMatching(/^pic <- low in /),
    ]);
    expect(s.pic.counts).toMatchObject({ full: 1, parts: 1 });
  });

  it('paints the whole picture again when the back layer under it changes', () => {
    const s = scene();
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    s.sky.getComponent(Sprite)!.spriteFrame = picture('night');
    expect(frame(s.root).slice(0, 5)).toEqual(['pic <- back', 'pic <- shadowA', 'pic <- a', 'pic <- b', 'pic <- c']);
    expect(s.pic.counts.full).toBe(2);
  });

  it('draws live while a layer moves and paints the picture on the first frame it rests', () => {
    const s = scene();
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    for (let i = 1; i <= 3; i++) {
      s.board.x = i;
      expect(frame(s.root)).toEqual([...LIVE, 'screen <- moving']);
    }
    // the resting frame asks to be drawn
    redraw.take();
    frame(s.root);
    expect(redraw.needed).toBe(false);
    expect(s.pic.counts.full).toBe(2);
    expect(frame(s.root)).toEqual(['screen <- pic', 'screen <- moving']);
  });

  it('draws live when something other than the back layer was drawn first, and hands the layers back when switched off', () => {
    const s = scene();
    const { frame } = screen();
    const cloud = new Node('cloud');
    cloud.setContentSize(10, 10);
    cloud.addComponent(Sprite).spriteFrame = picture('cloud');
    s.root.addChild(cloud, 1);
    frame(s.root);
    expect(frame(s.root)).toEqual(['screen <- cloud', ...LIVE, 'screen <- moving']);
    cloud.removeFromParent();
    s.pic.enabled = false;
    expect(frame(s.root)).toEqual([...LIVE, 'screen <- moving']);
    s.pic.enabled = true;
    s.pic.cached = false;
    frame(s.root);
    expect(frame(s.root)).toEqual([...LIVE, 'screen <- moving']);
    expect(s.pic.counts.full).toBe(0);
  });

  describe('painted in pieces between frames', () => {
    /** The picture's tasks, run by hand; each returns what it drew into the picture. */
    const tasks = (pic: LayerPicture) => {
      const queue: (() => void)[] = [];
      pic.between = (piece) => void queue.push(piece);
      pic.pieceBudgetMs = 0;
      // the read-backs that turn a piece into pixels are not what is tested here
      vi.spyOn(SpriteFrame, 'rasterNow').mockImplementation(() => {});
      const runOne = (): string[] => {
        const at = log.length;
        // frames come between the tasks
        redraw.frame++;
        queue.shift()!();
        return log.splice(at).map((d) => d.replace(/^c\d+/, 'pic').replace(/<- c\d+$/, '<- back'));
      };
      return { queue, runOne };
    };
    afterEach(() => vi.restoreAllMocks());

    it('draws the layers live while the picture is painted in tasks, the back layer first, then a child a task in draw order, and copies it in once whole', () => {
      const s = scene();
      const { frame } = screen();
      const { queue, runOne } = tasks(s.pic);
      expect(frame(s.root)).toEqual([...LIVE, 'screen <- moving']);
      const pieces: string[][] = [];
      while (queue.length > 0) pieces.push(runOne());
      // the canvas made ready, the back layer's rows, then each child whole
      expect(pieces).toEqual([[], ['pic <- back'], ['pic <- shadowA'], ['pic <- a'], ['pic <- b'], ['pic <- c']]);
      // no frame drew the picture whole: the next frame only copies it in
      expect(frame(s.root)).toEqual(['screen <- pic', 'screen <- moving']);
      expect(s.pic.counts).toEqual({ full: 1, parts: 0, live: 1 });
    });

    it('paints again, once taken up, the children that changed while it was painted', () => {
      const s = scene();
      const { frame } = screen();
      const { queue, runOne } = tasks(s.pic);
      frame(s.root);
      runOne();
      runOne();
      // c changes before its piece, a after it
      s.c.y = 48;
      runOne();
      runOne();
      s.a.y = 48;
      while (queue.length > 0) runOne();
      const drawn = frame(s.root);
      expect(drawn.filter((d) => d.startsWith('pic <- ') && !d.includes(' in '))).toEqual([]);
      expect(drawn).toEqual(expect.arrayContaining([expect.stringMatching(/^pic <- a in /), expect.stringMatching(/^pic <- c in /)]));
      expect(drawn.slice(-2)).toEqual(['screen <- pic', 'screen <- moving']);
    });

    it('paints into a screen-sized canvas another picture gave up, and leaves one of another size', () => {
      const small = new FakeCanvas(100, 100);
      spareCanvas.give(small as unknown as AnyCanvas);
      const first = scene();
      const one = tasks(first.pic);
      screen().frame(first.root);
      while (one.queue.length > 0) one.runOne();
      expect(spareCanvas.take(100, 100)).toBe(small);
      const spare = new FakeCanvas(200, 100);
      spare.name = 'spare';
      spareCanvas.give(spare as unknown as AnyCanvas);
      const s = scene();
      const { frame } = screen();
      const { queue, runOne } = tasks(s.pic);
      frame(s.root);
      const pieces: string[] = [];
      while (queue.length > 0) pieces.push(...runOne());
      expect(pieces).toEqual(['spare <- back', 'spare <- shadowA', 'spare <- a', 'spare <- b', 'spare <- c']);
      expect(frame(s.root)).toEqual(['screen <- spare', 'screen <- moving']);
      expect(spareCanvas.take(200, 100)).toBeNull();
    });

    it('is given up when the layers move meanwhile, and begun again from where they are', () => {
      const s = scene();
      const { frame } = screen();
      const { queue, runOne } = tasks(s.pic);
      frame(s.root);
      runOne();
      s.board.x = 2;
      // the next piece sees the layers elsewhere and stops
      runOne();
      expect(queue).toHaveLength(0);
      expect(frame(s.root)).toEqual([...LIVE, 'screen <- moving']);
      while (queue.length > 0) runOne();
      expect(frame(s.root)).toEqual(['screen <- pic', 'screen <- moving']);
      expect(s.pic.counts.full).toBe(1);
    });
  });
});
