/*
 * Exercises the player record through its public methods: energy and its recovery clock, props,
 * gold, sign-in, scores and passes, and the collection and daily rewards. A fixture supplies the
 * record, settings and a clock that tests move by hand, and collects events, toasts, tracked names
 * and network calls in lists. Most tests build a started player, make a few calls, then compare
 * the live fields, the stored record and those lists, so a change that is not written through or
 * not announced shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode, PropItemType } from '../config/GameEnums';
import { EventTypes } from '../frame/EventTypes';
import { MathUtil } from '../frame/MathUtil';
import { MINUTE, NOW, userFixture } from './testUserFixture';

/**
 * The expectations below assume one energy point per ten minutes, so this must agree with the
 * recovery period in the fixture's settings.
 */
const PERIOD = 10 * MINUTE;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Set by plain assignment in the sign-in test, so the mock restore above does not cover it.
  MathUtil.random = Math.random;
});

/** A started player record: `initData` has run. */
function started(fields: Parameters<typeof userFixture>[0] = {}) {
  // Only the event list is emptied after the start, and in place, so a test that destructures it
  // keeps the live array. Skin defaults are not set here; a test that needs them calls the skins'
  // own start.
  const fx = userFixture(fields);
  fx.user.initData();
  fx.events.length = 0;
  return fx;
}

describe('UserData energy', () => {
  it('a new player starts full with no recovery running', () => {
    // Zero energy together with a zero clock marks a new player, who is filled to 5. Tests that
    // want an empty but existing player must therefore pass a running clock.
    const { user, stored } = started({ energy: 0, energy_time: 0 });
    expect([user.energy, user.energy_time]).toEqual([5, 0]);
    expect(stored()).toMatchObject({ energy: 5, energy_time: 0 });
  });

  // Only whole periods count: 25 minutes give 2 points and move the clock on by 20, which keeps
  // the 5 minutes already waited. After 120 minutes twelve periods have passed, yet energy stops
  // at 5. Energy of 7 is above the mark and is not cut back.
  it.each([
    { name: '2 points, started 25 min ago: +2, clock 20 min on', energy: 2, ago: 25, want: 4, clockOn: 20 },
    { name: 'long absence: up to the full mark, clock stopped', energy: 0, ago: 120, want: 5, clockOn: null },
    { name: 'not a whole period yet', energy: 4, ago: 5, want: 4, clockOn: 0 },
    { name: 'one period makes it full: clock stopped', energy: 4, ago: 10, want: 5, clockOn: null },
    { name: 'already full: clock stopped without a point', energy: 5, ago: 30, want: 5, clockOn: null },
    { name: 'above full: kept, clock stopped', energy: 7, ago: 30, want: 7, clockOn: null },
  ])('recovery at start, $name', ({ energy, ago, want, clockOn }) => {
    const startedAt = NOW - ago * MINUTE;
    const { user, stored } = started({ energy, energy_time: startedAt });
    // A null means the clock is stopped, stored as 0; a 0 in the table means it still stands at
    // its old start.
    const clock = clockOn === null ? 0 : startedAt + clockOn * MINUTE;
    expect([user.energy, user.energy_time]).toEqual([want, clock]);
    expect(stored()).toMatchObject({ energy: want, energy_time: clock });
  });

  it('a game from full starts the clock; one period later the point is back and the clock stops', () => {
    const { user, clock, events } = started({ energy: 5 });
    expect(user.useEnergy()).toBe(true);
    expect([user.energy, user.energy_time]).toEqual([4, NOW]);
    // One millisecond short of the period must give nothing, so the boundary itself is what brings
    // the point back.
    clock.now = NOW + PERIOD - 1;
    user.recoveryEnergy();
    expect(user.energy).toBe(4);
    clock.now = NOW + PERIOD;
    user.recoveryEnergy();
    expect([user.energy, user.energy_time]).toEqual([5, 0]);
    // One event for the game and one for the recovered point; the early recovery call announced
    // nothing.
    expect(events).toEqual([EventTypes.On_Engery_Change, EventTypes.On_Engery_Change]);
  });

  // 4 plus 3 gives 7 and stops the clock. Two games bring it to 5, still full, so the clock stays
  // at 0. The third game drops it to 4 and starts the clock at the current time, not at the old
  // start.
  it('rewards lift energy above full and stop the clock; it restarts only below full', () => {
    const { user, clock } = started({ energy: 4, energy_time: NOW - MINUTE });
    user.addEnergy(3);
    expect([user.energy, user.energy_time]).toEqual([7, 0]);
    clock.now = NOW + MINUTE;
    user.useEnergy();
    user.useEnergy();
    expect([user.energy, user.energy_time]).toEqual([5, 0]);
    user.useEnergy();
    expect([user.energy, user.energy_time]).toEqual([4, NOW + MINUTE]);
  });

  // The clock started a minute before the player did and two minutes have passed by the second
  // game. Restarting it there would throw away that waiting time.
  it('a running clock is not restarted by another game', () => {
    const { user, clock } = started({ energy: 4, energy_time: NOW - MINUTE });
    clock.now = NOW + MINUTE;
    user.useEnergy();
    expect(user.energy_time).toBe(NOW - MINUTE);
  });

  it.each([
    { name: 'not enough', energy: 1, amount: 2, use: 1, ok: false, after: 1 },
    { name: 'zero energy', energy: 0, amount: undefined, use: 1, ok: false, after: 0 },
    { name: 'explicit amount', energy: 3, amount: 2, use: 1, ok: true, after: 1 },
    { name: 'amount 0 means use_value', energy: 3, amount: 0, use: 2, ok: true, after: 1 },
    { name: 'energy switched off', energy: 0, amount: 1, use: 1, ok: true, after: 0, off: true },
  ])('useEnergy: $name', ({ energy, amount, use, ok, after, off }) => {
    // An empty player gets a running clock here, because zero energy with a zero clock would be
    // filled to 5 at the start.
    const { user, settings, events, stored } = started({ energy, energy_time: energy === 0 ? NOW : 0 });
    settings.energy_conf.use_value = use;
    if (off) settings.is_use_energy = 0;
    const before = stored();
    expect(user.useEnergy(amount)).toBe(ok);
    expect(user.energy).toBe(after);
    // With energy switched off the call succeeds, yet nothing is spent, stored or announced, so
    // success alone does not mean a change.
    const changed = ok && !off;
    expect(events).toEqual(changed ? [EventTypes.On_Engery_Change] : []);
    if (!changed) expect(stored()).toEqual(before);
  });

  it('a recovery period of 0 from a bad settings answer does not hang the game', () => {
    const { user, settings, clock } = started({ energy: 2, energy_time: NOW - MINUTE });
    // The replaced settings carry no recovery period at all. An hour has gone by on a running
    // clock, and the call must still return and leave the energy at 2.
    settings.energy_conf = { default_value: 5 } as never;
    clock.now = NOW + 60 * MINUTE;
    user.recoveryEnergy();
    expect(user.energy).toBe(2);
  });
});

