import { Color } from '../core/Color';
import type { Ctx2D } from './CanvasFactory';
import { RenderComponent } from './RenderComponent';
import { measureText, wrapText } from './TextMeasure';

export enum HAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum Overflow {
  /** The node takes the size of its text. */
  NONE = 0,
  /** Text is cut at the node's rectangle. */
  CLAMP = 1,
  /** The font shrinks until the text fits. */
  SHRINK = 2,
  /** Wraps at the node's width; the node's height follows the text. */
  RESIZE_HEIGHT = 3,
}

/** Text drawn in the node's colour. */
export class Label extends RenderComponent {
  /** The game's font stack; the font loader puts the bundled face first. */
  static defaultFontFamily = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

  private _horizontalAlign = HAlign.CENTER;
  private _verticalAlign = VAlign.CENTER;
  private _outlineColor: Color | null = null;
  private _outlineWidth = 0;
  private _shadowColor: Color | null = null;
  private _shadowBlur = 0;
  private _shadowOffsetY = -2;
  private _string = '';
  private _fontSize = 30;
  private _lineHeight = 0;
  private _fontFamily = '';
  private _bold = false;
  private _overflow = Overflow.NONE;
  private _enableWrap = false;
  private layout: { key: string; lines: string[]; size: number } | null = null;

