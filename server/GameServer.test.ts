/*
 * Drives the game server over HTTP and checks the answer envelopes, running the same tests once
 * per store kind. Each run starts one server in beforeAll and its tests share it, so players,
 * ranks and counts pile up in one store. Tests therefore log in fresh players and compare against
 * a baseline or filter to their own players. The server's clock is shared too: a test that moves
 * it with srv.setNow sets it back to the present before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, startTestServer, type StoreKind, type TestServer } from './testServer';

const hasPg = Boolean(process.env.DATABASE_URL);
if (!hasPg) console.warn('[server tests] DATABASE_URL is not set: the PostgreSQL half of the server suite is skipped (.ci/run provides one).');

/**
 * The login fields the tests read. The server spreads its settings into the same object, which is
 * why the first test widens this type with pass_gold.
 */
type Login = { openid: string; id: number; token: string; add_time: number; check: string };

/**
 * The paths that must refuse a call without a good token; login is left out because it hands the
 * token out. The list is kept by hand, so a new guarded path is covered only once it is added
 * here.
 */
const PATHS = [
  'api/setting/config',
  'api/user/getData',
  'api/user/setData',
  'api/user/setUserInfo',
  'api/user/addRankList',
  'api/user/getRankList',
  'api/user/getInviterInfo',
  'api/user/getAssistList',
  'api/user/upCustoms',
  'api/user/getCustoms',
  'stat/index/initV2',
  'api/user/restore',
];

