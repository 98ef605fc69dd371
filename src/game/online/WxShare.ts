import { wallClock } from '../../engine/core/WallClock';
import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { MathUtil } from '../frame/MathUtil';
import type { MiniGameHost, ShareCard } from './MiniGameHost';

/** One share entry of the settings. */
export interface ShareEntry {
  id: number;
  title: string;
  images: string;
}

export interface WxShareDeps {
  /** The WeChat host, or nothing when the game does not run on it. */
  host: () => MiniGameHost | undefined;
  events: () => Pick<EventMgr, 'once' | 'targetOff'>;
  uid: () => number | string | undefined;
  now: () => number;
}

const LOST_SHARE_MSGS = ['本次分享无效，请分享到其他群', '分享失败，请重试', '请分享到不同的群'];

/** Share cards with the sharer's uid as `inviter_id`, and the share that pays when the player stayed away long enough. */
export class WxShare {
  share_info: ShareEntry[] = [];
  /** Minimum time away, in milliseconds. */
  share_time = 3;
  uid: number | string = 0;
  /** Owner of the share-return listener; replaced for each share for reward. */
  shareObj: object = {};
  private readonly deps: WxShareDeps;

  constructor(deps: Partial<WxShareDeps> = {}) {
    this.deps = {
      host: () => undefined,
      events: () => App.event,
      uid: () => App.http?.getUid?.(),
      now: () => wallClock.now(),
      ...deps,
    };
  }

  initShare(info?: unknown, time?: unknown): void {
    this.share_info = Array.isArray(info) ? info.filter(isEntry) : [];
    if (typeof time === 'number' && Number.isFinite(time)) this.share_time = time;
    this.uid = this.deps.uid() ?? 0;
    const host = this.deps.host();
    if (!host?.onShareAppMessage || !this.share_info.length) return;
    // One card for the host menu, drawn once per start.
    const { title, imageUrl } = this.getShareTiltleThumb();
    const query = 'inviter_id=' + this.uid;
    host.onShareAppMessage(() => ({ title, imageUrl, query }));
  }

  share(query: Record<string, unknown> = {}): void {
    const host = this.deps.host();
    if (!host || !this.share_info.length) return;
    host.updateShareMenu?.({ withShareTicket: true });
    const { title, imageUrl } = this.getShareTiltleThumb();
    const pairs = 'inviter_id' in query ? [] : ['inviter_id=' + this.uid];
    for (const key of Object.keys(query)) pairs.push(key + '=' + String(query[key]));
    const text = pairs.join('&');
    console.log('[ 分享query ] >', text);
    const card: ShareCard = { title, imageUrl, query: text };
    console.log('[ 分享数据 ] >', JSON.stringify(card));
    const tracked = host.uma?.trackShare ? host.uma.trackShare(card) : card;
    host.shareAppMessage?.(tracked);
  }

  /** True when the player came back after at least `share_time` ms; rejects off the host or without entries. */
  shareForReward(query: Record<string, unknown> = {}): Promise<boolean> {
    if (!this.deps.host() || !this.share_info.length) return Promise.reject();
    console.log('发起邀请');
    const started = this.deps.now();
    const events = this.deps.events();
    events.targetOff(this.shareObj);
    const owner = (this.shareObj = {});
    return new Promise((resolve) => {
      events.once(
        EventTypes.USER_SHARE,
        () => {
          const away = this.deps.now() - started;
          console.log('分享返回时间：', away);
          resolve(away >= this.share_time);
        },
        owner,
      );
      this.share(query);
    });
  }

  getShareTiltleThumb(): { title: string; imageUrl: string; id: number } {
    if (!this.share_info.length) return { title: '', imageUrl: '', id: 0 };
    const e = this.share_info[MathUtil.randomRangeInt(0, this.share_info.length)];
    return { title: e.title, imageUrl: e.images, id: e.id };
  }

  getLostShareMsg(): string {
    return LOST_SHARE_MSGS[MathUtil.randomRangeInt(0, LOST_SHARE_MSGS.length)];
  }
}

function isEntry(e: unknown): e is ShareEntry {
  if (e === null || typeof e !== 'object') return false;
  const r = e as Record<string, unknown>;
  if (typeof r.title === 'string' && typeof r.images === 'string') return true;
  console.warn('[ 分享 ] > 分享配置项无效，已跳过', e);
  return false;
}
