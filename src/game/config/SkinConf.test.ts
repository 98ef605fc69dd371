/*
 * Checks the skin catalogue: the default entries that GameSetting puts into ConfData, then
 * SkinConf on its own with hand-made lists. SkinConf.parse fills both the per-kind lists and the
 * keyed lookup, so the tests read both sides to see that they agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSetting } from './GameSetting';
import { ConfData } from './ConfData';
import { SkinConf, type SkinEntry } from './SkinConf';

const entry = (type: number, id: number): SkinEntry => ({ type, id, name: `${type}-${id}`, icon: '', bg: '', prefabs: '', video_num: 1, gold_num: 0, offsetX: 0 });

beforeEach(() => {
  // parse prints the whole catalogue on each call, so the log is silenced.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SkinConf', () => {
  it('the default catalogue: six bottles, eight themes, three colours, all unlocked by videos', () => {
    const conf = new ConfData();
    new GameSetting({ conf });
    const cat = conf.skinConf;
    expect(cat.getBottleList().map((e) => e.icon)).toEqual(['pz04', 'pz02', 'pz03', 'pz01', 'pz05', 'pz06']);
    expect(cat.getThemeList().map((e) => [e.id, e.bg, e.gold_num])).toEqual([
      [1, 'bg01', 100], [2, 'bg02', 200], [3, 'bg03', 300], [4, 'bg04', 400], [5, 'bg05', 500], [6, 'bg06', 600], [7, 'bg07', 700], [8, 'bg08', 700],
    ]);
    expect(cat.getColorList().map((e) => e.video_num)).toEqual([1, 4, 1]);
    // Icon numbers do not follow ids: bottle 4 uses pz01, so an icon name must not be derived from
    // the id.
    expect(cat.getSkinVo(1, 4)).toMatchObject({ name: '瓶子4', icon: 'pz01', prefabs: ['bottle_item1', 'next_bottle1'], video_num: 4, offsetX: 20 });
    expect(cat.getSkinVo(2, 3)).toMatchObject({ name: '主题3', icon: 'theme03', video_num: 3 });
  });

  it('a new catalogue replaces the old one: three themes, not eleven', () => {
    const cat = new SkinConf();
    cat.parse('skin_conf', [entry(2, 1), entry(2, 2), entry(2, 3), entry(2, 4), entry(2, 5), entry(2, 6), entry(2, 7), entry(2, 8)]);
    cat.parse('skin_conf', [entry(2, 1), entry(2, 2), entry(2, 3)]);
    expect(cat.getThemeList()).toHaveLength(3);
    // The keyed lookup has to be rebuilt along with the lists, or theme 8 would still be found
    // here.
    expect(cat.getSkinVo(2, 8)).toBeUndefined();
  });

  it('looks up by kind and id; an unknown kind is found but listed nowhere', () => {
    const cat = new SkinConf();
    cat.parse('skin_conf', [entry(1, 1), entry(4, 1), entry(3, 2)]);
    expect(cat.getSkinVo(2, 9)).toBeUndefined();
    expect(cat.getSkinVo(4, 1)).toMatchObject({ type: 4, id: 1 });
    // Kind 4 is stored under "4_1" but matches no list, so only the bottle and the colour remain.
    expect([...cat.getBottleList(), ...cat.getThemeList(), ...cat.getColorList()].map((e) => e.type)).toEqual([1, 3]);
  });
});
