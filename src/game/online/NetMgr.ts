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

  /** The login code of this run, once the host has answered. */
  code = '';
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

  /** Asks the host for a login code; resolves with the code once the host has answered (and the server, when there is one). */
  login(): Promise<string> {
    return new Promise((resolve) => {
      this.deps.events().once(
        EventTypes.GET_LOGIN_CODE,
        (e) => {
          const code = this.onLoginCode(e);
          if (this.online()) void this.call(NetHelper.login, { code }).then(() => resolve(code));
          else resolve(code);
        },
        this,
      );
      this.deps.platform().login();
    });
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

  /** The cloud save of the record. */
  setData(record: unknown): Promise<void> {
    return this.call(NetHelper.setData, { gamedata: record });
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
    const http = this.deps.http();
    return http.send!(path, data).then(
      (d) => onData?.(d),
      (reason: unknown) => console.warn('[ 网络 ] > 请求失败', path, reason ?? ''),
    );
  }

  private onLoginCode(e: { code: string }): string {
    console.log('登陆code:', JSON.stringify(e));
    this.code = e?.code ?? '';
    return this.code;
  }
}
