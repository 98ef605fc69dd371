/*
 * Keeps players, tokens, records and counters in PostgreSQL. The rules that several processes
 * could race on, such as the furthest record, the best rank value and the attempt count, sit
 * inside single upsert statements, so they need no locking in the application. Only migrate holds
 * one client and a transaction, and it has to run before the other methods because it creates
 * their tables. Numbers that the driver hands over as text are converted before rows leave the
 * class.
 */
import pg from 'pg';
import { inviteeFromRow, type GameStore, type InviteeQueryRow, type InviteeRow, type PlayerRow, type ProgressKey, type PutRecordResult, type RankRow } from './GameStore';
import { migrationsFor } from './migrations';

export interface PgStoreOptions {
  connectionString: string;
  /** A schema of its own (tests); made when missing. Lower-case letters, digits and _ only. */
  schema?: string;
  maxConnections?: number;
}

/**
 * The driver returns BIGINT as text to avoid losing digits, so id and add_time are strings until
 * toPlayer converts them.
 */
interface PlayerDbRow {
  id: string;
  openid: string;
  add_time: string;
  check_code: string;
}

/**
 * Every query that uses this list must alias players as p, and toPlayer needs all four columns.
 */
const PLAYER_COLUMNS = 'p.id, p.openid, p.add_time, p.check_code';
const toPlayer = (r: PlayerDbRow): PlayerRow => ({ id: Number(r.id), openid: r.openid, addTime: Number(r.add_time), checkCode: r.check_code });
/** Any number works; it only has to be the same in every process sharing the database. */
const MIGRATION_LOCK = 7161;

/** PostgreSQL through a pool, for many stateless server processes sharing one database. */
export class PgStore implements GameStore {
  readonly kind = 'postgres' as const;
  private readonly pool: pg.Pool;
  private readonly schema: string | undefined;

