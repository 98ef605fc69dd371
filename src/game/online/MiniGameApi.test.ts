/*
 * Runs the WeChat and ByteDance adapters against a simulated host and checks what reaches the host
 * and what comes back as events. make() wires one adapter to a private event manager, store and
 * music counter, so a test reads the host's call record on one side and the heard events on the
 * other. The first group runs the same cases on both adapters, with a flag for where they differ;
 * the later groups cover the buttons, ads and sharing of one adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { StorageMgr } from '../frame/StorageMgr';
import { MemoryStorage } from '../frame/testStorage';
import type { MiniGameApiDeps } from './MiniGameApi';
import type { MiniGameHost, ScreenNode } from './MiniGameHost';
import { fakeHost } from './testHost';
import { TTAPI } from './TTAPI';
import { WxAPI } from './WxAPI';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Real timers come back here even when a test fails halfway, so the fake clock of the loading test
// cannot leak into a later test that waits on setTimeout.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Adapter = new (deps?: Partial<MiniGameApiDeps>) => WxAPI | TTAPI;

/**
 * Passing undefined stands for running off the host, while an empty object is a host that lacks
 * the calls; the tests use both.
 */
function make(Api: Adapter, host: MiniGameHost | undefined) {
  const events = new EventMgr();
  const heard: [string, unknown][] = [];
  for (const name of [EventTypes.GET_LOGIN_CODE, EventTypes.USER_SHARE, EventTypes.ON_SHOW, EventTypes.USER_AUTH, EventTypes.CLUB_BUTTON_CLICK] as const) {
    // Name and payload are recorded together, so one list shows the order across events as well as
    // their arguments; an event emitted without a payload is stored with undefined.
    events.on(name, ((arg: unknown) => heard.push([name, arg])) as never, heard);
  }
  const music: number[] = [];
  const api = new Api({ host: () => host, events: () => events, storage: () => new StorageMgr(new MemoryStorage()), resumeMusic: () => music.push(1) });
  return { api, heard, music, events };
}

/** A 100 × 40 node whose anchor sits at (360, 1000) in design space. */
const node: ScreenNode = {
  width: 100,
  height: 40,
  convertToWorldSpaceAR: () => ({ x: 360, y: 1000 }),
  // The box agrees with the anchor taken as the centre: 360 − 50 = 310 and 1000 − 20 = 980.
  getBoundingBoxToWorld: () => ({ x: 310, y: 980, width: 100, height: 40 }),
};

