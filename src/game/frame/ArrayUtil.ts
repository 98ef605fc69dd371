import { MathUtil } from './MathUtil';

/** List helpers the game's randomness and shared lists rely on. */
export class ArrayUtil {
  /**
   * In place. Every position swaps with any position of the whole list; this is
   * deliberately not Fisher–Yates, and its bias is part of how boards are dealt.
   */
  static shuffle<T>(list: T[] | null | undefined): T[] | null | undefined {
    if (!list || list.length === 0) return list;
    for (let i = 0; i < list.length; i++) {
      const j = MathUtil.randomRangeInt(0, list.length);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** Shallow copy into `target` (emptied first), so holders of that list object see the new content. */
  static clone<T>(source: readonly T[] | null | undefined, target?: T[]): T[] {
    if (!source) return [];
    const out = target ?? [];
    out.length = 0;
    for (const item of source) out.push(item);
    return out;
  }
}