describe('UserData props', () => {
  // Each prop type has its own counter, and only Refresh and Tips also set a first-time flag when
  // granted.
  it.each([
    { type: PropItemType.Refresh, field: 'sxNum', flag: 'dl_first' },
    { type: PropItemType.Tips, field: 'tsNum', flag: 'ts_first' },
    { type: PropItemType.Time, field: 'jsNum', flag: null },
    { type: PropItemType.Lx, field: 'lxNum', flag: null },
    { type: PropItemType.Dl, field: 'dlNum', flag: null },
    { type: PropItemType.Hb, field: 'hbNum', flag: null },
    { type: PropItemType.Kp, field: 'kpNum', flag: null },
  ] as const)('prop $type counts in $field', ({ type, field, flag }) => {
    const { user, stored, events } = started();
    user.addProp(type, 3);
    expect(user[field]).toBe(3);
    expect(stored()[field]).toBe(3);
    if (flag) expect(stored()[flag]).toBe(1);
    expect(user.useProp(type, 2)).toBe(true);
    // Of 3 props, 2 are used and 1 is left, so a second use of 2 is refused whole and the last one
    // stays. The refused use is announced as well, which makes three events with the grant.
    expect(user.useProp(type, 2)).toBe(false);
    expect(stored()[field]).toBe(1);
    expect(events).toEqual(Array(3).fill(EventTypes.On_Prop_Num_Change));
  });

  // These two types are accepted as arguments but have nowhere to count, so the record must be the
  // same before and after.
  it.each([PropItemType.None, PropItemType.Bottle])('prop %s has no counter: grants change nothing, uses fail', (type) => {
    const { user, stored } = started();
    const before = stored();
    user.addProp(type, 5);
    expect(user.useProp(type)).toBe(false);
    expect(stored()).toEqual(before);
  });

  // The change event goes out even for a refused use, while the usage report does not; listeners
  // cannot take the event as proof that a prop was spent.
  it('a use with an empty counter fails, changes nothing and still announces', () => {
    const { user, events, tracked } = started();
    expect(user.useProp(PropItemType.Tips)).toBe(false);
    expect(user.tsNum).toBe(0);
    expect(tracked).toEqual([]);
    expect(events).toEqual([EventTypes.On_Prop_Num_Change]);
  });

  // The third argument asks for the toast; without it the grant is silent, as the Hb props show.
  it('the prop toast only when asked for', () => {
    const { user, propToasts } = started();
    user.addProp(PropItemType.Hb, 1);
    user.addProp(PropItemType.Kp, 2, true);
    expect(propToasts).toEqual([[PropItemType.Kp, 2]]);
  });

  // Normal reports end in the player's ptLv, here 6, Level reports in cgLv, here 9, and Endless
  // reports carry no number. The names do not follow the type throughout: in Level mode Tips
  // reports nothing, while Lx reports under the tips name.
  it.each([
    { mode: GameMode.Normal, type: PropItemType.Refresh, event: 'refresh_6' },
    { mode: GameMode.Level, type: PropItemType.Refresh, event: 'cg_refresh_9' },
    { mode: GameMode.Endless, type: PropItemType.Refresh, event: 'ed_refresh' },
    { mode: GameMode.Normal, type: PropItemType.Tips, event: 'tips_6' },
    { mode: GameMode.Level, type: PropItemType.Tips, event: null },
    { mode: GameMode.Endless, type: PropItemType.Tips, event: 'ed_tips' },
    { mode: GameMode.Normal, type: PropItemType.Time, event: 'delay_6' },
    { mode: GameMode.Level, type: PropItemType.Time, event: 'cg_delay_9' },
    { mode: GameMode.Endless, type: PropItemType.Time, event: 'ed_delay' },
    { mode: GameMode.Level, type: PropItemType.Lx, event: 'cg_tips_9' },
    { mode: GameMode.Normal, type: PropItemType.Lx, event: null },
    { mode: GameMode.Level, type: PropItemType.Dl, event: null },
    { mode: GameMode.Level, type: PropItemType.Kp, event: null },
  ])('using $type in mode $mode reports $event', ({ mode, type, event }) => {
    const { user, clock, tracked } = started({ ptLv: 6, cgLv: 9 });
    clock.mode = mode;
    user.addProp(type, 1);
    user.useProp(type);
    // The whole list is compared, so the grant before the use must not report anything.
    expect(tracked).toEqual(event ? [event] : []);
  });
});

