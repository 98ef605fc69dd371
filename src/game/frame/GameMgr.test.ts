/*
 * Drives a GameMgr with hand-made player data and checks the energy countdown events, the
 * vibration switch and the promise behind a rewarded video. The energy tests share `clock` and
 * `ticks`, reset before each test: the manager and the record read the same frozen time, while a
 * listener on the event bus collects each countdown payload. No test waits for real minutes, since
 * the record is simply given a start time in the past.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_TYPE } from '../../main/Ad_Data_Base';
import { Ad_Mgr } from '../../main/Ad_Mgr';
import { App } from './App';
import { EventMgr } from './EventMgr';
import { EventTypes } from './EventTypes';
import { GameMgr } from './GameMgr';
import { standIn } from './testServices';
import type { PlatformService } from './AppServices';

const PERIOD = 600000;

/** The rewarded video through the launcher's channel ad manager, as the start room wires it. */
const channelVideo = (caller: object, onReward: () => void) => Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, caller, onReward);

/** A game manager whose only outside service is the channel's rewarded video. */
function videoManager(): GameMgr {
  const mgr = new GameMgr();
  mgr.data = { userData: { energy_time: 0, recoveryEnergy() {} }, recoveryMs: () => PERIOD, getValue: () => undefined, showVideo: channelVideo };
  return mgr;
}

/** A player record with just the energy clock: one point per period up to 5. */
function energyRecord(energy: number, energyTime: number, now: () => number) {
  const rec = {
    energy,
    energy_time: energyTime,
    recoveryEnergy() {
      // Settles several elapsed periods in one call: each pass moves `energy_time` on by one
      // period and adds a point, until less than a full period is left or the cap of 5 sets the
      // clock to 0, which also ends the loop.
      while (rec.energy_time > 0) {
        if (rec.energy >= 5) {
          rec.energy_time = 0;
          return;
        }
        if (now() - rec.energy_time < PERIOD) return;
        rec.energy_time += PERIOD;
        rec.energy++;
      }
    },
  };
  return rec;
}

describe('GameMgr', () => {
  let clock: number;
  let ticks: { ms: number; isEnd: boolean }[];
  const listener = {};

  beforeEach(() => {
    clock = 1_000_000_000;
    ticks = [];
    App.event = new EventMgr();
    App.event.on(EventTypes.On_Update_Energy_time, (p) => ticks.push(p), listener);
  });
  afterEach(() => {
    App.event.targetOff(listener);
    vi.restoreAllMocks();
  });

  function manager(record: ReturnType<typeof energyRecord>, vibrate = 1) {
    // The class registry refuses each manager after the first with a `console.error`, but the new
    // object still works, as the tests hold it directly instead of going through
    // `GameMgr.instance`.
    const mgr = new GameMgr();
    mgr.now = () => clock;
    mgr.data = { userData: record, recoveryMs: () => PERIOD, getValue: (k) => (k === 'vibrate' ? vibrate : undefined), showVideo: channelVideo };
    return mgr;
  }

  describe('energy clock', () => {
    it('counts down every frame while a recovery runs', () => {
      const record = energyRecord(3, clock - 60_000, () => clock);
      manager(record).onUpdate(1 / 60);
      expect(ticks).toEqual([{ ms: PERIOD - 60_000, isEnd: false }]);
    });

    it('regains a point when the period is up and keeps counting towards the next', () => {
      // One period and 1000 ms have passed, so the recovery moves `energy_time` to `clock - 1000`
      // and 600000 - 1000 = 599000 ms remain for the next point.
      const record = energyRecord(3, clock - PERIOD - 1000, () => clock);
      manager(record).onUpdate(1 / 60);
      expect(record.energy).toBe(4);
      expect(ticks).toEqual([{ ms: PERIOD - 1000, isEnd: false }]);
    });

    it('reports the end once, in the frame the recovery fills the energy, then stays quiet', () => {
      const record = energyRecord(4, clock - PERIOD, () => clock);
      const mgr = manager(record);
      mgr.onUpdate(1 / 60);
      // The first update took the energy from 4 to 5 and set `energy_time` to 0, so this one
      // returns before emitting and `ticks` keeps its single entry.
      mgr.onUpdate(1 / 60);
      expect(record.energy).toBe(5);
      expect(ticks).toEqual([{ ms: 0, isEnd: true }]);
    });
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('with the stored vibrate switch at %i asks the host for a buzz %i times', (vibrate, calls) => {
    const buzz = vi.fn();
    App.platform = standIn<PlatformService>({ vibrateShort: buzz });
    manager(energyRecord(5, 0, () => clock), vibrate).vibrateShort();
    expect(buzz).toHaveBeenCalledTimes(calls);
  });

  describe('rewarded video', () => {
    it('resolves with true when the ad manager grants the reward', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await expect(videoManager().showVideoAd(3, 'ignored')).resolves.toBe(true);
    });

    it('never resolves a video closed early, and a later request works normally', async () => {
      const show = vi.spyOn(Ad_Mgr.Instance, 'Show_Ad');
      const mgr = videoManager();
      // Swallows exactly one request, so its `onReward` is never called, which is how an early
      // close looks to the manager.
      show.mockImplementationOnce(() => {});
      let first = false;
      void mgr.showVideoAd().then(() => (first = true));
      show.mockRestore();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // This request overwrites `ocCallBack`, so nothing can reach the first promise's resolve any
      // more.
      await expect(mgr.showVideoAd()).resolves.toBe(true);
      // A zero timeout lets queued promise callbacks run first; a wrongly resolved first request
      // would have set `first` by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(first).toBe(false);
    });
  });
});
