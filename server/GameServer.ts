/*
 * Builds the Fastify app that answers the game's requests out of a GameStore. A request passes the
 * CORS hook, the JSON parser, the forbidden-key hook, the route's auth step and schema validation
 * before its handler runs. Auth leaves the player on the request and handlers fetch it with me(),
 * so a route that uses me() must name auth as its preValidation. Handlers answer with an Envelope,
 * and its code, not the HTTP status, tells the game whether the call worked.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { GameStore, PlayerRow } from './GameStore';
import { compareProgress, futureProblem, progressKey, recordSchema, type RecordFields } from './RecordRules';
import { parseJsonDropping } from './safeJson';

export interface GameServerOptions {
  store: GameStore;
  /** Settings answered by login and config (keys of the game's settings object). */
  settings?: Record<string, unknown>;
  /** Origins of the game's pages that may call from a browser. */
  corsOrigins?: readonly string[];
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
  /**
   * In bytes; BODY_LIMIT applies when it is left out.
   */
  bodyLimit?: number;
  /**
   * Turns on Fastify's own logger, off by default. Refusals are printed to the console either way.
   */
  logger?: boolean;
}

/** The answer envelope: the game's transport reads `code`, `msg` and `data`. */
interface Envelope {
  code: number;
  msg: string;
  /**
   * Null on a refusal, except that setData's 409 carries the stored record.
   */
  data: unknown;
}

export const BODY_LIMIT = 64 * 1024;
/**
 * Counted from each login, since every login adds a token of its own.
 */
const TOKEN_DAYS = 30;
const RANK_LIMIT = 50;
/**
 * Feeds the schema of both rank paths, so any other type, such as 2, is refused with 400 before
 * the store is asked.
 */
const RANK_TYPES = [1, 3, 4];
/** Restore attempts allowed per hour, per calling address and per target id. */
export const RESTORE_LIMITS = { perAddress: 10, perId: 5 };
/** No 0/O, 1/I/L: a player reads the code off one screen and types it on another. */
const CHECK_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
/**
 * randomInt draws from the crypto generator and excludes its upper bound, so each index is valid.
 * Six characters out of 31 give about 888 million codes, which the restore limits make slow to
 * try.
 */
const newCheckCode = () => Array.from({ length: 6 }, () => CHECK_ALPHABET[randomInt(CHECK_ALPHABET.length)]).join('');
const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
/**
 * What a browser page may send after a preflight. A new custom header used by the game's pages has
 * to be added here, or the browser blocks the call.
 */
const ALLOWED_HEADERS = 'content-type, version, authorization, platform, server-id, token, appid, app-id';

/**
 * Sets only an upper bound, so the empty strings the game sends for unset fields pass.
 */
const str = (max: number) => ({ type: 'string', maxLength: max }) as const;
/**
 * Takes 12 as well as "12"; maxLength applies only to the text form. The union of types is what
 * allowUnionTypes is switched on for.
 */
const idLike = { type: ['integer', 'string'], maxLength: 32 } as const;

/** The common fields the game puts first into every body. */
const commonFields = {
  openid: str(64),
  uid: idLike,
  appid: str(64),
  channel_id: str(64),
  scene_id: idLike,
  inviter_id: idLike,
  share_type: str(64),
  user_cfg: idLike,
  date: idLike,
};

/**
 * A route's own fields are spread last and win over a common field of the same name. Members that
 * are not listed pass validation, as nothing here forbids additional properties.
 */
function body(own: Record<string, object> = {}, required: string[] = []) {
  return { body: { type: 'object', properties: { ...commonFields, ...own }, required } };
}

const ok = (data: unknown): Envelope => ({ code: 200, msg: 'ok', data });
const refuse = (code: number, msg: string): Envelope => ({ code, msg, data: null });
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Body = Record<string, unknown>;
/**
 * Tells TypeScript about the two request fields; decorateRequest in buildServer creates them at
 * run time, and the two must be kept in step.
 */
declare module 'fastify' {
  interface FastifyRequest {
    player: PlayerRow | null;
    droppedKeys: string[] | null;
  }
}

