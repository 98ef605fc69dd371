/*
 * Runs LocalData against an in-memory backend behind the real StorageMgr, with a clock set by hand
 * and an upload that only records what it is given. A typical test seeds the text under
 * RECORD_KEY, launches with initData, then changes fields or ticks frames. Results are mostly read
 * back from the backend, so an assertion sees what was stored and not just what sits in memory.
 * The launch has to come first on a seeded store, because it remembers the text it read, and a
 * write that finds different text there is taken for another tab's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROKEN_RECORD_KEY, LocalData, RECORD_KEY, type SavedRecord } from './LocalData';
import { StorageMgr } from './StorageMgr';
import { MemoryStorage } from './testStorage';

// Takes the spies off again, so calls counted or messages logged in one test cannot satisfy an
// assertion in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const DAY = 24 * 3600 * 1000;
/** Noon, so a few hours either way stay on the same local day. */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();

/**
 * Builds a fresh store and LocalData per call, so nothing carries over between tests. The default
 * `arrives` returns undefined: postData then has no promise to wait on and the upload counts as
 * delivered. A test about lost uploads passes a function returning a promise of false.
 */
function setup(seed: Record<string, string> = {}, now = NOW, arrives: () => Promise<boolean> | void = () => {}) {
  const backend = new MemoryStorage(seed);
  const storage = new StorageMgr(backend);
  const uploads: SavedRecord[] = [];
  const clock = { now };
  const data = new LocalData({
    storage: () => storage,
    now: () => clock.now,
    upload: (r) => {
      // postData hands over the live record object, so a copy is taken here. Without it a later
      // setValue would also change the entries already collected, and `uploads[0]` could not be
      // told from `uploads[1]`.
      uploads.push(structuredClone(r));
      return arrives();
    },
  });
  // Reads past LocalData, straight from the backend; getValue would show the new value even when
  // the write was refused.
  const stored = () => JSON.parse(backend.getItem(RECORD_KEY)!) as SavedRecord;
  return { backend, data, uploads, clock, stored };
}

/**
 * Seeds only the fields given, with no defaults filled in, so what a test finds in the others came
 * from the merge. JSON rules apply on the way: NaN, for instance, is stored as null.
 */
const storedRecord = (fields: Partial<SavedRecord> & Record<string, unknown>) => ({ [RECORD_KEY]: JSON.stringify(fields) });

