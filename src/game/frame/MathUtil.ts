/** A uniform source in [0, 1). */
export type RandomSource = () => number;

export interface Point3 {
  x: number;
  y: number;
  z?: number;
}

const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
const RAD = Math.PI / 180;

/** Random numbers and the small geometry of the pour animation. */
export class MathUtil {
  /** The game keeps the platform's source; tests swap in their own. */
  static random: RandomSource = Math.random;

  /** min included, max excluded: (1, 5) gives 1..4. */
  static randomRangeInt(min: number, max: number): number {
    return min + Math.floor(MathUtil.random() * (max - min));
  }

  /** Characters from an alphabet without look-alikes (no I, L, O, 0, 1 ...). */
  static randomString(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += CODE_ALPHABET[MathUtil.randomRangeInt(0, CODE_ALPHABET.length)];
    return out;
  }

  /** 10000 stands for "far away" when a point is missing. */
  static getDistance(a?: Point3 | null, b?: Point3 | null): number {
    if (!a || !b) return 10000;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /**
   * Right triangle with `angle` (degrees). With `adjacentGiven` the side is the leg next
   * to the angle, else the leg opposite it.
   */
  static calculateTriangleSides(
    angle: number,
    side: number,
    adjacentGiven: boolean,
  ): { hypotenuse: number; opposite: number } | { hypotenuse: number; adjacent: number } {
    const a = angle * RAD;
    if (adjacentGiven) return { hypotenuse: side / Math.cos(a), opposite: side * Math.tan(a) };
    return { hypotenuse: side / Math.sin(a), adjacent: side / Math.tan(a) };
  }

  static calculateRightTriangleSides(angle: number, hypotenuse: number): { opposite: number; adjacent: number } {
    const a = angle * RAD;
    return { opposite: hypotenuse * Math.sin(a), adjacent: hypotenuse * Math.cos(a) };
  }

  static v3Copy(source: Point3, target: Point3 = { x: 0, y: 0, z: 0 }): Point3 {
    target.x = source.x;
    target.y = source.y;
    target.z = source.z ?? 0;
    return target;
  }
}
