import type { Ctx2D } from './CanvasFactory';

/** A transform as a 2D context takes it: a, b, c, d, e, f. */
export type Transform = readonly [number, number, number, number, number, number];

/** One text a pass drew: what, where in its own space, and how. */
export interface TextDraw {
  text: string;
  x: number;
  y: number;
  stroke: boolean;
  font: string;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
  /** The colour it is drawn in: a glyph's coverage may depend on how light it is. */
  style: string;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  /** The transform it was drawn under, to canvas pixels. */
  m: Transform;
}

interface State {
  m: Transform;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
}

/**
 * A 2D context that keeps only the texts drawn on it, each with its transform and text state,
 * those whose line starts within `rows` of the canvas's height; every other call draws nothing.
 * A text drawn twice the same way, at the same place within a pixel, is kept once.
 */
export class TextRecorder {
  readonly draws: TextDraw[] = [];
  private readonly seen = new Set<string>();
  private state: State = {
    m: [1, 0, 0, 1, 0, 0],
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineJoin: 'miter',
  };
  private readonly stack: State[] = [];

  constructor(
    readonly canvas: { width: number; height: number },
    private readonly rows = 0,
  ) {}

  /** This recorder as a context for a pass to draw on. */
  asContext(): Ctx2D {
    const nothing: object = new Proxy(() => undefined, { get: () => nothing, apply: () => nothing, set: () => true });
    const state = this.state;
    return new Proxy(this, {
      get: (target, key) => {
        if (key in target.state) return target.state[key as keyof State];
        if (key === 'canvas') return target.canvas;
        const own = (target as unknown as Record<PropertyKey, unknown>)[key];
        return typeof own === 'function' && CALLS.has(key) ? own.bind(target) : nothing;
      },
      set: (target, key, value) => {
        if (key in state && key !== 'm') (target.state as unknown as Record<string, unknown>)[key as string] = value;
        return true;
      },
    }) as unknown as Ctx2D;
  }

  save(): void {
    this.stack.push({ ...this.state });
  }

  restore(): void {
    const s = this.stack.pop();
    if (s) Object.assign(this.state, s);
  }

  setTransform(a: number | DOMMatrix2DInit, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    if (typeof a === 'object') this.state.m = [a.a ?? 1, a.b ?? 0, a.c ?? 0, a.d ?? 1, a.e ?? 0, a.f ?? 0];
    else this.state.m = [a, b, c, d, e, f];
  }

  resetTransform(): void {
    this.state.m = [1, 0, 0, 1, 0, 0];
  }

  transform(ta: number, tb: number, tc: number, td: number, te: number, tf: number): void {
    const [a, b, c, d, e, f] = this.state.m;
    this.state.m = [a * ta + c * tb, b * ta + d * tb, a * tc + c * td, b * tc + d * td, a * te + c * tf + e, b * te + d * tf + f];
  }

  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }

  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  rotate(r: number): void {
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  fillText(text: string, x: number, y: number): void {
    this.keep(text, x, y, false);
  }

  strokeText(text: string, x: number, y: number): void {
    this.keep(text, x, y, true);
  }

  private keep(text: string, x: number, y: number, stroke: boolean): void {
    if (text.trim() === '') return;
    const s = this.state;
    const [a, b, c, d, e, f] = s.m;
    const ox = a * x + c * y + e;
    const oy = b * x + d * y + f;
    if (oy < -this.rows || oy > this.canvas.height + this.rows) return;
    const paint = stroke ? s.strokeStyle : s.fillStyle;
    const style = typeof paint === 'string' ? paint : '#fff';
    // the glyphs' pixels depend on the transform's scale and where the line starts within a pixel
    const key = [text, s.font, s.textAlign, s.textBaseline, stroke, stroke ? s.lineWidth : 0, style, a, b, c, d, (ox - Math.floor(ox)).toFixed(3)].join('\u0000');
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.draws.push({ text, x, y, stroke, font: s.font, align: s.textAlign, baseline: s.textBaseline, style, lineWidth: s.lineWidth, lineJoin: s.lineJoin, m: s.m });
  }
}

/** The methods a pass may call that the recorder keeps track of. */
const CALLS = new Set<PropertyKey>(['save', 'restore', 'setTransform', 'resetTransform', 'transform', 'translate', 'scale', 'rotate', 'fillText', 'strokeText']);
