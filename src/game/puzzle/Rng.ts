/** A uniform source in [0, 1); the game uses the platform's, tests pass their own. */
export type RandomSource = () => number;

/**
 * The random primitives content generation depends on, over a replaceable source.
 * `randomRangeInt(a, b)` excludes b; `shuffle` swaps every position with any position.
 */
export class Rng {
  constructor(public source: RandomSource = Math.random) {}

  randomRangeInt(min: number, max: number): number {
    return min + Math.floor(this.source() * (max - min));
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
}

/** The process-wide random primitives of the puzzle. */
export const puzzleRng = new Rng();
