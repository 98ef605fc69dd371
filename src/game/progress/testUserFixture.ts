/*
 * Builds a UserData and a SkinData over one LocalData record, so changes made through either land
 * in the same saved fields. Calls meant for the bus, toasts, analytics, network and host are
 * pushed onto arrays that go back to the test. The callbacks read the clock object when called, so
 * setting clock.now or clock.mode after the build changes what the next operation sees.
 */
import { ConfData } from '../config/ConfData';
import { GameMode } from '../config/GameEnums';
import { GameSetting } from '../config/GameSetting';
import { LocalData, RECORD_KEY, type SavedRecord } from '../frame/LocalData';
import { MemoryStorage } from '../frame/testStorage';
import { SkinData } from './SkinData';
import { UserData } from './UserData';

/**
 * Months count from zero, so 5 is June. The parts are taken as local time, so the hour is noon in
 * whatever time zone the test runs.
 */
export const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
export const MINUTE = 60 * 1000;

/** For tests: a player record over an in-memory saved record, with every outside call captured. */
export function userFixture(fields: Partial<SavedRecord> = {}) {
  // The spread comes last, so a test can override login as well as add fields.
  const backend = new MemoryStorage({ [RECORD_KEY]: JSON.stringify({ login: NOW, ...fields }) });
  const storage = {
    tryReadText: (k: string) => ({ ok: true as const, text: backend.getItem(k) }),
    saveText: (k: string, t: string) => (backend.setItem(k, t), true),
  };
  const clock = { now: NOW, mode: GameMode.Level };
  const record = new LocalData({ storage: () => storage, now: () => clock.now, upload: () => {} });
  record.initData(undefined);
  const conf = new ConfData();
  const settings = new GameSetting({ conf, track: () => undefined, now: () => clock.now });
  const events: string[] = [];
  const skinEvents: { type: number; id: number }[] = [];
  const bus = {
    emit: (name: string, payload?: unknown) => {
      events.push(name);
      // UserData emits names without a payload, so its events reach only the first list.
      if (payload) skinEvents.push(payload as { type: number; id: number });
    },
  };
  const tracked: string[] = [];
  const track = { trackEvent: (name: string) => tracked.push(name) };
  const toasts: string[] = [];
  const propToasts: [number, number][] = [];
  const netCalls: unknown[][] = [];
  const messages: unknown[] = [];
  const skins = new SkinData({ record, catalogue: () => conf.skinConf, events: () => bus as never, track: () => track });
  const user = new UserData({
    record,
    settings: () => settings,
    events: () => bus as never,
    now: () => clock.now,
    toast: () => ({ showTips: (t: string) => toasts.push(t), showTips2: (p: number, n: number) => propToasts.push([p, n]) }),
    track: () => track,
    net: () => ({ addRankList: (...a: unknown[]) => netCalls.push(['addRankList', ...a]), upCustoms: () => netCalls.push(['upCustoms']) }),
    platform: () => ({ postMessage: (m: unknown) => messages.push(m) }),
    skins: () => skins,
    mode: () => clock.mode,
  });
  // Parses the text in the backend rather than the live record, so it shows what was really saved.
  const stored = () => JSON.parse(backend.getItem(RECORD_KEY)!) as SavedRecord;
  return { user, skins, record, settings, conf, clock, events, skinEvents, tracked, toasts, propToasts, netCalls, messages, stored };
}
