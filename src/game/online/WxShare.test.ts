import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import type { MiniGameHost } from './MiniGameHost';
import { fakeHost } from './testHost';
import { WxShare } from './WxShare';

const ENTRY = { id: 1, title: '来玩', images: 'https://img/1.png' };

/** `info` is handed as given: undefined means no entries. */
function make(host: MiniGameHost | undefined, ...rest: [info?: unknown]) {
  const info = rest.length ? rest[0] : [ENTRY];
  const events = new EventMgr();
  let now = 1000;
  const share = new WxShare({ host: () => host, events: () => events, uid: () => 42, now: () => now });
  share.initShare(info, undefined);
  return { share, events, advance: (ms: number) => (now += ms), back: () => events.emit(EventTypes.USER_SHARE) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('WxShare', () => {
  it.each([
    { name: 'no extra fields', query: {}, want: 'inviter_id=42' },
    { name: 'extra fields after the uid', query: { share_type: 'win', lv: 3 }, want: 'inviter_id=42&share_type=win&lv=3' },
    { name: 'a query that holds inviter_id is used unchanged', query: { inviter_id: 7, a: 1 }, want: 'inviter_id=7&a=1' },
  ])('share: $name', ({ query, want }) => {
    const h = fakeHost();
    make(h.host).share.share(query);
    expect(h.shared).toEqual([{ title: '来玩', imageUrl: 'https://img/1.png', query: want }]);
    expect(h.names()).toContain('updateShareMenu');
  });

  it('the host kit may rewrite the card it shares', () => {
    const h = fakeHost();
    h.host.uma = { trackShare: (card) => ({ ...card, query: card.query + '&um=1' }) };
    make(h.host).share.share({});
    expect(h.shared[0].query).toBe('inviter_id=42&um=1');
  });

  it.each([
    { name: 'no share entries', onHost: true, info: undefined },
    { name: 'entries that are not records', onHost: true, info: ['x', { id: 2 }] },
    { name: 'off the WeChat host', onHost: false, info: [ENTRY] },
  ])('$name: share does nothing and a share for reward rejects', async ({ onHost, info }) => {
    const h = fakeHost();
    const { share } = make(onHost ? h.host : undefined, info);
    share.share({});
    await expect(share.shareForReward({})).rejects.toBeUndefined();
    expect(h.shared).toEqual([]);
  });

  it('without entries the card is empty', () => {
    expect(make(fakeHost().host, undefined).share.getShareTiltleThumb()).toEqual({ title: '', imageUrl: '', id: 0 });
  });

  it.each([
    { away: 2, want: false },
    { away: 3, want: true },
    { away: 5000, want: true },
  ])('back after $away ms pays $want with the default share_time', async ({ away, want }) => {
    const h = fakeHost();
    const { share, advance, back } = make(h.host);
    const reward = share.shareForReward({});
    expect(h.shared).toHaveLength(1);
    advance(away);
    back();
    await expect(reward).resolves.toBe(want);
  });

  it('two shares for reward in a row: only the second settles', async () => {
    const h = fakeHost();
    const { share, advance, back } = make(h.host);
    const settled: string[] = [];
    void share.shareForReward({}).then(() => settled.push('first'));
    void share.shareForReward({}).then((ok) => settled.push('second ' + ok));
    advance(10);
    back();
    back();
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['second true']);
  });

  it('the lost-share message is one of the three', () => {
    const { share } = make(undefined);
    expect(['本次分享无效，请分享到其他群', '分享失败，请重试', '请分享到不同的群']).toContain(share.getLostShareMsg());
  });
});
