import { App } from '../frame/App';
import type { HttpService, LaunchOptions } from '../frame/AppServices';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { FirstInstance } from '../frame/FirstInstance';
import { NetData, type RankEntry } from './NetData';
import { NetHelper } from './NetHelper';
import { ServerConfig } from './ServerConfig';

/** What the host tells the daily-active stat about the device. */
export interface SystemInfo {
  system?: string;
  model?: string;
  version?: string;
  wifiSignal?: number;
}

/** The player's id on the game server and the check code that goes with it, for a restore elsewhere. */
export interface ServerAccount {
  id: string;
  check: string;
}

/** What a restore brought: another device's record (null when that player never saved), or why not. */
export type RestoreResult = { ok: true; record: Record<string, unknown> | null } | { ok: false; code: number; msg: string };

export interface NetMgrDeps {
  events: () => Pick<EventMgr, 'once'>;
  /** The host adapter whose `login` answers with "get_login_code". */
  platform: () => { login(): void; getLaunchOptionsSync?(): LaunchOptions | null | undefined; getSystemInfoSync?(): unknown };
  http: () => Pick<HttpService, 'host' | 'send'>;
  /** Where ranks that arrive are kept. */
  netData: () => Pick<NetData, 'setRankData'>;
  /** Base address of the statistics endpoint; empty sends no stat. */
  statHost: () => string;
}

/**
 * The game's door to the game server. With no server address configured every
 * operation completes at once without a request; only the login goes out, to the
 * host adapter. With one, each operation sends its request and still never fails:
 * a refused request is logged and the game goes on with what it has.
 */
export class NetMgr {
  private static readonly registry = new FirstInstance<NetMgr>('NetMgr');

  /** The server API the start room built. */
  static get instance(): NetMgr {
    return NetMgr.registry.get();
  }

  /** The server API, or null where none was built (panel tests). */
  static find(): NetMgr | null {
    return NetMgr.registry.find();
  }

  /** The login code of this run, once the host has answered. */
  code = '';
  /** Who we are on the game server, once its login answered. */
  account: ServerAccount | null = null;
  /** Record uploads the server took, and how the last one went; read by the automation snapshot. */
  uploads = 0;
  lastUpload: 'stored' | 'refused' | 'failed' | null = null;
  /**
   * Called with the server's record when it refused ours as older; the start room takes it
   * through the launch merge, so the further one wins.
   */
  onRecordRefused: (record: Record<string, unknown>) => void = () => {};
  /** The server login in flight or done: true once it answered; cleared when it failed, so the next request tries again. */
  private session: Promise<boolean> | null = null;
  private readonly deps: NetMgrDeps;

  constructor(deps: Partial<NetMgrDeps> = {}) {
    this.deps = {
      events: () => App.event,
      platform: () => App.platform,
      http: () => App.http,
      netData: () => NetData.instance,
      statHost: () => ServerConfig.statServer(),
      ...deps,
    };
    NetMgr.registry.register(this);
  }

  /**
   * Asks the host for a login code; resolves with the code once the host has answered.
   * The server login starts then and runs on its own: the requests that need it wait for it,
   * the launch does not.
   */
  login(): Promise<string> {
    return new Promise((resolve) => {
      this.deps.events().once(
        EventTypes.GET_LOGIN_CODE,
        (e) => {
          const code = this.onLoginCode(e);
          if (this.online()) void this.serverLogin();
          resolve(code);
        },
        this,
      );
      this.deps.platform().login();
    });
  }

  /** True while a server address is built in. */
  get isOnline(): boolean {
    return this.online();
  }

  /** The server login, once per run unless it failed; later requests carry its token. */
  private serverLogin(): Promise<boolean> {
    if (!this.code) return Promise.resolve(true);
    if (this.session) return this.session;
    const session = this.deps
      .http()
      .send!(NetHelper.login, { code: this.code })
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
    this.account = id ? { id, check: typeof a.check === 'string' ? a.check : '' } : null;
  }

  /** Remote settings; the settings parser reads the answer. */
  getSetting(): Promise<void> {
    return this.call(NetHelper.config);
  }

  /** The cloud record, into `NetData.gameData`. */
  getData(): Promise<void> {
    return this.call(NetHelper.getData);
  }

  /** The challenge count, into `NetData.tzNum`. */
  getCustoms(): Promise<void> {
    return this.call(NetHelper.getCustoms);
  }

