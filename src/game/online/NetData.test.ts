/*
 * Feeds NetData sample server answers and checks both what it stores and what it announces. Every
 * test builds a fresh holder through `setup`, whose fake event hub records each `emit` as an array
 * of its arguments, so stored values and exact announcements can be compared side by side. The
 * tables run from valid answers, through absent members that empty a holder, to wrong types that
 * must leave it alone. Console output is muted before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetData, type RankEntry } from './NetData';
import { NetHelper } from './NetHelper';

function setup() {
  const emitted: unknown[][] = [];
  // NetData calls this getter only when it announces something, so an object with nothing but
  // `emit` is enough; the cast gets it past the full event type.
  const data = new NetData(() => ({ emit: (...args: unknown[]) => emitted.push(args) }) as never);
  return { data, emitted };
}

const entry = (val: number): RankEntry => ({ nickname: 'n', headimgurl: '', val, openid: 'o' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NetData', () => {
  it('starts with the sample lists, no cloud record and a challenge count of 0', () => {
    const { data } = setup();
    expect(data.gameData).toBeUndefined();
    expect(data.tzNum).toBe(0);
    expect(data.helpList).toEqual([]);
    expect(data.inviteList.map((e) => [e.id, e.ip_city, e.p_level, e.s_level, e.uid])).toEqual([[1, '', 1, 1, 2], [2, '西藏', 6, 2, 3]]);
    expect(data.inviteList[0]).toMatchObject({ nickname: '', avatarurl: '' });
    expect(data.rankList1.map((e) => e.val)).toEqual([1000, 800, 700, 600, 500, 400]);
    expect(data.rankList1[0]).toMatchObject({ nickname: '', headimgurl: '' });
    expect(data.rankList1.every((e) => e.openid === '')).toBe(true);
    expect(data.rankList2.map((e) => e.val)).toEqual([800, 700, 600, 500, 400]);
    expect(data.rankList3.map((e) => e.val)).toEqual([500, 400, 100]);
    // Spreading counts code points instead of UTF-16 units.
    expect([...data.rankList3[2].nickname]).toHaveLength(10);
  });

  it('counts the local clear once per run', () => {
    const { data } = setup();
    // The first call sets `isAdd` and adds 1; the second returns early, so the count stays at 1
    // instead of reaching 2.
    data.addTzNum(1);
    data.addTzNum(1);
    expect(data.tzNum).toBe(1);
  });

  // Type 2 matches no branch, so its null means that all three lists keep their old arrays, while
  // the event still goes out.
  it.each([
    { type: 1, list: 'rankList3' },
    { type: 3, list: 'rankList2' },
    { type: 4, list: 'rankList1' },
    { type: 2, list: null },
  ] as const)('setRankData type $type stores into $list and announces', ({ type, list }) => {
    const { data, emitted } = setup();
    const before = { rankList1: data.rankList1, rankList2: data.rankList2, rankList3: data.rankList3 };
    const arrived = [entry(5)];
    data.setRankData(type, arrived);
    // `toBe` compares references: the arrived array itself is stored, not a copy, and the other
    // lists are not rebuilt.
    for (const name of ['rankList1', 'rankList2', 'rankList3'] as const) expect(data[name]).toBe(name === list ? arrived : before[name]);
    expect(emitted).toEqual([['On_Rank_Data_Update', type]]);
  });

  // An absent member or answer is a valid way to empty a holder: undefined for the record, [] for
  // lists, 0 for the count.
  it.each([
    { path: NetHelper.getData, answer: { gamedata: { cgLv: 9 } }, read: (d: NetData) => d.gameData, want: { cgLv: 9 } },
    { path: NetHelper.getData, answer: {}, read: (d: NetData) => d.gameData, want: undefined },
    { path: NetHelper.getInviterInfo, answer: { list: [{ id: 7 }] }, read: (d: NetData) => d.inviteList, want: [{ id: 7 }] },
    { path: NetHelper.getInviterInfo, answer: undefined, read: (d: NetData) => d.inviteList, want: [] },
    { path: NetHelper.getAssistList, answer: [{ a: 1 }], read: (d: NetData) => d.helpList, want: [{ a: 1 }] },
    { path: NetHelper.getAssistList, answer: null, read: (d: NetData) => d.helpList, want: [] },
    { path: NetHelper.getCustoms, answer: { num: 12 }, read: (d: NetData) => d.tzNum, want: 12 },
    { path: NetHelper.getCustoms, answer: {}, read: (d: NetData) => d.tzNum, want: 0 },
  ])('parse $path with $answer', ({ path, answer, read, want }) => {
    const { data, emitted } = setup();
    data.parse(path, answer);
    expect(read(data)).toEqual(want);
    // Of these paths only `getCustoms` emits an event; the others just store.
    expect(emitted).toEqual(path === NetHelper.getCustoms ? [['On_Tz_Num_Update']] : []);
  });

  // For the count, 'many' becomes NaN and fails the integer check, -2 fails the range check, and a
  // bare string is refused before the default 0 could be stored.
  it.each([
    { path: NetHelper.getData, answer: { gamedata: 'cgLv=9' }, read: (d: NetData) => d.gameData },
    { path: NetHelper.getData, answer: { gamedata: [1, 2] }, read: (d: NetData) => d.gameData },
    { path: NetHelper.getInviterInfo, answer: { list: 'x' }, read: (d: NetData) => d.inviteList },
    { path: NetHelper.getInviterInfo, answer: [1], read: (d: NetData) => d.inviteList },
    { path: NetHelper.getAssistList, answer: { list: [] }, read: (d: NetData) => d.helpList },
    { path: NetHelper.getCustoms, answer: { num: 'many' }, read: (d: NetData) => d.tzNum },
    { path: NetHelper.getCustoms, answer: { num: -2 }, read: (d: NetData) => d.tzNum },
    { path: NetHelper.getCustoms, answer: 'num=3', read: (d: NetData) => d.tzNum },
  ])('parse $path with the wrong type $answer keeps what it had and says so', ({ path, answer, read }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { data, emitted } = setup();
    // These seeds give the record, help list and count values that differ from their empty state,
    // so a holder emptied by mistake would show. None of them emits, which keeps the final check
    // on `emitted` valid.
    data.parse(NetHelper.getData, { gamedata: { cgLv: 4 } });
    data.parse(NetHelper.getAssistList, [{ a: 1 }]);
    data.addTzNum(1);
    // A deep copy, so a change made inside the same object would be noticed too.
    const before = structuredClone(read(data));
    expect(() => data.parse(path, answer)).not.toThrow();
    expect(read(data)).toEqual(before);
    expect(console.warn).toHaveBeenCalledWith('[ 数据 ] > 应答字段类型不对，保留原值', path, expect.any(String), expect.any(String));
    expect(emitted).toEqual([]);
  });

  it('list items that are not records are left out and reported', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { data } = setup();
    // One of the four items is a record, so the warning reports 4 - 1 = 3 left out.
    data.parse(NetHelper.getInviterInfo, { list: [{ id: 7 }, 'x', null, 3] });
    expect(data.inviteList).toEqual([{ id: 7 }]);
    expect(console.warn).toHaveBeenCalledWith('[ 数据 ] > 列表中有不是记录的项，已跳过', NetHelper.getInviterInfo, 3);
  });
});
