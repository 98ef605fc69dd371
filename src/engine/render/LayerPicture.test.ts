import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import type { Ctx2D } from './CanvasFactory';
import { LayerPicture } from './LayerPicture';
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

  const screen = () => {
    const canvas = new FakeCanvas(200, 100);
    canvas.name = 'screen';
    const renderer = new Renderer(canvas.getContext() as unknown as Ctx2D);
    const base = new Matrix(1, 0, 0, -1, 0, 100);
    // one frame: the stamp moves as the director's step moves it
    const frame = (root: Node) => {
      redraw.frame++;
      renderer.drawTree(root, base);
      const out = [...log];
      log.length = 0;
      return out;
    };
    return { frame };
  };
  const keptOnly = (drawn: string[]) => drawn.filter((d) => !d.startsWith('screen <- sky') && !d.startsWith('screen <- moving'));

  it('draws the layers live while they settle, keeps them once, then only copies them in', () => {
    const s = scene();
    const { frame } = screen();
    // first frame: nothing known yet, drawn as the plain pass would
    expect(frame(s.root)).toEqual(['screen <- sky', 'screen <- shadowA', 'screen <- a', 'screen <- b', 'screen <- c', 'screen <- moving']);
    // second frame: drawn once more and kept; the keeping copies the screen into the picture
    const kept = frame(s.root);
    expect(kept.slice(0, 5)).toEqual(['screen <- sky', 'screen <- shadowA', 'screen <- a', 'screen <- b', 'screen <- c']);
    expect(kept[5]).toMatch(/^c\d+ <- screen$/);
    expect(s.pic.counts.full).toBe(1);
    // from then on one copy stands in for the layers; what is not in them is drawn as before
    s.moving.x = 70;
    expect(frame(s.root)).toEqual(['screen <- sky', expect.stringMatching(/^screen <- c\d+$/), 'screen <- moving']);
  });

  it('draws again only the rectangles of what changed, with every child reaching into them', () => {
    const s = scene();
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    // b is drawn alone: its old and new rectangles overlap nothing else
    s.b.y = 48;
    const drawn = keptOnly(frame(s.root));
    expect(drawn[0]).toMatch(/^screen <- b in 93,43 14x16$/);
    expect(drawn[1]).toMatch(/^c\d+ <- screen$/);
    expect(drawn[2]).toMatch(/^screen <- c\d+$/);
    expect(drawn).toHaveLength(3);
    // a's shadow changed: the shadow and the bottle it reaches into are drawn in the layers' order
    s.shadows.children[0]!.opacity = 128;
    expect(keptOnly(frame(s.root)).slice(0, 2)).toEqual([expect.stringMatching(/^screen <- shadowA in /), expect.stringMatching(/^screen <- a in /)]);
    // a tint changed in place counts as a change of its node
    const parts = s.pic.counts.parts;
    s.a.color.g = 10;
    expect(frame(s.root).some((d) => / <- a( in |$)/.test(d))).toBe(true);
    expect(s.pic.counts.parts).toBe(parts + 1);
    // a child leaving a layer is drawn away: its rectangle is drawn again without it
    s.c.removeFromParent();
    expect(keptOnly(frame(s.root))[0]).toMatch(/^c\d+ <- screen$/);
    expect(s.pic.counts.full).toBe(1);
  });

  it('keeps the whole picture again when something drawn before the layers changes', () => {
    const s = scene();
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    s.sky.getComponent(Sprite)!.spriteFrame = picture('night');
    const drawn = frame(s.root);
    expect(drawn.slice(0, 5)).toEqual(['screen <- night', 'screen <- shadowA', 'screen <- a', 'screen <- b', 'screen <- c']);
    expect(s.pic.counts.full).toBe(2);
  });

  it('draws live while a layer moves and keeps the picture on the first frame it rests', () => {
    const s = scene();
    const { frame } = screen();
    frame(s.root);
    frame(s.root);
    for (let i = 1; i <= 3; i++) {
      s.board.x = i;
      expect(keptOnly(frame(s.root))).toEqual(['screen <- shadowA', 'screen <- a', 'screen <- b', 'screen <- c']);
    }
    // the resting frame asks to be drawn
    redraw.take();
    frame(s.root);
    expect(redraw.needed).toBe(false);
    expect(s.pic.counts.full).toBe(2);
    expect(keptOnly(frame(s.root))).toEqual([expect.stringMatching(/^screen <- c\d+$/)]);
  });

  it('hands the layers back to the plain pass when it is switched off', () => {
    const s = scene();
    const { frame } = screen();
    frame(s.root);
    s.pic.enabled = false;
    expect(frame(s.root)).toEqual(['screen <- sky', 'screen <- shadowA', 'screen <- a', 'screen <- b', 'screen <- c', 'screen <- moving']);
    s.pic.enabled = true;
    s.pic.cached = false;
    frame(s.root);
    expect(frame(s.root)).toEqual(['screen <- sky', 'screen <- shadowA', 'screen <- a', 'screen <- b', 'screen <- c', 'screen <- moving']);
    expect(s.pic.counts.full).toBe(0);
  });
});
