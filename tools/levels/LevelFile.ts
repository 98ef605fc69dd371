/*
 * Reads, writes and validates the table of bottle records that makes up the level file. Text is
 * parsed into a map sorted by level number, with the records still unchecked, and the writer turns
 * such a map back into text with a fixed field order. Validation is a separate step in two stages:
 * each record is judged alone, and the checks across bottles run once all records have passed.
 * Problems come back as sentences instead of exceptions, whereas parsing throws.
 */
import { GameConst } from '../../src/game/config/GameConst';
import { glassGap, MIN_GAP_PX, PHONE, PX_PER_UNIT } from './Spacing';

/** One bottle record of the level file, fields in file order. */
export interface BottleRecord {
  /**
   * Hidden units, counted from the bottom. A positive count must stay below the number of units,
   * so the top unit is visible.
   */
  whNums: number;
  isVideo: number;
  isLock: number;
  /**
   * Colour whose finished groups open the lock; 0 on a locked bottle counts groups of any colour.
   */
  lockColor: number;
  /**
   * Finished groups needed before the lock opens, 1 to 5 on a locked bottle and 0 otherwise.
   */
  lockNums: number;
  position: { x: number; y: number };
  /**
   * Units from bottom to top, so the last entry is the one that pours first.
   */
  colors: number[];
}

export type Level = BottleRecord[];

/** Level number → bottle records. */
export type LevelTable = Map<number, Level>;

/**
 * recordProblems compares a record's keys with this list in order, so it must agree with the
 * literals in bottle and formatRecord.
 */
export const RECORD_FIELDS = ['whNums', 'isVideo', 'isLock', 'lockColor', 'lockNums', 'position', 'colors'] as const;

/**
 * Calling bottle before its definition works because function declarations are hoisted. The x
 * values of 120 and 240 are off the 100 grid, which recordProblems permits for level 1.
 */
export const LEVEL_ONE: Level = [
  bottle(-120, 26, [6]),
  bottle(120, 26, [6, 6, 6]),
  bottle(-240, -194, [2, 1, 2]),
  bottle(0, -194, [1, 2, 2]),
  bottle(240, -194, [1, 1]),
];

/**
 * Limits for bottle centres in board units. The messages in recordProblems spell the numbers out,
 * so a changed bound needs its text changed as well.
 */
export const BOARD = {
  minX: -300,
  maxX: 300,
  xStep: 100,
  minY: -578,
  maxY: 181,
} as const;

/** A plain record; options add hidden units, a steel lock or the video lock. */
export function bottle(
  x: number,
  y: number,
  colors: number[],
  opts: { hidden?: number; lock?: { color: number; nums: number }; video?: boolean } = {},
): BottleRecord {
  // The key order here becomes the record's field order, which validation checks. The colors list
  // is kept by reference, so later changes to it show in the record.
  return {
    whNums: opts.hidden ?? 0,
    isVideo: opts.video ? 1 : 0,
    isLock: opts.lock ? 1 : 0,
    lockColor: opts.lock?.color ?? 0,
    lockNums: opts.lock?.nums ?? 0,
    position: { x, y },
    colors,
  };
}

/** Reads a level file's text; throws with the offending key when a key is not "level_" and a number. */
export function parseLevelFile(text: string): LevelTable {
  const json: unknown = JSON.parse(text);
  // typeof also gives "object" for null and arrays, so both are ruled out separately.
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('level file is not a JSON object');
  const table: LevelTable = new Map();
  for (const [key, value] of Object.entries(json)) {
    // The first digit must be 1 to 9, so level_0 is refused and level_01 cannot stand beside
    // level_1 for the same number.
    const m = /^level_([1-9]\d*)$/.exec(key);
    if (!m) throw new Error(`bad level key "${key}"`);
    if (!Array.isArray(value)) throw new Error(`${key} is not a list of bottles`);
    // The cast checks nothing about the records themselves; levelProblems does that.
    table.set(Number(m[1]), value as Level);
  }
  // A Map iterates in insertion order, so rebuilding it from sorted entries makes later loops run
  // by number, with 10 after 2.
  return new Map([...table].sort((a, b) => a[0] - b[0]));
}