/** Builds the game server over a store; the caller listens and closes. */
export function buildServer(options: GameServerOptions): FastifyInstance {
  const { store, settings = {}, corsOrigins = [], now = Date.now, bodyLimit = BODY_LIMIT } = options;
  // Without coercion a level sent as "7" is refused rather than turned into 7. With
  // removeAdditional off, members unknown to the schema stay in the body, which lets a saved
  // record come back whole.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true, allErrors: false } },
  });
  app.decorateRequest('player', null);
  app.decorateRequest('droppedKeys', null);
  // The store counts token expiry and add times in seconds, while now() gives milliseconds.
  const nowSec = () => Math.floor(now() / 1000);

  // Prints the refusal and hands the same envelope back, so callers can wrap it straight into
  // their return or send.
  const warn = (req: FastifyRequest, e: Envelope) => {
    // The url and the msg only: bodies carry the login code and tokens, which never go to the log.
    console.warn(`[ 服务器 ] > refused ${req.url}: ${e.code} ${e.msg}`);
    return e;
  };

  // Fastify also parses text/plain by default. With its parsers removed, only the JSON one below
  // remains and any other content type ends as 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    // An empty body counts as an empty object, so paths without required fields can be called with
    // none.
    if (source.trim() === '') return done(null, {});
    try {
      const { value, dropped } = parseJsonDropping(source);
      // The parser only notes the names; the preValidation hook below turns them into a refusal.
      req.droppedKeys = dropped;
      done(null, value);
    } catch {
      const err = new Error('malformed JSON body') as FastifyError;
      err.statusCode = 400;
      // The error handler recognises this code and answers 400 instead of the general 500.
      err.code = 'MALFORMED_JSON';
      done(err, undefined);
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    // The origin is echoed because browsers reject a wildcard on calls with credentials, and Vary
    // keeps caches from serving one origin's answer to another. An unlisted origin gets no headers
    // and the request simply goes on.
    if (origin && corsOrigins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
      // Preflights are answered here because no route handles OPTIONS; they would otherwise end in
      // the not-found handler.
      if (req.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'POST, GET, OPTIONS');
        reply.header('access-control-allow-headers', ALLOWED_HEADERS);
        reply.header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }
  });

  // Prototype keys never reach the handlers, and a body that carried them is refused whole.
  app.addHook('preValidation', async (req, reply) => {
    if (req.droppedKeys?.length) {
      // A name that was dropped several times is listed once. This hook runs before a route's
      // auth, so such a body gets 400 even without a token.
      const names = [...new Set(req.droppedKeys)].join(', ');
      return reply.send(warn(req, refuse(400, `forbidden member names dropped (${names}); request refused, nothing stored`)));
    }
  });

  /** Every path but login, before the body is validated: the token header names the player; the body's openid and uid must be theirs. */
  const auth = async (req: FastifyRequest, reply: FastifyReply) => {
    const token = req.headers.token;
    // Returning the sent reply ends the request here, so neither validation nor the handler runs.
    if (typeof token !== 'string' || token === '') {
      return reply.send(warn(req, refuse(401, 'missing token: log in and send the token header')));
    }
    // A token from login is 43 characters of this alphabet. Text of another shape never reaches
    // the store, which knows tokens only by their hash.
    const player = /^[A-Za-z0-9_-]{20,100}$/.test(token) ? await store.playerByToken(sha256(token), nowSec()) : null;
    if (!player) return reply.send(warn(req, refuse(401, 'invalid or expired token: log in again')));
    const b = (req.body ?? {}) as Body;
    if (b.openid !== undefined && b.openid !== '' && b.openid !== player.openid) {
      return reply.send(warn(req, refuse(403, 'openid is not the token\'s player')));
    }
    // Compared as text, so 12 and "12" both fit player 12. An empty uid or openid counts as not
    // sent.
    if (b.uid !== undefined && b.uid !== '' && String(b.uid) !== String(player.id)) {
      return reply.send(warn(req, refuse(403, 'uid is not the token\'s player')));
    }
    req.player = player;
  };

  const me = (req: FastifyRequest): PlayerRow => req.player as PlayerRow;

  app.post(
    '/api/user/login',
    { schema: body({ code: { type: 'string', minLength: 8, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' } }, ['code']) },
    async (req) => {
      const b = req.body as Body;
      // A missing inviter becomes NaN and an empty one 0; both end as null below, so the player
      // joins without an inviter.
      const inviter = Number(b.inviter_id);
      // The store finds the player by this hash, so changing the prefix would turn every known
      // code into a new player. The fresh openid and check code are offered on each login, but an
      // existing player keeps the ones already set.
      const player = await store.login(
        sha256('login-code:' + String(b.code)),
        randomBytes(16).toString('base64url'),
        Number.isSafeInteger(inviter) && inviter > 0 ? inviter : null,
        nowSec(),
        newCheckCode(),
      );
      // 32 random bytes make 43 characters. The store receives only the hash, so this answer is
      // the one place the token itself appears.
      const token = randomBytes(32).toString('base64url');
      await store.addToken(player.id, sha256(token), nowSec() + TOKEN_DAYS * 86400);
      // Settings are spread first, so a setting named id or token cannot replace the player's own
      // value.
      return ok({ ...settings, add_time: player.addTime, openid: player.openid, id: player.id, check: player.checkCode, token });
    },
  );

  app.post('/api/setting/config', { schema: body(), preValidation: auth }, async () => ok({ ...settings }));

  app.post('/api/user/getData', { schema: body(), preValidation: auth }, async (req) => {
    const text = await store.getRecord(me(req).id);
    // A player without a save gets an empty object, so a missing gamedata means there is nothing
    // to load.
    return ok(text === null ? {} : { gamedata: JSON.parse(text) });
  });

  app.post('/api/user/setData', { schema: body({ gamedata: recordSchema }, ['gamedata']), preValidation: auth }, async (req) => {
    const record = (req.body as Body).gamedata as RecordFields;
    // Checked against the server's clock before anything is written, so a record dated ahead
    // leaves the stored one untouched.
    const future = futureProblem(record, now());
    if (future) return warn(req, refuse(400, future + '; nothing stored'));
    const key = progressKey(record);
    // The store compares the key and writes in one step. Reading first and comparing here would
    // let two devices saving at once overwrite each other.
    const result = await store.putRecord(me(req).id, JSON.stringify(record), key, nowSec());
    if (result.stored) return ok({});
    const current = JSON.parse(result.current) as RecordFields;
    const stored = progressKey(current);
    const e = warn(
      req,
      refuse(
        409,
        `record is behind the stored one (level ${key.cgLv}/${key.ptLv}/${key.score} < ${stored.cgLv}/${stored.ptLv}/${stored.score}); ` +
          'nothing stored: take the stored record',
      ),
    );
    // The stored record comes along, so the game can merge it without another request.
    return { ...e, data: { gamedata: current } };
  });

  app.post(
    '/api/user/setUserInfo',
    { schema: body({ nickname: str(64), headimgurl: str(1024) }), preValidation: auth },
    async (req) => {
      const b = req.body as Body;
      const url = String(b.headimgurl ?? '');
      if (url !== '' && !/^https:\/\/[^\s"'<>]+$/.test(url)) return warn(req, refuse(400, 'headimgurl must be an https address'));
      // Both columns are written together, so a field left out of the body is stored as empty
      // text.
      await store.setUserInfo(me(req).id, String(b.nickname ?? ''), url);
      return ok({});
    },
  );

  const rankType = { type: 'integer', enum: RANK_TYPES };
  app.post(
    '/api/user/addRankList',
    { schema: body({ type: rankType, val: { type: 'integer', minimum: 0, maximum: 1e9 } }, ['type', 'val']), preValidation: auth },
    async (req) => {
      const b = req.body as { type: number; val: number };
      await store.addRank(me(req).id, b.type, b.val, nowSec());
      return ok({});
    },
  );

  app.post('/api/user/getRankList', { schema: body({ type: rankType }, ['type']), preValidation: auth }, async (req) =>
    ok(await store.rankList((req.body as { type: number }).type, RANK_LIMIT)),
  );

  app.post('/api/user/getInviterInfo', { schema: body(), preValidation: auth }, async (req) => {
    // ip_city is always sent empty, as the store's row has no such field.
    const list = (await store.invitees(me(req).id)).map((r) => ({ ...r, ip_city: '' }));
    return ok({ list });
  });

  // Another device's progress, for a player who knows its id and check code; attempts are limited so neither can be guessed.
  app.post(
    '/api/user/restore',
    {
      schema: body(
        { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER }, check: { type: 'string', minLength: 1, maxLength: 16 } },
        ['id', 'check'],
      ),
      preValidation: auth,
    },
    async (req) => {
      const b = req.body as { id: number; check: string };
      // Windows are fixed clock hours, not a sliding sixty minutes: attempts at 10:59 and 11:01
      // fall into different ones.
      const hour = Math.floor(nowSec() / 3600);
      // Both counters go up before the check, so correct and refused attempts count as well.
      const byAddress = await store.countAttempt('ip:' + sha256(req.ip), hour);
      const byId = await store.countAttempt('id:' + b.id, hour);
      // The comparison is strict: the fifth attempt on an id and the tenth from an address still
      // pass, and the next is refused.
      if (byAddress > RESTORE_LIMITS.perAddress || byId > RESTORE_LIMITS.perId) {
        return warn(req, refuse(429, 'too many restore attempts: try again in an hour'));
      }
      const target = await store.playerById(b.id);
      // An unknown id, a player without a check code and a wrong code share one answer, so the
      // reply does not reveal which it was.
      if (!target || !target.checkCode || !sameText(target.checkCode, b.check.trim().toUpperCase())) {
        return warn(req, refuse(403, 'wrong id or check code'));
      }
      // Only reads: the calling player's own record stays as it is until the game saves.
      const text = await store.getRecord(target.id);
      return ok(text === null ? {} : { gamedata: JSON.parse(text) });
    },
  );

  // Assists have no fields of their own yet: the list is always empty.
  app.post('/api/user/getAssistList', { schema: body(), preValidation: auth }, async () => ok([]));

  app.post('/api/user/upCustoms', { schema: body(), preValidation: auth }, async (req) => {
    // Adding before counting means the answer already includes the caller.
    await store.addClear(me(req).id);
    return ok({ num: await store.clearedPlayers() });
  });

  app.post('/api/user/getCustoms', { schema: body(), preValidation: auth }, async () => ok({ num: await store.clearedPlayers() }));

  const statText = str(256);
  app.post(
    '/stat/index/initV2',
    {
      schema: body({
        share_id: str(64),
        sdk_version: str(32),
        network_type: str(16),
        system: statText,
        client: statText,
        user_tag: idLike,
        query: { type: 'object', maxProperties: 32, additionalProperties: { type: ['string', 'number', 'boolean'], maxLength: 256 } },
        wx_version: str(32),
      }),
      preValidation: auth,
    },
    async (req) => {
      // The day changes at midnight UTC, whatever the player's time zone.
      const day = new Date(now()).toISOString().slice(0, 10);
      return ok({ day, dau: await store.markActive(me(req).id, day) });
    },
  );

  app.setNotFoundHandler((req, reply) => reply.send(warn(req, refuse(404, `no such path: ${req.method} ${req.url.split('?')[0]}`))));

  // Maps errors thrown by Fastify, the parser or a handler to the envelope. Anything not
  // recognised is logged with its message, while the caller sees only a general 500 text.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    let e: Envelope;
    if (err.validation) e = refuse(400, `invalid body: ${err.message}`);
    else if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') e = refuse(413, `body too large: the limit is ${bodyLimit} bytes; nothing stored`);
    else if (err.code === 'MALFORMED_JSON' || err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') e = refuse(400, 'malformed JSON body; nothing stored');
    else if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') e = refuse(415, 'bodies must be application/json');
    else {
      console.error(`[ 服务器 ] > ${req.url} failed:`, err.message);
      e = refuse(500, 'server error; try again');
    }
    // The HTTP status is set to 200 so that the game reads the failure from the envelope's code.
    return reply.code(200).send(warn(req, e));
  });

  return app;
}
