/*
 * Checks the server client without a network: how initialize reads options and launch data, how
 * ids and parsers are kept, and how a login answer affects the next request. The setup helper
 * injects a platform and a tracker that expose what HttpNet writes to them. The token test goes
 * one layer deeper, with a real NetBase over a fake client, so the headers actually sent can be
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNet, type LaunchOptions } from './HttpNet';
import { NetBase } from './NetBase';
import { NetHelper } from './NetHelper';

/**
 * The platform object is returned as well, because setOpenId writes the open id onto it; openids
 * collects what the tracker was told.
 */
function setup(launch?: LaunchOptions | null) {
  const platform: { openid?: string; getLaunchOptionsSync(): LaunchOptions | null | undefined } = { getLaunchOptionsSync: () => launch };
  const openids: string[] = [];
  const http = new HttpNet({ platform: () => platform, track: () => ({ setOpenid: (id: string) => openids.push(id) }) });
  return { http, platform, openids };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // HttpNet logs an error whenever an instance is built after the first, which happens throughout
  // these tests.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('HttpNet.initialize', () => {
  it('takes the host and the launch query', () => {
    // Both a channel_id and a referrer app id are present, so the expected ch1 proves that the
    // query wins. The query's date ends up in invit_date.
    const { http } = setup({ scene: 1007, query: { channel_id: 'ch1', inviter_id: 55, share_type: 'card', user_cfg: 2, date: 20260610 }, referrerInfo: { appId: 'ref' } });
    http.initialize({ host: 'https://game.example/' });
    expect(http.host).toBe('https://game.example/');
    // The constructor copied the still empty host into the request layer, so initialize has to
    // copy it again.
    expect(http.netBase.host).toBe('https://game.example/');
    expect(http).toMatchObject({ channel_id: 'ch1', scene: 1007, inviter_id: 55, share_type: 'card', user_cfg: 2, invit_date: 20260610 });
    expect(console.warn).toHaveBeenCalledWith('host', 'https://game.example/');
  });

  it.each([
    { name: 'no query: the referrer app id', launch: { scene: 1089, referrerInfo: { appId: 'ref' } }, want: { channel_id: 'ref', scene: 1089, inviter_id: 0, share_type: '', user_cfg: 0, invit_date: 0 } },
    { name: 'the base adapter launch options', launch: { scene: 1089 }, want: { channel_id: '', scene: 1089, inviter_id: 0 } },
    { name: 'no launch options at all', launch: null, want: { channel_id: '', scene: '', inviter_id: 0 } },
  ])('$name', ({ launch, want }) => {
    const { http } = setup(launch);
    http.initialize({ host: '' });
    expect(http).toMatchObject(want);
  });

  it('ignores options that are not its fields', () => {
    const { http } = setup(null);
    // JSON.parse makes __proto__ an own key, which an object literal would not. parsers is a real
    // field but not on the option list, so the Map must survive.
    http.initialize(JSON.parse('{"host": "h", "parsers": 1, "__proto__": {"x": 1}}'));
    expect(http.parsers).toBeInstanceOf(Map);
    expect(Object.getPrototypeOf(http)).toBe(HttpNet.prototype);
  });
});

describe('HttpNet ids and parsers', () => {
  it('a second parser for a path is refused with a warning', () => {
    const { http } = setup();
    const first = { parse: () => {} };
    http.register('api/x', first);
    http.register('api/x', { parse: () => {} });
    expect(http.parsers.get('api/x')).toBe(first);
    expect(console.warn).toHaveBeenCalledWith('已注册解析器api/x');
  });

  it('getOpenId is the fixed "1"; the uid is kept once a response gave one', () => {
    const { http, platform, openids } = setup();
    expect(http.getOpenId()).toBe('1');
    expect(http.getUid()).toBeUndefined();
    http.setUID(42);
    http.setOpenId('oid');
    expect(http.getUid()).toBe(42);
    // Still "1" after setOpenId: the stored id goes to the platform, the tracker and request
    // bodies, not to this getter.
    expect(http.getOpenId()).toBe('1');
    expect(platform.openid).toBe('oid');
    expect(openids).toEqual(['oid']);
  });

  it('NetHelper registers the six parsers in order on the host adapter address', () => {
    const calls: string[] = [];
    const settings = { parse: () => {} };
    const netData = { parse: () => {} };
    // Parsers are told apart by identity, so the log shows which of the two objects serves each
    // path.
    const http = { initialize: (o: { host?: string }) => calls.push('init ' + o.host), register: (p: string, parser: unknown) => calls.push(`${p} ${parser === settings ? 'settings' : 'netData'}`) };
    NetHelper.initialize({ http, host: 'https://h/', settings, netData });
    expect(calls).toEqual([
      'init https://h/',
      'api/user/login settings',
      'api/setting/config settings',
      'api/user/getData netData',
      'api/user/getInviterInfo netData',
      'api/user/getAssistList netData',
      'api/user/getCustoms netData',
    ]);
  });
});

describe('HttpNet token', () => {
  it("the login answer's token goes in the token header of the requests after it", async () => {
    const headers: Record<string, string>[] = [];
    // One answer per request, taken in order; only the first carries a token.
    const answers = [{ openid: 'o', id: 3, token: 'tok-1' }, {}];
    const client = {
      request: async (req: { headers: Record<string, string> }) => {
        headers.push(req.headers);
        return { status: 200, text: JSON.stringify({ code: 200, msg: '', data: answers.shift() }) };
      },
    };
    const http = new HttpNet({ platform: () => undefined, track: () => undefined, netBase: new NetBase(client as unknown as ConstructorParameters<typeof NetBase>[0]) });
    http.initialize({ host: 'https://game.example/' });
    // The await matters: the token is stored while this answer is processed, before the promise
    // resolves. Sent side by side, the second request could still carry the empty token.
    await http.send(NetHelper.login, { code: 'c0de0000' });
    await http.send(NetHelper.getData);
    expect(headers.map((h) => h.token)).toEqual(['', 'tok-1']);
  });
});
