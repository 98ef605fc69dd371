/*
 * Feeds small made-up level files to LevelConf and reads back which file level it really plays,
 * then checks that ConfData routes assets by name. Levels made by levelOf carry their number as
 * the y of their bottles, so one lookup through getCgConf tells whether the level itself, a
 * replacement or the other copy's version came out. The console is mocked around each test, which
 * keeps the output quiet and lets tests assert on logged problems. Verdicts on a level are kept
 * once made, so the order of lookups within a test decides when a problem is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MathUtil } from '../frame/MathUtil';
import { ConfData } from './ConfData';
import { LevelConf, type LevelBottle } from './LevelConf';

/**
 * The zero defaults satisfy the rule that lockColor and lockNums stay 0 while isLock is 0, so a
 * case that overrides one field breaks one rule.
 */
const bottle = (colors: number[], x = 0, y = 0): LevelBottle => ({ whNums: 0, isVideo: 0, isLock: 0, lockColor: 0, lockNums: 0, position: { x, y }, colors });

/** A sound level whose bottles stand at height k, so the bottles name the file level played. */
const levelOf = (k: number): LevelBottle[] => [bottle([1, 2], 0, k), bottle([2, 1], 100, k), bottle([1, 2, 1, 2], 200, k)];

/** A level file of `n` levels, each named by its height. */
function file(n: number): { json: Record<string, unknown> } {
  const json: Record<string, unknown> = {};
  for (let k = 1; k <= n; k++) json[`level_${k}`] = levelOf(k);
  return { json };
}

/**
 * An empty result yields undefined instead of throwing, so a failed lookup shows as a plain
 * mismatch.
 */
const played = (conf: LevelConf, level: number) => conf.getCgConf(level)[0]?.position.y;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Tests replace random by plain assignment, not through a spy, so restoreAllMocks would not put
  // it back.
  MathUtil.random = Math.random;
});

describe('LevelConf', () => {
  it('parse keeps every level and the highest number, in any key order', () => {
    const conf = new LevelConf();
    conf.parse('levelConf', { json: { level_2: levelOf(2), level_30: levelOf(30), level_1: levelOf(1) } });
    expect(conf.cg_max_level).toBe(30);
    expect([...conf.cg_level_map.keys()].sort((a, b) => a - b)).toEqual([1, 2, 30]);
  });

  // Entry k − 1 stands for level k, and a 0 or missing entry falls back to the level itself: with
  // [5, 0], level 2 reads 0 and level 3 reads past the end, so both keep their number.
  it.each([
    { name: 'no order', lv_list: [], asked: [1, 2, 3], want: [1, 2, 3] },
    { name: '[5, 0]: level 1 plays 5, level 2 itself', lv_list: [5, 0], asked: [1, 2, 3], want: [5, 2, 3] },
    { name: '[3, 1, 2]', lv_list: [3, 1, 2], asked: [1, 2, 3, 4], want: [3, 1, 2, 4] },
  ])('lookup with lv_list $name', ({ lv_list, asked, want }) => {
    const conf = new LevelConf();
    conf.parse('levelConf', file(10));
    conf.lv_list.push(...lv_list);
    expect(asked.map((l) => played(conf, l))).toEqual(want);
  });

  // The draw covers 4 to 30, which is 27 values with 31 as the excluded bound: r = 0.5 gives 4 +
  // 13.5 = 17.5, cut to 17, and r just under 1 must still stay at 30.
  it.each([
    { r: 0, want: 4 },
    { r: 0.999999, want: 30 },
    { r: 0.5, want: 17 },
  ])('a level past the end plays a file level from 4 to the last (r=$r → $want)', ({ r, want }) => {
    const conf = new LevelConf();
    conf.parse('levelConf', file(30));
    MathUtil.random = () => r;
    expect(played(conf, 31)).toBe(want);
  });

  it('hands out a copy: changing it leaves later lookups alone', () => {
    const conf = new LevelConf();
    conf.parse('levelConf', file(3));
    const first = conf.getCgConf(2);
    first[0].colors.push(9);
    first[0].position.x = 500;
    // levelOf builds new objects on each call, so the expected bottle cannot share the edits made
    // to the first result.
    expect(conf.getCgConf(2)[0]).toEqual(levelOf(2)[0]);
  });

  it('a level that is not in the file is replaced by the next sound one, with an error line', () => {
    const conf = new LevelConf();
    conf.parse('levelConf', { json: { level_1: levelOf(1), level_3: levelOf(3) } });
    expect(played(conf, 2)).toBe(3);
    // A missing level has no bottle index and no value, hence a message that goes straight from
    // level to field, and undefined as the second argument.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('第 2 关的 level'), undefined);
  });

  // With only two levels the lower bound drops from 4 to 1; otherwise the range would start beyond
  // the last level.
  it('a file shorter than four levels draws past its end from all of its levels', () => {
    const conf = new LevelConf();
    conf.parse('levelConf', file(2));
    MathUtil.random = () => 0.99;
    expect(played(conf, 3)).toBe(2);
    MathUtil.random = () => 0;
    expect(played(conf, 3)).toBe(1);
  });

  it('a level file with __proto__ or constructor members changes no prototype', () => {
    const conf = new LevelConf();
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing for the key filter to meet.
    const json = JSON.parse('{"level_1": [], "__proto__": {"polluted": 1}, "constructor": []}');
    conf.parse('levelConf', { json });
    expect(conf.cg_max_level).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[ 数据 ] > 跳过不安全的字段', '__proto__', '来自', 'levelConf');
  });
});

