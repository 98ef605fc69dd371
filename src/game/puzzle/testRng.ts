import { Rng } from './Rng';

/** A random source that plays back the given values, then `rest` for ever. */
export function scriptedRng(values: number[] = [], rest = 0): Rng {
  let i = 0;
  return new Rng(() => (i < values.length ? values[i++] : rest));
}

/** A small seeded generator (mulberry32), so a failing random run can be replayed. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return new Rng(() => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

/** Units per colour over a list of contents. */
export function unitCounts(contents: readonly (readonly number[])[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const c of contents) for (const u of c) m.set(u, (m.get(u) ?? 0) + 1);
  return new Map([...m].sort((a, b) => a[0] - b[0]));
}
