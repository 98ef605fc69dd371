import { App } from '../frame/App';
import { ObjectUtil } from '../frame/ObjectUtil';
import { FIXED_OPEN_ID } from './LazyHttp';
import { NetBase, type RawRequest } from './NetBase';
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
  /** The raw request layer; tests hand in one aimed at their own server. */
  netBase: NetBase;
}

/** Fields `initialize` may set from its options. */
const OPTION_FIELDS = ['version', 'host', 'channel_id', 'scene', 'inviter_id', 'share_type', 'user_cfg', 'invit_date', 'miniID', 'appId'] as const;

/**
 * The game server client: the launch-query fields every body carries, one request per
 * path at a time, the parser registry and the player's open id and uid.
 */
export class HttpNet {
  private static first: HttpNet | null = null;

  readonly netBase: NetBase;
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
    this.deps = { platform: () => App.platform, track: () => App.track, netBase: deps.netBase ?? new NetBase(), ...deps };
    this.netBase = this.deps.netBase;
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

  /** Sends one request; the path's parser reads a successful answer before the caller sees it. */
  send(path: string, data: Record<string, unknown> = {}, method = 'POST', host?: string): Promise<unknown> {
    if (this.reqList.get(path)) {
      console.warn('已在请求：' + path);
      return Promise.reject();
    }
    const raw: RawRequest = { url: path, method, data: { ...this.commonFields(), ...ownFields(data) } };
    if (host) raw.host = host;
    console.log('请求数据：', JSON.stringify(raw));
    this.reqList.set(path, true);
    return this.netBase.request(raw).then(
      (d) => {
        this.reqList.delete(path);
        this.accept(path, d);
        return d;
      },
      (r: unknown) => {
        this.reqList.delete(path);
        if (r && typeof r === 'object' && 'msg' in r && (r as { msg?: unknown }).msg) console.warn('err.msg:', (r as { msg: unknown }).msg);
        throw r;
      },
    );
  }

  /** The fields every body starts with; the invitation fields only when they carry something. */
  commonFields(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (present(this.openid)) body.openid = this.openid;
    if (present(this.uid)) body.uid = this.uid;
    body.appid = this.appId;
    body.channel_id = this.channel_id;
    body.scene_id = this.scene;
    if (present(this.inviter_id) && this.inviter_id !== 0) body.inviter_id = this.inviter_id;
    if (present(this.share_type)) body.share_type = this.share_type;
    if (present(this.user_cfg) && this.user_cfg !== 0) body.user_cfg = this.user_cfg;
    if (present(this.invit_date) && this.invit_date !== 0) body.date = this.invit_date;
    return body;
  }

  private accept(path: string, d: unknown): void {
    if (d !== null && typeof d === 'object' && !Array.isArray(d)) {
      const ids = d as { openid?: unknown; id?: unknown };
      if (typeof ids.openid === 'string' && ids.openid) this.setOpenId(ids.openid);
      if ((typeof ids.id === 'string' && ids.id) || (typeof ids.id === 'number' && Number.isFinite(ids.id))) this.setUID(ids.id);
      // The login's token goes in the token header of every later request.
      const token = (d as { token?: unknown }).token;
      if (typeof token === 'string' && token) this.netBase.token = token;
    }
    const parser = this.parsers.get(path);
    if (!parser) return;
    try {
      parser.parse(path, d);
    } catch (err) {
      // A parser fault must not turn a good answer into a failed request.
      console.error('[ 网络 ] > 解析失败', path, err);
    }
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
    return FIXED_OPEN_ID;
  }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The caller's fields, without names that would reach a prototype. */
function ownFields(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ObjectUtil.safeKeys(data, 'HttpNet.send')) out[key] = data[key];
  return out;
}
