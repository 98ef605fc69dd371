/*
 * Drives NetMgr with a fake host adapter, HTTP client and statistics address, and compares the
 * requests sent with what each operation resolves to. The groups go from no server, where nothing
 * is sent, through request code that fails to load, to a server that answers, refuses or gives
 * nothing back. The online groups run the real NetServer through NetMgr's own dynamic import, so a
 * request goes out some time after the call; tests await the operation or poll with `vi.waitFor`
 * before reading the sent list. The last group checks how ServerConfig turns a build setting into
 * a base address.
 */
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
  // The spy also serves as a counter: the ServerConfig tests read its calls to tell an unset
  // address from a bad one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NetMgr', () => {
  it('login goes through the host adapter, keeps the code and resolves with it once', async () => {
    const events = new EventMgr();
    const backend = new MemoryStorage();
    // Both sides must share one EventMgr, because the login code reaches NetMgr only as a
    // `GET_LOGIN_CODE` event.
    const api = new ApiBase({ storage: () => new StorageMgr(backend), events: () => events });
    const net = new NetMgr({ events: () => events, platform: () => api });
    const code = await net.login();
    expect(code).toHaveLength(24);
    expect(net.code).toBe(code);
    expect(JSON.parse(backend.getItem(LOGIN_CODE_KEY)!)).toBe(code);
    // Heard once: a later code changes nothing.
    events.emit(EventTypes.GET_LOGIN_CODE, { code: 'again' });
    // NetMgr subscribes with `once`, so the listener is gone after the first code.
    expect(net.code).toBe(code);
  });

  it('every server operation completes at once without a request', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const net = new NetMgr();
    const ops = [net.getSetting(), net.getData(), net.getCustoms(), net.setData({}), net.setUserInfo(), net.addRankList(4, 1), net.upCustoms(), net.getRankList(1), net.getInviterInfo(), net.getAssistList()];
    let settled = 0;
    ops.forEach((p) => void p.then(() => settled++));
    // The `then` callbacks above were queued before this await continues, so a single microtask
    // turn runs them all, but only if the operations return promises that are already resolved.
    // One that waited for a load or a timer would leave `settled` short.
    await Promise.resolve();
    expect(settled).toBe(ops.length);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Restoring mocks in `afterEach` does not undo a stubbed global, so `fetch` is put back here.
    vi.unstubAllGlobals();
  });

  it('without a server never fetches the requests\' code, not even for the login or the stat', async () => {
    const events = new EventMgr();
    // Wrapping the import in a spy makes each fetch of the module countable.
    const server = vi.fn(() => import('./NetServer'));
    const net = new NetMgr({
      events: () => events,
      platform: () => ({ login: () => events.emit(EventTypes.GET_LOGIN_CODE, { code: 'c0de' }) }),
      // The empty host is what makes NetMgr offline; `send` exists, so a missing function is not
      // the cause.
      http: () => ({ host: '', send: () => Promise.resolve({}) }),
      statHost: () => '',
      server,
    });
    await net.login();
    await Promise.all([net.getSetting(), net.setData({}), net.restore('1', 'x'), net.getRankList(1)]);
    net.uploadDau();
    // `uploadDau` returns nothing to await, so a timer turn lets any work it had started reach the
    // spy first.
    await new Promise((r) => setTimeout(r, 0));
    expect(server).not.toHaveBeenCalled();
  });
});