  get horizontalAlign(): HAlign { return this._horizontalAlign; }
  set horizontalAlign(v: HAlign) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this.markDirty(); } }
  get verticalAlign(): VAlign { return this._verticalAlign; }
  set verticalAlign(v: VAlign) { if (v !== this._verticalAlign) { this._verticalAlign = v; this.markDirty(); } }
  get outlineColor(): Color | null { return this._outlineColor; }
  set outlineColor(v: Color | null) { if (v !== this._outlineColor) { this._outlineColor = v; this.markDirty(); } }
  get outlineWidth(): number { return this._outlineWidth; }
  set outlineWidth(v: number) { if (v !== this._outlineWidth) { this._outlineWidth = v; this.markDirty(); } }
  get shadowColor(): Color | null { return this._shadowColor; }
  set shadowColor(v: Color | null) { if (v !== this._shadowColor) { this._shadowColor = v; this.markDirty(); } }
  get shadowBlur(): number { return this._shadowBlur; }
  set shadowBlur(v: number) { if (v !== this._shadowBlur) { this._shadowBlur = v; this.markDirty(); } }
  get shadowOffsetY(): number { return this._shadowOffsetY; }
  set shadowOffsetY(v: number) { if (v !== this._shadowOffsetY) { this._shadowOffsetY = v; this.markDirty(); } }

  get string(): string { return this._string; }
  set string(v: string | number) {
    const next = String(v ?? '');
    // clocks and counters set their text every frame; an unchanged text is no change
    if (next === this._string) return;
    this._string = next;
    this.relayout();
  }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.relayout(); }
  /** 0 means 1.25 × the font size. */
  get lineHeight(): number { return this._lineHeight || Math.round(this._fontSize * 1.25); }
  set lineHeight(v: number) { this._lineHeight = v; this.relayout(); }
  get fontFamily(): string { return this._fontFamily || Label.defaultFontFamily; }
  set fontFamily(v: string) { this._fontFamily = v; this.relayout(); }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { this._bold = v; this.relayout(); }
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { this._overflow = v; this.relayout(); }
  get enableWrap(): boolean { return this._enableWrap || this._overflow === Overflow.RESIZE_HEIGHT; }
  set enableWrap(v: boolean) { this._enableWrap = v; this.relayout(); }

  onLoad(): void {
    // a label laid out before it went on screen (a layout built off screen) keeps its lines while
    // nothing they depend on changed: a long text would otherwise be wrapped twice
    this.relayout(true);
  }

  /** CSS font for a size. */
  font(size = this._fontSize): string {
    return `${this._bold ? 'bold ' : ''}${size}px ${this.fontFamily}`;
  }

  /** The lines as drawn, after wrapping and shrinking. */
  getLines(): string[] {
    return this.computeLayout().lines;
  }

  render(ctx: Ctx2D, alpha: number): void {
    if (alpha <= 0 || this._string === '') return;
    const node = this.node;
    const { lines, size } = this.computeLayout();
    const r = node.getContentRect();
    const lh = this._lineHeight ? this._lineHeight * (size / this._fontSize) : Math.round(size * 1.25);
    const total = lh * lines.length;
    ctx.save();
    ctx.transform(1, 0, 0, -1, 0, 0);
    // Now y grows downwards; the rectangle's top is at -(r.y + r.height).
    const top = -(r.y + r.height);
    if (this._overflow === Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(r.x, top, r.width, r.height);
      ctx.clip();
    }
    let y0 = top;
    if (this.verticalAlign === VAlign.CENTER) y0 = top + (r.height - total) / 2;
    else if (this.verticalAlign === VAlign.BOTTOM) y0 = top + r.height - total;
    ctx.font = this.font(size);
    ctx.textBaseline = 'middle';
    const align = this.horizontalAlign;
    ctx.textAlign = align === HAlign.LEFT ? 'left' : align === HAlign.RIGHT ? 'right' : 'center';
    const x = align === HAlign.LEFT ? r.x : align === HAlign.RIGHT ? r.x + r.width : r.x + r.width / 2;
    const fill = this.grayscale ? greyCss(node.color) : node.color.toCss(1);
    ctx.globalAlpha = alpha * (node.color.a / 255);
    if (this.shadowColor) {
      ctx.shadowColor = this.shadowColor.toCss();
      ctx.shadowBlur = this.shadowBlur;
      ctx.shadowOffsetY = -this.shadowOffsetY;
    }
    lines.forEach((line, i) => {
      const y = y0 + lh * i + lh / 2;
      if (this.outlineColor && this.outlineWidth > 0) {
        ctx.lineJoin = 'round';
        ctx.lineWidth = this.outlineWidth * 2;
        ctx.strokeStyle = this.grayscale ? greyCss(this.outlineColor) : this.outlineColor.toCss(1);
        ctx.strokeText(line, x, y);
        ctx.shadowColor = 'transparent';
      }
      ctx.fillStyle = fill;
      ctx.fillText(line, x, y);
    });
    ctx.restore();
  }

  private relayout(keepLines = false): void {
    if (!keepLines) this.layout = null;
    this.markDirty();
    if (!this.isValid) return;
    const node = this.node;
    const { lines, size } = this.computeLayout();
    const lh = this._lineHeight || Math.round(size * 1.25);
    if (this._overflow === Overflow.NONE) {
      // a label is often styled before its text is set: an empty line needs no measuring
      const w = Math.max(0, ...lines.map((l) => (l === '' ? 0 : measureText(l, this.font(size), size))));
      node.setContentSize(Math.ceil(w + this.outlineWidth * 2), lh * lines.length);
    } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
      node.setContentSize(node.width, lh * lines.length);
    }
  }

  private computeLayout(): { lines: string[]; size: number } {
    const node = this.isValid ? this.node : null;
    const width = node?.width ?? 0;
    const height = node?.height ?? 0;
    // only a shrinking label's lines depend on its height: the others take their height from the lines
    // (a wrapped label would otherwise wrap its text again once it has taken that height)
    const key = `${this._string}|${this.font()}|${this._overflow}|${this.enableWrap}|${this._overflow === Overflow.NONE ? 0 : width}|${this._overflow === Overflow.SHRINK ? height : 0}|${this._lineHeight}`;
    if (this.layout?.key === key) return this.layout;
    let size = this._fontSize;
    const wrapWidth = this.enableWrap && this._overflow !== Overflow.NONE ? width : 0;
    let lines = wrapText(this._string, this.font(size), size, wrapWidth);
    if (this._overflow === Overflow.SHRINK && width > 0) {
      const fits = (s: number, ls: string[]) =>
        ls.every((l) => measureText(l, this.font(s), s) <= width) &&
        (height <= 0 || (this._lineHeight ? this._lineHeight * (s / this._fontSize) : s * 1.25) * ls.length <= height);
      while (size > 8 && !fits(size, lines)) {
        size -= 1;
        lines = wrapText(this._string, this.font(size), size, wrapWidth);
      }
    }
    this.layout = { key, lines, size };
    return this.layout;
  }
}

function greyCss(c: Color): string {
  const l = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
  return `rgb(${l},${l},${l})`;
}