// Keeps the expected warnings and errors out of the test output while still recording them, since
// several tests assert on the exact message.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('LocalData launch merge', () => {
  // With neither record there is no source to merge, so the new-day step is skipped as well. That
  // is why loginDay stays 1, although the default login of 0 lies on a much earlier day than NOW.
  it('first start with no record anywhere: defaults, login now, saved, with the remote-data warning', () => {
    const { data, stored } = setup();
    data.initData(undefined);
    const rec = stored();
    expect(rec).toMatchObject({ id: 1, loginDay: 1, login: NOW, energy: 0, cgLv: 1, ptLv: 1, music: 1, sound: 1, vibrate: 1, skin_videos: {}, bot_list: [] });
    expect(rec.nick_name).toMatch(/^游客[1-9]\d{5}$/);
    expect(console.warn).toHaveBeenCalledWith('使用远程数据', undefined);
  });

  // The wanted values include fields that only the losing record had, to show that the records are
  // not mixed. In the first row level 8 beats 7, the cloud record goes over the defaults, and gold
  // ends at 0 instead of the stored 50. In the score row 41 in wjScore beats 40 in cgScore, so the
  // two fields are weighed against each other.
  it.each([
    { name: 'cloud further on wins whole', stored: { cgLv: 7, gold: 50 }, cloud: { cgLv: 8, sxNum: 3 }, want: { cgLv: 8, sxNum: 3, gold: 0 } },
    { name: 'equal progress keeps the stored record', stored: { cgLv: 8, gold: 50 }, cloud: { cgLv: 8, sxNum: 3 }, want: { cgLv: 8, sxNum: 0, gold: 50 } },
    // the server's progress rule: level, then timed level, then the all-time score
    { name: 'same level, further timed level wins', stored: { cgLv: 8, ptLv: 2, gold: 50 }, cloud: { cgLv: 8, ptLv: 3 }, want: { cgLv: 8, ptLv: 3, gold: 0 } },
    { name: 'same levels, higher score wins', stored: { cgLv: 8, cgScore: 40, gold: 50 }, cloud: { cgLv: 8, wjScore: 41 }, want: { wjScore: 41, gold: 0 } },
    { name: 'a lower level loses to any score', stored: { cgLv: 8, gold: 50 }, cloud: { cgLv: 7, ptLv: 9, cgScore: 999 }, want: { cgLv: 8, gold: 50 } },
    { name: 'stored further on keeps it', stored: { cgLv: 9, gold: 50 }, cloud: { cgLv: 8, sxNum: 3 }, want: { cgLv: 9, sxNum: 0, gold: 50 } },
    { name: 'cloud without cgLv never wins', stored: { cgLv: 2, gold: 50 }, cloud: { sxNum: 3 }, want: { cgLv: 2, sxNum: 0, gold: 50 } },
    { name: 'no stored record takes the cloud', stored: null, cloud: { cgLv: 3, sxNum: 3 }, want: { cgLv: 3, sxNum: 3, gold: 0 } },
    { name: 'no cloud record keeps the stored one', stored: { cgLv: 4, gold: 1 }, cloud: undefined, want: { cgLv: 4, gold: 1 } },
  ])('$name', ({ stored: st, cloud, want }) => {
    // A login one second back falls on the same day, so the new-day reset stays out of the stored
    // cases. `st` is spread last and could override it.
    const { data, stored } = setup(st ? storedRecord({ login: NOW - 1000, ...st }) : {});
    data.initData(cloud as Partial<SavedRecord> | undefined);
    expect(stored()).toMatchObject(want);
    // The login is stamped after the merge, whichever record won.
    expect(data.getValue('login')).toBe(NOW);
  });

  // skin_videos is merged into the empty default object, while a list is not a plain object and so
  // takes the place of the default list. `extra` has no default and no check, so it passes
  // through; lvRecord is skipped by name.
  it('merges plain objects member by member, replaces lists, adds unknown fields and drops lvRecord', () => {
    const { data, stored } = setup(
      storedRecord({ login: NOW, skin_videos: { '1_2': 1 }, bot_list: [2, 5], lvRecord: { 31: 7 }, extra: 'kept' }),
    );
    data.initData(undefined);
    const rec = stored();
    expect(rec.skin_videos).toEqual({ '1_2': 1 });
    expect(rec.bot_list).toEqual([2, 5]);
    expect(rec.extra).toBe('kept');
    expect(rec).not.toHaveProperty('lvRecord');
  });

  // loginDay counts days with a login, not days gone by, so a week away adds 1 and not 7. With a
  // last login two days ahead of the clock, the reset returns before comparing days, and nothing
  // is cleared until the clock passes the newly stamped login into another day.
  it.each([
    { name: 'same calendar day', last: NOW - 3 * 3600 * 1000, dayAdded: 0, cleared: false },
    { name: 'the next day', last: NOW - DAY, dayAdded: 1, cleared: true },
    { name: 'a week later', last: NOW - 7 * DAY, dayAdded: 1, cleared: true },
    { name: 'device clock set back before the last start', last: NOW + 2 * DAY, dayAdded: 0, cleared: false },
  ])('new-day reset on $name', ({ last, dayAdded, cleared }) => {
    // The five fields the reset clears, with non-zero values so that clearing shows. Gold is the
    // control: it must survive in both outcomes.
    const daily = { online_sec: 40, day_share: 123, favorite: 456, dl_first: 1, ts_first: 1 };
    const { data, stored } = setup(storedRecord({ login: last, loginDay: 3, gold: 77, ...daily }));
    data.initData(undefined);
    const rec = stored();
    expect(rec.loginDay).toBe(3 + dayAdded);
    expect(rec.gold).toBe(77);
    for (const [field, value] of Object.entries(daily)) expect(rec[field]).toBe(cleared ? 0 : value);
  });
});