  constructor(options: PgStoreOptions) {
    const { schema } = options;
    // The name is placed directly into SQL and the connection options, where a bound parameter
    // cannot go, so the pattern is what keeps other text out. It allows 63 characters,
    // PostgreSQL's limit for a name.
    if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`PgStore: bad schema name "${schema}"`);
    this.schema = schema;
    // search_path is set as each connection starts, which lets the queries name tables without a
    // schema and still reach the right one.
    this.pool = new pg.Pool({
      connectionString: options.connectionString,
      max: options.maxConnections ?? 10,
      options: schema ? `-c search_path=${schema}` : undefined,
    });
    // An idle client losing its connection must not take the process down; the pool replaces it.
    this.pool.on('error', (err) => console.error('[ 存储 ] > PostgreSQL idle client error:', err.message));
  }

  async migrate(): Promise<void> {
    // A transaction lives on one connection, and pool.query could pick a different one for each
    // statement.
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      // A second process waits here until the first commits or rolls back, which also releases the
      // lock. The list of applied versions must be read after this line, or both could run the
      // same migration.
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      if (this.schema) await client.query(`CREATE SCHEMA IF NOT EXISTS "${this.schema}"`);
      await client.query('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied BIGINT NOT NULL)');
      const done = new Set((await client.query('SELECT version FROM schema_migrations')).rows.map((r) => Number(r.version)));
      for (const m of migrationsFor('postgres')) {
        if (done.has(m.version)) continue;
        for (const s of m.statements) await client.query(s);
        // Recorded in the same transaction as the statements, so a failure undoes every migration
        // of this run along with its version row.
        await client.query('INSERT INTO schema_migrations (version, applied) VALUES ($1, $2)', [m.version, Date.now()]);
      }
      await client.query('COMMIT');
    } catch (err) {
      // A failing rollback is swallowed so that the error that caused it is the one thrown.
      await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  }

  async login(codeHash: string, newOpenid: string, inviterId: number | null, nowSec: number, checkCode: string): Promise<PlayerRow> {
    // The subselect turns an inviter id that no player has into NULL. For a known code hash
    // nothing is inserted, so the player keeps the first openid, inviter and add time.
    await this.pool.query(
      `INSERT INTO players (code_hash, openid, inviter_id, add_time, check_code)
       VALUES ($1, $2, (SELECT id FROM players WHERE id = $3), $4, $5) ON CONFLICT (code_hash) DO NOTHING`,
      [codeHash, newOpenid, inviterId, nowSec, checkCode],
    );
    // Players from before check codes get theirs at their next login.
    await this.pool.query("UPDATE players SET check_code = $1 WHERE code_hash = $2 AND check_code = ''", [checkCode, codeHash]);
    // Read back separately because an insert that hit a conflict returns no row.
    const { rows } = await this.pool.query<PlayerDbRow>(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.code_hash = $1`, [codeHash]);
    return toPlayer(rows[0]);
  }

  async playerById(id: number): Promise<PlayerRow | null> {
    const { rows } = await this.pool.query<PlayerDbRow>(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = $1`, [id]);
    return rows[0] ? toPlayer(rows[0]) : null;
  }

  async countAttempt(bucket: string, window: number): Promise<number> {
    // One row per bucket holds only its latest window. With window 100 and n 3 stored, another
    // attempt in 100 gives 4, while one in 101 gives 1. The CASE still sees the old win, as SET
    // expressions read the row as it was before the update.
    const { rows } = await this.pool.query<{ n: number }>(
      `INSERT INTO restore_attempts (bucket, win, n) VALUES ($1, $2, 1)
       ON CONFLICT (bucket) DO UPDATE SET n = CASE WHEN restore_attempts.win = excluded.win THEN restore_attempts.n + 1 ELSE 1 END,
         win = excluded.win
       RETURNING n`,
      [bucket, window],
    );
    return Number(rows[0].n);
  }

  async addToken(playerId: number, tokenHash: string, expiresSec: number): Promise<void> {
    await this.pool.query('INSERT INTO tokens (token_hash, player_id, expires) VALUES ($1, $2, $3)', [tokenHash, playerId, expiresSec]);
  }

  async playerByToken(tokenHash: string, nowSec: number): Promise<PlayerRow | null> {
    // A token whose expiry equals the current second no longer matches.
    const { rows } = await this.pool.query<PlayerDbRow>(
      `SELECT ${PLAYER_COLUMNS} FROM tokens t JOIN players p ON p.id = t.player_id WHERE t.token_hash = $1 AND t.expires > $2`,
      [tokenHash, nowSec],
    );
    return rows[0] ? toPlayer(rows[0]) : null;
  }

  async getRecord(playerId: number): Promise<string | null> {
    const { rows } = await this.pool.query<{ gamedata: string }>('SELECT gamedata FROM records WHERE player_id = $1', [playerId]);
    return rows[0]?.gamedata ?? null;
  }

  async putRecord(playerId: number, json: string, key: ProgressKey, nowSec: number): Promise<PutRecordResult> {
    // Rows compare from left to right, so a stored (8, 3, 40) beats (8, 2, 999) on the second
    // number and the update is skipped. Equal keys do overwrite, which lets a save with the same
    // progress but less gold through. The conflicting row is locked during the update, so racing
    // saves are judged one after another.
    const res = await this.pool.query(
      `INSERT INTO records (player_id, gamedata, cg_lv, pt_lv, score, updated) VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (player_id) DO UPDATE SET gamedata = excluded.gamedata, cg_lv = excluded.cg_lv,
         pt_lv = excluded.pt_lv, score = excluded.score, updated = excluded.updated
       WHERE (records.cg_lv, records.pt_lv, records.score) <= (excluded.cg_lv, excluded.pt_lv, excluded.score)`,
      [playerId, json, key.cgLv, key.ptLv, key.score, nowSec],
    );
    // One row is affected by an insert or an overwrite and none when the WHERE clause kept the
    // stored record, which is then read for the answer.
    if ((res.rowCount ?? 0) > 0) return { stored: true };
    return { stored: false, current: (await this.getRecord(playerId)) ?? '' };
  }

  async setUserInfo(playerId: number, nickname: string, headimgurl: string): Promise<void> {
    await this.pool.query('UPDATE players SET nickname = $1, headimgurl = $2 WHERE id = $3', [nickname, headimgurl, playerId]);
  }

  async addRank(playerId: number, type: number, val: number, nowSec: number): Promise<void> {
    // Only a strictly higher value replaces the old one. Repeating a best score leaves its updated
    // time alone, and with it the player's place among ties.
    await this.pool.query(
      `INSERT INTO ranks (player_id, type, val, updated) VALUES ($1, $2, $3, $4)
       ON CONFLICT (player_id, type) DO UPDATE SET val = excluded.val, updated = excluded.updated WHERE excluded.val > ranks.val`,
      [playerId, type, val, nowSec],
    );
  }

  async rankList(type: number, limit: number): Promise<RankRow[]> {
    // Among equal values the one reached first ranks higher, and the player id settles what is
    // left, so the order is stable between calls.
    const { rows } = await this.pool.query<{ nickname: string; headimgurl: string; val: string; openid: string }>(
      `SELECT p.nickname, p.headimgurl, r.val, p.openid FROM ranks r JOIN players p ON p.id = r.player_id
       WHERE r.type = $1 ORDER BY r.val DESC, r.updated ASC, r.player_id ASC LIMIT $2`,
      [type, limit],
    );
    return rows.map((r) => ({ ...r, val: Number(r.val) }));
  }

  async addClear(playerId: number): Promise<void> {
    // Counts every clear; clearedPlayers only asks whether the number is above zero.
    await this.pool.query('UPDATE players SET clears = clears + 1 WHERE id = $1', [playerId]);
  }

  async clearedPlayers(): Promise<number> {
    const { rows } = await this.pool.query<{ n: string }>('SELECT COUNT(*) AS n FROM players WHERE clears > 0');
    return Number(rows[0].n);
  }

  async invitees(inviterId: number): Promise<InviteeRow[]> {
    // The left join keeps invitees who never saved a record and shows them at level 1 for both
    // numbers. At most 200 are returned, lowest player id first.
    const { rows } = await this.pool.query<InviteeQueryRow>(
      `SELECT p.id, p.nickname, p.headimgurl, COALESCE(r.cg_lv, 1) AS cg_lv, COALESCE(r.pt_lv, 1) AS pt_lv
       FROM players p LEFT JOIN records r ON r.player_id = p.id WHERE p.inviter_id = $1 ORDER BY p.id LIMIT 200`,
      [inviterId],
    );
    return rows.map(inviteeFromRow);
  }

  async markActive(playerId: number, day: string): Promise<number> {
    // A second report on the same day hits the existing row and changes nothing, so the count
    // below is of players, not calls, and includes this one.
    await this.pool.query('INSERT INTO active_days (day, player_id) VALUES ($1, $2) ON CONFLICT DO NOTHING', [day, playerId]);
    const { rows } = await this.pool.query<{ n: string }>('SELECT COUNT(*) AS n FROM active_days WHERE day = $1', [day]);
    return Number(rows[0].n);
  }

  /** Drops the test schema with everything in it. */
  async dropSchema(): Promise<void> {
    // Does nothing for a store opened without a schema name, so the default schema is never
    // dropped.
    if (this.schema) await this.pool.query(`DROP SCHEMA IF EXISTS "${this.schema}" CASCADE`);
  }

  async close(): Promise<void> {
    // Waits for clients still in use to be returned; the store cannot run queries afterwards.
    await this.pool.end();
  }
}
