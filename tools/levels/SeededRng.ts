/**
 * Repeatable random primitives for the level tools: the game's `randomRangeInt`
 * (upper bound excluded) and `shuffle` (each position swapped with any position),
 * driven by a 32-bit seed so a build can be repeated.
 */
export class SeededRng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1) (mulberry32). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  randomRangeInt(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min));
  }

  /** In place, and returns the same list. */
  shuffle<T>(list: T[]): T[] {
    for (let p = 0; p < list.length; p++) {
      const q = this.randomRangeInt(0, list.length);
      const t = list[p];
      list[p] = list[q];
      list[q] = t;
    }
    return list;
  }

  pick<T>(list: readonly T[]): T {
    return list[this.randomRangeInt(0, list.length)];
  }
}
