/*
 * Drives the Huawei adapter and its account against a simulated host, with panels built from their
 * prefabs in the director's scene. A case starts a request, flushes so the asynchronous panel work
 * can finish, taps buttons by emitting clicks, then reads what the host recorded. Checking before
 * the flush would look for a panel that is not there yet. Scene and bundles are set up afresh for
 * each test, and the adapter's clock moves only by hand, so gaps between ads are exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefabs as loginPrefabs } from '../../../../assets/main/panels/prefabs/Huawei_Login';
import { prefabs as logoutPrefabs } from '../../../../assets/main/panels/prefabs/Huawei_Logout';
import { prefabs as nativePrefabs } from '../../../../assets/main/panels/prefabs/Huawei_NativeAd';
import { prefabs as waitPrefabs } from '../../../../assets/main/panels/prefabs/UI_Animation';
import { prefabs as mainPrefabs } from '../../../../assets/main/prefabs/launch';

/**
 * One map serves two uses: it is registered as the panel bundle, and the native ad helper calls a
 * prefab's factory from it directly by path.
 */
const panelPrefabs = { ...loginPrefabs, ...logoutPrefabs, ...nativePrefabs, ...waitPrefabs };
import { assetManager } from '../../../engine/assets/AssetManager';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { PANEL_BUNDLE } from '../../LauncherPanels';
import { UI_Animation } from '../../UI_Animation';
import type { NativeAdItem } from '../ChannelHosts';
import { huawei_Ad } from '../huawei_Ad';
import { SimQuickGameHost } from '../SimQuickGameHost';
import { Huawei_Login } from './Huawei_Login';
import { Huawei_Logout } from './Huawei_Logout';
import { Huawei_NativeAd } from './Huawei_NativeAd';

/**
 * Each zero timeout lets all queued promise callbacks run before the next turn. Six turns carry a
 * chain with several awaits to its end; a longer chain would need more, or the checks would run
 * too early.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Throws with the panel's name when the node is missing, so a failure says which panel never came
 * up. A closed panel is still found, because closing only makes its node inactive; tests can
 * therefore check for active being false.
 */
