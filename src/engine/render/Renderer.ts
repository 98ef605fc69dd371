import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Matrix } from '../core/Matrix';
import { Backdrop } from './Backdrop';
import type { Rect } from '../core/Geometry';
import type { AnyCanvas, Ctx2D } from './CanvasFactory';
import { Label } from './Label';
import { Mask, MaskType } from './Mask';
import { RenderComponent } from './RenderComponent';
import { Sprite } from './Sprite';

/** Design units past a node's rectangle that an outline or a shadow may still reach. */
const CULL_MARGIN = 16;

export interface RenderStats {
  nodes: number;
  draws: number;
}

/** A picture laid under a whole pass, and a count that changes whenever its pixels do. */
export interface LaidUnder {
  canvas: AnyCanvas;
  version: number;
}

/** A backdrop met before anything was drawn, with the opacity its ancestors give it. */
export interface BackdropEntry {
  node: Node;
  alpha: number;
}

/**
 * Draws a node tree with Canvas 2D. `base` maps scene (design) space to canvas pixels;
 * each node is drawn in its own local space, children in draw order, masks clipping their children.
 */
export class Renderer {
  /** The pass under way, for components that draw other nodes in their place (`LayerPicture`). */
  static drawing: { renderer: Renderer; base: Matrix; onScreen: boolean } | null = null;

  readonly stats: RenderStats = { nodes: 0, draws: 0 };
  private readonly m = new Matrix();
  private backdrops: BackdropEntry[] | null = null;
  private drewAny = false;
  private under: ((backdrops: readonly BackdropEntry[]) => LaidUnder | null | void) | null = null;
  /**
   * What this pass laid under everything as one picture (the back layer), while nothing else has
   * been drawn yet; null once something has, or when there is none.
   */
  laidUnder: LaidUnder | null = null;
  /** While only parts of the screen are drawn: true for a subtree that misses all of them. */
  skip: ((node: Node) => boolean) | null = null;
  /**
   * While a tree is drawn in pieces: only the render components from `from` to before `to`, counted
   * in draw order (`next` counts them), are drawn; the rest is walked for its place, opacity and clips.
   */
  only: { from: number; to: number; next: number } | null = null;
  /** The innermost mask's rectangle in scene space, while drawing under one. */
  private clip: Rect | null = null;

  constructor(public ctx: Ctx2D) {}

  drawTree(root: Node, base: Matrix, alpha = 1): void {
    this.laidUnder = null;
    this.stats.nodes = 0;
    this.stats.draws = 0;
    this.pass(base, true, () => this.drawNode(root, base, alpha));
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
  }

  /**
   * Draws a node left out of the plain pass (`drawnElsewhere`) with the opacity `alpha` its
   * ancestors give it; for a component drawing it in its place, also in the middle of a pass.
   */
  drawInPlace(node: Node, base: Matrix, alpha: number): void {
    const m = this.m;
    const saved = [m.a, m.b, m.c, m.d, m.tx, m.ty] as const;
    this.pass(base, false, () => this.drawNode(node, base, alpha, false, true));
    [m.a, m.b, m.c, m.d, m.tx, m.ty] = saved;
  }

  private pass(base: Matrix, onScreen: boolean, draw: () => void): void {
    const outer = Renderer.drawing;
    Renderer.drawing = { renderer: this, base, onScreen: onScreen && (outer?.onScreen ?? true) };
    try {
      draw();
    } finally {
      Renderer.drawing = outer;
    }
  }

  /**
   * Draws the tree but leaves out the backdrops met before anything else was drawn (or clipped);
   * just before that first draw, and at the end if nothing was drawn, `under(backdrops)` is called
   * with the canvas at its plain transform, to lay down what they look like.
   */
  drawTreeOver(root: Node, base: Matrix, under: (backdrops: readonly BackdropEntry[]) => LaidUnder | null | void): void {
    const found: BackdropEntry[] = [];
    this.backdrops = found;
    this.under = under;
    this.drewAny = false;
    try {
      this.drawTree(root, base);
      this.beforeFirstDraw();
    } finally {
      this.backdrops = null;
      this.under = null;
    }
  }