describe('NetMgr when the requests\' code cannot be fetched', () => {
  it('logs it, each operation settles as a request that failed, and the next one fetches the code again', async () => {
    const sent: string[] = [];
    let reachable = false;
    // Reads `reachable` on every call, so the same NetMgr can fail first and succeed later.
    const server = vi.fn(() => (reachable ? import('./NetServer') : Promise.reject(new Error('offline'))));
    const net = new NetMgr({
      events: () => new EventMgr(),
      platform: () => ({ login: () => {} }),
      http: () => ({ host: 'https://game.example/', send: (path) => (sent.push(path), Promise.resolve({})) }),
      netData: () => ({ setRankData: () => {} }),
      statHost: () => '',
      server,
    });
    await expect(net.getSetting()).resolves.toBeUndefined();
    // With no NetServer to report the outcome, NetMgr itself resolves false and marks the upload
    // as failed.
    await expect(net.setData({ cgLv: 2 })).resolves.toBe(false);
    expect(net.status().lastUpload).toBe('failed');
    // Code 0 with an empty message is the result when no server answer exists.
    await expect(net.restore('12', 'abc')).resolves.toEqual({ ok: false, code: 0, msg: '' });
    expect(console.error).toHaveBeenCalledWith('[ 网络 ] > 网络模块没能下载，下次请求时重试', expect.any(Error));
    expect(sent).toEqual([]);
    reachable = true;
    await expect(net.setData({ cgLv: 2 })).resolves.toBe(true);
    expect(sent).toEqual(['api/user/setData']);
    // Three failed operations fetched once each and the successful upload made the fourth. A
    // failure clears the pending promise, which is why each one tried again; the setting request
    // below reuses the loaded NetServer, so the count stays at 4.
    expect(server).toHaveBeenCalledTimes(4);
    await net.getSetting();
    expect(server).toHaveBeenCalledTimes(4);
  });
});

