import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { StorageMgr } from '../frame/StorageMgr';
import { MemoryStorage } from '../frame/testStorage';
import { ApiBase, LOGIN_CODE_KEY } from './ApiBase';
import { NetMgr } from './NetMgr';
import { ServerConfig } from './ServerConfig';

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

describe('NetMgr with a server configured', () => {
  function online(answer: (path: string) => Promise<unknown> = () => Promise.resolve({})) {
    const sent: { path: string; data?: Record<string, unknown>; method?: string; host?: string }[] = [];
    const ranks: [number, unknown][] = [];
    const launch = { scene: 1036, query: { inviter_id: '5' }, referrerInfo: { appId: 'wx-ref' } };
    const net = new NetMgr({
      events: () => new EventMgr(),
      platform: () => ({ login: () => {}, getLaunchOptionsSync: () => launch, getSystemInfoSync: () => ({ system: 'iOS 17', model: 'phone', version: '8.0', wifiSignal: 3 }) }),
      http: () => ({
        host: 'https://game.example/',
        send: (path, data, method, host) => {
          sent.push({ path, data, method, host });
          return answer(path);
        },
      }),
      netData: () => ({ setRankData: (type, list) => ranks.push([type, list]) }),
      statHost: () => 'https://stat.example/',
    });
    return { net, sent, ranks };
  }

  it.each([
    { op: (n: NetMgr) => n.getSetting(), path: 'api/setting/config', data: {} },
    { op: (n: NetMgr) => n.getData(), path: 'api/user/getData', data: {} },
    { op: (n: NetMgr) => n.getCustoms(), path: 'api/user/getCustoms', data: {} },
    { op: (n: NetMgr) => n.setData({ cgLv: 9 }), path: 'api/user/setData', data: { gamedata: { cgLv: 9 } } },
    { op: (n: NetMgr) => n.setUserInfo({ nick_name: '阿青', head_url: 'https://h/a.png' }), path: 'api/user/setUserInfo', data: { nickname: '阿青', headimgurl: 'https://h/a.png' } },
    { op: (n: NetMgr) => n.addRankList(4, 120), path: 'api/user/addRankList', data: { type: 4, val: 120 } },
    { op: (n: NetMgr) => n.upCustoms(), path: 'api/user/upCustoms', data: {} },
    { op: (n: NetMgr) => n.getInviterInfo(), path: 'api/user/getInviterInfo', data: {} },
    { op: (n: NetMgr) => n.getAssistList(), path: 'api/user/getAssistList', data: {} },
  ])('$path is sent with its fields', async ({ op, path, data }) => {
    const { net, sent } = online();
    await op(net);
    expect(sent).toEqual([{ path, data, method: undefined, host: undefined }]);
  });

  it('a refused request is logged and the operation still resolves', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { net } = online(() => Promise.reject('status=500'));
    await expect(net.getSetting()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[ 网络 ] > 请求失败', 'api/setting/config', 'status=500');
  });

  it.each([
    { name: 'a list is kept by its rank type', answer: [{ nickname: 'a', headimgurl: '', val: 3, openid: '' }], kept: 1 },
    { name: 'an answer that is not a list keeps nothing', answer: { list: [] }, kept: 0 },
  ])('getRankList: $name', async ({ answer, kept }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { net, ranks } = online(() => Promise.resolve(answer));
    await net.getRankList(3);
    expect(ranks).toHaveLength(kept);
    if (kept) expect(ranks[0]).toEqual([3, answer]);
  });

  it('login sends the host code to the server before it resolves', async () => {
    const events = new EventMgr();
    const sent: unknown[] = [];
    const net = new NetMgr({
      events: () => events,
      platform: () => ({ login: () => events.emit(EventTypes.GET_LOGIN_CODE, { code: 'c0de' }) }),
      http: () => ({ host: 'https://game.example/', send: (path, data) => (sent.push([path, data]), Promise.resolve({})) }),
    });
    await expect(net.login()).resolves.toBe('c0de');
    expect(sent).toEqual([['api/user/login', { code: 'c0de' }]]);
  });

  it('the daily-active stat goes to the statistics endpoint with the device fields', () => {
    const { net, sent } = online();
    net.uploadDau();
    expect(sent).toEqual([
      {
        path: 'stat/index/initV2',
        method: 'POST',
        host: 'https://stat.example/',
        data: { share_id: 'wx-ref', inviter_id: '', sdk_version: '1.0.0', network_type: 'wifi', system: 'iOS 17', client: 'phone', user_tag: 1, query: { inviter_id: '5' }, wx_version: '8.0' },
      },
    ]);
  });
});

describe('ServerConfig', () => {
  it.each([
    { value: undefined, want: '' },
    { value: '  ', want: '' },
    { value: 'https://game.example', want: 'https://game.example/' },
    { value: 'http://127.0.0.1:8080/api/', want: 'http://127.0.0.1:8080/api/' },
    { value: 'javascript:alert(1)', want: '', error: true },
    { value: 'not a url', want: '', error: true },
  ])('the build setting $value gives "$want"', ({ value, want, error }) => {
    expect(ServerConfig.gameServer({ VITE_GAME_SERVER: value })).toBe(want);
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(Boolean(error));
  });

  it('the shipped build has no server, so the base adapter points nowhere', () => {
    expect(ServerConfig.gameServer()).toBe('');
    expect(ServerConfig.statServer()).toBe('');
  });
});
