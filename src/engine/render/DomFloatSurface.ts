import type { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import type { Ctx2D } from './CanvasFactory';
import type { FloatElement, FloatSurface, PathKey } from './FloatSurface';

/** What the surface reads of the view it floats pictures over. */
export interface FloatView {
  readonly canvas: HTMLCanvasElement;
  readonly pixelBase: Matrix;
  readonly pixelRatio: number;
  readonly cover: Node | null;
}

/** Canvas elements laid over the game canvas, in its parent; taps go through them to the canvas. */
export class DomFloatSurface implements FloatSurface {
  private readonly shownOut = new Set<Node>();

  constructor(private readonly view: FloatView) {}

  get base(): Matrix { return this.view.pixelBase; }
  get pixelRatio(): number { return this.view.pixelRatio; }
  get width(): number { return this.view.canvas.width; }
  get height(): number { return this.view.canvas.height; }
  get cover(): Node | null { return this.view.cover; }
  get out(): ReadonlySet<Node> { return this.shownOut; }

  setOut(node: Node, out: boolean): void {
    if (out) this.shownOut.add(node);
    else this.shownOut.delete(node);
  }

  create(): FloatElement {
    const game = this.view.canvas;
    const doc = game.ownerDocument;
    const c = doc.createElement('canvas');
    c.className = 'floating-picture';
    // right over the game canvas and under anything the page lays over it (the rotate prompt)
    c.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none;display:none;transform-origin:0 0;will-change:transform;';
    game.insertAdjacentElement('afterend', c);
    let anim: Animation | null = null;
    // whether `anim` runs, kept here: asked every frame the picture floats, and reading the
    // animation's state from the page each time costs more than the answer
    let running = false;
    let at = { left: 0, top: 0, scale: 1 };
    const transform = (x: number, y: number) => `translate(${at.left + x}px, ${at.top + y}px) scale(${at.scale})`;
    return {
      paint(width: number, height: number, draw: (ctx: Ctx2D) => void): void {
        // a new size clears it; the same size is cleared by hand
        if (c.width !== width || c.height !== height) {
          c.width = width;
          c.height = height;
        }
        const ctx = c.getContext('2d');
        if (!ctx) return;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, width, height);
        draw(ctx);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
      },
      place(left: number, top: number, width: number, height: number): void {
        // sized in whole canvas pixels and scaled down by the transform, which is not rounded to
        // layout units as a size or a place would be: the picture lands on the canvas's own pixels
        const ratio = width > 0 ? c.width / width : 1;
        at = { left, top, scale: 1 / ratio };
        c.style.width = `${c.width}px`;
        c.style.height = `${c.height}px`;
        c.style.transform = transform(0, 0);
      },
      animate(path: readonly PathKey[], periodMs: number, steps: number): void {
        const paused = !running;
        const time = anim?.currentTime ?? 0;
        anim?.cancel();
        const frames: Keyframe[] = path.map((k) => ({ offset: Math.min(1, Math.max(0, (k.at * 1000) / periodMs)), transform: transform(k.x, k.y) }));
        const first = path[0]!;
        const last = path[path.length - 1]!;
        if (frames[0]!.offset !== 0) frames.unshift({ offset: 0, transform: transform(first.x, first.y) });
        if (frames[frames.length - 1]!.offset !== 1) frames.push({ offset: 1, transform: transform(last.x, last.y) });
        // steps for the whole round, not between keys: the browser then updates the picture
        // only at each step, not every frame
        anim = c.animate(frames, { duration: periodMs, iterations: Infinity, easing: steps > 0 ? `steps(${steps}, jump-end)` : 'linear' });
        anim.currentTime = typeof time === 'number' ? time : 0;
        if (paused) anim.pause();
        running = !paused;
      },
      get timeMs(): number | null {
        const t = anim?.currentTime;
        return typeof t === 'number' ? t : null;
      },
      seek(ms: number): void {
        if (anim) anim.currentTime = ms;
      },
      setRunning(run: boolean): void {
        if (!anim || run === running) return;
        running = run;
        if (run) anim.play();
        else anim.pause();
      },
      setShown(shown: boolean): void {
        c.style.display = shown ? 'block' : 'none';
      },
      remove(): void {
        anim?.cancel();
        running = false;
        c.remove();
      },
    };
  }
}
