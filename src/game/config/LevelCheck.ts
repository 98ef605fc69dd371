import { ObjectUtil } from '../frame/ObjectUtil';

/** One thing wrong with a level: the bottle (by index, absent for the whole level), the field and what it holds. */
export interface LevelProblem {
  bottle?: number;
  field: string;
  value: unknown;
  why: string;
}

const MAX_UNITS = 4;
const MAX_COLOR = 8;

const isInt = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * What in a level's bottle records would break play: a board that cannot be built,
 * a bottle that cannot be drawn, or a level that cannot be won. Empty when the level is sound.
 * Layout rules (the position grid, overlaps) are the level tools' to check.
 */
export function levelProblems(level: unknown): LevelProblem[] {
  if (!Array.isArray(level) || level.length === 0) {
    return [{ field: 'bottles', value: level, why: 'not a list of bottles' }];
  }
  const out: LevelProblem[] = [];
  const units = new Map<number, number>();
  level.forEach((r: unknown, i) => {
    const bad = (field: string, value: unknown, why: string) => out.push({ bottle: i, field, value, why });
    if (!ObjectUtil.isPlainObject(r)) {
      bad('record', r, 'not an object');
      return;
    }
    const colors = r.colors;
    const colorsOk = Array.isArray(colors) && colors.length <= MAX_UNITS && colors.every((c) => isInt(c, 1, MAX_COLOR));
    if (!colorsOk) bad('colors', colors, 'not a list of 0 to 4 colour ids 1..8');
    const n = colorsOk ? colors.length : 0;
    if (colorsOk) for (const c of colors as number[]) units.set(c, (units.get(c) ?? 0) + 1);
    if (!isInt(r.whNums, 0, Math.max(0, n - 1))) bad('whNums', r.whNums, 'hidden units must leave the top unit visible');
    if (!isInt(r.isVideo, 0, 1)) bad('isVideo', r.isVideo, 'not 0 or 1');
    else if (r.isVideo === 1 && n > 0) bad('isVideo', r.isVideo, 'a video-locked bottle holds no units');
    if (!isInt(r.isLock, 0, 1)) bad('isLock', r.isLock, 'not 0 or 1');
    else if (r.isLock === 1) {
      if (r.isVideo === 1) bad('isLock', r.isLock, 'a video-locked bottle has no steel lock');
      if (!isInt(r.lockColor, 0, MAX_COLOR)) bad('lockColor', r.lockColor, 'not a colour id 0..8');
      if (!isInt(r.lockNums, 1)) bad('lockNums', r.lockNums, 'not a whole number of bottles from 1');
    } else {
      if (r.lockColor !== 0) bad('lockColor', r.lockColor, 'not 0 on a bottle without a lock');
      if (r.lockNums !== 0) bad('lockNums', r.lockNums, 'not 0 on a bottle without a lock');
    }
    const p = r.position;
    const placed = ObjectUtil.isPlainObject(p) && Number.isFinite(p.x) && Number.isFinite(p.y);
    if (!placed) bad('position', p, 'not {x, y} numbers');
  });
  if (out.length > 0) return out;
  let groups = 0;
  for (const [c, n] of units) {
    if (n % MAX_UNITS !== 0) out.push({ field: 'colors', value: c, why: `colour ${c} has ${n} units, not a multiple of 4` });
    groups += Math.floor(n / MAX_UNITS);
  }
  level.forEach((r: { isLock: number; lockColor: number; lockNums: number }, i) => {
    if (r.isLock !== 1) return;
    // a lock asking for more bottles than the level can deliver never opens
    const open = r.lockColor === 0 ? groups : Math.floor((units.get(r.lockColor) ?? 0) / MAX_UNITS);
    if (r.lockNums > open) {
      out.push({ bottle: i, field: 'lockNums', value: r.lockNums, why: `only ${open} bottles of colour ${r.lockColor} can be collected` });
    }
  });
  return out;
}
