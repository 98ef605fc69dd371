import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { FirstInstance } from '../frame/FirstInstance';
import type { SavedRecord } from '../frame/LocalData';
import { ObjectUtil } from '../frame/ObjectUtil';
import { NetHelper } from './NetHelper';

export interface InviteEntry {
  id: number;
  nickname: string;
  avatarurl: string;
  ip_city: string;
  p_level: number;
  s_level: number;
  uid: number;
}

export interface RankEntry {
  nickname: string;
  headimgurl: string;
  val: number;
  openid: string;
}

type Events = Pick<EventMgr, 'emit'>;

const AVATAR = 'https://example.com/avatar/sample.png';
const rank = (nickname: string, val: number, headimgurl = AVATAR): RankEntry => ({ nickname, headimgurl, val, openid: '' });

/** What the game server has told us: the cloud record, invitations, ranks and the challenge count. */
export class NetData {
  private static readonly registry = new FirstInstance<NetData>('NetData');

  /** What the server told us, as the start room built it. */
  static get instance(): NetData {
    return NetData.registry.get();
  }

  private _gameData: Partial<SavedRecord> | undefined = undefined;
  private _inviteList: InviteEntry[] = [];
  private _helpList: unknown[] = [];
  private _rankList1: RankEntry[] = [];
  private _rankList2: RankEntry[] = [];
  private _rankList3: RankEntry[] = [];
  private _tzNum = 0;
  /** The local clear has been counted in this run. */
  isAdd = false;

  constructor(private readonly events: () => Events = () => App.event) {
    this.initData();
    NetData.registry.register(this);
  }

  get gameData(): Partial<SavedRecord> | undefined {
    return this._gameData;
  }
  get inviteList(): InviteEntry[] {
    return this._inviteList;
  }
  get helpList(): unknown[] {
    return this._helpList;
  }
  /** Total-score rank (type 4). */
  get rankList1(): RankEntry[] {
    return this._rankList1;
  }
  /** Endless rank (type 3). */
  get rankList2(): RankEntry[] {
    return this._rankList2;
  }
  /** Timed-mode rank (type 1). */
  get rankList3(): RankEntry[] {
    return this._rankList3;
  }
  get tzNum(): number {
    return this._tzNum;
  }

  /** The sample lists shown while no server answers. */
  initData(): void {
    this._inviteList = [
      { id: 1, nickname: '', avatarurl: '', ip_city: '', p_level: 1, s_level: 1, uid: 2 },
      { id: 2, nickname: '小鹿', avatarurl: AVATAR, ip_city: '西藏', p_level: 6, s_level: 2, uid: 3 },
    ];
    this._rankList1 = [rank('', 1000, ''), rank('阿青', 800), rank('米粒', 700), rank('橙子', 600), rank('小雨', 500), rank('木木', 400)];
    this._rankList2 = [rank('阿青', 800), rank('米粒', 700), rank('橙子', 600), rank('小雨', 500), rank('木木', 400)];
    this._rankList3 = [rank('阿青', 500), rank('米粒', 400), rank('一二三四五六七八九十', 100)];
  }

  /** Counts the local timed-mode clear once per run. */
  addTzNum(n: number): void {
    if (this.isAdd) return;
    this.isAdd = true;
    this._tzNum += n;
  }

  /**
   * Parser of the server paths registered for this holder. An absent member empties its
   * holder as the server means; a member of the wrong type is reported and the holder keeps its value.
   */
  parse(path: string, data: unknown): void {
    const absent = data === undefined || data === null;
    const d = ObjectUtil.isPlainObject(data) ? data : {};
    switch (path) {
      case NetHelper.getData: {
        const g = d.gamedata;
        if (g === undefined || g === null) this._gameData = undefined;
        else if (ObjectUtil.isPlainObject(g)) this._gameData = g as Partial<SavedRecord>;
        else return wrongType(path, 'gamedata', g);
        console.log('[ 远程游戏数据： ] >', this._gameData);
        break;
      }
      case NetHelper.getInviterInfo:
        if (!absent && !ObjectUtil.isPlainObject(data)) return wrongType(path, 'data', data);
        if (d.list === undefined || d.list === null) this._inviteList = [];
        else if (Array.isArray(d.list)) this._inviteList = entries(path, d.list) as unknown as InviteEntry[];
        else return wrongType(path, 'list', d.list);
        console.log('[ 邀请列表 ] >', data);
        break;
      case NetHelper.getAssistList:
        if (absent) this._helpList = [];
        else if (Array.isArray(data)) this._helpList = entries(path, data);
        else return wrongType(path, 'data', data);
        console.log('[ 助力 ] >', this._helpList);
        break;
      case NetHelper.getCustoms: {
        const num = d.num === undefined || d.num === null ? 0 : Number(d.num);
        if (!absent && !ObjectUtil.isPlainObject(data)) return wrongType(path, 'data', data);
        if (!Number.isInteger(num) || num < 0 || typeof d.num === 'boolean') return wrongType(path, 'num', d.num);
        this._tzNum = num;
        console.log('[ 挑战通关 ] >', this._tzNum);
        this.events().emit(EventTypes.On_Tz_Num_Update);
        break;
      }
    }
  }

  /** Stores an arrived rank list by rank type (1 timed, 3 endless, 4 total). */
  setRankData(type: number, list: RankEntry[]): void {
    if (type === 1) this._rankList3 = list;
    else if (type === 3) this._rankList2 = list;
    else if (type === 4) this._rankList1 = list;
    console.log('[ 排行榜 ] >', type, list);
    this.events().emit(EventTypes.On_Rank_Data_Update, type);
  }
}

function wrongType(path: string, member: string, value: unknown): void {
  console.warn('[ 数据 ] > 应答字段类型不对，保留原值', path, member, ObjectUtil.identifyType(value));
}

/** The list's records; anything else in it is reported and left out. */
function entries(path: string, list: unknown[]): Record<string, unknown>[] {
  const kept = list.filter(ObjectUtil.isPlainObject);
  if (kept.length < list.length) console.warn('[ 数据 ] > 列表中有不是记录的项，已跳过', path, list.length - kept.length);
  return kept;
}
