import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MathUtil } from '../frame/MathUtil';
import { ConfData } from './ConfData';
import { LevelConf, type LevelBottle } from './LevelConf';

const bottle = (colors: number[], x = 0): LevelBottle => ({ whNums: 0, isVideo: 0, isLock: 0, lockColor: 0, lockNums: 0, position: { x, y: 0 }, colors });

/** A level file of `n` levels; level k has one bottle holding [k]. */
function file(n: number): { json: Record<string, LevelBottle[]> } {
  const json: Record<string, LevelBottle[]> = {};
  for (let k = 1; k <= n; k++) json[`level_${k}`] = [bottle([k])];
  return { json };
}

const played = (conf: LevelConf, level: number) => conf.getCgConf(level)[0]?.colors[0];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  MathUtil.random = Math.random;
});

describe('LevelConf', () => {
  it('parse keeps every level and the highest number, in any key order', () => {
    const conf = new LevelConf();
    conf.parse('levelConf', { json: { level_2: [bottle([2])], level_30: [bottle([30])], level_1: [bottle([1])] } });
    expect(conf.cg_max_level).toBe(30);
    expect([...conf.cg_level_map.keys()].sort((a, b) => a - b)).toEqual([1, 2, 30]);
  });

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
    expect(conf.getCgConf(2)[0]).toEqual(bottle([2]));
  });

  it('a level that is not in the file gives an empty list and an error line, not a crash', () => {
    const conf = new LevelConf();
    conf.parse('levelConf', { json: { level_1: [bottle([1])], level_3: [bottle([3])] } });
    expect(conf.getCgConf(2)).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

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
    const json = JSON.parse('{"level_1": [], "__proto__": {"polluted": 1}, "constructor": []}');
    conf.parse('levelConf', { json });
    expect(conf.cg_max_level).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[ 数据 ] > 跳过不安全的字段', '__proto__', '来自', 'levelConf');
  });
});

describe('ConfData.parse', () => {
  it('hands an asset to the holder of its name and ignores others', () => {
    const conf = new ConfData();
    conf.parse({ name: 'levelConf', json: file(4).json });
    conf.parse({ name: 'skinConf', json: [{ type: 2, id: 9, name: 't', icon: '', bg: '', prefabs: '', video_num: 1, gold_num: 0, offsetX: 0 }] });
    conf.parse({ name: 'other', json: {} });
    expect(conf.levelConf.cg_max_level).toBe(4);
    expect(conf.skinConf.getThemeList().map((e) => e.id)).toEqual([9]);
  });
});
