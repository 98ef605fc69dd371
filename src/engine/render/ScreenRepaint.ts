import type { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { clipTo, mergeOverlapping, overlaps, screenBox, union, type PixelBox } from './PixelBox';
import { Mask, MaskType } from './Mask';
import { RenderComponent } from './RenderComponent';

/** Past this share of the screen, one whole draw is cheaper than many clipped ones. */
const FULL_SHARE = 0.6;
/** The clip of a mask wholly off the screen or of no size: nothing under it shows. */
const NOWHERE: PixelBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

/**
 * Finds the parts of the screen a frame has to draw again: where each node that changed since the
 * last draw was and where it is now, from the frame stamps nodes leave on themselves. The canvas
 * keeps the rest of the last frame. Anything it cannot place (a change no node recorded, a new
 * screen size, a node whose drawing is not bounded by its rectangle changing) asks for all of it.
 * What a rectangular mask holds counts only inside the mask: a change scrolled out of a list's view
 * draws nothing.
 */
export class ScreenRepaint {
  /** Design units drawn past a node's own rectangle (an outline, a glow); a component that bleeds less says so (`bleed`). */
  margin = 24;
  /** Screen pixels past the rectangle of a component that says how far it bleeds: where smoothing spreads its edge. */
  edge = 2;
  /** Whole draws and partial ones so far. */
  readonly counts = { whole: 0, parts: 0 };

  /** Every node's subtree box (screen pixels) at the last draw; null when it draws nothing. */
  private boxes = new WeakMap<Node, PixelBox | null>();
  /** Each node's children at the last draw, to find the ones removed since. */
  private kids = new WeakMap<Node, readonly Node[]>();
  /** What a node that draws nothing itself hands its children (place, opacity, tint, order) at the last draw. */
  private holds = new WeakMap<Node, readonly unknown[]>();
  private seenFrame = -1;
  private seenEpoch = -1;
  private seenRoot: Node | null = null;
  private seenPlace = '';
  private screen: PixelBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

  /** The subtree box kept for a node (undefined when it was never measured): a partial pass skips what misses every rectangle. */
  boxOf(n: Node): PixelBox | null | undefined {
    return this.boxes.get(n);
  }

  /**
   * The rectangles to draw this frame, merged and on the screen; null when the whole screen is due.
   * `whole` forces that. Call once per drawn frame, just before drawing it.
   */
  plan(root: Node, base: Matrix, width: number, height: number, whole: boolean): PixelBox[] | null {
    const place = `${width}x${height}:${base.a},${base.b},${base.c},${base.d},${base.tx},${base.ty}`;
    const since = this.seenFrame;
    const stale = whole || root !== this.seenRoot || place !== this.seenPlace || redraw.epoch !== this.seenEpoch;
    // what changes from here on (the draw, input before the next frame) carries a later stamp than what this frame shows
    redraw.frame++;
    this.seenFrame = redraw.frame;
    this.seenEpoch = redraw.epoch;
    this.seenRoot = root;
    this.seenPlace = place;
    this.screen = { x0: 0, y0: 0, x1: width, y1: height };
    if (stale) {
      this.boxes = new WeakMap();
      this.kids = new WeakMap();
      this.holds = new WeakMap();
      this.measure(root, base);
      return this.whole();
    }
    const dirty: PixelBox[] = [];
    const visit = (n: Node, clip: PixelBox | null): PixelBox | null => {
      // hidden at the last draw and now: what moves under it shows nowhere
      if (!n.active && n.lookChangedAt < since) {
        this.boxes.set(n, null);
        return null;
      }
      // a holder that only changed its size (a list growing as its texts come in) changed no pixel itself
      if (n.lookChangedAt >= since && !this.sameHold(n)) {
        const before = this.boxes.get(n);
        const now = this.measure(n, base, clip);
        if (before) dirty.push(before);
        if (now) dirty.push(now);
        return now;
      }
      if (n.ownChangedAt >= since) {
        // only its list of children changed: the ones added stamped themselves, the ones gone leave where they were
        const now = n.children;
        for (const k of this.kids.get(n) ?? []) {
          const was = this.boxes.get(k);
          if (was && !now.includes(k)) dirty.push(was);
        }
        this.kids.set(n, [...now]);
      }
      let box = cut(this.ownBox(n, base), clip);
      const inner = this.clipUnder(n, base, clip);
      for (const k of n.children) {
        const kb = k.changedAt >= since ? visit(k, inner) : (this.boxes.get(k) ?? null);
        if (kb) box = union(box, kb);
      }
      this.boxes.set(n, box);
      return box;
    };
    if (root.changedAt >= since) visit(root, null);
    const clips = mergeOverlapping(dirty)
      .map((d) => clipTo(d, this.screen))
      .filter((d): d is PixelBox => d !== null);
    const area = clips.reduce((sum, d) => sum + (d.x1 - d.x0) * (d.y1 - d.y0), 0);
    if (area > FULL_SHARE * width * height) return this.whole();
    if (clips.length > 0) this.counts.parts++;
    return clips;
  }

  /** Forgets what it measured, for a frame drawn whole without asking (the next one is whole too); null. */
  forget(): null {
    this.seenRoot = null;
    return this.whole();
  }

  /** Whether a node's subtree may draw in any of `rects` (true for a node never measured). */
  reaches(n: Node, rects: readonly PixelBox[]): boolean {
    const box = this.boxes.get(n);
    if (box === undefined) return true;
    if (box === null) return false;
    return rects.some((r) => overlaps(box, r));
  }

  private whole(): null {
    this.counts.whole++;
    return null;
  }

  /** A node's subtree box inside `clip` (null: none), remembered for it and each node under it. */
  private measure(n: Node, base: Matrix, clip: PixelBox | null = null): PixelBox | null {
    if (!n.active) {
      this.boxes.set(n, null);
      return null;
    }
    this.sameHold(n);
    let box = cut(this.ownBox(n, base), clip);
    const inner = this.clipUnder(n, base, clip);
    for (const k of n.children) {
      const kb = this.measure(k, base, inner);
      if (kb) box = union(box, kb);
    }
    this.boxes.set(n, box);
    if (n.children.length > 0) this.kids.set(n, [...n.children]);
    return box;
  }

  /**
   * Whether a node that draws nothing itself and clips nothing hands its children the same as at the
   * last draw (its size and anchor move no child); remembers what it hands them now.
   */
  private sameHold(n: Node): boolean {
    if (n.getComponent(Mask) || n.components.some((c) => c instanceof RenderComponent)) {
      this.holds.delete(n);
      return false;
    }
    const m = n.getWorldMatrix();
    const c = n.color;
    const now = [n.active, n.opacity, n.zIndex, n.drawnElsewhere, c.r, c.g, c.b, c.a, m.a, m.b, m.c, m.d, m.tx, m.ty];
    const was = this.holds.get(n);
    this.holds.set(n, now);
    return was !== undefined && was.length === now.length && was.every((v, i) => v === now[i]);
  }

  /** The clip a node's children are drawn under: its rectangular mask's box within `clip`, or `clip`. */
  private clipUnder(n: Node, base: Matrix, clip: PixelBox | null): PixelBox | null {
    const mask = n.getComponent(Mask);
    // the renderer clips a rectangle or an ellipse to the node's box; a path or an inverted mask is not bounded by it
    if (!mask || !mask.enabledInHierarchy || mask.inverted || mask.type === MaskType.GRAPHICS) return clip;
    const own = screenBox(n.getBoundingBoxToWorld(), base, 1);
    return (clip ? clipTo(own, clip) : clipTo(own, own)) ?? NOWHERE;
  }

  /** The pixels the node's own render components draw on, with the margin; all of the screen for one that may draw anywhere. */
  private ownBox(n: Node, base: Matrix): PixelBox | null {
    if (!n.active) return null;
    let box: PixelBox | null = null;
    for (const c of n.components) {
      if (!(c instanceof RenderComponent) || !c.enabled) continue;
      if (c.drawsAnywhere) return { ...this.screen };
      const local = c.drawnRect();
      if (!local) continue;
      const bleed = c.bleed === null ? this.margin : Math.min(c.bleed, this.margin);
      box = union(box, screenBox(n.getWorldMatrix().transformRect(local), base, bleed, c.bleed === null ? 0 : this.edge));
    }
    return box;
  }
}

function cut(box: PixelBox | null, clip: PixelBox | null): PixelBox | null {
  return box && clip ? clipTo(box, clip) : box;
}