  /**
   * The cloud save of the record: true once the server has it, or has answered with its own
   * further record (handed to `onRecordRefused`); false when it did not arrive.
   */
  setData(record: unknown): Promise<boolean> {
    if (!this.online()) return Promise.resolve(true);
    return this.request(NetHelper.setData, { gamedata: record }).then((r) => {
      if (r.ok) {
        this.uploads++;
        this.lastUpload = 'stored';
        return true;
      }
      const stored = storedRecord(r.reason);
      if (!stored) {
        this.lastUpload = 'failed';
        return false;
      }
      this.lastUpload = 'refused';
      console.warn('[ 存档 ] > 服务器上的存档更新，用它合并', answerMsg(r.reason));
      this.onRecordRefused(stored);
      return true;
    });
  }

  /** Another device's record by its server id and check code; the server limits the attempts. */
  restore(id: string, check: string): Promise<RestoreResult> {
    if (!this.online()) return Promise.resolve({ ok: false, code: 0, msg: 'no server' });
    // the server numbers its players
    return this.request(NetHelper.restore, { id: Number(id), check }).then((r) => {
      if (!r.ok) {
        const code = Number((r.reason as { code?: unknown } | null)?.code) || 0;
        return { ok: false, code, msg: answerMsg(r.reason) };
      }
      const g = (r.data as { gamedata?: unknown } | null)?.gamedata;
      return { ok: true, record: g !== null && typeof g === 'object' && !Array.isArray(g) ? (g as Record<string, unknown>) : null };
    });
  }

  setUserInfo(info: { nick_name?: string; head_url?: string } = {}): Promise<void> {
    return this.call(NetHelper.setUserInfo, { nickname: info.nick_name ?? '', headimgurl: info.head_url ?? '' });
  }

  addRankList(type: number, value: number): Promise<void> {
    return this.call(NetHelper.addRankList, { type, val: value });
  }

  upCustoms(): Promise<void> {
    return this.call(NetHelper.upCustoms);
  }

  /** A rank list; one that arrives as a list is kept by its rank type. */
  getRankList(type: number): Promise<void> {
    return this.call(NetHelper.getRankList, { type }, (list) => {
      if (Array.isArray(list)) this.deps.netData().setRankData(type, list as RankEntry[]);
      else console.warn('[ 排行榜 ] > 应答不是列表', list);
    });
  }

  getInviterInfo(): Promise<void> {
    return this.call(NetHelper.getInviterInfo);
  }

  getAssistList(): Promise<void> {
    return this.call(NetHelper.getAssistList);
  }

  /** Daily-active stat, to the statistics endpoint; nothing is sent while none is configured. */
  uploadDau(): void {
    const host = this.deps.statHost();
    const send = this.deps.http().send;
    if (!host || !send) return;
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
    void send.call(this.deps.http(), NetHelper.dau, body, 'POST', host).catch(() => console.warn('[ 网络 ] > 日活上报失败'));
  }

  private online(): boolean {
    const http = this.deps.http();
    return Boolean(http?.host && http.send);
  }

  /** One request, or an already settled promise while no server is configured; a failure is logged, never passed on. */
  private call(path: string, data: Record<string, unknown> = {}, onData?: (d: unknown) => void): Promise<void> {
    if (!this.online()) return Promise.resolve();
    return this.request(path, data).then((r) => {
      if (r.ok) onData?.(r.data);
    });
  }

  /** After the login, one request that never rejects; a refused token sends the next request through a new login. */
  private async request(path: string, data: Record<string, unknown>): Promise<{ ok: true; data: unknown } | { ok: false; reason: unknown }> {
    if (!(await this.serverLogin())) return { ok: false, reason: null };
    try {
      return { ok: true, data: await this.deps.http().send!(path, data) };
    } catch (reason) {
      console.warn('[ 网络 ] > 请求失败', path, reason ?? '');
      if ((reason as { code?: unknown } | null)?.code === 401) this.session = null;
      return { ok: false, reason };
    }
  }

  /** What the automation snapshot shows of the server side. */
  status(): { online: boolean; account: ServerAccount | null; uploads: number; lastUpload: string | null } {
    return { online: this.online(), account: this.account, uploads: this.uploads, lastUpload: this.lastUpload };
  }

  private onLoginCode(e: { code: string }): string {
    console.log('登陆code:', JSON.stringify(e));
    this.code = e?.code ?? '';
    return this.code;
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