describe('LocalData write-through', () => {
  it('every setValue writes the whole record; getValue hands back the stored object itself', () => {
    const { data, stored } = setup();
    data.initData(undefined);
    data.setValue('gold', 30);
    expect(stored().gold).toBe(30);
    // The array is the one inside the record, so the push already changes memory. Storage learns
    // of it only through the setValue that follows.
    const list = data.getValue('theme_list');
    list.push(3);
    data.setValue('theme_list', list);
    expect(data.getValue('theme_list')).toBe(list);
    expect(stored().theme_list).toEqual([3]);
  });

  // The second write carries gold 20 although only sxNum was set, because the text is made from
  // the whole record. The refused change therefore needs no list of its own.
  it('a full storage keeps the game going, logs, keeps the old text, and the next change writes everything', () => {
    const { data, backend, stored } = setup(storedRecord({ login: NOW, gold: 10, sxNum: 1 }));
    data.initData(undefined);
    backend.full = true;
    expect(() => data.setValue('gold', 20)).not.toThrow();
    expect(data.getValue('gold')).toBe(20);
    expect(stored().gold).toBe(10);
    expect(console.error).toHaveBeenCalledWith('[ 存档 ] > 存档写入失败，游戏继续，稍后重试');

    backend.full = false;
    data.setValue('sxNum', 2);
    expect(stored()).toMatchObject({ gold: 20, sxNum: 2 });
  });
});

describe('LocalData erase (account cancellation)', () => {
  // After the erase setValue still changes memory and marks a write as owed, but write returns at
  // once because `writable` is now false. The flush meets the same check, so neither 77 nor the
  // old 500 reaches storage.
  it('stores a new player\'s record, and later changes and flushes no longer write the old progress back', () => {
    const { data, stored } = setup(storedRecord({ login: NOW, gold: 500, cgLv: 40 }));
    data.initData(undefined);
    expect(data.erase()).toBe(true);
    expect(stored()).toMatchObject({ gold: 0, cgLv: 1 });
    data.setValue('gold', 77);
    data.flush();
    expect(stored()).toMatchObject({ gold: 0, cgLv: 1 });
  });

  // erase writes the fresh record before it touches memory or `writable`. When that write is
  // refused the run goes on as before, which the last change to 501 shows.
  it('a refused write erases nothing and says so', () => {
    const { data, backend, stored } = setup(storedRecord({ login: NOW, gold: 500, cgLv: 40 }));
    data.initData(undefined);
    backend.full = true;
    expect(data.erase()).toBe(false);
    backend.full = false;
    expect(stored()).toMatchObject({ gold: 500, cgLv: 40 });
    expect(console.error).toHaveBeenCalledWith('[ 存档 ] > 注销时存档写入失败，进度还在');
    data.setValue('gold', 501);
    expect(stored().gold).toBe(501);
  });
});

describe('LocalData unreadable record', () => {
  // The truncated text makes JSON.parse throw. The copy is made before the launch save replaces
  // the text under RECORD_KEY, so the order inside initData is what preserves it.
  it('keeps the text under a second key, logs, and starts from the defaults', () => {
    const corrupt = '{"cgLv": 9, "gold": 12';
    const { data, backend, stored } = setup({ [RECORD_KEY]: corrupt });
    data.initData(undefined);
    expect(backend.getItem(BROKEN_RECORD_KEY)).toBe(corrupt);
    expect(stored()).toMatchObject({ cgLv: 1, gold: 0, login: NOW });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(BROKEN_RECORD_KEY), expect.any(SyntaxError));
  });

  // With the plain backup key taken, the copy goes to that key plus an underscore and the current
  // time in milliseconds, here NOW.
  it('a second unreadable record does not overwrite the first one kept', () => {
    const { data, backend } = setup({ [RECORD_KEY]: 'second', [BROKEN_RECORD_KEY]: 'first' });
    data.initData(undefined);
    expect(backend.getItem(BROKEN_RECORD_KEY)).toBe('first');
    expect(backend.getItem(`${BROKEN_RECORD_KEY}_${NOW}`)).toBe('second');
  });

  // These texts parse without an error, so the plain-object check has to catch them. Each gets its
  // own setup, otherwise the second would find the backup key taken.
  it('JSON that is not an object (a number, null, a list) is kept the same way', () => {
    for (const text of ['5', 'null', '[1,2]']) {
      const { data, backend, stored } = setup({ [RECORD_KEY]: text });
      data.initData(undefined);
      expect(backend.getItem(BROKEN_RECORD_KEY)).toBe(text);
      expect(stored().cgLv).toBe(1);
    }
  });

  // The failed backup blocks writing for the rest of the run. Making room again does not lift the
  // block, as a write would destroy the sole copy of the text.
  it('when the text cannot be kept elsewhere (full storage) the game runs on defaults and never overwrites it', () => {
    const corrupt = '{"cgLv": 9';
    const { data, backend } = setup({ [RECORD_KEY]: corrupt });
    backend.full = true;
    data.initData(undefined);
    backend.full = false;
    data.setValue('gold', 5);
    expect(data.getValue('gold')).toBe(5);
    expect(backend.getItem(RECORD_KEY)).toBe(corrupt);
  });
});