const panel = <T>(name: string, Ctor: new () => T): T => {
  const node = director.scene.getChildByName(name);
  if (!node) throw new Error(`no ${name} on screen`);
  return node.getComponent(Ctor as never) as T;
};
/**
 * Gives undefined when the node is null or has no label, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const textOf = (n: Node | null) => n?.getComponentInChildren(Label)?.string;

beforeEach(() => {
  // Panels are looked up by name, so one left from the test before would be found in place of the
  // new one.
  director.resetScene();
  assetManager.registerBundle('main', { prefabs: mainPrefabs, pictures: {}, sounds: {}, json: {} });
  assetManager.registerBundle(PANEL_BUNDLE, { prefabs: panelPrefabs, pictures: {}, sounds: {}, json: {} });
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function huawei() {
  const host = new SimQuickGameHost('huawei');
  const ad = new huawei_Ad(host);
  let t = new Date(2026, 0, 1).getTime();
  // The adapter reads this clock for its throttle; advance changes the same variable, so 3 s pass
  // without waiting.
  ad.now = () => t;
  return { host, ad, account: ad.account, advance: (ms: number) => (t += ms) };
}

describe('Huawei login', () => {
  it('shows "请登录华为账号"; a failed login keeps the panel with its tip; a second try signs in and closes it', async () => {
    const { host, account } = huawei();
    const signedIn = vi.fn();
    // Not awaited, since the promise stays pending until a player signs in; awaiting it here would
    // block the test before the tap.
    void account.login().then(signedIn);
    await flush();
    const login = panel('Huawei_Login', Huawei_Login);
    expect(login.node.active).toBe(true);
    expect(textOf(login.node.getChildByName('panel')!.getChildByName('title'))).toBe('请登录华为账号');
    expect([textOf(login.btn_Login), textOf(login.btn_Exit)]).toEqual(['登录', '退出']);

    login.btn_Login!.emit('click');
    login.btn_Login!.emit('click');
    await flush();
    // a double tap asks the host once, with the waiting animation over the panel
    expect(host.logins).toHaveLength(1);
    expect(host.logins[0].forceLogin).toBe(1);
    expect(panel('UI_Animation', UI_Animation).node.active).toBe(true);

    // A null answer is the failure. It does not settle the pending login, so the success further
    // down resolves this same first call.
    host.answerLogin(null);
    await flush();
    expect(login.node.active).toBe(true);
    expect(login.failTip!.active).toBe(true);
    expect(panel('UI_Animation', UI_Animation).node.active).toBe(false);
    expect(signedIn).not.toHaveBeenCalled();

    login.btn_Login!.emit('click');
    await flush();
    host.answerLogin({ playerId: 'p-1' });
    await flush();
    expect(signedIn).toHaveBeenCalledExactlyOnceWith({ playerId: 'p-1' });
    expect(login.node.active).toBe(false);
    // A second login resolves with the player already signed in, and the empty request list shows
    // that the host was not asked again.
    await expect(account.login()).resolves.toEqual({ playerId: 'p-1' });
    expect(host.logins).toHaveLength(0);
  });

  // Both answers arrive through the host's success callback, so the account has to check the
  // player itself and not trust the callback's name.
  it.each([
    ['an answer without a player id', { playerId: '' }],
    ['an answer that is no player', null as unknown as { playerId: string }],
  ])('%s counts as a failed login', async (_label, player) => {
    const { host, account } = huawei();
    const signedIn = vi.fn();
    void account.login().then(signedIn);
    await flush();
    panel('Huawei_Login', Huawei_Login).btn_Login!.emit('click');
    await flush();
    host.logins.shift()!.success(player);
    await flush();
    expect(signedIn).not.toHaveBeenCalled();
    expect(panel('Huawei_Login', Huawei_Login).failTip!.active).toBe(true);
  });

  it('"退出" asks the host to leave', async () => {
    const { host, account } = huawei();
    void account.login();
    await flush();
    panel('Huawei_Login', Huawei_Login).btn_Exit!.emit('click');
    // There is no flush before this check: the click reaches the host's exit synchronously.
    expect(host.exits).toBe(1);
  });

  it('a host without a login lets play go on at once', async () => {
    const { host, account } = huawei();
    // Hides the host's method behind an undefined value, which is how the account sees a platform
    // that offers no login. It then resolves with null and makes no panel.
    (host as { gameLogin?: unknown }).gameLogin = undefined;
    await expect(account.login()).resolves.toBeNull();
    expect(director.scene.getChildByName('Huawei_Login')).toBeNull();
  });
});

describe('Huawei account cancellation', () => {
  // After the label the columns are the button field to tap, what the erase returns, the expected
  // erase calls and the expected exits. In the second row the erase runs once and returns false,
  // so exits stay at 0.
  it.each([
    ['"继续" with the progress erased leaves the game', 'btn_Continue', true, 1, 1],
    ['"继续" when the erase failed keeps the game', 'btn_Continue', false, 1, 0],
    ['"取消" erases nothing', 'btn_Cancel', true, 0, 0],
  ] as const)('%s', async (_label, button, erased, erases, exits) => {
    const { host, account } = huawei();
    const erase = vi.fn(() => erased);
    const done = account.cancelAccount(erase);
    await flush();
    const ask = panel('Huawei_Logout', Huawei_Logout);
    expect(textOf(ask.node.getChildByName('panel')!.getChildByName('text'))).toBe('注销账号将清除用户信息、游戏进度并退出游戏，是否继续？');
    ask[button]!.emit('click');
    // The promise settles once the question is answered, so the erase, the exit and the closing
    // can be checked right after it.
    await done;
    expect(erase).toHaveBeenCalledTimes(erases);
    expect(host.exits).toBe(exits);
    expect(ask.node.active).toBe(false);
  });

  it('a second tap while the question is up asks once', async () => {
    const { account } = huawei();
    // Both calls come before the flush, so the second arrives while the first panel may still be
    // in the making, and still only one node may result.
    void account.cancelAccount(() => true);
    void account.cancelAccount(() => true);
    await flush();
    expect(director.scene.children.filter((n) => n.name === 'Huawei_Logout')).toHaveLength(1);
  });
});

/**
 * The base ad that cases copy and change. Its icon and privacyUrl use schemes other than https, so
 * the first case expects neither to be loaded or opened.
 */
const AD: NativeAdItem = {
  adId: 'ad-1',
  title: 'A puzzle app',
  desc: 'Relaxing levels',
  imgUrlList: ['https://ads.example/pic.png'],
  icon: 'javascript:alert(1)',
  appName: 'Puzzles',
  developerName: 'Studio',
  versionName: '2.0',
  appDetailUrl: 'https://ads.example/app',
  privacyUrl: 'file:///etc/passwd',
  permissionUrl: 'https://ads.example/perm',
};

