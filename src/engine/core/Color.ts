import { redraw } from './Redraw';

/** An RGBA colour with 0–255 channels. Changing a channel of a colour in place asks for a redraw. */
export class Color {
  private _r: number;
  private _g: number;
  private _b: number;
  private _a: number;

  /** @internal The node whose tint this is hears of changes in place. */
  onChange: (() => void) | null = null;

  private changed(): void {
    this.onChange?.();
    redraw.mark();
  }

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this._r = r;
    this._g = g;
    this._b = b;
    this._a = a;
  }

  get r(): number { return this._r; }
  set r(v: number) { if (v !== this._r) { this._r = v; this.changed(); } }
  get g(): number { return this._g; }
  set g(v: number) { if (v !== this._g) { this._g = v; this.changed(); } }
  get b(): number { return this._b; }
  set b(v: number) { if (v !== this._b) { this._b = v; this.changed(); } }
  get a(): number { return this._a; }
  set a(v: number) { if (v !== this._a) { this._a = v; this.changed(); } }

  /** Frozen: writing a channel throws. */
  static readonly WHITE: Color = Object.freeze(new Color()) as Color;

  /** Reads "#rgb", "#rrggbb" or "#rrggbbaa"; anything else gives white. */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, '');
    if (h.length === 3) h = h.split('').map((c) => c + c).join('');
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }

  toCss(alpha = this.a / 255): string {
    return `rgba(${this.r},${this.g},${this.b},${alpha})`;
  }

  toHex(): string {
    const h = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
}
