import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Matrix } from '../core/Matrix';
import { Node } from '../core/Node';
import { FloatingPicture, floatSurfaceHolder } from './FloatingPicture';
import type { FloatElement, FloatMotion, FloatSurface, PathKey } from './FloatSurface';
import { Sprite } from './Sprite';

/** What the page would show: the one element's picture size, place, motion, time and state. */
interface Shown {
  painted: Array<[number, number]>;
  place: [number, number, number, number] | null;
  path: readonly PathKey[];
  periodMs: number;
  steps: number;
  timeMs: number | null;
  running: boolean;
  shown: boolean;
  removed: boolean;
}

/** A page 2 canvas pixels to a CSS pixel, the design screen drawn at 0.5 CSS px a unit, 100 px from the top. */
function fakeSurface() {
  const el: Shown = { painted: [], place: null, path: [], periodMs: 0, steps: 0, timeMs: null, running: false, shown: false, removed: false };
  const out = new Set<Node>();
  const surface: FloatSurface & { cover: Node | null; base: Matrix; made: number } = {
    base: new Matrix(1, 0, 0, -1, 0, 200 + 1280),
    pixelRatio: 2,
    width: 720,
    height: 1680,
    cover: null,
    out,
    made: 0,
    create(): FloatElement {
      surface.made++;
      return {
        paint: (w, h) => void el.painted.push([w, h]),
        place: (l, t, w, h) => void (el.place = [l, t, w, h]),
        animate: (path, periodMs, steps) => Object.assign(el, { path, periodMs, steps }),
        get timeMs() { return el.timeMs; },
        seek: (ms) => void (el.timeMs = ms),
        setRunning: (r) => void (el.running = r),
        setShown: (s) => void (el.shown = s),
        remove: () => void (el.removed = true),
      };
    },
    setOut: (n, o) => void (o ? out.add(n) : out.delete(n)),
  };
  return { surface, el };
}

const WIGGLE: FloatMotion = {
  period: 1,
  path: [{ at: 0, x: 0, y: 0 }, { at: 0.5, x: 10, y: -10 }, { at: 1, x: 0, y: 0 }],
  steps: 20,
  lead: 0.025,
};

/** A 40 × 40 picture at (100, 300) in a parent scaled 2, under the scene root. */
function hand(): { parent: Node; icon: Node; float: FloatingPicture } {
  director.resetScene();
  const parent = new Node('hand');
  parent.scale = 2;
  parent.setPosition(100 - 360, 300 - 640);
  const icon = new Node('sz_icon');
  icon.setContentSize(20, 20);
  icon.addComponent(Sprite);
  parent.addChild(icon);
  director.scene.addChild(parent);
  return { parent, icon, float: icon.addComponent(FloatingPicture) };
}

