/*
 * Checks the rules that turn player record values into what the progress panels show, mostly as
 * tables of input and expected result. The functions take plain values and give plain values back,
 * so no fixture or reset is needed and the cases can run in any order. Dates are built in local
 * time because sign-in goes by the local calendar day.
 */
import { describe, expect, it } from 'vitest';
import { collectCell, energyCountdown, jumpLevel, refillAmount, refillPrice, restoreEntry, restoreOutcome, signInState, skinDetail } from './PanelRules';

const DAY = 24 * 60 * 60 * 1000;
/** Noon of local calendar day `d` (day 0 is 2026-03-02), away from midnight so a zone shift cannot move it. */
const day = (d: number) => new Date(2026, 2, 2 + d, 12).getTime();
const conf = { default_value: 5, use_gold: 180 };

describe('energy refill', () => {
  // The missing points are 5 minus the energy held, each at 180 gold: with 3 held, 2 points cost
  // 360. Price and amount are clamped at 0 separately, so both are checked.
  it.each([
    [0, 900, 5],
    [3, 360, 2],
    [4, 180, 1],
    [5, 0, 0],
    // rewards can lift energy above the mark: no negative price
    [7, 0, 0],
  ])('with energy %i the price is %i gold for %i points', (energy, price, amount) => {
    expect(refillPrice(conf, energy)).toBe(price);
    expect(refillAmount(conf, energy)).toBe(amount);
  });
});

describe('energy countdown', () => {
  // Milliseconds are floored to whole seconds, so 599999 reads as 599 seconds, 09:59. A late tick
  // of -1500 is held at zero, and hours appear only from 3600 seconds on. The end flag wins over
  // the time.
  it.each([
    [{ ms: 0, isEnd: true }, '满'],
    [{ ms: 600000, isEnd: false }, '10:00'],
    [{ ms: 599999, isEnd: false }, '09:59'],
    [{ ms: 999, isEnd: false }, '00:00'],
    [{ ms: -1500, isEnd: false }, '00:00'],
    [{ ms: 3600000 + 61000, isEnd: false }, '01:01:01'],
  ])('%j reads %s', (tick, text) => {
    expect(energyCountdown(tick)).toBe(text);
  });
});

describe('sign-in cycle', () => {
  // The expected cards: the first n of the seven taken, the rest open.
  const marks = (n: number) => Array.from({ length: 7 }, (_, i) => i < n);
  // The position is the sign-in count modulo 7, so missed days leave it alone. Count 7 gives
  // position 0 in two cases: signed today, it shows seven taken cards; a day later, none. Count 8
  // gives position 1 and starts the next round.
  it.each([
    ['a new player', 0, 0, day(0), { signed: false, position: 0, marks: marks(0) }],
    ['day 1 taken, same day', 1, day(0), day(0), { signed: true, position: 1, marks: marks(1) }],
    ['day 1 taken yesterday', 1, day(0), day(1), { signed: false, position: 1, marks: marks(1) }],
    ['day 2 taken, two days missed', 2, day(1), day(4), { signed: false, position: 2, marks: marks(2) }],
    ['six taken, the seventh open', 6, day(5), day(6), { signed: false, position: 6, marks: marks(6) }],
    ['the seventh just taken', 7, day(6), day(6), { signed: true, position: 0, marks: marks(7) }],
    ['the day after the seventh', 7, day(6), day(7), { signed: false, position: 0, marks: marks(0) }],
    ['the eighth taken', 8, day(7), day(7), { signed: true, position: 1, marks: marks(1) }],
  ])('%s', (_name, signNum, signDate, now, expected) => {
    expect(signInState(signNum, signDate, now)).toEqual(expected);
  });

  it('a sign-in just before midnight does not count for the next day', () => {
    const late = new Date(2026, 2, 2, 23, 59).getTime();
    // Two minutes after 23:59 is already the next calendar day, so the elapsed time must not
    // decide.
    expect(signInState(1, late, late + 2 * 60 * 1000).signed).toBe(false);
    expect(signInState(1, late, late + DAY).signed).toBe(false);
  });
});