/**
 * A record that passes validation, with the given fields laid over the defaults: record({ cgLv: 9
 * }) still has ptLv 1 and cgScore 20. Tests about progress rely on these defaults when they name
 * only some of the fields.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 1, login: Date.now(), cgLv: 5, ptLv: 1, cgScore: 20, ptScore: 0, wjScore: 0, gold: 100, bot_list: [1], skin_videos: { '2_3': 1 }, ...fields };
}

describe.each<StoreKind>(['sqlite', 'postgres'])('game server on %s', (kind) => {
  const skip = kind === 'postgres' && !hasPg;
  // Stays undefined when the run is skipped, so afterAll closes it with optional chaining.
  let srv: TestServer;
  let n = 0;
  // The counter gives each call a new code, hence a new player, unless a code is passed in. The
  // first SQLite code is code-sqlite-1-abcdefgh, 22 characters that fit the server's length and
  // pattern rules.
  const login = async (extra: Record<string, unknown> = {}, code = `code-${kind}-${++n}-abcdefgh`) =>
    (await post<Login>(srv.url, 'api/user/login', { appid: '', channel_id: '', scene_id: '', code, ...extra })).data;
  const call = <T = Record<string, unknown>>(path: string, body: Record<string, unknown>, token?: string) =>
    post<T>(srv.url, path, { appid: '', channel_id: '', scene_id: '', ...body }, token);
  // Reads the record back through the API with the player's own token. The result is undefined
  // when nothing was saved, because getData then answers an empty object.
  const stored = async (p: Login) => (await call<{ gamedata?: Record<string, unknown> }>('api/user/getData', { openid: p.openid }, p.token)).data.gamedata;

  beforeAll(async () => {
    // The level list is out of numeric order on purpose of the check below: toEqual compares
    // arrays position by position, so a sorted or reordered list would fail.
    if (!skip) srv = await startTestServer(kind, { settings: { pass_gold: 60, cg_lv_list: [3, 1, 2] } });
  });
  afterAll(async () => {
    await srv?.close();
  });

  it.skipIf(skip)('login makes a player of a code, answers settings, openid, id and token, and knows the code again', async () => {
    const a = await post<Login & { pass_gold: number }>(srv.url, 'api/user/login', { code: 'same-device-code-1234' });
    expect(a.code).toBe(200);
    expect(a.data).toMatchObject({ pass_gold: 60, id: expect.any(Number), openid: expect.any(String), token: expect.any(String) });
    // add_time is in seconds while Date.now() is in milliseconds, hence the division; a minute of
    // difference is tolerated.
    expect(Math.abs(a.data.add_time - Date.now() / 1000)).toBeLessThan(60);
    const again = await post<Login>(srv.url, 'api/user/login', { code: 'same-device-code-1234' });
    expect([again.data.id, again.data.openid]).toEqual([a.data.id, a.data.openid]);
    expect(again.data.token).not.toBe(a.data.token);
    // Both tokens stay good: the config answers the settings with the level order.
    for (const t of [a.data.token, again.data.token]) {
      expect((await call('api/setting/config', {}, t)).data).toEqual({ pass_gold: 60, cg_lv_list: [3, 1, 2] });
    }
  });

  it.skipIf(skip)('every path but login refuses a missing, empty or unknown token', async () => {
    for (const path of PATHS) {
      // The first two stop at the missing-token check. The 43 letters have the shape of a real
      // token, so they reach the store and match nothing, while the spaces in the last one fail
      // the pattern before any lookup. The empty body matters too: 401 must come before
      // validation, even on paths with required fields.
      for (const token of [undefined, '', 'x'.repeat(43), 'not a token']) {
        const a = await call(path, {}, token);
        expect(a.code, `${path} with ${token}`).toBe(401);
        expect(a.msg).toMatch(/token/);
      }
    }
  });

  it.skipIf(skip)('a player cannot read or write another player\'s record', async () => {
    const a = await login();
    const b = await login();
    expect((await call('api/user/setData', { openid: a.openid, gamedata: record({ cgLv: 9 }) }, a.token)).code).toBe(200);
    // B's token with A's openid or uid is refused, and nothing of A's changes.
    const asA = await call('api/user/setData', { openid: a.openid, gamedata: record({ cgLv: 99 }) }, b.token);
    expect([asA.code, asA.msg]).toEqual([403, "openid is not the token's player"]);
    expect((await call('api/user/getData', { uid: a.id }, b.token)).code).toBe(403);
    expect((await call('api/user/getData', { openid: a.openid }, b.token)).code).toBe(403);
    // The refused write must not have landed under B's own id either.
    expect(await stored(b)).toBeUndefined();
    expect((await stored(a))?.cgLv).toBe(9);
  });

  it.skipIf(skip)('the cloud record round-trips whole, extra fields and objects included', async () => {
    const p = await login();
    // Mixes an unsorted array, a nested object and non-ASCII text, so a field that is stripped,
    // reordered or badly encoded on the way shows up in the deep comparison.
    const r = record({ cgLv: 12, collects: [3, 1, 2], lvRecord: { '1': 2 }, nick_name: '游客123456' });
    expect((await call('api/user/setData', { openid: p.openid, uid: p.id, gamedata: r }, p.token)).code).toBe(200);
    expect(await stored(p)).toEqual(r);
  });

  it.skipIf(skip)('an older record never overwrites newer progress; a level or further one does', async () => {
    const p = await login();
    // Sends neither openid nor uid, so the token alone decides whose record is written.
    const save = (fields: Record<string, unknown>) => call<{ gamedata?: Record<string, unknown> }>('api/user/setData', { gamedata: record(fields) }, p.token);
    expect((await save({ cgLv: 8, ptLv: 3, cgScore: 40, gold: 10 })).code).toBe(200);
    // Each case trails the stored 8/3/40 at a different step: level 7 loses despite ptLv 9, ptLv 2
    // loses at equal level despite the score of 999, and the last is one short in cgScore. The
    // gold of 5000 would give away a save that got through.
    for (const behind of [{ cgLv: 7, ptLv: 9, cgScore: 999 }, { cgLv: 8, ptLv: 2, cgScore: 999 }, { cgLv: 8, ptLv: 3, cgScore: 39 }]) {
      const a = await save({ ...behind, gold: 5000 });
      expect(a.code, JSON.stringify(behind)).toBe(409);
      expect(a.msg).toMatch(/behind the stored one.*nothing stored/);
      // The refusal carries the stored record, recognisable by its gold of 10, not the one just
      // sent.
      expect(a.data.gamedata).toMatchObject({ cgLv: 8, gold: 10 });
    }
    expect(await stored(p)).toMatchObject({ cgLv: 8, gold: 10 });
    // Level progress with gold spent is a newer save of the same progress.
    expect((await save({ cgLv: 8, ptLv: 3, cgScore: 40, gold: 2 })).code).toBe(200);
    // The higher level decides first, so 9/1 with a score of 0 still passes 8/3 with 40.
    expect((await save({ cgLv: 9, ptLv: 1, cgScore: 0 })).code).toBe(200);
    expect(await stored(p)).toMatchObject({ cgLv: 9, ptLv: 1 });
  });

  it.skipIf(skip)('saves racing from two devices end with the furthest record', async () => {
    const p = await login();
    // 17 and 40 share no factor, so this yields each level from 1 to 40 exactly once in scrambled
    // order: 1, 18, 35, 12 and so on. Level 40 must win whatever order the requests arrive in.
    const levels = Array.from({ length: 40 }, (_, i) => ((i * 17) % 40) + 1);
    const answers = await Promise.all(levels.map((cgLv) => call('api/user/setData', { gamedata: record({ cgLv }) }, p.token)));
    // A save that was overtaken gets 409 and the others 200; any other code would mean the race
    // itself caused an error.
    expect(answers.every((a) => a.code === 200 || a.code === 409)).toBe(true);
    expect((await stored(p))?.cgLv).toBe(40);
  });

  it.skipIf(skip)('bad bodies are refused with a clear msg and store nothing', async () => {
    const p = await login();
    // The baseline is level 6 and the bad saves that carry a level use 7. They would count as
    // progress, so only the refusal keeps them from replacing this record.
    await call('api/user/setData', { gamedata: record({ cgLv: 6, gold: 1 }) }, p.token);
    // Sends the text as written. A __proto__ key in an object literal sets the prototype instead
    // of a member, so JSON.stringify would never put it in the body.
    const raw = (text: string) => post(srv.url, 'api/user/setData', text, p.token);
    // Name, sender, expected envelope code and message pattern. The senders are functions, so each
    // request leaves only when the loop reaches it. The oversized case pads with 70,000
    // characters, past the limit of 65,536 bytes.
    const cases: [string, () => Promise<{ code: number; msg: string }>, number, RegExp][] = [
      ['oversized', () => call('api/user/setData', { gamedata: record({ cgLv: 7, pad: 'x'.repeat(70_000) }) }, p.token), 413, /too large/],
      ['malformed JSON', () => raw('{"gamedata": {"cgLv": 7,'), 400, /malformed JSON/],
      ['__proto__', () => raw('{"gamedata": {"cgLv": 7, "__proto__": {"gold": 1}}}'), 400, /__proto__/],
      ['constructor', () => raw('{"gamedata": {"cgLv": 7, "skin_videos": {"constructor": {"prototype": {"x": 1}}}}}'), 400, /constructor/],
      ['prototype', () => raw('{"gamedata": {"cgLv": 7, "prototype": 1}}'), 400, /prototype/],
      ['from the future', () => call('api/user/setData', { gamedata: record({ cgLv: 7, sign_date: Date.now() + 3 * 86400_000 }) }, p.token), 400, /future: sign_date/],
      ['level as text', () => call('api/user/setData', { gamedata: record({ cgLv: '7' }) }, p.token), 400, /cgLv must be integer/],
      ['no level', () => call('api/user/setData', { gamedata: { gold: 5 } }, p.token), 400, /cgLv/],
      ['record not an object', () => call('api/user/setData', { gamedata: [7] }, p.token), 400, /gamedata must be object/],
      ['negative gold', () => call('api/user/setData', { gamedata: record({ cgLv: 7, gold: -5 }) }, p.token), 400, /gold/],
      ['list of texts', () => call('api/user/setData', { gamedata: record({ cgLv: 7, bot_list: ['a'] }) }, p.token), 400, /bot_list/],
      ['not JSON at all', () => fetch(`${srv.url}/api/user/setData`, { method: 'POST', headers: { 'content-type': 'text/plain', token: p.token }, body: 'cgLv=7' }).then((r) => r.json() as Promise<{ code: number; msg: string }>), 415, /application\/json/],
      ['rank type 2', () => call('api/user/addRankList', { type: 2, val: 5 }, p.token), 400, /type/],
      ['login code with spaces', () => post(srv.url, 'api/user/login', { code: 'a b c d e f g h' }), 400, /code/],
    ];
    for (const [name, send, code, msg] of cases) {
      const a = await send();
      expect(a.code, name).toBe(code);
      expect(a.msg, name).toMatch(msg);
    }
    expect(await stored(p)).toMatchObject({ cgLv: 6, gold: 1 });
    // A fresh object would show gold here if the __proto__ body had been merged into
    // Object.prototype in this process.
    expect(({} as Record<string, unknown>).gold).toBeUndefined();
  });

  it.skipIf(skip)('ranks keep each player\'s best per type, best first', async () => {
    const [a, b, c] = [await login(), await login(), await login()];
    await call('api/user/setUserInfo', { nickname: '甲', headimgurl: 'https://example.com/a.png' }, a.token);
    // Only https addresses are accepted, as other players receive this value in the rank list.
    expect((await call('api/user/setUserInfo', { headimgurl: 'javascript:alert(1)' }, b.token)).code).toBe(400);
    // Player, type and value, sent in this order. The 30 after A's 50 must not lower it, and the
    // entries of types 4 and 3 must stay out of the type 1 list.
    const scores: [typeof a, number, number][] = [[a, 1, 50], [a, 1, 30], [b, 1, 70], [c, 1, 10], [a, 4, 500], [b, 3, 9]];
    for (const [p, type, val] of scores) expect((await call('api/user/addRankList', { type, val }, p.token)).code).toBe(200);
    const list = async (type: number) => (await call<{ openid: string; val: number; nickname: string; headimgurl: string }[]>('api/user/getRankList', { type }, c.token)).data;
    // The rank list spans the whole store, so other players' entries are filtered out before the
    // order is compared.
    const timed = (await list(1)).filter((e) => [a, b, c].some((p) => p.openid === e.openid));
    expect(timed.map((e) => [e.openid, e.val])).toEqual([[b.openid, 70], [a.openid, 50], [c.openid, 10]]);
    expect(timed[1]).toMatchObject({ nickname: '甲', headimgurl: 'https://example.com/a.png' });
    expect((await list(4)).find((e) => e.openid === a.openid)?.val).toBe(500);
    expect((await list(3)).find((e) => e.openid === a.openid)).toBeUndefined();
  });

  it.skipIf(skip)('the challenge count counts players who cleared, not clears', async () => {
    const p = await login();
    // The count covers the whole store, so the test measures growth. P clears twice and Q once,
    // which adds two players, not three clears.
    const before = (await call<{ num: number }>('api/user/getCustoms', {}, p.token)).data.num;
    const q = await login();
    await call('api/user/upCustoms', {}, p.token);
    await call('api/user/upCustoms', {}, p.token);
    await call('api/user/upCustoms', {}, q.token);
    expect((await call<{ num: number }>('api/user/getCustoms', {}, p.token)).data.num).toBe(before + 2);
  });

  it.skipIf(skip)('invitations list the players who joined through a player, with their levels', async () => {
    const host = await login();
    const friend = await login({ inviter_id: host.id });
    // The id is sent as text this time; the server turns it into the same number, so this player
    // counts as invited as well.
    await login({ inviter_id: String(host.id) });
    await login({ inviter_id: 987654321 }); // no such player: joins without an inviter
    await call('api/user/setData', { gamedata: record({ cgLv: 14, ptLv: 3 }) }, friend.token);
    const list = (await call<{ list: { uid: number; p_level: number; s_level: number }[] }>('api/user/getInviterInfo', {}, host.token)).data.list;
    expect(list).toHaveLength(2);
    // The list runs by player id, so the friend, who joined first, leads it.
    expect(list[0]).toMatchObject({ uid: friend.id, p_level: 14, s_level: 3 });
    expect((await call<{ list: unknown[] }>('api/user/getInviterInfo', {}, friend.token)).data.list).toEqual([]);
  });

  it.skipIf(skip)('the daily-active stat counts each player once a day', async () => {
    const [p, q] = [await login(), await login()];
    // A day well inside the tokens' lifetime, which no other test's stat touches.
    const day = Date.now() + 5 * 86400_000;
    srv.setNow(day);
    const stat = (t: string) => call<{ day: string; dau: number }>('stat/index/initV2', { network_type: 'wifi', query: { a: '1' } }, t);
    await stat(p.token);
    await stat(p.token);
    // P reports twice and Q once on that day, which makes two players. The day string is the UTC
    // date, as the server builds it.
    expect((await stat(q.token)).data).toEqual({ day: new Date(day).toISOString().slice(0, 10), dau: 2 });
    srv.setNow(day + 86400_000);
    // A day later the count starts afresh, and Q is the only one to report.
    expect((await stat(q.token)).data.dau).toBe(1);
    srv.setNow(Date.now());
  });

  it.skipIf(skip)('restore brings another device\'s record for its id and check code, with attempts limited per id and per address', async () => {
    const [old, here, other] = [await login(), await login(), await login()];
    expect(old.check).toMatch(/^[2-9A-HJKMNP-Z]{6}$/);
    await call('api/user/setData', { gamedata: record({ cgLv: 17, gold: 900 }) }, old.token);
    // The calls always use the token of the restoring device, while id and check name the player
    // whose record is wanted.
    const restore = (id: number, check: string) => call<{ gamedata?: Record<string, unknown> }>('api/user/restore', { id, check }, here.token);
    // Hours of their own, inside the tokens' lifetime, so the counts start from nothing.
    const hour = (Math.floor(Date.now() / 3600_000) + 240) * 3600_000;
    srv.setNow(hour);
    // The check code works in lower case because the server trims it and raises it to upper case.
    // This is attempt 1 for the address.
    expect((await restore(old.id, old.check.toLowerCase())).data.gamedata).toMatchObject({ cgLv: 17, gold: 900 });
    // A wrong code and an unknown id get the same answer, so the reply does not tell which ids
    // exist. The address now stands at 3 attempts.
    for (const [id, check] of [[old.id, 'WRONG2'], [987654321, old.check]] as const) {
      expect(await restore(id, check)).toMatchObject({ code: 403, msg: 'wrong id or check code' });
    }
    // Four misses leave one attempt for this id: the fifth, with the right code, still works and
    // the sixth is refused. The address has made only 9 attempts by then, so it is the limit per
    // id that answers 429.
    for (let i = 0; i < 4; i++) await restore(other.id, 'ZZZZZZ');
    expect((await restore(other.id, other.check)).code).toBe(200);
    expect(await restore(other.id, other.check)).toMatchObject({ code: 429, msg: expect.stringMatching(/too many/) });
    srv.setNow(hour + 3600_000);
    expect((await restore(other.id, other.check)).code).toBe(200);
    srv.setNow(hour + 2 * 3600_000);
    // Ten different ids use up the address limit of 10 in this new hour. The next call is refused
    // although its id has had no attempt in this window and its code is right.
    for (let i = 0; i < 10; i++) await restore(1_000_000 + i, 'ZZZZZZ');
    expect((await restore(old.id, old.check)).code).toBe(429);
    srv.setNow(Date.now());
    // The device that restored keeps its own player: nothing of the old one changed.
    expect(await stored(here)).toBeUndefined();
  });

  it.skipIf(skip)('unknown paths and methods answer the envelope', async () => {
    const p = await login();
    expect((await call('api/user/dropTables', {}, p.token)).code).toBe(404);
    // The path exists for POST only, so a GET falls through to the not-found handler, which asks
    // for no token: hence 404 and not 401.
    const get = (await (await fetch(`${srv.url}/api/user/getData`)).json()) as { code: number; msg: string };
    expect(get).toMatchObject({ code: 404, msg: 'no such path: GET /api/user/getData' });
  });
});
