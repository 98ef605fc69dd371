/*
 * Checks the two halves of warming: collecting the texts a tree will draw, and drawing them ahead
 * on a strip. The first half compares the collected draws with those recorded from a real first
 * frame of an identical tree. The second replaces the strip, the task queue and the clock with
 * fakes, so tasks run only when a test shifts them off its array and time moves only when pixels
 * are read back. The scene and the paint queue are shared, so both are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import type { Ctx2D } from './CanvasFactory';
import { GlyphWarmer } from './GlyphWarmer';
import { Label } from './Label';
import { paintQueue } from './PaintQueue';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { TextRecorder, type TextDraw } from './TextRecorder';

const W = 1170;
/**
 * Also the vertical offset in `BASE`: design y 0 falls on row 2532 and design y 400 on 2532 -
 * 1.625 × 400 = 1882.
 */
const H = 2532;
/** Design space (y up) to a phone's canvas pixels, as the view sets it. */
const BASE = new Matrix(1.625, 0, 0, -1.625, 0, H);

/** Grows its node on the first update, as a fit to the window does. */
class GrowOnUpdate extends Component {
  /**
   * Collecting texts runs no frame, so this hook is what brings the 1.25 scale into the draws
   * taken ahead; without it they would differ from the first frame's.
   */
  placeAhead(): void {
    this.lateUpdate();
  }
  lateUpdate(): void {
    this.node.scale = 1.25;
  }
}

function text(name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(300, 40);
  n.setPosition(x, y);
  n.addComponent(Label).string = name;
  return n;
}

/** A consent-like screen: a panel that fits itself on its first update, texts, a picture never painted. */
function screen(): Node {
  const root = new Node('screen');
  const panel = new Node('panel');
  panel.setContentSize(600, 900);
  panel.addComponent(GrowOnUpdate);
  root.addChild(panel);
  panel.addChild(text('标题', 0, 400));
  // The fraction makes the place within a pixel count: -100.3 × 1.25 × 1.625 is about -203.73
  // canvas pixels from the panel's origin.
  panel.addChild(text('正文第一行', -100.3, 100));
  const hidden = text('藏起来', 0, 0);
  hidden.active = false;
  panel.addChild(hidden);
  const badge = new Node('badge');
  badge.addComponent(Sprite).spriteFrame = SpriteFrame.fromPicture({ width: 8, height: 8, draw: () => {} }, 'badge');
  panel.addChild(badge);
  return root;
}

/** A strip that keeps what is drawn on it; each read-back takes `msEach` on `clock`. */
function stripOf(clock: { t: number }, msEach: number) {
  const drawn: { m: number[]; text: string; x: number; y: number }[] = [];
  let m: number[] = [];
  const ctx = {
    canvas: { width: W, height: 256 },
    // Stores a new array on each call, so every recorded draw keeps the transform it was made
    // with.
    setTransform: (...a: number[]) => void (m = a),
    fillText: (t: string, x: number, y: number) => void drawn.push({ m, text: t, x, y }),
    strokeText: (t: string, x: number, y: number) => void drawn.push({ m, text: t, x, y }),
    getImageData: () => void (clock.t += msEach),
  };
  return { ctx: ctx as unknown as Ctx2D, drawn };
}

function line(text: string, f: number, e = 100.375): TextDraw {
  return { text, x: -20, y: 10, stroke: false, font: '26px Sans', align: 'left', baseline: 'middle', style: '#333', lineWidth: 1, lineJoin: 'miter', m: [1.625, 0, 0, 1.625, e, f] };
}

afterEach(() => {
  director.resetScene();
  paintQueue.uninstall();
});