describe('skin detail', () => {
  // Ownership is decided first, then use. For a locked skin, videos come before gold: with 2
  // videos and 300 gold only the video control shows, and gold appears once the video price is 0.
  // At most one control is on in each row.
  it.each([
    ['owned and in use', { owned: true, inUse: true, video_num: 1, gold_num: 0 }, { using: true, use: false, video: false, gold: false }],
    ['owned, not in use', { owned: true, inUse: false, video_num: 2, gold_num: 0 }, { using: false, use: true, video: false, gold: false }],
    ['locked, videos left', { owned: false, inUse: false, video_num: 2, gold_num: 300 }, { using: false, use: false, video: true, gold: false }],
    ['locked, gold only', { owned: false, inUse: false, video_num: 0, gold_num: 300 }, { using: false, use: false, video: false, gold: true }],
    ['locked, neither price', { owned: false, inUse: false, video_num: 0, gold_num: 0 }, { using: false, use: false, video: false, gold: false }],
    // a stale "in use" id the player does not own shows as locked
    ['in use but not owned', { owned: false, inUse: true, video_num: 1, gold_num: 0 }, { using: false, use: false, video: true, gold: false }],
  ])('%s', (_name, skin, shown) => {
    expect(skinDetail(skin)).toEqual(shown);
  });
});

describe('collection cell', () => {
  it('a collected item is in colour with its name, an uncollected one a dark silhouette', () => {
    expect(collectCell(true)).toEqual({ hidden: false, tint: 'white', showName: true });
    expect(collectCell(false)).toEqual({ hidden: true, tint: 'black', showName: false });
  });
});

describe('developer level jump', () => {
  // Spaces are trimmed and anything below 1 is raised to 1, while an entry without a number gives
  // null, so the caller can tell it from a jump to level 1. There is no upper limit: 99999 passes
  // unchanged.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 1],
    ['-3', 1],
    ['', null],
    ['abc', null],
    ['99999', 99999],
  ])('entry %j jumps to %s', (entry, level) => {
    expect(jumpLevel(entry)).toBe(level);
  });
});

describe('restore from another device', () => {
  // Trimming and upper-casing come before the pattern checks, so ' abc234 ' is accepted as ABC234.
  // The id must be digits with no leading zero, which rules out '0' and '1e3'; the hyphen rules
  // out the last code.
  it.each([
    { id: ' 12 ', check: ' abc234 ', want: { id: '12', check: 'ABC234' } },
    { id: '', check: 'ABC234', want: null },
    { id: '12', check: '', want: null },
    { id: '0', check: 'ABC234', want: null },
    { id: '1e3', check: 'ABC234', want: null },
    { id: '12', check: 'AB-234', want: null },
  ])('entry $id / $check', ({ id, check, want }) => {
    expect(restoreEntry(id, check)).toEqual(want);
  });

  // Codes other than 403 and 429 end in the network text, as 0 does here. For a successful answer
  // only the presence of a record counts: the levels 3 and 9 are not read, and the taken flag
  // alone picks between the last two texts.
  it.each([
    { answer: { ok: false, code: 403 } as const, taken: false, text: 'ID 或校验码不对' },
    { answer: { ok: false, code: 429 } as const, taken: false, text: '尝试次数太多，请一小时后再试' },
    { answer: { ok: false, code: 0 } as const, taken: false, text: '网络不好，请稍后再试' },
    { answer: { ok: true, record: null } as const, taken: false, text: '这个 ID 还没有存档' },
    { answer: { ok: true, record: { cgLv: 3 } } as const, taken: false, text: '这台设备的进度更新，无需恢复' },
    { answer: { ok: true, record: { cgLv: 9 } } as const, taken: true, text: '进度已恢复' },
  ])('answer $answer, taken $taken: "$text"', ({ answer, taken, text }) => {
    expect(restoreOutcome(answer, taken)).toBe(text);
  });
});
