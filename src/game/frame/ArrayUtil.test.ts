/*
 * Exercises the in-place shuffle and the list copy with scripted random draws. The shuffle cases
 * replace the generator on `MathUtil`, so the resulting orders can be worked out by hand. The copy
 * cases check object identity as well as content, since holders of a list must see its new items.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArrayUtil } from './ArrayUtil';
import { MathUtil } from './MathUtil';
import { sequence } from './testRandom';

describe('ArrayUtil.shuffle', () => {
  afterEach(() => {
    // The generator is a shared static, so scripted draws would otherwise leak into later tests.
    MathUtil.random = Math.random;
  });

  it('swaps every position with a draw over the whole list (not Fisher–Yates)', () => {
    // draws j = 2, 2, 0 for i = 0, 1, 2: [a,b,c] → [c,b,a] → [c,a,b] → [b,a,c]
    MathUtil.random = sequence(0.7, 0.7, 0.1);
    const list = ['a', 'b', 'c'];
    expect(ArrayUtil.shuffle(list)).toBe(list);
    expect(list).toEqual(['b', 'a', 'c']);
  });

  it('has the bias of drawing from the whole list at every step', () => {
    // Over all 27 draw sequences for three elements, the six orders are not equally often.
    const counts = new Map<string, number>();
    for (let a = 0; a < 3; a++)
      for (let b = 0; b < 3; b++)
        for (let c = 0; c < 3; c++) {
          // Each value sits mid-third: a = 2 gives 2.5 / 3 ≈ 0.83, which draws index 2.
          MathUtil.random = sequence((a + 0.5) / 3, (b + 0.5) / 3, (c + 0.5) / 3);
          const key = ArrayUtil.shuffle([1, 2, 3])!.join('');
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
    // 27 sequences cannot split evenly over six orders; 3 × 4 + 3 × 5 = 27.
    expect([...counts.values()].sort()).toEqual([4, 4, 4, 5, 5, 5]);
  });

  it.each([
    { name: 'one element', list: [7] as number[] | null | undefined, want: [7] },
    { name: 'empty list', list: [], want: [] },
    { name: 'missing list', list: null, want: null },
  ])('leaves a $name as it is', ({ list, want }) => {
    MathUtil.random = () => 0.99;
    expect(ArrayUtil.shuffle(list)).toEqual(want);
  });
});

describe('ArrayUtil.clone', () => {
  it('copies into the given list object, dropping what it held', () => {
    // Longer than the source, so a leftover 9 would show if the target were not emptied first.
    const target = [9, 9, 9, 9, 9];
    const out = ArrayUtil.clone([1, 2, 3], target);
    expect(out).toBe(target);
    expect(target).toEqual([1, 2, 3]);
  });

  it('is shallow, and makes a new list without a target', () => {
    const item = { id: 1 };
    const out = ArrayUtil.clone([item]);
    expect(out[0]).toBe(item);
  });

  it('a missing source gives a new empty list and leaves the target alone', () => {
    const target = [1, 2];
    const out = ArrayUtil.clone(undefined, target);
    expect(out).toEqual([]);
    expect(out).not.toBe(target);
    expect(target).toEqual([1, 2]);
  });
});