/** Writes the file one level per line, every record with its fields in file order. */
export function formatLevelFile(table: LevelTable): string {
  const lines = [...table]
    .sort((a, b) => a[0] - b[0])
    .map(([n, level]) => `"level_${n}":[${level.map(formatRecord).join(',')}]`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

function formatRecord(r: BottleRecord): string {
  // JSON.stringify writes keys in creation order, so rebuilding the record fixes the order and
  // drops extra fields whatever the input looked like.
  return JSON.stringify({
    whNums: r.whNums,
    isVideo: r.isVideo,
    isLock: r.isLock,
    lockColor: r.lockColor,
    lockNums: r.lockNums,
    position: { x: r.position.x, y: r.position.y },
    colors: r.colors,
  });
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Problems with one record's fields, each a short sentence; empty when the record is sound. */
export function recordProblems(r: BottleRecord, levelNo: number): string[] {
  const out: string[] = [];
  // Object.keys would throw on null, so nothing else is checked for such a record.
  if (!r || typeof r !== 'object') return ['record is not an object'];
  const keys = Object.keys(r);
  if (keys.join() !== RECORD_FIELDS.join()) out.push(`fields are [${keys}], expected [${RECORD_FIELDS}]`);
  // A value that is not a list becomes null and counts as 0 units, which lets the remaining checks
  // run without throwing.
  const colors = Array.isArray(r.colors) ? r.colors : null;
  if (!colors || colors.length > 4 || !colors.every((c) => isInt(c, 1, 8))) {
    out.push(`colors ${JSON.stringify(r.colors)} is not a list of 0 to 4 colour ids 1..8`);
  }
  const units = colors?.length ?? 0;
  // Three units allow whNums 0 to 2. An empty bottle passes with 0 because the comparison with the
  // unit count applies to positive values.
  if (!isInt(r.whNums, 0, 3) || (r.whNums > 0 && r.whNums >= units)) {
    out.push(`whNums ${r.whNums} must be below the unit count ${units}`);
  }
  if (!isInt(r.isVideo, 0, 1)) out.push(`isVideo ${r.isVideo} is not 0 or 1`);
  if (r.isVideo === 1 && units > 0) out.push('video-locked bottle holds units');
  if (r.isVideo === 1 && r.isLock === 1) out.push('video-locked bottle also has a steel lock');
  if (!isInt(r.isLock, 0, 1)) out.push(`isLock ${r.isLock} is not 0 or 1`);
  if (r.isLock === 1) {
    if (!isInt(r.lockColor, 0, 8)) out.push(`lockColor ${r.lockColor} is not a colour id 0..8`);
    if (!isInt(r.lockNums, 1, 5)) out.push(`lockNums ${r.lockNums} is not 1..5`);
  } else if (r.lockColor !== 0 || r.lockNums !== 0) {
    out.push('lock fields are not 0 on an unlocked bottle');
  }
  const p = r.position;
  if (!p || typeof p.x !== 'number' || typeof p.y !== 'number' || Object.keys(p).join() !== 'x,y') {
    out.push(`position ${JSON.stringify(p)} is not {x, y}`);
  } else {
    // Level 1 skips the grid and the x range but not the y range below. For a negative multiple
    // the remainder is -0, which still equals 0.
    const xOk = levelNo === 1 || (p.x % BOARD.xStep === 0 && p.x >= BOARD.minX && p.x <= BOARD.maxX);
    if (!xOk) out.push(`x ${p.x} is not a multiple of 100 in -300..300`);
    if (p.y < BOARD.minY || p.y > BOARD.maxY) out.push(`y ${p.y} is outside -578..181`);
  }
  // Four units of one colour are allowed when some are hidden, since the bottle does not yet count
  // as finished. A count of 4 also proves that colors is a list.
  if (units === 4 && r.whNums === 0 && colors!.every((c) => c === colors![0])) {
    out.push('starts with four visible units of one colour');
  }
  return out;
}

/** Units per colour id over a level. */
export function unitCounts(level: Level): Map<number, number> {
  const counts = new Map<number, number>();
  for (const r of level) for (const c of r.colors ?? []) counts.set(c, (counts.get(c) ?? 0) + 1);
  return new Map([...counts].sort((a, b) => a[0] - b[0]));
}

/** Two bottles overlap when their boxes (97 × 240 around the centre) intersect. */
export function overlaps(a: BottleRecord, b: BottleRecord): boolean {
  // Both distances must be below the box size, so bottles exactly 240 apart in y touch without
  // overlapping.
  return (
    Math.abs(a.position.x - b.position.x) < GameConst.BottleWidth &&
    Math.abs(a.position.y - b.position.y) < GameConst.BottleHeight
  );
}

/** Every problem of a level: its records, colour totals, overlaps and lock colours. */
export function levelProblems(level: Level, levelNo: number): string[] {
  if (!Array.isArray(level) || level.length === 0) return ['level has no bottles'];
  const out: string[] = [];
  level.forEach((r, i) => recordProblems(r, levelNo).forEach((p) => out.push(`bottle ${i}: ${p}`)));
  // The checks below read positions and colours directly, so they run on records already known to
  // be well formed.
  if (out.length > 0) return out;
  const counts = unitCounts(level);
  // Four units fill a bottle, so any other total would leave units that can never form a finished
  // group.
  for (const [c, n] of counts) if (n % 4 !== 0) out.push(`colour ${c} has ${n} units, not a multiple of 4`);
  for (let i = 0; i < level.length; i++) {
    for (let j = i + 1; j < level.length; j++) {
      if (overlaps(level[i], level[j])) out.push(`bottles ${i} and ${j} overlap`);
      else {
        // The spacing is measured for pairs that do not overlap, so a pair gets one message at
        // most.
        const px = glassGap(level[i].position, level[j].position) * PX_PER_UNIT;
        if (px < MIN_GAP_PX) out.push(`bottles ${i} and ${j} are ${px.toFixed(1)} px apart on a ${PHONE.width} × ${PHONE.height} phone, less than ${MIN_GAP_PX}`);
      }
    }
  }
  level.forEach((r, i) => {
    // Lock colour 0 accepts any colour and so has nothing to look up.
    if (r.isLock === 1 && r.lockColor > 0 && !counts.has(r.lockColor)) {
      out.push(`bottle ${i}: lock colour ${r.lockColor} is not in the level`);
    }
  });
  return out;
}