describe('UserData gold', () => {
  // A spend is all or nothing: 179 gold does not cover 180 and stays untouched, while exactly 180
  // may go down to 0. A call without an amount is refused too, not treated as a free purchase.
  it.each([
    { name: '180 of 179 is refused', gold: 179, spend: 180, ok: false, after: 179 },
    { name: 'exactly all', gold: 180, spend: 180, ok: true, after: 0 },
    { name: 'no amount is refused', gold: 50, spend: undefined, ok: false, after: 50 },
  ])('useGold: $name', ({ gold, spend, ok, after }) => {
    const { user, events, stored } = started({ gold });
    expect(user.useGold(spend)).toBe(ok);
    expect([user.gold, stored().gold]).toEqual([after, after]);
    expect(events).toEqual(ok ? [EventTypes.On_Gold_Change] : []);
  });

  it('addGold adds and announces; no amount does nothing', () => {
    const { user, events } = started({ gold: 5 });
    user.addGold();
    user.addGold(45);
    expect(user.gold).toBe(50);
    // Only the call with an amount is announced; the empty one leaves no event behind.
    expect(events).toEqual([EventTypes.On_Gold_Change]);
  });
});

describe('UserData sign-in', () => {
  // Types 1 and 7 share the same toast wording but fill different counters, so the field has to be
  // checked and not just the text. Type 4 adds to energy and may lift it above the full mark: 5
  // becomes 7.
  it.each([
    { type: 1, field: 'sxNum', toast: '签到成功，获得打乱道具+2' },
    { type: 2, field: 'tsNum', toast: '签到成功，获得提示道具+2' },
    { type: 3, field: 'jsNum', toast: '签到成功，获得加时道具+2' },
    { type: 6, field: 'lxNum', toast: '签到成功，获得连消道具+2' },
    { type: 7, field: 'dlNum', toast: '签到成功，获得打乱道具+2' },
    { type: 8, field: 'hbNum', toast: '签到成功，获得回退道具+2' },
    { type: 9, field: 'kpNum', toast: '签到成功，获得空瓶道具+2' },
    { type: 4, field: 'energy', toast: '签到成功，获得体力+2' },
  ] as const)('type $type grants $field', ({ type, field, toast }) => {
    const { user, toasts, propToasts, clock, stored, events } = started({ energy: 5, sign_num: 2 });
    // Moved off the start time, so the stored date shows that the clock is read at the moment of
    // signing in.
    clock.now = NOW + 1000;
    const before = user[field];
    user.signIn({ type, value: 2 });
    expect(user[field]).toBe(before + 2);
    expect(toasts).toEqual([toast]);
    // The sign-in toast already names the reward, and the prop grant must not add a second one.
    expect(propToasts).toEqual([]);
    expect(stored()).toMatchObject({ sign_num: 3, sign_date: NOW + 1000 });
    expect(events.at(-1)).toBe(EventTypes.On_Sign_Update);
  });

  // The second argument multiplies the reward, and the toast gives the multiplied amount, 10, not
  // the base value of 5.
  it('the doubled reward: 5 Time props times 2', () => {
    const { user, toasts } = started();
    user.signIn({ type: 3, value: 5 }, 2);
    expect(user.jsNum).toBe(10);
    expect(toasts).toEqual(['签到成功，获得加时道具+10']);
  });

  it('day 7 unlocks a theme the player lacks; with all owned, no theme and no toast but the day still counts', () => {
    const { user, skins, toasts, conf } = started();
    // Gives the player theme 1, so the unlocked theme brings the list to two.
    skins.initData();
    MathUtil.random = () => 0;
    user.signIn({ type: 5, value: 1 });
    expect(toasts).toEqual(['签到成功，获得新主题']);
    expect(skins.theme_list).toHaveLength(2);

    // Kind 2 is the theme kind. Once these are owned, the next sign-in has nothing left to unlock.
    for (const t of conf.skinConf.getThemeList()) skins.unlockSkin(2, t.id);
    toasts.length = 0;
    user.signIn({ type: 5, value: 1 });
    expect(toasts).toEqual([]);
    // Both sign-ins counted, including the one without a reward, so the cycle moves on either way.
    expect(user.sign_num).toBe(2);
  });
});

