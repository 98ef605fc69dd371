/** A player as the server knows them. `addTime` is seconds since the epoch. */
export interface PlayerRow {
  id: number;
  openid: string;
  addTime: number;
  /** Shown with the id in the settings panel; another device needs both to restore this player's record. */
  checkCode: string;
}

/** Where a saved record stands, by the progress rule (see RecordRules). */
export interface ProgressKey {
  cgLv: number;
  ptLv: number;
  score: number;
}

export type PutRecordResult = { stored: true } | { stored: false; current: string };

export interface RankRow {
  nickname: string;
  headimgurl: string;
  val: number;
  openid: string;
}

export interface InviteeRow {
  id: number;
  nickname: string;
  avatarurl: string;
  p_level: number;
  s_level: number;
  uid: number;
}

/** The invitees query's row, as both databases return it (PostgreSQL gives ids and levels as text). */
export interface InviteeQueryRow {
  id: number | string;
  nickname: string;
  headimgurl: string;
  cg_lv: number | string;
  pt_lv: number | string;
}

export function inviteeFromRow(r: InviteeQueryRow): InviteeRow {
  return {
    id: Number(r.id),
    nickname: r.nickname,
    avatarurl: r.headimgurl,
    p_level: Number(r.cg_lv),
    s_level: Number(r.pt_lv),
    uid: Number(r.id),
  };
}

/**
 * The server's storage. Two implementations share one schema and one list of
 * migrations: SqliteStore (a file, the default) and PgStore (DATABASE_URL).
 * Every method is one atomic step, so many server processes may share a database.
 */
export interface GameStore {
  readonly kind: 'sqlite' | 'postgres';
  /** Applies the migrations not yet applied; safe to run from several processes at once. */
  migrate(): Promise<void>;
  /** The player of this login code hash, made on first sight (with the inviter, when valid, and the check code). */
  login(codeHash: string, newOpenid: string, inviterId: number | null, nowSec: number, checkCode: string): Promise<PlayerRow>;
  playerById(id: number): Promise<PlayerRow | null>;
  /** Counts one attempt in the bucket's window; answers the count so far in that window. */
  countAttempt(bucket: string, window: number): Promise<number>;
  addToken(playerId: number, tokenHash: string, expiresSec: number): Promise<void>;
  playerByToken(tokenHash: string, nowSec: number): Promise<PlayerRow | null>;
  getRecord(playerId: number): Promise<string | null>;
  /** Stores the record unless the stored one is further by the progress rule; then answers the stored one. */
  putRecord(playerId: number, json: string, key: ProgressKey, nowSec: number): Promise<PutRecordResult>;
  setUserInfo(playerId: number, nickname: string, headimgurl: string): Promise<void>;
  /** Keeps the player's best value of a rank type. */
  addRank(playerId: number, type: number, val: number, nowSec: number): Promise<void>;
  rankList(type: number, limit: number): Promise<RankRow[]>;
  addClear(playerId: number): Promise<void>;
  /** How many players have cleared the challenge at least once. */
  clearedPlayers(): Promise<number>;
  invitees(inviterId: number): Promise<InviteeRow[]>;
  /** Marks the player active on the day (YYYY-MM-DD, UTC); answers that day's count. */
  markActive(playerId: number, day: string): Promise<number>;
  close(): Promise<void>;
}
