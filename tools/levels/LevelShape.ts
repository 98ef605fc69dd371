/*
 * Checks that a level has the make-up its number calls for, beyond the validity rules of a single
 * record or board. It counts units, locks, video bottles and hidden bottles once, then branches:
 * levels 1 to 3 have fixed targets and return early, and later levels share ranges. Nothing is
 * thrown for a mismatch; the messages collect in the returned list.
 */
import { LEVEL_ONE, unitCounts, type Level } from './LevelFile';

/** How a shipped level must be made up, by level number; empty when it is. */
export function shapeProblems(level: Level, levelNo: number): string[] {
  const out: string[] = [];
  const counts = unitCounts(level);
  const units = [...counts.values()].reduce((s, n) => s + n, 0);
  const videos = level.filter((r) => r.isVideo === 1).length;
  const locks = level.filter((r) => r.isLock === 1).length;
  const hidden = level.filter((r) => r.whNums > 0).length;
  // Records the message and carries on, so one call reports all mismatches of a level.
  const expect = (ok: boolean, what: string) => {
    if (!ok) out.push(what);
  };
  if (levelNo === 1) {
    // Comparing the text makes bottle order and field order count as well as the values.
    expect(JSON.stringify(level) === JSON.stringify(LEVEL_ONE), 'level 1 differs from the fixed first level');
    return out;
  }
  if (levelNo === 2) {
    expect(level.length === 12, `${level.length} bottles, level 2 has 12`);
    expect(videos === 2, `${videos} video-locked bottles, level 2 has 2`);
    // Five colours with 20 units means one group of four per colour when the totals are whole
    // groups.
    expect(counts.size === 5 && units === 20, `${counts.size} colours and ${units} units, level 2 has 5 and 20`);
    return out;
  }
  if (levelNo === 3) {
    expect(level.length === 14, `${level.length} bottles, level 3 has 14`);
    expect(counts.size === 7 && units === 36, `${counts.size} colours and ${units} units, level 3 has 7 and 36`);
    expect(locks === 1, `${locks} locks, level 3 has 1`);
    return out;
  }
  expect(level.length >= 20 && level.length <= 26, `${level.length} bottles, not 20 to 26`);
  // 60 to 84 units are 15 to 21 groups of four.
  expect(units >= 60 && units <= 84, `${units} units, not 60 to 84`);
  expect(counts.size === 7 || counts.size === 8, `${counts.size} colours, not 7 or 8`);
  for (const [c, n] of counts) expect(n === 4 || n === 8 || n === 12, `colour ${c} has ${n} units, not 4, 8 or 12`);
  expect(videos === 2, `${videos} video-locked bottles, not 2`);
  expect(locks <= 7, `${locks} locks, more than 7`);
  if (levelNo < 7) expect(hidden === 0, 'hidden units before level 7');
  return out;
}