describe('LocalData prototype guard', () => {
  it('members named __proto__, constructor or prototype in a stored record are skipped with a warning', () => {
    // Written as raw text on purpose: JSON.parse makes `__proto__` an ordinary own member, whereas
    // in an object literal it would set the prototype and be lost on stringify. The names appear
    // at the top and inside skin_videos because the merge copies at both depths.
    const text = '{"login": 1, "gold": 3, "__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}, "skin_videos": {"__proto__": {"polluted": 1}, "2_3": 1}}';
    const { data, stored } = setup({ [RECORD_KEY]: text });
    data.initData(undefined);
    const rec = data.record;
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(rec.skin_videos)).toBe(Object.prototype);
    // A new object shows whether the shared Object.prototype was changed, which looking at the
    // record alone would not reveal.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(rec.gold).toBe(3);
    expect(stored().skin_videos).toEqual({ '2_3': 1 });
    expect(console.warn).toHaveBeenCalledWith('[ 数据 ] > 跳过不安全的字段', '__proto__', '来自', RECORD_KEY);
  });

  // A plain assignment to this name would swap the record's prototype instead of adding a field,
  // so the check comes before the assignment.
  it('setValue refuses those names', () => {
    const { data } = setup();
    data.initData(undefined);
    data.setValue('__proto__', { polluted: 1 });
    expect(Object.getPrototypeOf(data.record)).toBe(Object.prototype);
    expect(console.warn).toHaveBeenCalledWith('[ 存档 ] > 跳过不安全的字段', '__proto__');
  });
});

describe('LocalData upload check', () => {
  // The launch save itself marks the record as changed, so the first upload needs no change by the
  // player.
  it('past level 3: the record launched is handed over once 120 s have gathered, then only after a change', () => {
    const { data, uploads } = setup(storedRecord({ login: NOW, cgLv: 4 }));
    data.initData(undefined);
    data.onUpdate(119.9);
    expect(uploads).toHaveLength(0);
    data.onUpdate(0.1);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].cgLv).toBe(4);

    // Nothing changed: no upload, and the clock keeps running past 120.
    data.onUpdate(200);
    expect(uploads).toHaveLength(1);
    data.setValue('gold', 1);
    // The clock stands at 200 s, since a check that finds nothing to send does not reset it. One
    // short frame after the change is therefore enough.
    data.onUpdate(0.016);
    expect(uploads).toHaveLength(2);
    expect(uploads[1].gold).toBe(1);
  });

  // The first upload sets the clock back to 0. Then 30 + 89 gives 119 s, still short, and one more
  // second reaches 120. The single upload holds gold 2, the latest value.
  it('two changes within the same 120 s lead to one upload', () => {
    const { data, uploads } = setup(storedRecord({ login: NOW, cgLv: 5 }));
    data.initData(undefined);
    data.onUpdate(120);
    data.setValue('gold', 1);
    data.onUpdate(30);
    data.setValue('gold', 2);
    data.onUpdate(89);
    expect(uploads).toHaveLength(1);
    data.onUpdate(1);
    expect(uploads).toHaveLength(2);
    expect(uploads[1].gold).toBe(2);
  });

  // Ten frames of 60 s gather 600 s, and the level check returns before the clock is reset. Once
  // cgLv is 4 the waiting time is already served.
  it('at level 3 nothing is ever uploaded; the first change after reaching 4 goes on the next frame', () => {
    const { data, uploads } = setup(storedRecord({ login: NOW, cgLv: 3 }));
    data.initData(undefined);
    for (let i = 0; i < 10; i++) {
      data.setValue('gold', i);
      data.onUpdate(60);
    }
    expect(uploads).toHaveLength(0);
    data.setValue('cgLv', 4);
    data.onUpdate(0.016);
    expect(uploads).toHaveLength(1);
  });
});