  private beforeFirstDraw(): void {
    if (this.drewAny) return;
    this.drewAny = true;
    if (!this.under || !this.backdrops) return;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
    this.laidUnder = this.under(this.backdrops) ?? null;
  }

  /** Draws backdrops another pass left out, each at the opacity it had there. */
  drawBackdrops(list: readonly BackdropEntry[], base: Matrix): void {
    this.stats.nodes = 0;
    this.stats.draws = 0;
    for (const e of list) this.drawNode(e.node, base, e.alpha);
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
  }

  /**
   * Draws one subtree with `base` mapping scene space to canvas pixels (render-to-texture);
   * a detached or hidden subtree is drawn as if it were active.
   */
  drawSubtree(root: Node, base: Matrix): void {
    this.stats.nodes = 0;
    this.stats.draws = 0;
    // a picture of a subtree is no screen: a `LayerPicture` in it draws its layers directly
    this.pass(base, false, () => this.drawNode(root, base, 1, !root.activeInHierarchy));
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
  }

  private drawNode(node: Node, base: Matrix, parentAlpha: number, forceActive = false, inPlace = false): void {
    if (!forceActive && !node.activeInHierarchy) return;
    if (node.drawnElsewhere && !inPlace) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const comps = node.components;
    if (this.backdrops && !this.drewAny && isBackdrop(comps)) {
      this.backdrops.push({ node, alpha: parentAlpha });
      return;
    }
    // while backdrops are still gathered nothing is skipped: the back layer must see the same list as in a whole frame
    if (this.skip && (!this.backdrops || this.drewAny) && this.skip(node)) return;
    // a picture or a text wholly outside the mask it is under (a long scroll list) would be clipped away whole
    if (this.clip && node.children.length === 0 && isCullable(comps) && outside(node.getBoundingBoxToWorld(), this.clip)) return;
    this.stats.nodes++;
    const ctx = this.ctx;
    const w = this.m.set(base).multiply(node.getWorldMatrix());
    let mask: Mask | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c instanceof RenderComponent) {
        if (!c.enabledInHierarchy && !forceActive) continue;
        const only = this.only;
        if (only && !c.drawsOthers) {
          const k = only.next++;
          if (k < only.from || k >= only.to) continue;
        }
        this.beforeFirstDraw();
        ctx.setTransform(w.a, w.b, w.c, w.d, w.tx, w.ty);
        c.render(ctx, alpha);
        this.stats.draws++;
        this.laidUnder = null;
      } else if (c instanceof Mask && (c.enabledInHierarchy || forceActive)) {
        mask = c;
      }
    }
    const children = node.drawOrder();
    if (children.length === 0) return;
    if (mask) {
      // a clip would cut the backdrops too: they go down first
      this.beforeFirstDraw();
      ctx.save();
      ctx.setTransform(w.a, w.b, w.c, w.d, w.tx, w.ty);
      mask.applyClip(ctx);
    }
    const outerClip = this.clip;
    if (mask && !mask.inverted && mask.type !== MaskType.GRAPHICS) this.clip = intersect(outerClip, node.getBoundingBoxToWorld());
    for (const child of children) this.drawNode(child, base, alpha, forceActive && child.active);
    this.clip = outerClip;
    if (mask) ctx.restore();
  }
}

function isBackdrop(comps: readonly Component[]): boolean {
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c instanceof Backdrop && c.enabledInHierarchy) return true;
  }
  return false;
}

/** Components that draw only inside their node's rectangle (give or take an outline). */
function isCullable(comps: readonly Component[]): boolean {
  let any = false;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c instanceof Sprite || c instanceof Label) any = true;
    else if (c instanceof RenderComponent) return false;
  }
  return any;
}

function outside(box: Rect, clip: Rect): boolean {
  return (
    box.x - CULL_MARGIN > clip.x + clip.width ||
    box.x + box.width + CULL_MARGIN < clip.x ||
    box.y - CULL_MARGIN > clip.y + clip.height ||
    box.y + box.height + CULL_MARGIN < clip.y
  );
}

function intersect(a: Rect | null, b: Rect): Rect {
  if (!a) return b;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}
