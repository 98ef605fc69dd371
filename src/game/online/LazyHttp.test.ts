import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpNet } from './HttpNet';
import { LazyHttp } from './LazyHttp';
import { NetBase } from './NetBase';

afterEach(() => vi.restoreAllMocks());

/** A lazy transport whose chunk is counted, can fail, and whose requests answer from `answers`. */
function lazy(answers: Record<string, unknown> = {}) {
  const calls = { fetches: 0, sent: [] as string[] };
  let fail = false;
  const base = new NetBase();
  // Replaces the network call on this instance: the path is recorded, and a path without a
  // prepared answer gets an empty object.
  base.request = async (raw) => (calls.sent.push(raw.url), answers[raw.url] ?? {});
  // LazyHttp builds the transport with no arguments, so the fake dependencies have to be bound in
  // a subclass constructor.
  class Transport extends HttpNet {
    constructor() {
      super({ netBase: base, platform: () => undefined, track: () => undefined });
    }
  }
  const http = new LazyHttp(async () => {
    calls.fetches++;
    if (fail) throw new Error('Failed to fetch dynamically imported module');
    return { HttpNet: Transport };
  });
  // The flag stays as set until the next call, so several fetches in a row can fail.
  return { http, calls, failNext: (f: boolean) => (fail = f) };
}

describe('the transport in a chunk of its own', () => {
  it('without a server address is never fetched: registrations are kept and the hub reads the offline defaults', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { http, calls } = lazy();
    http.initialize({ host: '' });
    http.register('api/config', { parse: () => {} });
    await new Promise((r) => setTimeout(r, 0));
    expect([http.host, http.getOpenId(), http.getUid(), calls.fetches]).toEqual(['', '1', undefined, 0]);
  });

  it('with one, is fetched once at initialize, and earlier registrations read the answers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { http, calls } = lazy({ 'api/config': { code: 0, data: { a: 1 } } });
    const parse = vi.fn();
    http.register('api/config', { parse });
    http.initialize({ host: 'https://game.example/' });
    // Both sends start while the fetch from initialize is pending and share its promise, hence one
    // fetch. Only api/config has a parser, so parse runs once although two answers arrive.
    const [one, two] = await Promise.all([http.send('api/config'), http.send('api/other')]);
    expect(calls.fetches).toBe(1);
    expect(calls.sent).toEqual(['api/config', 'api/other']);
    expect([one, two]).toEqual([{ code: 0, data: { a: 1 } }, {}]);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(http.host).toBe('https://game.example/');
  });

  it('a chunk that fails is logged, fails that request, and the next request fetches again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { http, calls, failNext } = lazy();
    failNext(true);
    http.initialize({ host: 'https://game.example/' });
    await expect(http.send('api/user/getData')).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(error).toHaveBeenCalledWith('[ 网络 ] > 网络模块没能下载，下次请求时重试', expect.any(Error));
    failNext(false);
    // The failed fetch cleared the shared promise before its error reached the caller, so this
    // send starts fetch number two.
    await expect(http.send('api/user/getData')).resolves.toEqual({});
    // the first request shared the fetch initialize started
    expect(calls.fetches).toBe(2);
  });
});
