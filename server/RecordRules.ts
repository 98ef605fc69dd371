import type { ProgressKey } from './GameStore';

/** How far ahead of the server's clock a record's times may be (device clocks drift; time zones do not matter, times are UTC ms). */
export const FUTURE_ALLOWANCE_MS = 24 * 3600 * 1000;
/** The record's fields that hold a time in milliseconds since the epoch. */
const TIME_FIELDS = ['login', 'energy_time', 'sign_date', 'day_share', 'favorite'] as const;

const count = { type: 'integer', minimum: 0, maximum: 1e9 } as const;
const time = { type: 'integer', minimum: 0, maximum: 1e13 } as const;
const idList = { type: 'array', maxItems: 1000, items: { type: 'integer', minimum: 0, maximum: 1e6 } } as const;
const switchValue = { type: 'integer', enum: [0, 1] } as const;

/** JSON Schema of the saved record: the game's fields are typed and bounded; extra fields may ride along, as the launch merge keeps them. */
export const recordSchema = {
  type: 'object',
  required: ['cgLv'],
  maxProperties: 200,
  properties: {
    id: count,
    login: time,
    loginDay: count,
    online_sec: count,
    nick_name: { type: 'string', maxLength: 64 },
    head_url: { type: 'string', maxLength: 1024 },
    music: switchValue,
    sound: switchValue,
    vibrate: switchValue,
    sm_mode: switchValue,
    energy: count,
    energy_time: time,
    ptLv: { type: 'integer', minimum: 1, maximum: 1e6 },
    sxNum: count,
    tsNum: count,
    jsNum: count,
    lxNum: count,
    ptScore: count,
    wjScore: count,
    cgLv: { type: 'integer', minimum: 1, maximum: 1e6 },
    cgScore: count,
    sign_date: time,
    sign_num: count,
    day_share: time,
    favorite: time,
    inv_num: count,
    bot_skin: count,
    theme_skin: count,
    color_skin: count,
    bot_list: idList,
    theme_list: idList,
    color_list: idList,
    collects: idList,
    skin_videos: { type: 'object', maxProperties: 500, additionalProperties: count },
    gold: count,
    dl_first: switchValue,
    ts_first: switchValue,
    dlNum: count,
    hbNum: count,
    kpNum: count,
    recordLv: count,
    recordRealLv: count,
  },
} as const;

/** The fields of a record that the rules below read; the schema has already checked their types. */
export interface RecordFields {
  cgLv: number;
  ptLv?: number;
  cgScore?: number;
  ptScore?: number;
  wjScore?: number;
  [field: string]: unknown;
}

/**
 * Where a record stands: Level-mode level first, then the timed-mode level, then the
 * all-time score of the three modes. All three only ever grow in play.
 */
export function progressKey(record: RecordFields): ProgressKey {
  return {
    cgLv: record.cgLv,
    ptLv: record.ptLv ?? 1,
    score: (record.cgScore ?? 0) + (record.ptScore ?? 0) + (record.wjScore ?? 0),
  };
}

/** Negative when a is behind b, 0 when level with it, positive when ahead. */
export function compareProgress(a: ProgressKey, b: ProgressKey): number {
  return a.cgLv - b.cgLv || a.ptLv - b.ptLv || a.score - b.score;
}

/** Why a record cannot be right now, or null: a time after the server's clock (beyond the drift allowance). */
export function futureProblem(record: RecordFields, nowMs: number): string | null {
  for (const field of TIME_FIELDS) {
    const value = record[field];
    if (typeof value === 'number' && value > nowMs + FUTURE_ALLOWANCE_MS) {
      return `record from the future: ${field} is ${new Date(value).toISOString()}, after the server's clock`;
    }
  }
  return null;
}
