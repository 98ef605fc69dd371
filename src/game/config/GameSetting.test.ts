/*
 * Checks the built-in defaults of `GameSetting` and how `parse` merges answers into them. Each
 * case builds its own `ConfData` and settings through `setup`, with a fixed clock and a plain
 * tracker object, so no server is needed. The assertions look at the settings and also at what
 * reaches the level order, the skin catalogue and the new-player flag. Console output is replaced
 * by spies, which keep the run quiet and also serve as evidence that a value was refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfData } from './ConfData';
import { GameSetting } from './GameSetting';

/**
 * Months count from zero, so this is 10 June 2026 at local noon. Noon keeps an hour earlier on the
 * same calendar day, which the `add_time` cases below depend on.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();

/**
 * The tracker callback returns the same object each time, so a test can read `track.is_new` after
 * `parse` has written to it.
 */
function setup() {
  const conf = new ConfData();
  const track = { is_new: 0 };
  const settings = new GameSetting({ conf, track: () => track, now: () => NOW });
  return { conf, track, settings };
}

// Runs before `setup`, so the logging done by `parse` goes to these spies from the first call.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameSetting defaults', () => {
  it('holds the numbers the game runs on without a server', () => {
    const { settings } = setup();
    // `toMatchObject` checks only the listed members, but arrays inside them must match in length
    // and order. A changed default therefore has to be changed here too.
    expect(settings).toMatchObject({
      add_time_utc: 1729754858000, share_time: 3, revive_times: 1, show_feedBack: 0, show_hand_tips: 0, pass_gold: 45, shop_gold: 100,
      cg_lv_list: [], cg_lv_conf_release: 'release', cg_lv_conf_debug: 'debug',
      energy_conf: { default_value: 5, recovery_mil_sec: 600000, use_value: 1, use_gold: 180 },
      tj_reward: { type: 100, name: '体力', value: 1 }, is_use_energy: 1, revive_sec: 300, revive_step: 150, prop_time_sec: 120,
      is_enter_cg: 0, pt_conf: { colors: [17, 13, 8, 8, 8, 7], sec: 300, step_count: 150 }, wj_conf: { colors: [16, 16, 8, 8, 8, 8], sec: 300 },
      cg_show_bottle: 0, endless_add_time: 10, ts_num: 5, add_time_sec: 300, tz_unlock_lv: 0, new_map: [[1, 0, 1, 1]], back_show_skin: 0,
    });
    expect(settings.share_info).toBeUndefined();
    expect(settings.splash_ids).toHaveLength(1);
    expect(settings.splash_ids[0]).toMatch(/^adunit-[0-9a-f]{16}$/);
    // Rows are joined into strings to compare the grid at a glance; the last row has seven cells
    // where the others have ten.
    expect(settings.challenge_map.map((row) => row.join(''))).toEqual(['1111111111', '1111111111', '1122000111', '1111111111', '1111111']);
  });

  it('the sign-in calendar: seven days, a random theme on day 7', () => {
    const { settings } = setup();
    // Each tuple is day, reward type, value and scale; day 7 alone has type 5 and full scale.
    expect(settings.signIn_conf.map((d) => [d.day, d.type, d.value, d.scale])).toEqual([
      [1, 6, 1, 0.35], [2, 4, 3, 0.35], [3, 3, 5, 0.35], [4, 2, 1, 0.35], [5, 1, 1, 0.35], [6, 4, 2, 0.35], [7, 5, 1, 1],
    ]);
  });

  it('fifty collectables with ids 1..50, icons jwjN and their names', () => {
    const { settings } = setup();
    const items = settings.collect_conf;
    expect(items).toHaveLength(50);
    items.forEach((item, i) => expect(item).toMatchObject({ id: i + 1, icon: `jwj${i + 1}` }));
    const byId = (id: number) => items[id - 1].name;
    expect([1, 2, 13, 20, 33, 50].map(byId)).toEqual(['长岛冰茶', '黄色鸟', '法国75', '血腥玛丽', '龙舌兰日出', '阿佩罗橙光']);
    // Names repeat: ids 12 and 25 share one, as do 14 and 23. Fifty entries thus give 48 distinct
    // names, and only the id identifies a collectable.
    expect(byId(12)).toBe(byId(25));
    expect(byId(14)).toBe(byId(23));
    expect(new Set(items.map((i) => i.name)).size).toBe(48);
  });

  it('seventeen skins, handed to the catalogue on creation', () => {
    const { settings, conf } = setup();
    expect(settings.skin_conf1).toHaveLength(17);
    // Joining the types pins both order and counts: six of type 1, eight of type 2 and three of
    // type 3, 17 in total. The eight of type 2 are the themes expected from the catalogue below.
    expect(settings.skin_conf1.map((e) => e.type).join('')).toBe('11111122222222333');
    expect(conf.skinConf.getThemeList()).toHaveLength(8);
  });
});

