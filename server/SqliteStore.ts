/*
 * Keeps players, tokens, records, ranks and daily activity in one SQLite file. better-sqlite3
 * works synchronously, so each async method has finished its database work by the time its promise
 * is handed back. migrate() has to run first, because the other methods prepare statements against
 * tables that nothing else here creates. Sequences that read and then write run in immediate
 * transactions, while the other writes lean on a single statement being atomic.
 */
import Database from 'better-sqlite3';
import { inviteeFromRow, type GameStore, type InviteeQueryRow, type InviteeRow, type PlayerRow, type ProgressKey, type PutRecordResult, type RankRow } from './GameStore';
import { migrationsFor } from './migrations';

interface PlayerDbRow {
  id: number;
  openid: string;
  add_time: number;
  check_code: string;
}

/**
 * The queries that use this list alias players as p, and its columns are the ones toPlayer reads.
 */
const PLAYER_COLUMNS = 'p.id, p.openid, p.add_time, p.check_code';
const toPlayer = (r: PlayerDbRow): PlayerRow => ({ id: Number(r.id), openid: r.openid, addTime: Number(r.add_time), checkCode: r.check_code });

/** The default store: one SQLite file, written through WAL so readers never wait on the writer. */
export class SqliteStore implements GameStore {
  readonly kind = 'sqlite' as const;
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Two processes on one file wait for each other instead of failing at once.
    this.db.pragma('busy_timeout = 5000');
    // SQLite keeps this setting per connection, not in the file, so it is set at each open.
    this.db.pragma('foreign_keys = ON');
  }

  /**
   * Applies the migrations not yet noted in schema_migrations. The statements and their version
   * rows commit together, so a failure part way leaves neither, and a repeated call does nothing
   * new.
   */
  async migrate(): Promise<void> {
    const db = this.db;
    db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied INTEGER NOT NULL)');
    const run = db.transaction(() => {
      // Read inside the transaction: a second process starting on the same file waits for the
      // lock, then sees the versions the first one applied and skips them.
      const done = new Set(
        (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
      );
      for (const m of migrationsFor('sqlite')) {
        if (done.has(m.version)) continue;
        for (const s of m.statements) db.exec(s);
        db.prepare('INSERT INTO schema_migrations (version, applied) VALUES (?, ?)').run(m.version, Date.now());
      }
    });
    // Takes the write lock before the first read. A transaction that starts as a reader can be
    // refused when it turns to writing, without the busy timeout helping.
    run.immediate();
  }

  /**
   * Finds the player by code hash or creates one. For a known player newOpenid and inviterId are
   * ignored, so the inviter is fixed at the first login; checkCode is used just where none is
   * stored yet.
   */
  async login(codeHash: string, newOpenid: string, inviterId: number | null, nowSec: number, checkCode: string): Promise<PlayerRow> {
    const db = this.db;
    const find = db.prepare(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.code_hash = ?`);
    const tx = db.transaction((): PlayerRow => {
      const found = find.get(codeHash) as PlayerDbRow | undefined;
      if (found && found.check_code) return toPlayer(found);
      if (found) {
        // Players from before check codes get theirs at their next login.
        db.prepare("UPDATE players SET check_code = ? WHERE id = ? AND check_code = ''").run(checkCode, found.id);
        // Reads the row again so that the answer carries the check code just written.
        return toPlayer(find.get(codeHash) as PlayerDbRow);
      }
      // An inviter id that matches no player is stored as null, so a bad invitation does not stop
      // the login.
      const inviter =
        inviterId === null ? undefined : (db.prepare('SELECT id FROM players WHERE id = ?').get(inviterId) as { id: number } | undefined);
      db.prepare('INSERT INTO players (code_hash, openid, inviter_id, add_time, check_code) VALUES (?, ?, ?, ?, ?)').run(
        codeHash,
        newOpenid,
        inviter ? inviter.id : null,
        nowSec,
        checkCode,
      );
      return toPlayer(find.get(codeHash) as PlayerDbRow);
    });
    return tx.immediate();
  }

  async playerById(id: number): Promise<PlayerRow | null> {
    const row = this.db.prepare(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = ?`).get(id) as PlayerDbRow | undefined;
    return row ? toPlayer(row) : null;
  }

  /**
   * Counts this attempt and returns the total for the bucket's current window. There is one row
   * per bucket: two calls with window 7 give 1 and 2, and a call with window 8 starts again at 1.
   * The CASE compares with the old win, since the assignments of an UPDATE all see the row as it
   * was.
   */
  async countAttempt(bucket: string, window: number): Promise<number> {
    const row = this.db
      .prepare(
        `INSERT INTO restore_attempts (bucket, win, n) VALUES (?, ?, 1)
         ON CONFLICT (bucket) DO UPDATE SET n = CASE WHEN restore_attempts.win = excluded.win THEN restore_attempts.n + 1 ELSE 1 END,
           win = excluded.win
         RETURNING n`,
      )
      .get(bucket, window) as { n: number };
    return Number(row.n);
  }

  async addToken(playerId: number, tokenHash: string, expiresSec: number): Promise<void> {
    this.db.prepare('INSERT INTO tokens (token_hash, player_id, expires) VALUES (?, ?, ?)').run(tokenHash, playerId, expiresSec);
  }

  /**
   * The comparison is strict: a token whose expires equals nowSec no longer finds its player.
   */
  async playerByToken(tokenHash: string, nowSec: number): Promise<PlayerRow | null> {
    const row = this.db
      .prepare(
        `SELECT ${PLAYER_COLUMNS} FROM tokens t JOIN players p ON p.id = t.player_id WHERE t.token_hash = ? AND t.expires > ?`,
      )
      .get(tokenHash, nowSec) as PlayerDbRow | undefined;
    return row ? toPlayer(row) : null;
  }

  async getRecord(playerId: number): Promise<string | null> {
    const row = this.db.prepare('SELECT gamedata FROM records WHERE player_id = ?').get(playerId) as { gamedata: string } | undefined;
    return row ? row.gamedata : null;
  }

  /**
   * Stores the record unless the one held is further on. Row values compare from left to right, as
   * compareProgress does: over a stored (5, 3, 900), (5, 4, 100) is written because 4 beats 3,
   * while (4, 9, 9999) is refused. An equal key is written, so changes without progress are saved
   * too.
   */
  async putRecord(playerId: number, json: string, key: ProgressKey, nowSec: number): Promise<PutRecordResult> {
    const db = this.db;
    const tx = db.transaction((): PutRecordResult => {
      const info = db
        .prepare(
          `INSERT INTO records (player_id, gamedata, cg_lv, pt_lv, score, updated) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (player_id) DO UPDATE SET gamedata = excluded.gamedata, cg_lv = excluded.cg_lv,
             pt_lv = excluded.pt_lv, score = excluded.score, updated = excluded.updated
           WHERE (records.cg_lv, records.pt_lv, records.score) <= (excluded.cg_lv, excluded.pt_lv, excluded.score)`,
        )
        .run(playerId, json, key.cgLv, key.ptLv, key.score, nowSec);
      if (info.changes > 0) return { stored: true };
      // No change means the WHERE refused the update, so a row exists, and the same transaction
      // guarantees it is the one that won.
      return { stored: false, current: (db.prepare('SELECT gamedata FROM records WHERE player_id = ?').get(playerId) as { gamedata: string }).gamedata };
    });
    return tx.immediate();
  }

  async setUserInfo(playerId: number, nickname: string, headimgurl: string): Promise<void> {
    this.db.prepare('UPDATE players SET nickname = ?, headimgurl = ? WHERE id = ?').run(nickname, headimgurl, playerId);
  }

  /**
   * Keeps the player's best value per type. A lower or equal value also leaves updated alone, so
   * the player keeps the earlier place in a tie.
   */
  async addRank(playerId: number, type: number, val: number, nowSec: number): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO ranks (player_id, type, val, updated) VALUES (?, ?, ?, ?)
         ON CONFLICT (player_id, type) DO UPDATE SET val = excluded.val, updated = excluded.updated WHERE excluded.val > ranks.val`,
      )
      .run(playerId, type, val, nowSec);
  }

  /**
   * Among equal values whoever got there first ranks higher, and the player id settles what is
   * left, so the order is stable.
   */
  async rankList(type: number, limit: number): Promise<RankRow[]> {
    const rows = this.db
      .prepare(
        `SELECT p.nickname, p.headimgurl, r.val, p.openid FROM ranks r JOIN players p ON p.id = r.player_id
         WHERE r.type = ? ORDER BY r.val DESC, r.updated ASC, r.player_id ASC LIMIT ?`,
      )
      .all(type, limit) as RankRow[];
    return rows.map((r) => ({ ...r, val: Number(r.val) }));
  }

  async addClear(playerId: number): Promise<void> {
    this.db.prepare('UPDATE players SET clears = clears + 1 WHERE id = ?').run(playerId);
  }

  async clearedPlayers(): Promise<number> {
    return Number((this.db.prepare('SELECT COUNT(*) AS n FROM players WHERE clears > 0').get() as { n: number }).n);
  }

  /**
   * The left join keeps invitees who have saved nothing yet and shows them at level 1 in both
   * modes. The list stops at the 200 lowest ids.
   */
  async invitees(inviterId: number): Promise<InviteeRow[]> {
    const rows = this.db
      .prepare(
        `SELECT p.id, p.nickname, p.headimgurl, COALESCE(r.cg_lv, 1) AS cg_lv, COALESCE(r.pt_lv, 1) AS pt_lv
         FROM players p LEFT JOIN records r ON r.player_id = p.id WHERE p.inviter_id = ? ORDER BY p.id LIMIT 200`,
      )
      .all(inviterId) as InviteeQueryRow[];
    return rows.map(inviteeFromRow);
  }

  /**
   * Returns how many different players were active that day, this one included; a repeat on the
   * same day adds nothing.
   */
  async markActive(playerId: number, day: string): Promise<number> {
    this.db.prepare('INSERT INTO active_days (day, player_id) VALUES (?, ?) ON CONFLICT DO NOTHING').run(day, playerId);
    return Number((this.db.prepare('SELECT COUNT(*) AS n FROM active_days WHERE day = ?').get(day) as { n: number }).n);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
