import { App } from '../frame/App';
import { ObjectUtil } from '../frame/ObjectUtil';
import { NetBase } from './NetBase';
import type { ResponseParser } from './NetHelper';

declare global {
  // eslint-disable-next-line no-var
  var appid: string | undefined;
  // eslint-disable-next-line no-var
  var miniID: string | undefined;
}

/** The host's launch options as far as the transport reads them. */
export interface LaunchOptions {
  scene?: number | string;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: string };
}

export interface HttpNetDeps {
  /** The host adapter: launch options, and the open id once a response carries one. */
  platform: () => { getLaunchOptionsSync?(): LaunchOptions | null | undefined; openid?: string } | undefined;
  track: () => { setOpenid?(id: string): void } | undefined;
}

/** Fields `initialize` may set from its options. */
const OPTION_FIELDS = ['version', 'host', 'channel_id', 'scene', 'inviter_id', 'share_type', 'user_cfg', 'invit_date', 'miniID', 'appId'] as const;

/**
 * The game server client: the launch-query fields every body carries, the parser
 * registry and the player's open id and uid. The transport itself is not wired yet.
 */
export class HttpNet {
  private static first: HttpNet | null = null;

  readonly netBase = new NetBase();
  version = '1.0.0';
  host = '';
  channel_id = '';
  scene: string | number = '';
  inviter_id: number | string = 0;
  share_type = '';
  user_cfg: number | string = 0;
  invit_date: number | string = 0;
  miniID = '';
  appId = '';
  readonly parsers = new Map<string, ResponseParser>();
  readonly reqList = new Map<string, boolean>();
  openid: string | undefined = undefined;
  uid: number | string | undefined = undefined;
  private readonly deps: HttpNetDeps;

  constructor(deps: Partial<HttpNetDeps> = {}) {
    this.deps = { platform: () => App.platform, track: () => App.track, ...deps };
    if (HttpNet.first) console.error('HttpNet 已实例化');
    else HttpNet.first = this;
    this.netBase.host = this.host;
    this.netBase.version = globalThis.version || this.version;
    this.netBase.appid = globalThis.appid || this.appId;
    this.netBase.miniID = globalThis.miniID || this.miniID;
  }

  /** Takes the server address and reads the launch query once. */
  initialize(options: Partial<Record<(typeof OPTION_FIELDS)[number], unknown>> = {}): void {
    const self = this as unknown as Record<string, unknown>;
    for (const key of ObjectUtil.safeKeys(options, 'HttpNet.initialize')) {
      if ((OPTION_FIELDS as readonly string[]).includes(key)) self[key] = (options as Record<string, unknown>)[key];
    }
    this.netBase.host = this.host;
    console.warn('host', this.host);
    const launch = this.deps.platform()?.getLaunchOptionsSync?.();
    if (!launch) return;
    const query = launch.query ?? {};
    this.channel_id = String(query.channel_id || launch.referrerInfo?.appId || '');
    this.scene = launch.scene ?? '';
    this.inviter_id = (query.inviter_id as number | string) || 0;
    this.share_type = String(query.share_type || '');
    this.user_cfg = (query.user_cfg as number | string) || 0;
    this.invit_date = (query.date as number | string) || 0;
  }

  /** One parser per path; a second registration is refused. */
  register(path: string, parser: ResponseParser): void {
    if (this.parsers.has(path)) {
      console.warn('已注册解析器' + path);
      return;
    }
    this.parsers.set(path, parser);
  }

  setOpenId(id: string): void {
    this.openid = id;
    console.log('openid:', id);
    const platform = this.deps.platform();
    if (platform) platform.openid = id;
    this.deps.track()?.setOpenid?.(id);
  }

  setUID(uid: number | string): void {
    this.uid = uid;
    console.log('uid:', uid);
  }

  getUid(): number | string | undefined {
    return this.uid;
  }

  /** The id the settings panel shows; fixed in this game. */
  getOpenId(): string {
    return '1';
  }
}