describe('UserData scores, passes and ranks', () => {
  it.each([
    { mode: GameMode.Normal, field: 'ptScore' },
    { mode: GameMode.Level, field: 'cgScore' },
    { mode: GameMode.Endless, field: 'wjScore' },
    { mode: GameMode.Course, field: null },
  ] as const)('a finished bottle in mode $mode counts in $field and is announced', ({ mode, field }) => {
    // Three different starting scores, so a bottle counted under the wrong mode shows up. Course
    // changes none of them but is still announced.
    const { user, events, stored } = started({ ptScore: 1, cgScore: 2, wjScore: 3 });
    user.addScore(mode);
    const scores = { ptScore: 1, cgScore: 2, wjScore: 3 };
    if (field) scores[field]++;
    expect(stored()).toMatchObject(scores);
    expect(events).toEqual([EventTypes.On_Score_Change]);
  });

  it('a Level-mode bottle tells the friend rank the new level score', () => {
    const { user, messages } = started({ cgScore: 41 });
    user.addScore(GameMode.Level);
    // The message carries the score after the bottle, 41 plus 1, and as a string.
    expect(messages).toEqual([{ cmd: 'update', value: '42' }]);
  });

  // The level before the win decides: winning level 2 only raises cgLv to 3, while winning level 3
  // also sends rank type 4 with the sum of the three scores, 6.
  it.each([
    { name: 'level 2 won: no rank report', cgLv: 2, reports: [] },
    { name: 'level 3 won: rank type 4 with all scores', cgLv: 3, reports: [['addRankList', 4, 1 + 2 + 3]] },
  ])('$name', ({ cgLv, reports }) => {
    const { user, netCalls, stored } = started({ cgLv, ptScore: 1, cgScore: 2, wjScore: 3 });
    user.pass(GameMode.Level);
    expect(stored().cgLv).toBe(cgLv + 1);
    expect(netCalls).toEqual(reports);
  });

  it.each([
    { mode: GameMode.Level, want: { cgLv: 8, ptLv: 2, gold: 165 } },
    { mode: GameMode.Normal, want: { cgLv: 7, ptLv: 3, gold: 165 } },
  ])('a win in mode $mode stores the next level and the base gold in one write', ({ mode, want }) => {
    const { user, stored, record, events } = started({ cgLv: 7, ptLv: 2, gold: 120 });
    // The spy is set after the start, so writes made while starting are not counted. Level and
    // gold, 120 plus 45, must reach storage in a single save, not one save each.
    const writes = vi.spyOn(record, 'save');
    user.pass(mode, 45);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject(want);
    expect(events).toContain(EventTypes.On_Gold_Change);
  });

  // Three passes, but only the Normal one counts: ptLv goes from 4 to 5 once, and the single
  // network call is its progress report.
  it('a Normal win raises ptLv and reports the progress; other modes pass nothing', () => {
    const { user, netCalls, stored } = started({ ptLv: 4 });
    user.pass(GameMode.Normal);
    user.pass(GameMode.Endless);
    user.pass(GameMode.Course);
    expect(stored()).toMatchObject({ ptLv: 5, cgLv: 1 });
    expect(netCalls).toEqual([['upCustoms']]);
  });

  // Type 1 sends ptScore, type 3 sends wjScore, and type 4 the sum 10 + 20 + 30 = 60. Type 2 sends
  // nothing, although cgScore is set.
  it.each([
    { type: 1, want: [['addRankList', 1, 10]] },
    { type: 3, want: [['addRankList', 3, 30]] },
    { type: 4, want: [['addRankList', 4, 60]] },
    { type: 2, want: [] },
  ])('addRank type $type', ({ type, want }) => {
    const { user, netCalls } = started({ cgLv: 4, ptScore: 10, cgScore: 20, wjScore: 30 });
    user.addRank(type);
    expect(netCalls).toEqual(want);
  });

  it('level jump and pinned level are written through', () => {
    const { user, stored } = started();
    user.setCgLv(12);
    // The order of the arguments matters: the first goes to recordLv, the second to recordRealLv.
    // Different numbers make a swap visible.
    user.setLvRecord(31, 7);
    expect(stored()).toMatchObject({ cgLv: 12, recordLv: 31, recordRealLv: 7 });
    expect([user.cgLv, user.recordLv, user.recordRealLv]).toEqual([12, 31, 7]);
  });
});