describe('NetMgr with a server configured', () => {
  // Records the four arguments of every `send`. The host's `login` does nothing here and these
  // tests never call `net.login`, so the operation's own request is the only one in the list.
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

  // The field names change on the way out: `nick_name` becomes `nickname`, `head_url` becomes
  // `headimgurl`, a rank value becomes `val`, and the record is wrapped in `gamedata`.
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
    // Operations on the game server pass neither method nor host, which leaves both to the HTTP
    // client; the stat request further down sets them.
    expect(sent).toEqual([{ path, data, method: undefined, host: undefined }]);
  });

  it('a refused request is logged and the operation still resolves', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // NetBase rejects with a plain string of this form for a status other than 200, so the reason
    // is not always an Error or an object.
    const { net } = online(() => Promise.reject('status=500'));
    await expect(net.getSetting()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[ 网络 ] > 请求失败', 'api/setting/config', 'status=500');
  });

  // The answer must itself be an array; a list wrapped in an object is not unpacked, and the rank
  // holder is never called.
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

  /** A NetMgr whose server answers each path from a table; unanswered paths wait until released. */
  function withServer(answers: Record<string, () => Promise<unknown>>) {
    const events = new EventMgr();
    const sent: [string, unknown][] = [];
    const net = new NetMgr({
      events: () => events,
      // The code is emitted inside `login()` itself, so NetMgr must already be listening when it
      // asks the host.
      platform: () => ({ login: () => events.emit(EventTypes.GET_LOGIN_CODE, { code: 'c0de' }) }),
      http: () => ({
        host: 'https://game.example/',
        // A path without an entry gets {} at once. An entry is a function called per request, so a
        // test can change its answer between calls.
        send: (path, data) => (sent.push([path, data]), (answers[path] ?? (() => Promise.resolve({})))()),
      }),
    });
    return { net, sent };
  }

  it('login resolves with the host code without waiting for the server; requests wait for the server login', async () => {
    // Keeps the resolver of the server login, so the test decides when that login completes.
    let answerLogin!: (d: unknown) => void;
    const { net, sent } = withServer({ 'api/user/login': () => new Promise((r) => (answerLogin = r)) });
    await expect(net.login()).resolves.toBe('c0de');
    // Not awaited on purpose: it has to hang until the login is answered, and awaiting it here
    // would block the test.
    const got = net.getData();
    // Only the login is out at this point, although `getData` was already called. Polling is
    // needed because the request code is still being imported.
    await vi.waitFor(() => expect(sent).toEqual([['api/user/login', { code: 'c0de' }]]));
    answerLogin({ openid: 'o1', id: 12, check: 'ABC234', token: 't' });
    await got;
    expect(sent.map(([p]) => p)).toEqual(['api/user/login', 'api/user/getData']);
    // The server sent the id as the number 12; the account keeps it as text, and `restore` turns
    // it back into a number.
    expect(net.account).toEqual({ id: '12', check: 'ABC234' });
  });

  it('a failed login is tried again by the next request, and a refused token by the one after', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let loginWorks = false;
    let tokenGood = true;
    const { net, sent } = withServer({
      'api/user/login': () => (loginWorks ? Promise.resolve({ id: 3, check: 'X' }) : Promise.reject(undefined)),
      'api/user/getData': () => (tokenGood ? Promise.resolve({}) : Promise.reject({ code: 401, msg: 'token expired' })),
    });
    await net.login();
    // the launch's login has failed before the request is made
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // While the login fails the data request is not sent at all, yet `getData` still resolves.
    await net.getData();
    // the launch's login and the request's own try
    expect(sent.map(([p]) => p)).toEqual(['api/user/login', 'api/user/login']);
    loginWorks = true;
    tokenGood = false;
    await net.getData();
    tokenGood = true;
    await net.getData();
    // In order: the launch login and the first request's retry both fail; the second request logs
    // in and is refused with 401; that refusal drops the login, so the third request logs in again
    // before its data request succeeds.
    expect(sent.map(([p]) => p)).toEqual(['api/user/login', 'api/user/login', 'api/user/login', 'api/user/getData', 'api/user/login', 'api/user/getData']);
  });

  // True means that the upload is settled and need not be repeated, which includes a 409 that
  // brings back the server's further record. A 400 or no answer gives false, and nothing is handed
  // on.
  it.each([
    { name: 'stored', answer: () => Promise.resolve({}), result: true, refused: [], last: 'stored' },
    {
      name: 'refused as older: the server record is handed on',
      answer: () => Promise.reject({ code: 409, msg: 'record is behind', data: { gamedata: { cgLv: 9 } } }),
      result: true,
      refused: [{ cgLv: 9 }],
      last: 'refused',
    },
    { name: 'refused as bad: not arrived', answer: () => Promise.reject({ code: 400, msg: 'cgLv' }), result: false, refused: [], last: 'failed' },
    { name: 'no answer: not arrived', answer: () => Promise.reject(undefined), result: false, refused: [], last: 'failed' },
  ])('setData $name', async ({ answer, result, refused, last }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { net } = withServer({ 'api/user/setData': answer });
    const handed: unknown[] = [];
    // Must be set before the upload, since the refused record is delivered while `setData` is
    // still pending.
    net.onRecordRefused = (r) => handed.push(r);
    await expect(net.setData({ cgLv: 4 })).resolves.toBe(result);
    expect(handed).toEqual(refused);
    expect(net.status().lastUpload).toBe(last);
  });

  // A missing `gamedata` is still a success with a null record, so a caller must check `record` as
  // well as `ok`. A refusal keeps the server's code and message; a rejection without a value
  // becomes code 0 and an empty message.
  it.each([
    { name: 'a record', answer: () => Promise.resolve({ gamedata: { cgLv: 7 } }), want: { ok: true, record: { cgLv: 7 } } },
    { name: 'a player who never saved', answer: () => Promise.resolve({}), want: { ok: true, record: null } },
    { name: 'a wrong code', answer: () => Promise.reject({ code: 403, msg: 'wrong id or check code' }), want: { ok: false, code: 403, msg: 'wrong id or check code' } },
    { name: 'no answer', answer: () => Promise.reject(undefined), want: { ok: false, code: 0, msg: '' } },
  ])('restore: $name', async ({ answer, want }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { net, sent } = withServer({ 'api/user/restore': answer });
    await expect(net.restore('12', 'abc234')).resolves.toEqual(want);
    // The id typed as '12' is sent as a number, the check code unchanged, and no login request
    // comes first.
    expect(sent).toEqual([['api/user/restore', { id: 12, check: 'abc234' }]]);
  });

  it('the daily-active stat goes to the statistics endpoint with the device fields', async () => {
    const { net, sent } = online();
    net.uploadDau();
    // `uploadDau` gives back no promise, so the request has to be polled for.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The device fields come from the fakes in `online`: `share_id` from the referrer's app id,
    // `client` from the model, `wx_version` from the host's version, and the launch query is
    // passed on whole.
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
  // Blank text counts as unset and gives '' without an error. A valid address ends in exactly one
  // slash, because request paths such as 'api/user/login' are appended directly. Text that is no
  // URL, or one with another scheme, gives '' and is logged.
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

  // Without an argument the build's own settings are read, so this fails in a run whose
  // environment sets a valid `VITE_GAME_SERVER`.
  it('the shipped build has no server, so the base adapter points nowhere', () => {
    expect(ServerConfig.gameServer()).toBe('');
    expect(ServerConfig.statServer()).toBe('');
  });
});