describe('LocalData records that arrive while the game runs', () => {
  // The answer is handled in a promise callback, so each await lets it run before the next tick.
  // The second upload already took `false` when it was made; setting `arrived` afterwards affects
  // only the third, which is delivered and ends the offers.
  it('an upload that did not arrive is offered again at the next check without a change; one that did is not', async () => {
    let arrived = false;
    const { data, uploads } = setup(storedRecord({ login: NOW, cgLv: 5 }), NOW, () => Promise.resolve(arrived));
    data.initData(undefined);
    data.onUpdate(120);
    await Promise.resolve();
    data.onUpdate(120);
    expect(uploads).toHaveLength(2);
    arrived = true;
    await Promise.resolve();
    data.onUpdate(120);
    await Promise.resolve();
    data.onUpdate(120);
    expect(uploads).toHaveLength(3);
  });

  // The record taken is laid over new defaults, not over the one in play, so sxNum falls from 2 to
  // 0. Level 9 against 6 counts as further on; equal progress does not, which keeps the record
  // being played.
  it.each([
    { name: 'a further record is taken whole and stored', cloud: { cgLv: 9, gold: 7 }, taken: true, want: { cgLv: 9, gold: 7, sxNum: 0, login: NOW } },
    { name: 'an older one is ignored', cloud: { cgLv: 4, gold: 7 }, taken: false, want: { cgLv: 6, gold: 50, sxNum: 2 } },
    { name: 'an equal one is ignored', cloud: { cgLv: 6, gold: 7 }, taken: false, want: { cgLv: 6, gold: 50 } },
    { name: 'a record without a level is ignored', cloud: { gold: 7 }, taken: false, want: { cgLv: 6, gold: 50 } },
    { name: 'a list is ignored', cloud: [{ cgLv: 9 }], taken: false, want: { cgLv: 6, gold: 50 } },
  ])('mergeCloud: $name', ({ cloud, taken, want }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { data, stored } = setup(storedRecord({ login: NOW - 1000, cgLv: 6, gold: 50, sxNum: 2 }));
    data.initData(undefined);
    expect(data.mergeCloud(cloud)).toBe(taken);
    expect(data.record).toMatchObject(want);
    expect(stored()).toMatchObject(want);
  });

  it('mergeCloud checks the fields of what it takes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { data } = setup(storedRecord({ login: NOW, cgLv: 2 }));
    data.initData(undefined);
    // Parsed from text so that `__proto__` is a real member. The gold of -3 is reset to 0 on its
    // own, without the rest of the record being refused.
    expect(data.mergeCloud(JSON.parse('{"cgLv": 5, "gold": -3, "__proto__": {"polluted": 1}}'))).toBe(true);
    expect(data.record).toMatchObject({ cgLv: 5, gold: 0 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('LocalData field checks at launch', () => {
  // Values are not converted: the string '7' is as invalid as 'abc' and becomes level 1, not 7.
  // Only the bad field is replaced, and the original text is kept because the repaired record is
  // about to be written over it.
  it.each([null, 0, -1, 2.5, 'NaN', 'abc', '7', 1e308, true, [3]])('cgLv %j: level 1, the rest kept, the text backed up', (cgLv) => {
    const text = JSON.stringify({ login: NOW, cgLv, gold: 120, sxNum: 2 });
    const { data, backend, stored } = setup({ [RECORD_KEY]: text });
    data.initData(undefined);
    expect(stored()).toMatchObject({ cgLv: 1, gold: 120, sxNum: 2 });
    expect(backend.getItem(BROKEN_RECORD_KEY)).toBe(text);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('cgLv'), cgLv, '→', 1);
  });

  // The NaN in energy_time reaches the check as null. The nickname is drawn anew from the
  // defaults, so only its pattern can be tested.
  it('each bad field falls back to its own default; good ones and unknown ones stay', () => {
    const { data, stored } = setup(
      storedRecord({
        login: NOW,
        cgLv: 6,
        music: 'on' as never,
        gold: -5,
        bot_list: 'x' as never,
        collects: [1, 'a'] as never,
        skin_videos: [1] as never,
        nick_name: 5 as never,
        energy_time: Number.NaN,
        extra: 'kept',
      }),
    );
    data.initData(undefined);
    const rec = stored();
    expect(rec).toMatchObject({ cgLv: 6, music: 1, gold: 0, bot_list: [], collects: [], skin_videos: {}, energy_time: 0, extra: 'kept' });
    expect(rec.nick_name).toMatch(/^游客\d{6}$/);
  });

  // A missing field keeps the default of 0 from the merge and so passes the check. A 2 is not
  // clamped to 1 but goes back to 0.
  it.each([
    { name: 'a record from before the switch', fields: {}, want: 0 },
    { name: 'switched on', fields: { sm_mode: 1 }, want: 1 },
    { name: 'a value no switch holds', fields: { sm_mode: 'on' as never }, want: 0 },
    { name: 'a number past on', fields: { sm_mode: 2 }, want: 0 },
  ])('colour-blind switch, $name: $want, the rest kept', ({ fields, want }) => {
    const { data, stored } = setup(storedRecord({ login: NOW, cgLv: 12, gold: 40, ...fields }));
    data.initData(undefined);
    expect(stored()).toMatchObject({ sm_mode: want, cgLv: 12, gold: 40 });
  });

  it('a sound record keeps no backup', () => {
    const { data, backend } = setup(storedRecord({ login: NOW, cgLv: 9, gold: 3 }));
    data.initData(undefined);
    expect(backend.getItem(BROKEN_RECORD_KEY)).toBeNull();
  });

  // With nothing stored the cloud record is taken without comparing progress, so the bad level
  // gets as far as the field check. No backup is made here, as there is no stored text to lose.
  it('a cloud record with a bad cgLv is checked the same way', () => {
    const { data, stored } = setup();
    data.initData({ cgLv: 1e308 as number, gold: 4 });
    expect(stored()).toMatchObject({ cgLv: 1, gold: 4 });
  });
});

describe('LocalData failed reads', () => {
  const good = storedRecord({ login: NOW - 1000, cgLv: 7, gold: 120 });

  // One failing read hits the launch, so play starts from defaults at level 1. The later reads
  // work but find level 7, and as memory is not ahead of that, the change, the frame retry and the
  // flush are all held back.
  it('a read that throws at launch never leads to overwriting the stored record', () => {
    const { data, backend } = setup(good);
    backend.failingReads = 1;
    data.initData(undefined);
    expect(data.getValue('cgLv')).toBe(1);
    data.setValue('gold', 10);
    data.onUpdate(5);
    data.flush();
    expect(JSON.parse(backend.getItem(RECORD_KEY)!)).toMatchObject({ cgLv: 7, gold: 120 });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('读不到'), expect.any(Error));
  });

  // Level 2 against a stored 2 is not ahead, so the first change stays in memory. Level 3 is, and
  // then the whole record in memory is written, with the gold of 0 it started from.
  it('once a read works, progress further on than the stored record is written', () => {
    const { data, backend } = setup(storedRecord({ login: NOW - 1000, cgLv: 2, gold: 120 }));
    backend.failingReads = 1;
    data.initData(undefined);
    data.setValue('cgLv', 2);
    expect(JSON.parse(backend.getItem(RECORD_KEY)!)).toMatchObject({ cgLv: 2, gold: 120 });
    data.setValue('cgLv', 3);
    expect(JSON.parse(backend.getItem(RECORD_KEY)!)).toMatchObject({ cgLv: 3, gold: 0 });
  });

  // It all happens inside initData: the launch read fails, the closing save reads again, copies
  // the broken text aside and then writes the defaults.
  it('an unreadable record found by the later read is kept aside before anything is written', () => {
    const corrupt = '{"cgLv": 7';
    const { data, backend } = setup({ [RECORD_KEY]: corrupt });
    backend.failingReads = 1;
    data.initData(undefined);
    expect(backend.getItem(BROKEN_RECORD_KEY)).toBe(corrupt);
    expect(JSON.parse(backend.getItem(RECORD_KEY)!)).toMatchObject({ cgLv: 1 });
  });

  it('with nothing stored, the first change after a working read is written', () => {
    const { data, backend } = setup();
    // the launch read and the launch write's read again both fail
    backend.failingReads = 2;
    data.initData(undefined);
    expect(backend.getItem(RECORD_KEY)).toBeNull();
    data.setValue('gold', 5);
    expect(JSON.parse(backend.getItem(RECORD_KEY)!)).toMatchObject({ gold: 5 });
  });
});

describe('LocalData writes after storage recovers', () => {
  // Leaves gold at 20 in memory and 10 in storage, a write still owed, and room in storage again.
  function fullAfterLaunch() {
    const fx = setup(storedRecord({ login: NOW, gold: 10 }));
    fx.data.initData(undefined);
    fx.backend.full = true;
    fx.data.setValue('gold', 20);
    fx.backend.full = false;
    return fx;
  }

  it('a failed write is retried on a later frame without another change', () => {
    const { data, stored } = fullAfterLaunch();
    expect(stored().gold).toBe(10);
    // This frame gathers 0.016 s, below the one-second wait, so nothing is tried yet. The next
    // brings the total to 1.016 s and triggers the write.
    data.onUpdate(0.016);
    data.onUpdate(1);
    expect(stored().gold).toBe(20);
  });

  // flush does not consult the retry clock, as a page being hidden may get no further frame.
  it('flush, as the page is hidden, writes a failed write at once', () => {
    const { data, stored } = fullAfterLaunch();
    data.flush();
    expect(stored().gold).toBe(20);
  });

  it('a storage that stays full is tried again once a second, not every frame', () => {
    const { data, backend } = fullAfterLaunch();
    backend.full = true;
    const writes = vi.spyOn(backend, 'setItem');
    // 150 frames of 1/60 s make 2.5 s, which holds two full waits and so two attempts.
    for (let i = 0; i < 150; i++) data.onUpdate(1 / 60);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('setValues writes several fields in one write', () => {
    const { data, backend, stored } = setup();
    data.initData(undefined);
    // Placed after initData so that the launch write is not counted.
    const writes = vi.spyOn(backend, 'setItem');
    data.setValues({ cgLv: 2, gold: 45 });
    expect(writes).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ cgLv: 2, gold: 45 });
  });
});

describe('LocalData with another tab', () => {
  it('a record written by another tab is never overwritten: the change stays in memory and the tab is told', () => {
    const { data, backend, stored } = setup(storedRecord({ login: NOW, cgLv: 3, gold: 100 }));
    const conflicts: number[] = [];
    data.onConflict = () => conflicts.push(1);
    data.initData(undefined);
    // Goes straight to the backend, as another tab would, so the stored text no longer equals the
    // one this LocalData last wrote.
    backend.setItem(RECORD_KEY, JSON.stringify({ ...stored(), cgLv: 4, gold: 190 }));
    data.setValue('gold', 101);
    // The write is still owed, but `writable` is already false and write returns before the
    // comparison. That is why onConflict is called once and not twice.
    data.flush();
    expect(stored()).toMatchObject({ cgLv: 4, gold: 190 });
    expect(data.getValue('gold')).toBe(101);
    expect(conflicts).toEqual([1]);
    expect(data.writable).toBe(false);
  });

  it('a tab that is not in charge reads the record and writes nothing, not even at launch', () => {
    const text = JSON.stringify({ login: NOW - DAY, cgLv: 4, gold: 190 });
    const { data, backend, uploads } = setup({ [RECORD_KEY]: text });
    // Must be set before initData, which ends in a save. The login is a day old, so even a launch
    // write alone would change the text by stamping the login and counting a day.
    data.writable = false;
    data.initData(undefined);
    data.setValue('gold', 1);
    data.flush();
    expect(data.getValue('cgLv')).toBe(4);
    expect(backend.getItem(RECORD_KEY)).toBe(text);
    // Time and level would both allow an upload here, 200 s and level 4; `writable` being false is
    // what stops it.
    data.onUpdate(200);
    expect(uploads).toHaveLength(0);
  });
});
