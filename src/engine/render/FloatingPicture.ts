import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Rect } from '../core/Geometry';
import { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import type { Ctx2D } from './CanvasFactory';
import { DomFloatSurface } from './DomFloatSurface';
import { floatSurfaceHolder, type FloatElement, type FloatMotion, type FloatShown, type FloatSurface } from './FloatSurface';
import { screenBox } from './PixelBox';
import { Renderer } from './Renderer';
import { RenderComponent } from './RenderComponent';

/** Canvas pixels around the picture, for its smoothed edge. */
const PAD = 2;
/** How far the compositor's round may run from game time before it is put back, in ms. */
const DRIFT_MS = 40;

export { floatSurfaceHolder };

/**
 * Plays a small repeating motion of its node (a hint's hand) without drawing game frames: its
 * node's picture is painted once into an element of its own over the game canvas and the
 * compositor moves it, while the canvas leaves the node out (`drawnElsewhere`). The node stays
 * in the scene at its rest place. It draws in the scene as any node, moved each step, where
 * there is no page (headless), while anything is drawn over it (a panel, a toast) or under a
 * loading cover. The round follows game time: paused with the director, stepped with a clock
 * that stops the frame loop.
 */
export class FloatingPicture extends Component implements FloatShown {
  private static readonly live = new Set<FloatingPicture>();
  private static hooked = false;

  private motion: FloatMotion | null = null;
  private restX = 0;
  private restY = 0;
  /** Game seconds into the motion. */
  private elapsed = 0;
  private el: FloatElement | null = null;
  private surface: FloatSurface | null = null;
  private out = false;
  private placed = '';
  private painted = '';
  /** Why the last check kept it in the scene, for tests and logs. */
  inScene: 'no page' | 'covered' | 'hidden' | null = 'no page';

  constructor() {
    super();
    // its update only runs a motion: walked while one plays
    this.frameHooks = false;
  }

  /** Whether the motion is playing. */
  get playing(): boolean {
    return this.motion !== null;
  }

  /** Whether it shows in its own element now. */
  get floating(): boolean {
    return this.out;
  }

  /** Plays `motion` round and round from its node's place now. */
  play(motion: FloatMotion): void {
    if (motion.path.length === 0 || !(motion.period > 0)) {
      console.warn('[ 浮层 ] > 没有可播放的动作', this.node.name);
      return;
    }
    this.stop();
    this.motion = { ...motion, path: [...motion.path].sort((a, b) => a.at - b.at) };
    this.restX = this.node.x;
    this.restY = this.node.y;
    this.elapsed = 0;
    this.placed = '';
    FloatingPicture.live.add(this);
    FloatingPicture.hook();
    this.frameHooks = true;
    this.pose();
  }

  /** Ends the motion: the node is back at its rest place, in the scene. */
  stop(): void {
    if (!this.playing) return;
    this.toScene();
    this.motion = null;
    this.frameHooks = false;
    FloatingPicture.live.delete(this);
    this.node.setPosition(this.restX, this.restY);
  }

  /** The offset the motion gives at `t` seconds (parent space). */
  offsetAt(t: number): { x: number; y: number } {
    const m = this.motion;
    if (!m) return { x: 0, y: 0 };
    return pathAt(m.path, m.period * stepped(m, t));
  }

  /**
   * How far from its node's place in the scene the picture shows now, in world units: the
   * motion's offset while it floats (the canvas keeps the node at rest), nothing while it draws in the scene.
   */
  shownShift(): { x: number; y: number } {
    if (!this.out) return { x: 0, y: 0 };
    const o = this.offsetAt(this.elapsed);
    const m = this.node.parent?.getWorldMatrix() ?? Matrix.identity();
    return { x: m.a * o.x + m.c * o.y, y: m.b * o.x + m.d * o.y };
  }

  /** Draws its node where it shows now into another picture of the screen (`base`: design to its pixels), as the canvas would. */
  drawShown(ctx: Ctx2D, base: Matrix): void {
    const s = this.shownShift();
    const at = base.clone().multiply(Matrix.compose(s.x, s.y, 0, 1, 1, 0, 0));
    new Renderer(ctx).drawInPlace(this.node, at, alphaOf(this.node.parent));
  }

  update(dt: number): void {
    if (!this.playing) return;
    this.elapsed += dt;
    if (!this.out) this.pose();
  }

  onDisable(): void {
    // hidden (the hand's parent turned off): no element stays over the canvas
    this.toScene();
  }

  onDestroy(): void {
    this.stop();
    this.el?.remove();
    this.el = null;
  }

  private pose(): void {
    const o = this.offsetAt(this.elapsed);
    this.node.setPosition(this.restX + o.x, this.restY + o.y);
  }

  private static hook(): void {
    if (FloatingPicture.hooked) return;
    FloatingPicture.hooked = true;
    director.addBeforeDraw(() => {
      // no walk of the set on the frames no picture floats: most of them
      if (FloatingPicture.live.size === 0) return;
      for (const f of FloatingPicture.live) f.check();
    });
  }

  /** Before each frame's draw check: floats or not, placed and timed. */
  private check(): void {
    if (!this.isValid || !this.playing) return;
    const holder = floatSurfaceHolder;
    if (!holder.surface && holder.view) holder.surface = new DomFloatSurface(holder.view);
    const surface = holder.surface;
    if (surface !== this.surface) {
      this.toScene();
      this.el?.remove();
      this.el = null;
      this.surface = surface;
    }
    if (!surface) {
      this.inScene = 'no page';
      return;
    }
    // what shows changes only in frames that draw: between them, the last answer holds
    if (!redraw.needed) {
      if (this.out) this.syncTime();
      return;
    }
    const why = this.keptInScene(surface);
    this.inScene = why;
    if (why) this.toScene();
    else this.toElement(surface);
  }

  private keptInScene(surface: FloatSurface): 'covered' | 'hidden' | null {
    const node = this.node;
    if (!node.activeInHierarchy) return 'hidden';
    const cover = surface.cover;
    if (cover && cover.isValid && cover.activeInHierarchy) return 'covered';
    return drawnOver(director.scene, node, this.reach()) ? 'covered' : null;
  }

  /** The world rectangle the motion sweeps its node's pictures over. */
  private reach(): Rect | null {
    const box = subtreeBox(this.node);
    if (!box) return null;
    const m = this.node.parent?.getWorldMatrix() ?? Matrix.identity();
    let x0 = 0, y0 = 0, x1 = 0, y1 = 0;
    for (const k of this.motion!.path) {
      // rest place plus the key's offset, as the parent maps it
      const dx = m.a * (this.restX + k.x - this.node.x) + m.c * (this.restY + k.y - this.node.y);
      const dy = m.b * (this.restX + k.x - this.node.x) + m.d * (this.restY + k.y - this.node.y);
      x0 = Math.min(x0, dx); y0 = Math.min(y0, dy); x1 = Math.max(x1, dx); y1 = Math.max(y1, dy);
    }
    return { x: box.x + x0, y: box.y + y0, width: box.width + x1 - x0, height: box.height + y1 - y0 };
  }

  private toScene(): void {
    if (!this.out) return;
    this.out = false;
    this.el?.setShown(false);
    this.el?.setRunning(false);
    this.surface?.setOut(this.node, false);
    const n = this.node;
    n.drawnElsewhere = false;
    this.pose();
    n.noteChange();
    if (n.activeInHierarchy) redraw.markStamped();
  }

  private toElement(surface: FloatSurface): void {
    const n = this.node;
    if (!this.out) {
      // the canvas keeps the node at rest and leaves it out; the element shows it moving
      n.setPosition(this.restX, this.restY);
      n.drawnElsewhere = true;
      n.noteChange();
      redraw.markStamped();
      this.el ??= surface.create();
      this.out = true;
      this.placed = '';
      surface.setOut(n, true);
    }
    this.place(surface);
    this.el!.setShown(true);
    this.syncTime();
  }

  /** Paints the picture when its look or scale changed and puts the element where the node is. */
  private place(surface: FloatSurface): void {
    const el = this.el!;
    const n = this.node;
    const box = subtreeBox(n);
    if (!box) return;
    const b = surface.base;
    const c = b.clone().multiply(n.getWorldMatrix());
    // the whole canvas pixels the picture covers, as the canvas would draw it
    const { x0, y0, x1, y1 } = screenBox(box, b, 0, PAD);
    const w = x1 - x0;
    const h = y1 - y0;
    const look = `${w}x${h}:${c.a},${c.b},${c.c},${c.d},${c.tx - x0},${c.ty - y0}:${n.changedAt}:${redraw.epoch}:${alphaOf(n)}`;
    if (look !== this.painted) {
      this.painted = look;
      const at = b.clone();
      at.tx -= x0;
      at.ty -= y0;
      const alpha = alphaOf(n.parent);
      el.paint(w, h, (ctx) => new Renderer(ctx).drawInPlace(n, at, alpha));
    }
    const r = surface.pixelRatio;
    const m = n.parent?.getWorldMatrix() ?? Matrix.identity();
    const where = `${x0},${y0},${w},${h},${r},${m.a},${m.b},${m.c},${m.d}`;
    if (where === this.placed) return;
    this.placed = where;
    el.place(x0 / r, y0 / r, w / r, h / r);
    // offsets in the parent's space to CSS pixels: through the parent, then design to canvas (y down)
    const motion = this.motion!;
    const css = motion.path.map((k) => {
      const wx = m.a * k.x + m.c * k.y;
      const wy = m.b * k.x + m.d * k.y;
      return { at: k.at, x: (b.a * wx + b.c * wy) / r, y: (b.b * wx + b.d * wy) / r };
    });
    el.animate(css, motion.period * 1000, motion.steps);
  }

  /** Lets the compositor run the round while game time runs with the wall clock; else holds it at game time. */
  private syncTime(): void {
    const el = this.el;
    if (!el) return;
    const m = this.motion!;
    const periodMs = m.period * 1000;
    // the element's round has its steps at the round's even parts: it runs `lead` ahead
    const want = (((this.elapsed + m.lead) * 1000) % periodMs + periodMs) % periodMs;
    const free = director.looping && !director.paused && director.timeScale === 1;
    el.setRunning(free);
    const now = el.timeMs;
    if (now === null) return el.seek(want);
    const off = Math.abs(now - want) % periodMs;
    const drift = Math.min(off, periodMs - off);
    if (free ? drift > DRIFT_MS : drift > 0.01) el.seek(want);
  }
}

/** Where in its round (0 to 1) a motion is at `t` seconds, after its steps. */
function stepped(m: FloatMotion, t: number): number {
  const p = ((((t + m.lead) / m.period) % 1) + 1) % 1;
  return m.steps > 0 ? Math.floor(p * m.steps) / m.steps : p;
}

/** The point of a path at `t` seconds: straight between its keys, held before the first and after the last. */
function pathAt(path: FloatMotion['path'], t: number): { x: number; y: number } {
  let prev = path[0]!;
  if (t <= prev.at) return { x: prev.x, y: prev.y };
  for (let i = 1; i < path.length; i++) {
    const k = path[i]!;
    if (t < k.at) {
      const u = (t - prev.at) / (k.at - prev.at);
      return { x: prev.x + (k.x - prev.x) * u, y: prev.y + (k.y - prev.y) * u };
    }
    prev = k;
  }
  return { x: prev.x, y: prev.y };
}

/** The opacity `n` and its ancestors give what is drawn under it (1 for none). */
function alphaOf(n: Node | null): number {
  let a = 1;
  for (let p = n; p; p = p.parent) a *= p.opacity / 255;
  return a;
}

/** The world rectangle of what a subtree's render components cover (null: nothing). */
function subtreeBox(root: Node): Rect | null {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  root.walk((n) => {
    if (n !== root && !n.active) return false;
    for (const c of n.components) {
      if (!(c instanceof RenderComponent) || !c.enabled) continue;
      const local = c.drawnRect();
      if (!local) continue;
      const r = n.getWorldMatrix().transformRect(local);
      x0 = Math.min(x0, r.x); y0 = Math.min(y0, r.y);
      x1 = Math.max(x1, r.x + r.width); y1 = Math.max(y1, r.y + r.height);
    }
  });
  return x0 < x1 && y0 < y1 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/**
 * Whether anything drawn after `target` (in draw order) may draw into `area`: a picture there
 * would show through the element laid over it. Hidden and see-through subtrees draw nothing.
 */
export function drawnOver(root: Node, target: Node, area: Rect | null): boolean {
  if (!area) return false;
  let passed = false;
  const visit = (n: Node, alpha: number): boolean => {
    if (!n.active) return false;
    const a = alpha * (n.opacity / 255);
    if (n === target) {
      passed = true;
      return false;
    }
    if (a <= 0) return false;
    if (passed) {
      for (const c of n.components) {
        if (!(c instanceof RenderComponent) || !c.enabled) continue;
        if (c.drawsAnywhere) return true;
        const local = c.drawnRect();
        if (local && meets(n.getWorldMatrix().transformRect(local), area)) return true;
      }
    }
    for (const k of n.drawOrder()) if (visit(k, a)) return true;
    return false;
  };
  return visit(root, 1);
}

function meets(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