describe('UserData collection, skin videos and daily rewards', () => {
  it('collects in order without repeats; −1 once all fifty are in', () => {
    // With 1 and 3 collected the next id is 2, the lowest gap and not the one after the last. It
    // is added at the end of the list, and adding it again changes nothing.
    const { user, stored } = started({ collects: [1, 3] });
    expect(user.getNewCollectID()).toBe(2);
    user.addCollect(2);
    user.addCollect(2);
    expect(stored().collects).toEqual([1, 3, 2]);
    expect(user.isCollect(3)).toBe(true);
    // Runs over ids already collected as well, which are ignored; after it no id up to 50 is left.
    for (let id = 1; id <= 50; id++) user.addCollect(id);
    expect(user.getNewCollectID()).toBe(-1);
  });

  // The key joins kind and id, as in '2_3', so theme 3 and bottle 3 are counted apart. A missing
  // key reads as 0, and the first video creates it at 1.
  it('videos towards skins count per kind and id', () => {
    const { user, stored } = started({ skin_videos: { '2_3': 1 } });
    expect(user.getSkinVideoNum(2, 3)).toBe(1);
    expect(user.getSkinVideoNum(1, 3)).toBe(0);
    user.addSkinVideoNum(2, 3);
    user.addSkinVideoNum(1, 2);
    expect(stored().skin_videos).toEqual({ '2_3': 2, '1_2': 1 });
  });

  // Only the combined result of both rewards is checked. The share stores the time, the invitation
  // raises inv_num, and the Refresh props among the rewards set dl_first just as an ordinary grant
  // does.
  it('share and invitation rewards, without prop toasts', () => {
    const { user, stored, propToasts } = started();
    user.getDayShareReward();
    user.getInviteReward();
    expect(stored()).toMatchObject({ day_share: NOW, sxNum: 2, lxNum: 1, jsNum: 1, inv_num: 1, dl_first: 1 });
    expect(propToasts).toEqual([]);
  });

  // The numbers differ from those of the sign-in rewards: 8 fills kpNum here, but hbNum there.
  // Type and value of 0 fall back to type 1 and one prop. Type 5 grants nothing, yet the time of
  // the reward is stored all the same.
  it.each([
    { name: 'energy (default)', reward: undefined, want: { energy: 6 } },
    { name: 'Tips props', reward: { type: 2, value: 3 }, want: { tsNum: 3 } },
    { name: 'type 0 means Refresh, value 0 means 1', reward: { type: 0, value: 0 }, want: { sxNum: 1 } },
    { name: 'Kp props', reward: { type: 8, value: 2 }, want: { kpNum: 2 } },
    { name: 'Lx is not a favourite reward', reward: { type: 5, value: 2 }, want: { lxNum: 0, energy: 5 } },
  ])('favourite reward: $name', ({ reward, want }) => {
    const { user, settings, stored } = started({ energy: 5 });
    if (reward) settings.tj_reward = { name: '', ...reward };
    user.getFavoriteReward();
    expect(stored()).toMatchObject({ favorite: NOW, ...want });
  });
});
