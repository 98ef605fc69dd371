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
  it('login goes through the host adapter, keeps the code and resolves with it once', async () => {
    const events = new EventMgr();
    const backend = new MemoryStorage();
    const api = new ApiBase({ storage: () => new StorageMgr(backend), events: () => events });
    const net = new NetMgr({ events: () => events, platform: () => api });
    const code = await net.login();
    expect(code).toHaveLength(24);
    expect(net.code).toBe(code);
    expect(JSON.parse(backend.getItem(LOGIN_CODE_KEY)!)).toBe(code);
    // Heard once: a later code changes nothing.
    events.emit(EventTypes.GET_LOGIN_CODE, { code: 'again' });
    expect(net.code).toBe(code);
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