describe('the texts a screen not yet shown will draw', () => {
  it('are those its first frame draws once it is under the scene, and nothing is asked of its pictures', () => {
    paintQueue.install();
    // The tree is detached, so the scene is passed as the parent it will have.
    const ahead = GlyphWarmer.textsOf(screen(), BASE, W, H, director.scene);
    expect(paintQueue.asked).toEqual([]);

    // A second, untouched tree, because collecting has already applied the scale to the first;
    // here the step itself must do it.
    const shown = screen();
    director.scene.addChild(shown);
    director.step(1 / 60);
    const frame = new TextRecorder({ width: W, height: H }, 128);
    new Renderer(frame.asContext()).drawTree(director.scene, BASE);
    expect(ahead.map((d) => d.text)).toEqual(['标题', '正文第一行']);
    expect(ahead).toEqual(frame.draws);
  });

  it('of a tree already in place are taken where it is', () => {
    const root = screen();
    director.scene.addChild(root);
    // The root already has a parent, so this far-off one must be ignored; if it were applied, the
    // draws would be shifted by its 5000 units.
    const elsewhere = new Node('elsewhere');
    elsewhere.setPosition(5000, 5000);
    expect(GlyphWarmer.textsOf(root, BASE, W, H, elsewhere)).toEqual(GlyphWarmer.textsOf(root, BASE, W, H, null));
    expect(GlyphWarmer.textsOf(root, BASE, W, H)).toHaveLength(2);
  });
});

describe('warming glyphs', () => {
  it('draws each line as the screen will, moved onto the strip by whole pixels, a few a task', async () => {
    const clock = { t: 0 };
    const { ctx, drawn } = stripOf(clock, 4);
    const tasks: (() => void)[] = [];
    const warmer = new GlyphWarmer(() => ctx, (fn) => void tasks.push(fn), () => clock.t);
    // The first line's row is 10 × 1.625 + 2000.4 = 2016.65; the shift is round(2016.65 - 128) =
    // 1889, which lands it at 127.65 on the strip.
    const lines = [line('一', 2000.4), line('二', 40.6, 7.9), line('三', -300.25)];
    let done = false;
    void warmer.warm(lines, W, 10).then(() => (done = true));
    const perTask: number[] = [];
    // Two read-backs of 4 ms fit the 10 ms budget and a third would reach 12, hence two lines and
    // then one.
    while (tasks.length) {
      const before = drawn.length;
      tasks.shift()!();
      perTask.push(drawn.length - before);
    }
    // Lets the `then` callback run, so `done` is set before it is read.
    await Promise.resolve();
    expect([done, perTask, warmer.warmed]).toEqual([true, [2, 1], 3]);
    drawn.forEach((d, i) => {
      const [a, b, c, dd, e, f] = d.m as [number, number, number, number, number, number];
      const want = lines[i]!.m;
      // the same scale and the same place across, whole pixels apart down
      expect([a, b, c, dd, e]).toEqual(want.slice(0, 5));
      expect(Number.isInteger(want[5] - f)).toBe(true);
      const rowOnStrip = b * d.x + dd * d.y + f;
      expect(Math.abs(rowOnStrip - 128)).toBeLessThanOrEqual(0.5);
    });
  });

  it('gives way to a later run, and ends with a warning when the strip fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clock = { t: 0 };
    // One read-back outlasts the whole budget, yet a task still draws one line, so the first run
    // has two left when it is replaced.
    const { ctx, drawn } = stripOf(clock, 50);
    const tasks: (() => void)[] = [];
    const warmer = new GlyphWarmer(() => ctx, (fn) => void tasks.push(fn), () => clock.t);
    const first = warmer.warm([line('一', 10), line('二', 20), line('三', 30)], W, 10);
    tasks.shift()!();
    const second = warmer.warm([line('四', 10)], W, 10);
    // The first run's queued task finds a newer run number and resolves without drawing, so both
    // promises settle.
    while (tasks.length) tasks.shift()!();
    await Promise.all([first, second]);
    expect(drawn.map((d) => d.text)).toEqual(['一', '四']);

    // The strip is kept while the width stays the same, so changing this object reaches the
    // context the warmer already holds.
    ctx.fillText = () => {
      throw new Error('lost the context');
    };
    const failing = warmer.warm([line('五', 10), line('六', 20)], W, 10);
    while (tasks.length) tasks.shift()!();
    // The failure is caught inside the task, so the promise resolves instead of rejecting and the
    // remaining line is dropped.
    await failing;
    expect(warn).toHaveBeenCalledWith('[ 文字 ] > 提前绘制失败', expect.any(Error));
    warn.mockRestore();
  });

  it('has nothing to do without a canvas', async () => {
    const warmer = new GlyphWarmer(() => null);
    await warmer.warm([line('一', 10)], W, 10);
    expect(warmer.warmed).toBe(0);
  });
});
