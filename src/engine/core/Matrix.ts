/*
 * Does the 2D affine arithmetic that places points and rectangles. A matrix is built from
 * position, angle, scale and skew, chained with others by `multiply`, and undone through `invert`.
 * `set` and `multiply` change the matrix in place and return it for chaining, while the other
 * operations leave it untouched and return new objects.
 */
import type { Rect, Vec2 } from './Geometry';

/** 2D affine transform [a c tx; b d ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Matrix {
    return new Matrix();
  }

  set(m: Matrix): this {
    this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty;
    return this;
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  equals(m: Matrix): boolean {
    return this.a === m.a && this.b === m.b && this.c === m.c && this.d === m.d && this.tx === m.tx && this.ty === m.ty;
  }

  /** this = this × m (m applied first). */
  multiply(m: Matrix): this {
    // Old values are copied out because later lines still need them; m is read live, so it must be
    // another object.
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }

  /** Local transform of a node: translate, rotate (ccw degrees), skew (degrees), scale. */
  static compose(x: number, y: number, angle: number, sx: number, sy: number, skewX: number, skewY: number): Matrix {
    const r = (angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const m = new Matrix(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
    // Skew sits between the other two: scale applies first, then skew, then rotation and
    // translation.
    if (skewX !== 0 || skewY !== 0) {
      const skew = new Matrix(1, Math.tan((skewY * Math.PI) / 180), Math.tan((skewX * Math.PI) / 180), 1, 0, 0);
      const rot = new Matrix(cos, sin, -sin, cos, x, y);
      rot.multiply(skew).multiply(new Matrix(sx, 0, 0, sy, 0, 0));
      return rot;
    }
    return m;
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  invert(): Matrix {
    const det = this.a * this.d - this.b * this.c;
    // A zero scale has no inverse; the all-zero matrix sends every point to (0, 0).
    if (det === 0) return new Matrix(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    return new Matrix(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  /** Axis-aligned bounds of a rectangle after this transform. */
  transformRect(r: Rect): Rect {
    // Rotation can make any corner the extreme: a 2×1 rectangle at the origin turned 90° spans x
    // -1 to 0 and y 0 to 2.
    const pts = [
      this.apply({ x: r.x, y: r.y }),
      this.apply({ x: r.x + r.width, y: r.y }),
      this.apply({ x: r.x, y: r.y + r.height }),
      this.apply({ x: r.x + r.width, y: r.y + r.height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}
