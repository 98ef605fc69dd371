/*
 * Checks the console tracker: the prefix put before event names and the reward box offers made at
 * stage starts and ends. Offers are collected in an array through an injected box, so the real ad
 * manager is never asked. Console spies keep the output quiet and double as the record of what was
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxOffer } from '../../main/Ad_Mgr';
import { TrackBase } from './TrackBase';

function tracker() {
  const offers: BoxOffer[] = [];
  const track = new TrackBase(() => ({ Show_Box: (o: BoxOffer) => offers.push(o) }));
  return { track, offers };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TrackBase', () => {
  // The flag is set only for the rows with 1, so the 0 row also covers the default of a fresh
  // tracker.
  it.each([
    { isNew: 1, events: ['loading', 'register'], sent: ['new_loading', 'new_register'] },
    { isNew: 0, events: ['loading', 'register'], sent: ['sum_loading', 'sum_register'] },
    { isNew: 1, events: ['cg_win_3'], sent: ['new_cg_win_3'] },
  ])('prefix for is_new $isNew', ({ isNew, events, sent }) => {
    const { track } = tracker();
    if (isNew) track.is_new = 1;
    for (const e of events) track.trackEvent(e);
    // Compares the whole list of warnings, so an extra one would fail too; the flag's setter
    // writes to `console.log` and does not show up here.
    expect(vi.mocked(console.warn).mock.calls).toEqual(sent.map((s) => ['[ 上报： ] >', s]));
  });

  // The prefix is worked out at each call, so changing the flag affects only later events.
  it('events keep the prefix of their time', () => {
    const { track } = tracker();
    expect(track.prefix('home')).toBe('sum_home');
    track.is_new = 1;
    expect(track.prefix('home')).toBe('new_home');
    expect(console.log).toHaveBeenCalledWith('[ 设置是否为新手 ] >', 1);
  });

  it('every stage start and end offers the reward box, timed and endless stages too', () => {
    const { track, offers } = tracker();
    track.onStart(3);
    track.onEnd(3, 'complete');
    track.onStart(1003);
    track.onEnd(1003, 'fail');
    track.onStart(10000);
    // Using a prop offers no box, hence no sixth entry in the exact list below.
    track.onRunning(3, '空瓶道具');
    expect(offers).toEqual([
      { stage: 3, phase: 'start' },
      { stage: 3, phase: 'end' },
      { stage: 1003, phase: 'start' },
      { stage: 1003, phase: 'end' },
      { stage: 10000, phase: 'start' },
    ]);
    expect(console.warn).toHaveBeenCalledWith('[ 关卡结束： ] >', 1003, 'fail');
  });
});