describe('LevelConf with a bad level', () => {
  const good = levelOf(5)[0];
  const without = (field: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== field));
  // Each case breaks the first bottle only, which holds two units. Hiding 2 fails because at most
  // 1 may be hidden. The lock case passes the per-bottle checks and fails in the later pass:
  // colour 1 has four units in the level, so one bottle can be collected, not 3.
  it.each([
    { name: 'no colors', bottle: without('colors'), field: 'colors' },
    { name: 'no position', bottle: without('position'), field: 'position' },
    { name: 'colour id 9', bottle: { ...good, colors: [9, 1] }, field: 'colors' },
    { name: 'colour id 0', bottle: { ...good, colors: [0, 1] }, field: 'colors' },
    { name: 'a colour as text', bottle: { ...good, colors: ['1', 2] }, field: 'colors' },
    { name: 'colors null', bottle: { ...good, colors: null }, field: 'colors' },
    { name: 'six units', bottle: { ...good, colors: [1, 2, 1, 2, 1, 2] }, field: 'colors' },
    { name: 'every unit hidden', bottle: { ...good, whNums: 2 }, field: 'whNums' },
    { name: 'a video bottle with units', bottle: { ...good, isVideo: 1 }, field: 'isVideo' },
    { name: 'a lock that can never open', bottle: { ...good, isLock: 1, lockColor: 1, lockNums: 3 }, field: 'lockNums' },
    { name: 'lock colour on an unlocked bottle', bottle: { ...good, lockColor: 3 }, field: 'lockColor' },
    { name: 'position as text', bottle: { ...good, position: { x: '0', y: 5 } }, field: 'position' },
    { name: 'not an object', bottle: null, field: 'record' },
  ])('$name: names level and field, and plays the other copy\'s level', ({ bottle: bad, field }) => {
    const conf = new LevelConf();
    const first = file(8);
    first.json.level_5 = [bad, ...levelOf(5).slice(1)];
    conf.parse('levelConf', first);
    // This call runs the check and logs the problem; it is true only while the other copy's piece
    // is unread, so it turns false after parseSpare.
    expect(conf.needsSpare(5)).toBe(true);
    const spare = file(8);
    // Height 55 instead of 5 tells the other copy's level 5 from the main one.
    spare.json.level_5 = levelOf(55);
    conf.parseSpare(spare);
    expect(conf.needsSpare(5)).toBe(false);
    expect(played(conf, 5)).toBe(55);
    const lines = vi.mocked(console.error).mock.calls.map((c) => c[0]);
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`第 5 关第 0 个瓶子的 ${field} 无效`)));
  });

  // In the last case colour 2 has 1 + 1 + 1 = 3 units, which is not a multiple of 4, while colour
  // 1 still has its four.
  it.each([
    { name: 'an empty list', level: [] },
    { name: 'not a list', level: { colors: [1] } },
    { name: 'a colour short of whole bottles', level: [bottle([1, 2], 0, 5), bottle([2, 1], 100, 5), bottle([1, 2, 1], 200, 5)] },
  ])('$name with no other copy plays the next sound level in its place', ({ level }) => {
    const conf = new LevelConf();
    const first = file(8);
    first.json.level_5 = level;
    conf.parse('levelConf', first);
    expect(played(conf, 5)).toBe(6);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('第 5 关'), expect.anything());
  });

  // From level 3 of 3 the search steps to ((3 − 1 + 1) % 3) + 1 = 1.
  it('a bad last level wraps round to the first sound one; a sound file reports no bad level', () => {
    const conf = new LevelConf();
    const first = file(3);
    first.json.level_3 = [];
    conf.parse('levelConf', first);
    expect(played(conf, 3)).toBe(1);
    const sound = new LevelConf();
    sound.parse('levelConf', file(3));
    // The bad file above has already logged an error, so the calls are cleared before the sound
    // file is judged.
    vi.mocked(console.error).mockClear();
    expect([1, 2, 3].some((n) => sound.needsSpare(n))).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('checks a level when it is about to be played, not when the file is read', () => {
    const conf = new LevelConf();
    const first = file(8);
    first.json.level_7 = [];
    conf.parse('levelConf', first);
    expect(console.error).not.toHaveBeenCalled();
    expect(played(conf, 5)).toBe(5);
    expect(console.error).not.toHaveBeenCalled();
    // playing 6 looks one level ahead: 7's problem is logged now, once
    expect(played(conf, 6)).toBe(6);
    expect(played(conf, 7)).toBe(8);
    // Level 7 is examined twice, by the look-ahead from 6 and by its own lookup, but the stored
    // verdict keeps the log to one line.
    expect(vi.mocked(console.error).mock.calls.filter((c) => String(c[0]).includes('第 7 关'))).toHaveLength(1);
  });
});

