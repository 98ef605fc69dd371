import { ObjectUtil } from './ObjectUtil';

/** What a field of the saved record may hold; a stored value outside it falls back to the default. */
type FieldRule = 'level' | 'count' | 'time' | 'switch' | 'number' | 'text' | 'idList' | 'videoMap';

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const RULES: Record<FieldRule, (v: unknown) => boolean> = {
  // A level past the safe integers never advances (n + 1 === n).
  level: (v) => isCount(v) && v >= 1,
  count: isCount,
  time: isCount,
  switch: (v) => v === 0 || v === 1,
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  idList: (v) => Array.isArray(v) && v.every(isCount),
  videoMap: (v) => ObjectUtil.isPlainObject(v) && Object.values(v).every(isCount),
};

/** The rule of every field the game reads; fields not named here are carried as they are. */
export const RECORD_FIELD_RULES: Readonly<Record<string, FieldRule>> = {
  id: 'number',
  login: 'time',
  loginDay: 'level',
  online_sec: 'count',
  nick_name: 'text',
  head_url: 'text',
  music: 'switch',
  sound: 'switch',
  vibrate: 'switch',
  sm_mode: 'switch',
  energy: 'count',
  energy_time: 'time',
  ptLv: 'level',
  sxNum: 'count',
  tsNum: 'count',
  jsNum: 'count',
  lxNum: 'count',
  ptScore: 'count',
  wjScore: 'count',
  cgLv: 'level',
  cgScore: 'count',
  sign_date: 'time',
  sign_num: 'count',
  day_share: 'time',
  favorite: 'time',
  inv_num: 'count',
  bot_skin: 'count',
  theme_skin: 'count',
  color_skin: 'count',
  bot_list: 'idList',
  theme_list: 'idList',
  color_list: 'idList',
  collects: 'idList',
  skin_videos: 'videoMap',
  gold: 'count',
  dl_first: 'switch',
  ts_first: 'switch',
  dlNum: 'count',
  hbNum: 'count',
  kpNum: 'count',
  recordLv: 'count',
  recordRealLv: 'count',
};

/** Whether a value fits its field; a field without a rule takes anything. */
export function fieldIsValid(field: string, value: unknown): boolean {
  const rule = RECORD_FIELD_RULES[field];
  return rule === undefined || RULES[rule](value);
}