describe('Huawei native ad', () => {
  function native() {
    const h = huawei();
    const loaded: string[] = [];
    const frame = SpriteFrame.fromCanvas({ width: 4, height: 4 } as HTMLCanvasElement);
    // Builds the panel straight from its prefab and replaces its image loader, so no network is
    // used and requested addresses land in the loaded list. The adapter keeps the panel it gets,
    // so a second ad reuses the same node.
    h.ad.makeNativePanel = async () => {
      const node = panelPrefabs['prefabs/Huawei_NativeAd']();
      director.scene.addChild(node);
      const c = node.getComponent(Huawei_NativeAd)!;
      c.loadImage = async (url) => {
        loaded.push(url);
        return frame;
      };
      return c;
    };
    return { ...h, loaded };
  }

  it('shows the first ad of a load, reports the showing once and the first of several clicks once', async () => {
    const { host, ad, loaded } = native();
    ad.Show_Native();
    // The host ad exists already, because Show_Native creates it synchronously; this call fires
    // its load callback with two ads.
    host.nativeAds[0].loaded([AD, { ...AD, adId: 'ad-2' }]);
    await flush();
    const view = panel('Huawei_NativeAd', Huawei_NativeAd);
    expect(view.node.active).toBe(true);
    expect([view.title!.string, view.desc!.string, view.appName!.string]).toEqual(['A puzzle app', 'Relaxing levels', 'Puzzles']);
    expect(host.nativeAds[0].shown).toEqual(['ad-1']);
    view.clickArea!.emit('click');
    // The card and the download button share one report, so two taps on different nodes leave a
    // single click entry.
    view.btn_Download!.emit('click');
    expect(host.nativeAds[0].clicked).toEqual(['ad-1']);
    // only web addresses load or open
    expect(loaded).toEqual(['https://ads.example/pic.png']);
    expect([view.link_Intro!.active, view.link_Privacy!.active, view.link_Permission!.active]).toEqual([true, false, true]);
    view.link_Intro!.emit('click');
    // Emitting reaches the node even though it is hidden, so this also shows that a refused link
    // opens nothing.
    view.link_Privacy!.emit('click');
    expect(host.opened).toEqual(['https://ads.example/app']);
  });

  it('closes on its close button, and by itself when its count-down ends', async () => {
    const { host, ad, advance } = native();
    ad.Show_Native();
    host.nativeAds[0].loaded([AD]);
    await flush();
    const view = panel('Huawei_NativeAd', Huawei_NativeAd);
    view.btn_Close!.emit('click');
    expect(view.node.active).toBe(false);

    // Exactly 3000 ms after the first request the throttle lets the next one through, which
    // becomes the host's second native ad.
    advance(3000);
    ad.Show_Native();
    host.nativeAds[1].loaded([{ ...AD, adId: 'ad-3' }]);
    await flush();
    expect(view.node.active).toBe(true);
    // This moves engine time in seconds, apart from the adapter's millisecond clock. The card is
    // open at 4.9 s and closed at 5.1 s, which brackets the end of the count-down.
    director.advance(4.9);
    expect(view.node.active).toBe(true);
    director.advance(0.2);
    expect(view.node.active).toBe(false);
  });

  it.each([
    ['an empty load', undefined],
    ['an ad without an id', [{ title: 'x' } as NativeAdItem]],
  ])('%s shows nothing and reports nothing', async (_label, list) => {
    const { host, ad } = native();
    ad.Show_Native();
    host.nativeAds[0].loaded(list);
    await flush();
    const node = director.scene.getChildByName('Huawei_NativeAd');
    // An empty load never reaches the panel, so the node is missing; an ad without an id gets as
    // far as making the panel, so the node may exist but must be inactive.
    expect(node?.active ?? false).toBe(false);
    expect(host.nativeAds[0].shown).toEqual([]);
  });

  it('two requests within 3 s make one native ad; an older load arriving late shows nothing', async () => {
    const { host, ad, advance } = native();
    ad.Show_Native();
    advance(2999);
    ad.Show_Native();
    expect(host.nativeAds).toHaveLength(1);
    // Makes 3000 ms since the first request. The refused call at 2999 ms must not restart the gap,
    // or this third one would be refused too.
    advance(1);
    ad.Show_Native();
    expect(host.nativeAds).toHaveLength(2);
    expect(host.nativeAds[0].destroyed).toBe(true);
    // The first ad is no longer the adapter's current one, so its late load is dropped before any
    // panel work.
    host.nativeAds[0].loaded([AD]);
    await flush();
    expect(host.nativeAds[0].shown).toEqual([]);
  });

  it('cuts long texts so the card keeps its shape', async () => {
    const { host, ad } = native();
    ad.Show_Native();
    host.nativeAds[0].loaded([{ ...AD, title: 'T'.repeat(80), desc: 'line\nbreak   and   spaces' }]);
    await flush();
    const view = panel('Huawei_NativeAd', Huawei_NativeAd);
    // The ellipsis counts towards the 24 characters, so 80 letters are cut to 23 plus the mark. In
    // the description a line break or a run of spaces becomes one space.
    expect(view.title!.string).toHaveLength(24);
    expect(view.title!.string.endsWith('…')).toBe(true);
    expect(view.desc!.string).toBe('line break and spaces');
  });
});