describe.each([
  { name: 'WxAPI', Api: WxAPI as Adapter, retries: true },
  { name: 'TTAPI', Api: TTAPI as Adapter, retries: false },
])('$name against a simulated host', ({ Api, retries }) => {
  it('login emits the host code; a failure is retried only by the WeChat adapter', () => {
    const h = fakeHost();
    h.failLogin({ errMsg: 'net' });
    let tries = 0;
    const login = h.host.login!;
    // The wrapper counts tries and, on the third, switches the host to succeed before passing the
    // call on. The WeChat adapter therefore fails twice and then gets 'late-code', while the other
    // stops after one failure. The count is read right after login(), so the retries have to run
    // without a timer.
    h.host.login = (o) => {
      if (++tries === 3) h.answerLogin('late-code');
      login(o);
    };
    const { api, heard } = make(Api, h.host);
    api.login();
    expect(tries).toBe(retries ? 3 : 1);
    expect(heard.filter(([n]) => n === EventTypes.GET_LOGIN_CODE)).toEqual(retries ? [[EventTypes.GET_LOGIN_CODE, { code: 'late-code' }]] : []);
    expect(h.calls).toContainEqual(['setKeepScreenOn', { keepScreenOn: true }]);
  });

  it('every return to the foreground emits USER_SHARE, resumes the music, then ON_SHOW', () => {
    const h = fakeHost();
    const { heard, music } = make(Api, h.host);
    h.returnToForeground({ scene: 1007 });
    h.returnToForeground();
    expect(heard.map(([n]) => n)).toEqual(['USER_SHARE', 'ON_SHOW', 'USER_SHARE', 'ON_SHOW']);
    expect(music).toHaveLength(2);
    // The handler is registered once, while the adapter is built, and then serves both returns; a
    // second registration would double the events and the music.
    expect(h.names().filter((n) => n === 'onShow')).toHaveLength(1);
  });

  it('a second showLoading while one is shown is ignored, and a delay hides it', () => {
    // The fake clock has to be in place before showLoading() starts its timer, or advancing it
    // would not fire the hide.
    vi.useFakeTimers();
    const h = fakeHost();
    const { api } = make(Api, h.host);
    api.showLoading({ delay: 500 });
    api.showLoading({ title: '别的' });
    expect(h.calls.filter(([n]) => n === 'showLoading')).toEqual([['showLoading', { title: '加载中', mask: false }]]);
    vi.advanceTimersByTime(500);
    expect(h.names()).toContain('hideLoading');
    // Hiding cleared the loading flag, so this call reaches the host and makes the second entry.
    api.showLoading({ title: '别的' });
    expect(h.calls.filter(([n]) => n === 'showLoading')).toHaveLength(2);
  });

  it('vibration follows the setting', () => {
    const h = fakeHost();
    const { api } = make(Api, h.host);
    api.vibrateShort();
    api.setVibrateSetting(false);
    api.vibrateShort();
    api.vibrateLong();
    expect(h.names().filter((n) => n.startsWith('vibrate'))).toEqual(['vibrateShort']);
  });

  // The ratio is 2 here. The fallback has top 60 and height 32, which gives a centre of 2 × (60 +
  // 16) = 152 and a top of 120.
  it.each([
    { name: 'the host rectangle', rect: { width: 87, height: 32, top: 24 }, want: { center: 80, top: 48 } },
    { name: 'a zero top falls back', rect: { top: 0 }, want: { center: 152, top: 120 } },
    { name: 'no rectangle falls back', rect: undefined, want: { center: 152, top: 120 } },
  ])('menu button in design units: $name', ({ rect, want }) => {
    const h = fakeHost();
    h.host.getMenuButtonBoundingClientRect = () => rect;
    const { api } = make(Api, h.host);
    expect(api.getMenuButtonBoundingClientRect()).toEqual(want);
  });

  it.each([
    { name: 'no template ids', options: { tmplIds: [] }, asked: false },
    { name: 'template ids', options: { tmplIds: ['t1'] }, asked: true },
  ])('subscribe messages with $name', ({ options, asked }) => {
    const h = fakeHost();
    make(Api, h.host).api.requestSubscribeMessage(options);
    expect(h.names().includes('requestSubscribeMessage')).toBe(asked);
  });

  it('open-data messages, exit and share support go to the host', () => {
    const h = fakeHost();
    const { api } = make(Api, h.host);
    api.postMessage({ cmd: 'update', value: '12' });
    expect(h.calls).toContainEqual(['openData.postMessage', { cmd: 'update', value: '12' }]);
    expect([api.exitMiniProgram(), api.canShare()]).toEqual([true, true]);
  });

  it('a host without any call answers safely', () => {
    // With no window width to read, the ratio stays 1, and the missing rectangle call gives the
    // fixed answer 60 and 10 instead of the scaled fallback.
    const { api } = make(Api, {});
    expect(() => {
      api.login();
      api.showToast({ title: 't' });
      api.vibrateShort();
      api.postMessage({});
      api.showClubButton(node);
      api.createAuthorizeBtn(node);
    }).not.toThrow();
    expect(api.exitMiniProgram()).toBe(false);
    expect(api.getMenuButtonBoundingClientRect()).toEqual({ center: 60, top: 10 });
  });
});

