import type { LevelMakeup } from './Generator';
import type { SeededRng } from './SeededRng';

/** Splits g groups over k colours, one to three groups each; the colour ids are drawn from 1..8. */
function groupsFor(k: number, g: number, rng: SeededRng): number[] {
  const per = new Array<number>(k).fill(1);
  for (let left = g - k; left > 0; ) {
    const i = rng.randomRangeInt(0, k);
    if (per[i] < 3) {
      per[i]++;
      left--;
    }
  }
  const ids = rng.shuffle([1, 2, 3, 4, 5, 6, 7, 8]).slice(0, k);
  const groups = new Array<number>(9).fill(0);
  ids.forEach((c, i) => (groups[c] = per[i]));
  return groups;
}

/**
 * The make-up of a level for a wanted difficulty t (0..1): free space is the main lever
 * (empty bottles first, then room spread over part-filled ones), then locks, hidden units
 * and the eighth colour.
 */
export function makeupFor(levelNo: number, t: number, rng: SeededRng): LevelMakeup {
  if (levelNo === 2) return { bottles: 12, videos: 2, groups: groupsFor(5, 5, rng), empties: 4, hiddenShare: 0, locks: 0 };
  if (levelNo === 3) return { bottles: 14, videos: 0, groups: groupsFor(7, 9, rng), empties: 3, hiddenShare: 0, locks: 1 };
  const jitter = () => (rng.next() - 0.5) * 0.4;
  const u = Math.max(0, Math.min(1, t + jitter()));
  const colours = rng.next() < 0.25 + 0.5 * u ? 8 : 7;
  let g = Math.max(15, Math.min(21, 15 + Math.round(6 * (0.5 * u + 0.5 * rng.next()))));
  // Empty bottles: four when relaxed, two when tight; room in part-filled bottles on top.
  const chance = (p: number) => rng.next() < p;
  const empties = u > 0.75 ? 2 : u > 0.4 ? (chance((u - 0.4) / 0.35) ? 2 : 3) : chance(u / 0.4) ? 3 : 4;
  let slack = Math.round(rng.next() * 4 * (1 - u)) + (u > 0.6 ? rng.randomRangeInt(0, 4) : 0);
  const bottlesFor = () => 2 + empties + Math.ceil((4 * g + slack) / 4);
  while (bottlesFor() > 26 && g > 15) g--;
  while (bottlesFor() < 20) {
    if (g < 21) g++;
    else slack += 4;
  }
  const bottles = Math.min(26, bottlesFor());
  const locks = levelNo < 5 ? 0 : Math.min(7, Math.round(u * 7 * rng.next() + (u > 0.6 ? 1 : 0)));
  const hiddenShare = levelNo < 7 ? 0 : Math.min(0.85, 0.3 + 0.5 * u + jitter());
  return { bottles, videos: 2, groups: groupsFor(colours, Math.max(g, colours), rng), empties, hiddenShare, locks };
}
