import type { RankEntry } from './NetData';
import type { NetMgrDeps, RestoreResult, ServerAccount, SystemInfo } from './NetMgr';
import { NetHelper } from './NetHelper';

/** What the server side reads and writes of `NetMgr`: the login code, the account and the upload books. */
export interface NetState {
  code: string;
  account: ServerAccount | null;
  uploads: number;
  lastUpload: 'stored' | 'refused' | 'failed' | null;
  onRecordRefused: (record: Record<string, unknown>) => void;
}

type Answer = { ok: true; data: unknown } | { ok: false; reason: unknown };

/**
 * The requests to the game server behind `NetMgr`: its login, the record's upload and restore, the
 * ranks and the daily-active stat. A chunk of its own, fetched only once a server address is built
 * in; without one (as shipped) `NetMgr` answers every operation itself.
 */
export class NetServer {
  /** The server login in flight or done: true once it answered; cleared when it failed, so the next request tries again. */
  private session: Promise<boolean> | null = null;

  constructor(
    private readonly deps: NetMgrDeps,
    private readonly state: NetState,
  ) {}

  /** The server login, once per run unless it failed; later requests carry its token. */
  login(): Promise<boolean> {
    if (!this.state.code) return Promise.resolve(true);
    if (this.session) return this.session;
    const session = this.deps
      .http()
      .send!(NetHelper.login, { code: this.state.code })
      .then(
        (d) => {
          this.keepAccount(d);
          return true;
        },
        (reason: unknown) => {
          console.warn('[ 网络 ] > 登录失败，先用本地存档', reason ?? '');
          if (this.session === session) this.session = null;
          return false;
        },
      );
    this.session = session;
    return session;
  }

  private keepAccount(d: unknown): void {
    const a = (d ?? {}) as { id?: unknown; check?: unknown };
    const id = typeof a.id === 'number' || typeof a.id === 'string' ? String(a.id) : '';
    this.state.account = id ? { id, check: typeof a.check === 'string' ? a.check : '' } : null;
  }

  /** One request whose answer, if any, goes to `onData`; a failure is logged, never passed on. */
  async call(path: string, data: Record<string, unknown> = {}, onData?: (d: unknown) => void): Promise<void> {
    const r = await this.request(path, data);
    if (r.ok) onData?.(r.data);
  }

  /** The rank list of a type; one that arrives as a list is kept by its rank type. */
  getRankList(type: number): Promise<void> {
    return this.call(NetHelper.getRankList, { type }, (list) => {
      if (Array.isArray(list)) this.deps.netData().setRankData(type, list as RankEntry[]);
      else console.warn('[ 排行榜 ] > 应答不是列表', list);
    });
  }

  /** The cloud save: true once the server has it, or has answered with its own further record; false when it did not arrive. */
  async setData(record: unknown): Promise<boolean> {
    const r = await this.request(NetHelper.setData, { gamedata: record });
    if (r.ok) {
      this.state.uploads++;
      this.state.lastUpload = 'stored';
      return true;
    }
    const stored = storedRecord(r.reason);
    if (!stored) {
      this.state.lastUpload = 'failed';
      return false;
    }
    this.state.lastUpload = 'refused';
    console.warn('[ 存档 ] > 服务器上的存档更新，用它合并', answerMsg(r.reason));
    this.state.onRecordRefused(stored);
    return true;
  }

  async restore(id: string, check: string): Promise<RestoreResult> {
    // the server numbers its players
    const r = await this.request(NetHelper.restore, { id: Number(id), check });
    if (!r.ok) {
      const code = Number((r.reason as { code?: unknown } | null)?.code) || 0;
      return { ok: false, code, msg: answerMsg(r.reason) };
    }
    const g = (r.data as { gamedata?: unknown } | null)?.gamedata;
    return { ok: true, record: g !== null && typeof g === 'object' && !Array.isArray(g) ? (g as Record<string, unknown>) : null };
  }

  /** The daily-active stat, to the statistics endpoint at `host`. */
  uploadDau(host: string): void {
    const http = this.deps.http();
    if (!http.send) return;
    const platform = this.deps.platform();
    const launch = platform.getLaunchOptionsSync?.() ?? {};
    const info = (platform.getSystemInfoSync?.() ?? {}) as SystemInfo;
    const body = {
      share_id: Number(launch.scene) === 1036 ? (launch.referrerInfo?.appId ?? '') : '',
      inviter_id: '',
      sdk_version: '1.0.0',
      network_type: info.wifiSignal ? 'wifi' : 'cell',
      system: info.system ?? '',
      client: info.model ?? '',
      user_tag: 1,
      query: launch.query ?? {},
      wx_version: info.version ?? '',
    };
    void http.send.call(http, NetHelper.dau, body, 'POST', host).catch(() => console.warn('[ 网络 ] > 日活上报失败'));
  }

  /** After the login, one request that never rejects; a refused token sends the next request through a new login. */
  private async request(path: string, data: Record<string, unknown>): Promise<Answer> {
    if (!(await this.login())) return { ok: false, reason: null };
    try {
      return { ok: true, data: await this.deps.http().send!(path, data) };
    } catch (reason) {
      console.warn('[ 网络 ] > 请求失败', path, reason ?? '');
      if ((reason as { code?: unknown } | null)?.code === 401) this.session = null;
      return { ok: false, reason };
    }
  }
}

/** The stored record a refused upload carries (code 409), or null. */
function storedRecord(reason: unknown): Record<string, unknown> | null {
  const r = reason as { code?: unknown; data?: { gamedata?: unknown } } | null;
  const g = r?.code === 409 ? r.data?.gamedata : undefined;
  return g !== null && typeof g === 'object' && !Array.isArray(g) ? (g as Record<string, unknown>) : null;
}

function answerMsg(reason: unknown): string {
  const msg = (reason as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg : String(reason ?? '');
}