describe('LevelConf in pieces', () => {
  /** Levels first..last of a file of `levels` in pieces of `size`, as the build writes them. */
  function piece(first: number, last: number, meta?: { levels: number; size: number }): { json: Record<string, unknown> } {
    const json: Record<string, unknown> = {};
    for (let k = first; k <= last; k++) json[`level_${k}`] = levelOf(k);
    // Only the first piece carries the description; later ones are placed by the first level
    // number they name.
    if (meta) json.pieces = meta;
    return { json };
  }
  const meta = { levels: 30, size: 10 };

  function inPieces(): { conf: LevelConf; asked: string[] } {
    const conf = new LevelConf();
    const asked: string[] = [];
    conf.onMissingPiece = (copy, first) => asked.push(`${copy}:${first}`);
    conf.parse('levelConf', piece(1, 10, meta));
    return { conf, asked };
  }

  it('knows the whole file from its first piece and which pieces are still to read', () => {
    const { conf } = inPieces();
    expect(conf.cg_max_level).toBe(30);
    expect(conf.unreadPieces()).toEqual([11, 21]);
    // pieceStart rounds down to a piece boundary: for 25, floor(24 / 10) × 10 + 1 = 21.
    expect([1, 10, 11, 25].map((n) => conf.pieceStart(n))).toEqual([1, 1, 11, 21]);
    conf.parsePiece(piece(21, 30));
    expect(conf.unreadPieces()).toEqual([11]);
  });

  it('plays a read level in place of one whose piece is not read yet, asks for that piece, and plays it once read', () => {
    const { conf, asked } = inPieces();
    // The search passes over the unread levels 16 to 30 and wraps round to 1.
    expect(played(conf, 15)).toBe(1);
    expect(asked).toContain('main:11');
    expect(console.warn).toHaveBeenCalledWith('[ 关卡配置 ] > 第 15 关所在的一段关卡文件还没读到');
    // a level not read is not reported as broken
    expect(console.error).not.toHaveBeenCalled();
    conf.parsePiece(piece(11, 20));
    expect(played(conf, 15)).toBe(15);
  });

  // Level 10 is read and sound, so the single request must come from the look-ahead to 11.
  it.each([
    { name: 'the next level in an unread piece asks for that piece', bad: false, want: 'main:11' },
    { name: 'a bad next level asks for the other copy\'s piece', bad: true, want: 'spare:11' },
  ])('$name while this one is played', ({ bad, want }) => {
    const { conf, asked } = inPieces();
    const second = piece(11, 20);
    if (bad) second.json.level_11 = [];
    if (bad) conf.parsePiece(second);
    expect(played(conf, 10)).toBe(10);
    expect(asked).toEqual([want]);
  });

  it('a player past the end draws a level that is read', () => {
    const { conf } = inPieces();
    // The first draw lands on 28, which is unread, so a second draw picks among the read levels 4
    // to 10.
    MathUtil.random = () => 0.9;
    const drawn = conf.randomFileLevel();
    expect(drawn).toBeGreaterThanOrEqual(4);
    expect(drawn).toBeLessThanOrEqual(10);
  });

  // A rejected description leaves the piece size at 0, so the file counts as read whole and the
  // highest key sets the last level.
  it('a broken piece description is logged and the levels it holds are still played', () => {
    const conf = new LevelConf();
    conf.parse('levelConf', piece(1, 10, { levels: -1, size: 0 } as never));
    expect(console.error).toHaveBeenCalledWith('[ 关卡配置 ] > 关卡文件的分段说明无效', { levels: -1, size: 0 });
    expect(conf.cg_max_level).toBe(10);
    expect(played(conf, 10)).toBe(10);
  });
});

describe('ConfData.parse', () => {
  it('hands an asset to the holder of its name and ignores others', () => {
    const conf = new ConfData();
    conf.parse({ name: 'levelConf', json: file(4).json });
    conf.parse({ name: 'skinConf', json: [{ type: 2, id: 9, name: 't', icon: '', bg: '', prefabs: '', video_num: 1, gold_num: 0, offsetX: 0 }] });
    // A name with no holder must pass without throwing or disturbing the two already filled.
    conf.parse({ name: 'other', json: {} });
    expect(conf.levelConf.cg_max_level).toBe(4);
    expect(conf.skinConf.getThemeList().map((e) => e.id)).toEqual([9]);
  });
});