describe('FloatingPicture', () => {
  beforeEach(() => (floatSurfaceHolder.surface = null));
  afterEach(() => {
    floatSurfaceHolder.surface = null;
    director.resume();
  });

  it('with no page, moves its node in the scene, step by step on game time, and puts it back on stop', () => {
    const { icon, float } = hand();
    float.play(WIGGLE);
    const at = (t: number) => float.offsetAt(t);
    // a table of the stepped round: half a step ahead, twenty steps, out to (10, -10) and back
    expect([0, 0.02, 0.03, 0.26, 0.49, 0.52, 0.76, 0.97, 0.98].map((t) => Math.round(at(t).x * 1000) / 1000)).toEqual([0, 0, 1, 5, 10, 10, 5, 1, 0]);
    director.advance(0.25);
    expect(icon.position.x).toBeCloseTo(5);
    expect(icon.position.y).toBeCloseTo(-5);
    expect(icon.drawnElsewhere).toBe(false);
    expect(float.inScene).toBe('no page');
    float.stop();
    expect(icon.position).toEqual({ x: 0, y: 0 });
    expect(float.playing).toBe(false);
    // stopped, it walks no per-frame hook; played again, it runs from the start of a round
    expect(float.frameHooks).toBe(false);
    float.play(WIGGLE);
    director.advance(0.25);
    expect(icon.position.x).toBeCloseTo(5);
  });

  it('on a page, shows its picture in an element placed from the node\'s world transform and leaves the node at rest in the scene', () => {
    const { surface, el } = fakeSurface();
    floatSurfaceHolder.surface = surface;
    const { icon, float } = hand();
    float.play(WIGGLE);
    director.step(1 / 60);
    expect(float.floating).toBe(true);
    expect(icon.drawnElsewhere).toBe(true);
    expect(icon.position).toEqual({ x: 0, y: 0 });
    expect([...surface.out]).toEqual([icon]);
    // world box (80, 280)–(120, 320); canvas pixels x 80..120, y 1160..1200, two more on each side
    expect(el.painted).toEqual([[44, 44]]);
    expect(el.place).toEqual([39, 579, 22, 22]);
    // (10, -10) in the parent scaled 2 is (20, -20) in the world, 20 canvas px right and down: 10 CSS px
    expect(el.path.map((k) => [k.at, k.x, k.y])).toEqual([[0, 0, 0], [0.5, 10, 10], [1, 0, 0]]);
    expect([el.periodMs, el.steps, el.shown]).toEqual([1000, 20, true]);
    // stepped by hand (no frame loop here), the element holds at game time plus the lead
    expect(el.running).toBe(false);
    director.advance(0.2);
    expect(el.timeMs).toBeCloseTo((0.2 + 1 / 60 + 0.025) * 1000, 6);
    // the automation hook reports where the picture shows
    expect(float.shownShift().x).toBeCloseTo(2 * float.offsetAt(0.2 + 1 / 60).x);
  });

  it('stands still with the paused director and takes up again from there', () => {
    const { surface, el } = fakeSurface();
    floatSurfaceHolder.surface = surface;
    const { float } = hand();
    float.play(WIGGLE);
    director.advance(0.1);
    const held = el.timeMs;
    director.pause();
    director.advance(0.5);
    expect(el.timeMs).toBe(held);
    director.resume();
    director.advance(0.1);
    expect(el.timeMs).toBeCloseTo(held! + 100, 6);
  });

  it('draws in the scene while anything is drawn over it or a loading cover is up, and floats again after', () => {
    const { surface, el } = fakeSurface();
    floatSurfaceHolder.surface = surface;
    const { icon, float } = hand();
    float.play(WIGGLE);
    director.step(1 / 60);
    // a panel's dimming cover over the whole screen, drawn after the hand
    const dim = new Node('mask');
    dim.setContentSize(720, 1280);
    dim.addComponent(Sprite);
    director.scene.addChild(dim);
    director.advance(0.3);
    expect([float.floating, float.inScene, el.shown, icon.drawnElsewhere]).toEqual([false, 'covered', false, false]);
    expect(surface.out.size).toBe(0);
    // drawn in the scene it moves there, on the same round
    expect(icon.position.x).toBeCloseTo(float.offsetAt(0.3 + 1 / 60).x);
    // a see-through cover or one drawn before the hand hides nothing
    dim.opacity = 0;
    director.step(1 / 60);
    expect(float.floating).toBe(true);
    dim.opacity = 255;
    dim.setSiblingIndex(0);
    director.step(1 / 60);
    expect([float.floating, el.shown]).toEqual([true, true]);
    expect(icon.position).toEqual({ x: 0, y: 0 });
    // a toast far from it hides nothing either
    const toast = new Node('toast');
    toast.setContentSize(100, 40);
    toast.setPosition(0, 400);
    toast.addComponent(Sprite);
    director.scene.addChild(toast);
    director.step(1 / 60);
    expect(float.floating).toBe(true);
    const loading = new Node('loading');
    director.scene.addChild(loading);
    surface.cover = loading;
    director.step(1 / 60);
    expect(float.inScene).toBe('covered');
    loading.active = false;
    director.step(1 / 60);
    expect(float.floating).toBe(true);
  });

  it('follows its node: placed again when the screen is resized, hidden with its parent, removed when destroyed', () => {
    const { surface, el } = fakeSurface();
    floatSurfaceHolder.surface = surface;
    const { parent, icon, float } = hand();
    float.play(WIGGLE);
    director.step(1 / 60);
    // the window grew: one canvas pixel a design unit becomes two
    surface.base = new Matrix(2, 0, 0, -2, 0, 2 * 1280);
    director.step(1 / 60);
    expect(el.painted.at(-1)).toEqual([84, 84]);
    expect(el.place).toEqual([79, 959, 42, 42]);
    expect(el.path[1]).toMatchObject({ x: 20, y: 20 });
    parent.active = false;
    expect([el.shown, icon.drawnElsewhere, surface.out.size]).toEqual([false, false, 0]);
    parent.active = true;
    icon.getComponent(FloatingPicture)!.play(WIGGLE);
    director.step(1 / 60);
    expect(el.shown).toBe(true);
    expect(surface.made).toBe(1);
    icon.destroy();
    expect(el.removed).toBe(true);
    expect(surface.out.size).toBe(0);
  });
});
