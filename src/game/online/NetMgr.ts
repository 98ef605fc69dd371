import { App } from '../frame/App';
import type { HttpService, LaunchOptions } from '../frame/AppServices';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { FirstInstance } from '../frame/FirstInstance';
import { NetData } from './NetData';
import { NetHelper } from './NetHelper';
import type { NetServer, NetState } from './NetServer';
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
  /** The code of the requests (`NetServer`), fetched the first time a server is asked. */
  server: () => Promise<{ NetServer: typeof NetServer }>;
}

/**
 * The game's door to the game server. With no server address configured every
 * operation completes at once without a request; only the login goes out, to the
 * host adapter. With one, each operation sends its request (the requests' code comes
 * then, a chunk of its own) and still never fails: a refused request is logged and
 * the game goes on with what it has.
 */
export class NetMgr implements NetState {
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
  private readonly deps: NetMgrDeps;
  private real: NetServer | null = null;
  private loading: Promise<NetServer | null> | null = null;

  constructor(deps: Partial<NetMgrDeps> = {}) {
    this.deps = {
      events: () => App.event,
      platform: () => App.platform,
      http: () => App.http,
      netData: () => NetData.instance,
      statHost: () => ServerConfig.statServer(),
      server: () => import('./NetServer'),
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
          if (this.online()) void this.server().then((s) => s?.login());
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
    return this.server().then((s) => {
      if (s) return s.setData(record);
      this.lastUpload = 'failed';
      return false;
    });
  }

  /** Another device's record by its server id and check code; the server limits the attempts. */
  restore(id: string, check: string): Promise<RestoreResult> {
    if (!this.online()) return Promise.resolve({ ok: false, code: 0, msg: 'no server' });
    return this.server().then((s) => s?.restore(id, check) ?? { ok: false, code: 0, msg: '' });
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
    if (!this.online()) return Promise.resolve();
    return this.server().then((s) => s?.getRankList(type));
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
    if (!host || !this.deps.http().send) return;
    void this.server().then((s) => s?.uploadDau(host));
  }

  private online(): boolean {
    const http = this.deps.http();
    return Boolean(http?.host && http.send);
  }

  /** One request, or an already settled promise while no server is configured; never rejects. */
  private call(path: string, data: Record<string, unknown> = {}): Promise<void> {
    if (!this.online()) return Promise.resolve();
    return this.server().then((s) => s?.call(path, data));
  }

  /** The requests' code, fetched once; a failed fetch is logged, fails its operation softly, and the next one tries again. */
  private server(): Promise<NetServer | null> {
    if (this.real) return Promise.resolve(this.real);
    this.loading ??= this.deps.server().then(
      ({ NetServer: Server }) => (this.real = new Server(this.deps, this)),
      (err: unknown) => {
        this.loading = null;
        console.error('[ 网络 ] > 网络模块没能下载，下次请求时重试', err);
        return null;
      },
    );
    return this.loading;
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
