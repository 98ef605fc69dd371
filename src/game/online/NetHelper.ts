import { App } from '../frame/App';
import type { ResponseParser } from '../frame/AppServices';
import { GameSetting } from '../config/GameSetting';
import { NetData } from './NetData';

export type { ResponseParser };

export interface ParserRegistry {
  initialize(options: { host?: string }): void;
  register(path: string, parser: ResponseParser): void;
}

/** What `initialize` wires together; the hub's services unless a test hands in others. */
export interface NetHelperDeps {
  http: ParserRegistry;
  host: string;
  settings: ResponseParser;
  netData: ResponseParser;
}

/** The game server's paths, and which holder reads each answer. */
export class NetHelper {
  static readonly login = 'api/user/login';
  static readonly config = 'api/setting/config';
  static readonly dau = 'stat/index/initV2';
  static readonly setData = 'api/user/setData';
  static readonly getData = 'api/user/getData';
  static readonly setUserInfo = 'api/user/setUserInfo';
  static readonly addRankList = 'api/user/addRankList';
  static readonly getInviterInfo = 'api/user/getInviterInfo';
  static readonly getRankList = 'api/user/getRankList';
  static readonly getAssistList = 'api/user/getAssistList';
  static readonly upCustoms = 'api/user/upCustoms';
  static readonly getCustoms = 'api/user/getCustoms';
  /** Another device's record, by its server id and check code. */
  static readonly restore = 'api/user/restore';

  /** Points the HTTP client at the host adapter's server and registers the parsers. */
  static initialize(deps: Partial<NetHelperDeps> = {}): void {
    const {
      http = App.http,
      host = App.platform?.host_url ?? '',
      settings = GameSetting.instance,
      netData = NetData.instance,
    } = deps;
    http.initialize({ host });
    http.register(NetHelper.login, settings);
    http.register(NetHelper.config, settings);
    http.register(NetHelper.getData, netData);
    http.register(NetHelper.getInviterInfo, netData);
    http.register(NetHelper.getAssistList, netData);
    http.register(NetHelper.getCustoms, netData);
  }
}
