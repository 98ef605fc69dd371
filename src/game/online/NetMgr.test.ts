import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { StorageMgr } from '../frame/StorageMgr';
import { MemoryStorage } from '../frame/testStorage';
import { ApiBase, LOGIN_CODE_KEY } from './ApiBase';
import { NetMgr } from './NetMgr';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NetMgr', () => {
  it('login goes through the host adapter, keeps the code and starts the launch once', () => {
    const events = new EventMgr();
    const backend = new MemoryStorage();
    const api = new ApiBase({ storage: () => new StorageMgr(backend), events: () => events });
    const starts: string[] = [];
    const net = new NetMgr({ events: () => events, platform: () => api, startLaunch: () => starts.push(net.code) });
    net.login();
    expect(net.code).toHaveLength(24);
    expect(starts).toEqual([net.code]);
    expect(JSON.parse(backend.getItem(LOGIN_CODE_KEY)!)).toBe(net.code);
    // Heard once: a later code does not restart the launch.
    events.emit(EventTypes.GET_LOGIN_CODE, { code: 'again' });
    expect(starts).toHaveLength(1);
  });

  it('every server operation completes at once without a request', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const net = new NetMgr();
    const ops = [net.getSetting(), net.getData(), net.getCustoms(), net.setData({}), net.setUserInfo(), net.addRankList(4, 1), net.upCustoms(), net.getRankList(1), net.getInviterInfo(), net.getAssistList()];
    let settled = 0;
    ops.forEach((p) => void p.then(() => settled++));
    await Promise.resolve();
    expect(settled).toBe(ops.length);
    expect(fetchSpy).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
