import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxOffer } from '../../main/Ad_Mgr';
import type { HostAnalytics } from './MiniGameHost';
import { TrackBase } from './TrackBase';
import { TTUma } from './TTUma';
import { WxUma } from './WxUma';

/** A host analytics kit that records every call. */
function fakeUma() {
  const calls: [string, unknown][] = [];
  const uma: HostAnalytics = {
    setOpenid: (id) => calls.push(['setOpenid', id]),
    trackEvent: (name) => calls.push(['trackEvent', name]),
    stage: {
      onStart: (o) => calls.push(['onStart', o]),
      onEnd: (o) => calls.push(['onEnd', o]),
      onRunning: (o) => calls.push(['onRunning', o]),
    },
  };
  return { uma, calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each([
  { name: 'WxUma', Tracker: WxUma, reportsProps: true },
  { name: 'TTUma', Tracker: TTUma, reportsProps: false },
])('$name', ({ Tracker, reportsProps }) => {
  function make() {
    const { uma, calls } = fakeUma();
    const offers: BoxOffer[] = [];
    const track = new Tracker(() => uma, () => ({ Show_Box: (o: BoxOffer) => offers.push(o) }));
    return { track, calls, offers };
  }

  it('events reach the host kit with the new-player prefix; an empty name is dropped', () => {
    const { track, calls } = make();
    track.trackEvent('home');
    track.is_new = 1;
    track.trackEvent('cg_play_1');
    track.trackEvent('');
    expect(calls).toEqual([
      ['trackEvent', 'sum_home'],
      ['trackEvent', 'new_cg_play_1'],
    ]);
    expect(vi.mocked(console.warn).mock.calls).toEqual([
      ['[ 上报： ] >', 'sum_home'],
      ['[ 上报： ] >', 'new_cg_play_1'],
    ]);
  });

  it('stage start and end go to the host kit in its shapes and still offer the reward box', () => {
    const { track, calls, offers } = make();
    track.onStart(1003);
    track.onEnd(1003, 'fail');
    track.onRunning(4, '空瓶道具');
    expect(calls).toEqual([
      ['onStart', { stageId: '1003', stageName: '第1003关' }],
      ['onEnd', { stageId: 1003, stageName: '关卡1003', event: 'fail' }],
      ...(reportsProps ? [['onRunning', { stageId: 'stage4', stageName: '关卡4', event: 'tools', params: { itemName: '空瓶道具' } }]] : []),
    ]);
    expect(offers).toEqual([
      { stage: 1003, phase: 'start' },
      { stage: 1003, phase: 'end' },
    ]);
  });

  it('the open id goes to the host kit; without a kit nothing breaks', () => {
    const { track, calls } = make();
    track.setOpenid('oid');
    expect(calls).toEqual([['setOpenid', 'oid']]);
    const bare = new Tracker(() => undefined, () => ({ Show_Box: () => {} }));
    expect(() => {
      bare.setOpenid('x');
      bare.trackEvent('home');
      bare.onStart(1);
      bare.onEnd(1, 'complete');
      bare.onRunning(1, 'x');
    }).not.toThrow();
  });
});

describe('TrackBase in a browser', () => {
  it('sends nothing over the network', () => {
    const fetchSpy = vi.fn();
    const beacon = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.stubGlobal('navigator', { sendBeacon: beacon });
    const track = new TrackBase(() => ({ Show_Box: () => {} }));
    track.is_new = 1;
    track.setOpenid('oid');
    track.trackEvent('loading');
    track.onStart(1);
    track.onEnd(1, 'complete');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(beacon).not.toHaveBeenCalled();
  });
});
