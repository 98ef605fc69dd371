/*
 * Sends requests through HttpNet and NetBase to a real HTTP server on the local machine and
 * compares what arrived with what the caller got back. The server records a request in seen, then
 * picks a route by path; some routes answer late, too long, malformed or not at all. client()
 * builds a new HttpNet and NetBase per call, so kept ids and requests in flight do not carry over
 * between tests. The server, seen and pending are shared: seen is emptied before each test, and
 * the test that fills pending pops its answers again.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNet } from './HttpNet';
import { MAX_ANSWER_BYTES, NetBase } from './NetBase';

/** What the server saw of the last request to each path. */
interface Seen {
  method: string;
  url: string;
  /**
   * Names and values alternate in one flat list, which keeps arrival order and the case of the
   * names.
   */
  rawHeaders: string[];
  body: string;
}

const seen = new Map<string, Seen>();
/**
 * Answers that the '/hold' route leaves open until a test pops and ends them.
 */
const pending: ServerResponse[] = [];
let server: Server;
let base = '';

/**
 * A string goes out as it is, not quoted as JSON. That lets a route send a broken body, or a
 * "__proto__" member that an object literal would take as its prototype.
 */
const json = (res: ServerResponse, value: unknown, status = 200) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
};

const routes: Record<string, (req: IncomingMessage, res: ServerResponse, s: Seen) => void> = {
  '/ok': (_q, res, s) => json(res, { code: 200, data: { echo: s.body, openid: 'oid-1', id: 7 } }),
  '/plain': (_q, res) => json(res, { code: 200, data: { n: 1 } }),
  '/slow': (_q, res) => {
    // Fires after the client's 5 s limit; dropping the timer on close avoids answering a
    // connection that is gone.
    const late = setTimeout(() => json(res, { code: 200, data: 1 }), 6000);
    res.on('close', () => clearTimeout(late));
  },
  '/hold': (_q, res) => pending.push(res),
  '/close': (req) => req.socket.destroy(),
  '/status500': (_q, res) => json(res, 'oops', 500),
  '/notjson': (_q, res) => json(res, 'hello <html>'),
  '/code500': (_q, res) => json(res, { code: 500, msg: '服务器忙' }),
  '/big': (_q, res) => {
    res.writeHead(200);
    const chunk = 'x'.repeat(64 * 1024);
    // Twice the bound in 64 KiB pieces, sent without a Content-Length, so the size is not
    // announced and shows only as the bytes arrive.
    for (let i = 0; i < (MAX_ANSWER_BYTES * 2) / chunk.length; i++) res.write(chunk);
    res.end();
  },
  '/proto': (_q, res) =>
    json(res, '{"code":200,"data":{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"list":[{"prototype":1,"a":2}],"a":1}}'),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Routes run once the whole body is in, so s.body is complete. The path is cut at '?' to let
    // GET requests with a query find their route.
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      const s = { method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body };
      seen.set(path, s);
      (routes[path] ?? ((_q, r) => json(r, 'no route', 404)))(req, res, s);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // Open answers and kept-alive connections would hold back the callback of close(), so they are
  // cut first.
  for (const res of pending) res.destroy();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function client(query: Record<string, unknown> = {}) {
  const platform: { openid?: string; getLaunchOptionsSync(): { scene: number; query: Record<string, unknown> } } = {
    getLaunchOptionsSync: () => ({ scene: 1089, query }),
  };
  const http = new HttpNet({ platform: () => platform, track: () => undefined, netBase: new NetBase() });
  http.appId = 'app-1';
  http.initialize({ host: base });
  return { http, platform };
}

/** Header names and values as they arrived, in arrival order, without the ones the HTTP stack adds. */
function ourHeaders(s: Seen): [string, string][] {
  const ours = ['content-type', 'version', 'authorization', 'platform', 'server-id', 'token', 'appid', 'app-id'];
  const out: [string, string][] = [];
  for (let i = 0; i < s.rawHeaders.length; i += 2) {
    const name = s.rawHeaders[i].toLowerCase();
    if (ours.includes(name)) out.push([name, s.rawHeaders[i + 1]]);
  }
  return out;
}

/**
 * Turns a rejection into a value, so a test can compare the reason even when it is null or
 * undefined.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return { resolved: await p };
  } catch (reason) {
    return { rejected: reason };
  }
}

describe('the transport against a real server', () => {
  it('a POST carries the JSON body with the common fields first and every header, server-id "1" and platform "0"', async () => {
    const { http } = client();
    http.netBase.version = '1.2.3';
    const d = await http.send('ok', { score: 5, appid: 'mine' });
    const s = seen.get('/ok')!;
    expect(s.method).toBe('POST');
    // Key order is checked apart, since toEqual ignores it. The caller's appid replaces the common
    // value but keeps its first place.
    expect(Object.keys(JSON.parse(s.body))).toEqual(['appid', 'channel_id', 'scene_id', 'score']);
    expect(JSON.parse(s.body)).toEqual({ appid: 'mine', channel_id: '', scene_id: 1089, score: 5 });
    expect(ourHeaders(s).map(([k]) => k)).toEqual(['content-type', 'version', 'authorization', 'platform', 'server-id', 'token', 'appid', 'app-id']);
    expect(Object.fromEntries(ourHeaders(s))).toEqual({
      'content-type': 'application/json',
      version: '1.2.3',
      authorization: '',
      platform: '0',
      'server-id': '1',
      token: '',
      appid: '',
      'app-id': '',
    });
    expect(d).toMatchObject({ openid: 'oid-1', id: 7 });
  });

  it('an answer with openid and id is kept and goes into the next bodies, before the invitation fields', async () => {
    const { http, platform } = client({ inviter_id: 9, share_type: 'card', user_cfg: 3, date: 20260101 });
    await http.send('ok');
    // The id in the answer becomes the uid, and the openid is also written to the platform object.
    expect([http.openid, http.getUid(), platform.openid]).toEqual(['oid-1', 7, 'oid-1']);
    await http.send('plain', { x: 1 });
    expect(Object.entries(JSON.parse(seen.get('/plain')!.body))).toEqual([
      ['openid', 'oid-1'],
      ['uid', 7],
      ['appid', 'app-1'],
      ['channel_id', ''],
      ['scene_id', 1089],
      ['inviter_id', 9],
      ['share_type', 'card'],
      ['user_cfg', 3],
      ['date', 20260101],
      ['x', 1],
    ]);
  });

  // A value of '%20' must arrive as '%2520': the percent sign itself is encoded, and just once.
  // Keys keep the order given, b before a.
  it.each([
    { name: 'values encoded once, in key order', data: { b: 'a b', a: 'x&y=z', c: '%20' }, query: '?appid=app-1&channel_id=&scene_id=1089&b=a%20b&a=x%26y%3Dz&c=%2520' },
  ])('a GET sends its fields in the query, no body and no Content-Type: $name', async ({ data, query }) => {
    const { http } = client();
    await http.send('plain', data, 'GET');
    const s = seen.get('/plain')!;
    expect([s.method, s.url, s.body]).toEqual(['GET', '/plain' + query, '']);
    expect(ourHeaders(s).map(([k]) => k)).not.toContain('content-type');
  });

  it('a raw GET with an empty body has no query at all', async () => {
    // Goes round HttpNet, which would add the common fields and so a query.
    const net = new NetBase();
    net.host = base;
    await net.request({ url: 'plain', method: 'GET' });
    expect(seen.get('/plain')!.url).toBe('/plain');
  });

  // reason is what send() rejects with; log names the console method, then the leading arguments
  // that one of its calls must have. 'code500' arrives with HTTP status 200 and is refused for the
  // code in its body.
  it.each([
    { name: 'status 500', path: 'status500', reason: 'status=500', log: ['log', 'status500 error: 500'] },
    { name: 'a body that is not JSON', path: 'notjson', reason: null, log: ['warn', 'err', 'hello <html>'] },
    { name: 'code 500 with a msg', path: 'code500', reason: { code: 500, msg: '服务器忙' }, log: ['warn', 'err.msg:', '服务器忙'] },
    { name: 'a closed connection', path: 'close', reason: undefined, log: ['warn'] },
    { name: 'an answer past the size bound', path: 'big', reason: null, log: ['warn', 'err'] },
  ] as const)('$name rejects and changes nothing', async ({ path, reason, log }) => {
    const { http } = client();
    const parse = vi.fn();
    http.register(path, { parse });
    const result = await outcome(http.send(path, { a: 1 }));
    expect(result).toEqual({ rejected: reason });
    const [kind, ...args] = log;
    expect(vi.mocked(console[kind]).mock.calls.some((c) => args.every((a, i) => c[i] === a))).toBe(true);
    expect(parse).not.toHaveBeenCalled();
    expect([http.openid, http.getUid()]).toEqual([undefined, undefined]);
    // The path is free again.
    expect(http.reqList.has(path)).toBe(false);
  });

  it('a server that answers after 6 s is given up after 5 s', async () => {
    const { http } = client();
    const started = Date.now();
    const result = await outcome(http.send('slow'));
    const took = Date.now() - started;
    expect(result).toEqual({ rejected: undefined });
    // The window allows 100 ms of timer slack below and ends before the server's own answer at 6
    // s. The 10 s test limit is there because the runner's default is too short for this wait.
    expect(took).toBeGreaterThanOrEqual(4900);
    expect(took).toBeLessThan(5900);
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).startsWith('onError'))).toBe(true);
  }, 10000);

  it('a second request for a path in flight is refused; another path goes; once settled the path is free', async () => {
    const { http } = client();
    const first = http.send('hold');
    // The first request must have reached the server before the second is tried. As the second is
    // refused on the client, pending holds one answer and the pop below settles the first.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    expect(await outcome(http.send('hold'))).toEqual({ rejected: undefined });
    expect(console.warn).toHaveBeenCalledWith('已在请求：hold');
    await expect(http.send('plain')).resolves.toEqual({ n: 1 });
    json(pending.pop()!, { code: 200, data: 'done' });
    await expect(first).resolves.toBe('done');
    const again = http.send('hold');
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    json(pending.pop()!, { code: 200, data: 'again' });
    await expect(again).resolves.toBe('again');
  });

  it('members named __proto__, constructor or prototype are dropped and touch no prototype', async () => {
    const { http } = client();
    let got: unknown;
    http.register('proto', { parse: (_p, d) => (got = d) });
    const d = (await http.send('proto')) as Record<string, unknown>;
    // The parser and the caller get the same object, so a parser that changes it also changes the
    // result.
    expect(d).toBe(got);
    expect(Object.keys(d)).toEqual(['list', 'a']);
    expect(Object.getPrototypeOf(d)).toBe(Object.prototype);
    expect((d.list as object[])[0]).toEqual({ a: 2 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Object.assign copies by assignment, so a surviving own __proto__ member would change the
    // prototype of the copy.
    expect(Object.assign({}, d)).toEqual({ list: [{ a: 2 }], a: 1 });
  });

  it('a parser that throws still resolves the request and is reported', async () => {
    const { http } = client();
    http.register('plain', {
      parse: () => {
        throw new Error('bad parser');
      },
    });
    await expect(http.send('plain')).resolves.toEqual({ n: 1 });
    expect(console.error).toHaveBeenCalledWith('[ 网络 ] > 解析失败', 'plain', expect.any(Error));
  });

  it('a request with its own host goes there instead of the game server', async () => {
    const { http } = client();
    // The client's own host now points at a port other than the test server's, so the expected
    // answer has to come through the host given to send().
    http.initialize({ host: 'http://127.0.0.1:1/' });
    await expect(http.send('plain', {}, 'POST', base)).resolves.toEqual({ n: 1 });
  });
});