describe('WxAPI host buttons and ads', () => {
  it('the club button is made once over its node, then moved and shown; a tap emits CLUB_BUTTON_CLICK', () => {
    const h = fakeHost();
    const { api, heard } = make(WxAPI, h.host);
    api.showClubButton(node, { openlink: 'club', image: 'img' });
    api.showClubButton({ ...node, convertToWorldSpaceAR: () => ({ x: 200, y: 1000 }) });
    expect(h.buttons).toHaveLength(1);
    const [, made] = h.calls.find(([n]) => n === 'createGameClubButton')!;
    // Ratio 2: 50 × 20 host units, left 180 − 25, top (1280 − 1000) / 2 − 10 − 2.
    expect(made).toEqual({ type: 'image', style: { left: 155, top: 128, width: 50, height: 20, backgroundColor: '', borderRadius: 10 }, openlink: 'club', image: 'img' });
    // The moved anchor gives left 200 / 2 − 25 = 75; its y is unchanged, so top stays 128.
    expect(h.buttons[0].style).toMatchObject({ left: 75, top: 128 });
    expect(h.buttons[0].calls).toEqual(['show', 'show']);
    h.buttons[0].tap!({});
    expect(heard).toContainEqual([EventTypes.CLUB_BUTTON_CLICK, undefined]);
  });

  it('the user-info button calls its failure once per tap without userInfo, then emits USER_AUTH and is destroyed', () => {
    const h = fakeHost();
    const { api, heard } = make(WxAPI, h.host);
    const onFail = vi.fn();
    api.createAuthorizeBtn(node, 10, onFail);
    const btn = h.buttons[0];
    // The box alone would be at 155, 130 and measure 50 × 20 in host units. The margin argument of
    // 10 adds 10 to width and height and moves left and top back by 5, which keeps the button
    // centred on the node.
    expect(btn.style).toMatchObject({ left: 150, top: 125, width: 60, height: 30, fontSize: 16, borderRadius: 4 });
    btn.tap!({});
    btn.tap!({});
    expect(onFail).toHaveBeenCalledTimes(1);
    btn.tap!({ userInfo: { nickName: '阿青' } });
    expect(heard).toContainEqual([EventTypes.USER_AUTH, { nickName: '阿青' }]);
    expect(btn.calls).toEqual(['show', 'hide', 'destroy']);
    // A destroyed button is not reused: asking again makes a second one.
    api.createAuthorizeBtn(node, 0, onFail);
    expect(h.buttons).toHaveLength(2);
  });

  it('a rewarded video plays on the host; off the host it counts as watched at once', async () => {
    const h = fakeHost();
    const on = make(WxAPI, h.host).api;
    const got: string[] = [];
    on.showVideoAd('v1', () => got.push('ok'), () => got.push('fail'));
    // One timer turn lets promise callbacks queued by the show run before the close is fired.
    await new Promise((r) => setTimeout(r, 0));
    h.lastAd().fire('close', { isEnded: false });
    make(WxAPI, undefined).api.showVideoAd('v1', () => got.push('off-host ok'));
    expect(got).toEqual(['fail', 'off-host ok']);
  });

  it('share only on the host and with entries; the menu card carries the uid', () => {
    const h = fakeHost();
    const { api } = make(WxAPI, h.host);
    api.share({});
    expect(h.shared).toEqual([]);
    // A uid of 0 must still reach the query as inviter_id=0 and not be taken for a missing one.
    api.wxShare.uid = 0;
    api.initShare([{ id: 1, title: '来玩', images: 'https://img/1.png' }], 3);
    api.share({});
    expect(h.shared).toEqual([{ title: '来玩', imageUrl: 'https://img/1.png', query: 'inviter_id=0' }]);
    expect(h.calls).toContainEqual(['onShareAppMessage', { title: '来玩', imageUrl: 'https://img/1.png', query: 'inviter_id=0' }]);
  });

  it('off the WeChat host nothing reaches a host and the base answers stay', () => {
    const { api } = make(WxAPI, undefined);
    expect(api.getLaunchOptionsSync()).toBeUndefined();
    expect(api.getMenuButtonBoundingClientRect()).toEqual({ center: 60, top: 10 });
    expect(() => api.showBanner()).not.toThrow();
  });
});

describe('TTAPI ads', () => {
  it('makes its video wrapper with the first id on the first show and reuses it', () => {
    const h = fakeHost();
    const { api } = make(TTAPI, h.host);
    const got: string[] = [];
    api.showVideoAd('t1', () => got.push('ok'));
    h.lastAd().fire('load');
    // A close without a result counts as watched, which gives the single 'ok'. The second show
    // gets no close, so 'ok2' stays out.
    h.lastAd().fire('close');
    api.showVideoAd('t2', () => got.push('ok2'));
    expect(h.calls.filter(([n]) => n === 'createRewardedVideoAd')).toEqual([['createRewardedVideoAd', 't1']]);
    expect(got).toEqual(['ok']);
  });

  it('a host without videos answers error, so the caller is not left waiting', () => {
    const { api } = make(TTAPI, {});
    const error = vi.fn();
    api.showVideoAd('t1', undefined, undefined, error);
    expect(error).toHaveBeenCalledOnce();
  });
});