describe('GameSetting.parse', () => {
  const config = 'api/setting/config';
  const login = 'api/user/login';

  // The first row shows replacement without merging: `colors` ends as `[2]`, with nothing left of
  // the six default entries. The last row shows that an unknown member doesn't stop the known one
  // beside it.
  it.each([
    { name: 'a member replaces its key whole, objects included', answer: { pt_conf: { colors: [2], sec: 9, step_count: 1 } }, want: { pt_conf: { colors: [2], sec: 9, step_count: 1 } } },
    { name: 'several keys at once', answer: { pass_gold: 90, is_enter_cg: 1, pt_conf: { colors: [1], sec: 5, step_count: 9 } }, want: { pass_gold: 90, is_enter_cg: 1, pt_conf: { colors: [1], sec: 5, step_count: 9 } } },
    { name: 'members that are no key are ignored', answer: { not_a_setting: 1, pass_gold: 46 }, want: { pass_gold: 46 } },
  ])('$name', ({ answer, want }) => {
    const { settings } = setup();
    settings.parse(config, answer);
    expect(settings).toMatchObject(want);
    expect(settings).not.toHaveProperty('not_a_setting');
  });

  // Energy is the one table completed after replacement. In the second row 8 is kept, while the
  // text, the null and the absent `use_value` each give way to their default.
  it.each([
    { name: 'a partial energy table keeps the defaults it lacks', answer: { energy_conf: { default_value: 8 } }, want: { default_value: 8, recovery_mil_sec: 600000, use_value: 1, use_gold: 180 } },
    { name: 'an energy member that is not a number falls back', answer: { energy_conf: { default_value: 8, use_gold: 'lots', recovery_mil_sec: null } }, want: { default_value: 8, recovery_mil_sec: 600000, use_value: 1, use_gold: 180 } },
    { name: 'a whole energy table is taken as it is', answer: { energy_conf: { default_value: 3, recovery_mil_sec: 1000, use_value: 2, use_gold: 9 } }, want: { default_value: 3, recovery_mil_sec: 1000, use_value: 2, use_gold: 9 } },
  ])('$name', ({ answer, want }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { settings } = setup();
    settings.parse(config, answer);
    expect(settings.energy_conf).toEqual(want);
  });

  // The `pt_conf` row sends an array where a plain object is expected, and the `cg_lv_list` row
  // does the reverse, so the type check has to tell the two apart.
  it.each([
    { key: 'pass_gold', value: 'ninety' },
    { key: 'energy_conf', value: 5 },
    { key: 'pt_conf', value: [1, 2] },
    { key: 'cg_lv_list', value: { a: 1 } },
    { key: 'share_time', value: null },
  ])('a member of the wrong type ($key = $value) keeps the default and says so', ({ key, value }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { settings } = setup();
    // A deep copy taken beforehand, so that a change made inside the same object would show up as
    // well as a replaced one.
    const before = structuredClone((settings as unknown as Record<string, unknown>)[key]);
    // `pass_gold` comes second in the literal and would override the computed key, so its own row
    // repeats the bad value. The other rows send 77 to prove that one refused member doesn't block
    // the rest.
    expect(() => settings.parse(config, { [key]: value, pass_gold: key === 'pass_gold' ? value : 77 })).not.toThrow();
    expect((settings as unknown as Record<string, unknown>)[key]).toEqual(before);
    if (key !== 'pass_gold') expect(settings.pass_gold).toBe(77);
    expect(console.warn).toHaveBeenCalledWith('[ 数据 ] > 设置类型不对，保留默认值', config, key, expect.any(String));
  });

  // Both paths update the setting itself; only the settings path passes the order on. The login
  // row expects an empty list because the default order copied at construction is empty.
  it.each([
    { name: 'on the settings path sets the level order', path: config, order: [3, 1, 2] },
    { name: 'in the login answer leaves the level order alone', path: login, order: [] },
  ])('cg_lv_list $name', ({ path, order }) => {
    const { settings, conf } = setup();
    settings.parse(path, { cg_lv_list: [3, 1, 2] });
    expect(settings.cg_lv_list).toEqual([3, 1, 2]);
    expect(conf.levelConf.lv_list).toEqual(order);
  });

  // Three themes in the catalogue, not eleven, show that a new table replaces the old entries and
  // isn't added to them.
  it('skin_conf1 rebuilds the catalogue on the settings path only', () => {
    const three = [1, 2, 3].map((id) => ({ type: 2, id, name: '', icon: '', bg: '', prefabs: '', video_num: 0, gold_num: 10, offsetX: 0 }));
    const a = setup();
    a.settings.parse(login, { skin_conf1: three });
    expect(a.conf.skinConf.getThemeList()).toHaveLength(8);
    const b = setup();
    b.settings.parse(config, { skin_conf1: three });
    expect(b.conf.skinConf.getThemeList()).toHaveLength(3);
  });

  // The server value is in seconds, hence the division; `parse` multiplies by 1000 again. The
  // cases use the login path, as `add_time` is read whatever the path.
  it.each([
    { name: 'today', seconds: Math.floor((NOW - 3600 * 1000) / 1000), isNew: 1 },
    { name: 'yesterday', seconds: Math.floor((NOW - 24 * 3600 * 1000) / 1000), isNew: 0 },
  ])('add_time of $name sets add_time_utc and marks new players', ({ seconds, isNew }) => {
    const { settings, track } = setup();
    settings.parse(login, { add_time: seconds });
    expect(settings.add_time_utc).toBe(seconds * 1000);
    expect(track.is_new).toBe(isNew);
  });

  it('an answer cannot reach prototypes or the object internals', () => {
    const { settings } = setup();
    // `JSON.parse` makes `__proto__` an ordinary own member, whereas an object literal would set
    // the prototype and the case would test nothing.
    const answer = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"x": 1}, "prototype": 1, "pass_gold": 50}');
    settings.parse(config, answer);
    expect(Object.getPrototypeOf(settings)).toBe(GameSetting.prototype);
    expect(settings.constructor).toBe(GameSetting);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(settings.pass_gold).toBe(50);
    // One warning for each of the three refused names; `pass_gold` has the right type and the
    // energy table is whole, so neither adds another.
    expect(console.warn).toHaveBeenCalledTimes(3);
  });

  // Null and arrays both fail the plain-object check, so `parse` logs them and returns before
  // touching a setting.
  it('logs the answer; an answer that is not an object changes nothing', () => {
    const { settings } = setup();
    settings.parse(config, null);
    settings.parse(config, [1, 2]);
    expect(settings.pass_gold).toBe(45);
    expect(console.log).toHaveBeenCalledWith('[ data ] >', null);
  });
});

// `share_info` starts undefined, so there is no type to compare with and a list is accepted. Only
// `conf` is passed here, which also exercises the default tracker and clock.
describe('GameSetting.parse of settings without a default', () => {
  it('share_info takes the list the server sends', () => {
    const settings = new GameSetting({ conf: new ConfData() });
    settings.parse('api/setting/config', { share_info: [{ id: 1, title: 't', images: 'u' }] });
    expect(settings.share_info).toEqual([{ id: 1, title: 't', images: 'u' }]);
  });
});
