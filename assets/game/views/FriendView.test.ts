/*
 * Checks the friend panel, its list rows and the ranking rows on nodes built by the real prefab
 * builders with the real pictures. The services in App are replaced before each test, so remote
 * pictures arrive only when a test answers them and closing or sharing can be observed. Panel
 * tests go through one helper that builds, opens and animates the view by stepping the director by
 * hand. The open node and the global switches are shared state, cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectManifest, pick } from '../../collectManifest';
import { prefabs as rankPrefabs } from '../prefabs/RankItem';
import { prefabs } from './FriendView';
import { Bundle } from '../../../src/engine/assets/Bundle';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { App } from '../../../src/game/frame/App';
import type { GuiService, PlatformService, ResService, SoundService } from '../../../src/game/frame/AppServices';
import { EventMgr } from '../../../src/game/frame/EventMgr';
import { standIn } from '../../../src/game/frame/testServices';
import { UIEnum } from '../../../src/game/frame/UIEnum';
import { FriendItem } from '../../../src/game/online/FriendItem';
import { FriendView } from '../../../src/game/online/FriendView';
import { NetData, type InviteEntry } from '../../../src/game/online/NetData';
import { RankItem } from '../../../src/game/online/RankItem';

/**
 * The glob pattern is relative to this folder and loads the picture modules at once; lib helpers
 * and tests are left out because they are not pictures.
 */
const gameBundle = new Bundle(
  'game',
  collectManifest({ pictures: pick(import.meta.glob(['../pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures') }),
);
/**
 * Sends a touch end straight to the node with a minimal event object, so no hit test or input
 * system takes part.
 */
const press = (n: Node) => n.emit(Node.EventType.TOUCH_END, { stopPropagation() {}, propagationStopped: false, getLocation: () => ({ x: 0, y: 0 }) });
/**
 * A zero timeout runs after the promise callbacks already queued, so work waiting on settled
 * promises gets done first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Remote loads the test settles by hand, in any order. */
function remoteLoads() {
  // Resolvers are kept by address; a second request for the same address would replace the first
  // resolver and leave that load unsettled.
  const pending = new Map<string, (f: SpriteFrame | null) => void>();
  const released: unknown[] = [];
  App.res = standIn<ResService>({
    loadRemote: <T,>(url: string) => new Promise<T | null>((r) => pending.set(url, r as (f: SpriteFrame | null) => void)),
    idleAsset: (a: unknown) => released.push(a),
  });
  // Answering with null plays a failed load. The address must have been requested already,
  // otherwise there is no resolver to call.
  return { pending, released, answer: (url: string, f: SpriteFrame | null) => pending.get(url)!(f) };
}

let shown: Node | null = null;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  App.event = new EventMgr();
  App.sound = standIn<SoundService>({ playEffect: async () => {} });
  App.gui = standIn<GuiService>({ closeUI: vi.fn() });
  // Gives tests that ignore avatars a resource service whose loads simply stay pending.
  remoteLoads();
});
afterEach(() => {
  shown?.removeFromParent();
  shown = null;
  globalThis.test = undefined;
  globalThis.opacity = undefined;
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const entry = (o: Partial<InviteEntry>): InviteEntry => ({ id: 1, nickname: '', avatarurl: '', ip_city: '', p_level: 1, s_level: 1, uid: 2, ...o });

/**
 * Takes the row from the list's own template, so the tests cover the same node that the open panel
 * would show.
 */
function friendItem(): FriendItem {
  const view = prefabs['views/FriendView'](gameBundle);
  return view.getComponent(FriendView)!.listView!.template!().getComponent(FriendItem)!;
}

describe('FriendItem', () => {
  // An empty nickname becomes 游客 followed by the uid, here 2 and not the id 1. An empty region
  // becomes 未知, and the level comes from p_level.
  it.each([
    { e: entry({}), want: ['游客2', 'IP:未知', '第1层'] },
    { e: entry({ nickname: '小鹿', ip_city: '西藏', p_level: 6, uid: 3 }), want: ['小鹿', 'IP:西藏', '第6层'] },
  ])('shows $want', ({ e, want }) => {
    const item = friendItem();
    item.setData(e);
    expect([item.nameLab!.string, item.ipLab!.string, item.valueLab!.string]).toEqual(want);
  });

  it('without an avatar the stand-in head shows; a failed load shows it too', async () => {
    const loads = remoteLoads();
    const item = friendItem();
    item.setData(entry({}));
    expect(item.head!.spriteFrame).toBe(item.defHead);
    expect(item.defHead).not.toBeNull();
    item.setData(entry({ avatarurl: 'https://a/1.png' }));
    // While the avatar is loading the head is blank; the default head returns only once the load
    // has failed.
    expect(item.head!.spriteFrame).toBeNull();
    loads.answer('https://a/1.png', null);
    await item.headLoad;
    expect(item.head!.spriteFrame).toBe(item.defHead);
  });

  it('reused for another entry while its avatar loads, it never shows the old avatar and releases it', async () => {
    const loads = remoteLoads();
    const item = friendItem();
    // A plain object with a width and a height is enough of a canvas here, since the frames are
    // compared by identity and not drawn.
    const oldHead = SpriteFrame.fromCanvas({ width: 8, height: 8 } as HTMLCanvasElement);
    const newHead = SpriteFrame.fromCanvas({ width: 8, height: 8 } as HTMLCanvasElement);
    item.setData(entry({ avatarurl: 'https://a/old.png' }));
    // The second setData replaces headLoad, so the first promise is kept here to be awaited later.
    const oldLoad = item.headLoad;
    item.setData(entry({ avatarurl: 'https://a/new.png' }));
    loads.answer('https://a/new.png', newHead);
    await item.headLoad;
    // The old avatar arrives after the new one, the order in which a careless row would overwrite
    // the right picture.
    loads.answer('https://a/old.png', oldHead);
    await oldLoad;
    expect(item.head!.spriteFrame).toBe(newHead);
    // Only the late frame goes back to the resource service; the one on display must stay in use.
    expect(loads.released).toEqual([oldHead]);
  });
});

describe('RankItem', () => {
  const rank = () => rankPrefabs['prefabs/RankItem'](gameBundle).getComponent(RankItem)!;

  // The index counts from 0, so 3 reads "4". The first three places show a medal in place of text.
  // From index 10000 the text counts in ten thousands, rounded down: 123456 gives "12w+".
  it.each([
    { index: 0, medal: 0, text: '' },
    { index: 2, medal: 2, text: '' },
    { index: 3, medal: null, text: '4' },
    { index: 9999, medal: null, text: '10000' },
    { index: 10000, medal: null, text: '1w+' },
    { index: 123456, medal: null, text: '12w+' },
  ])('place index $index shows medal $medal and "$text"', ({ index, medal, text }) => {
    const item = rank();
    item.setData(index, { nickname: 'n', headimgurl: '', val: 5, openid: '' });
    expect(item.orderLab!.string).toBe(text);
    expect(item.orderSp!.node.active).toBe(medal !== null);
    if (medal !== null) expect(item.orderSp!.spriteFrame).toBe(item.orderSpf[medal]);
  });

  it('a ten-character nickname shows its first six; the score carries 分; no entry changes nothing', () => {
    const item = rank();
    item.setData(5, { nickname: '一二三四五六七八九十', headimgurl: '', val: 100, openid: '' });
    expect([item.nameLab!.string, item.valueLab!.string]).toEqual(['一二三四五六', '100分']);
    item.setData(6, null);
    // The place is still 6, set from index 5; a null entry with index 6 would otherwise have
    // turned it into 7.
    expect(item.orderLab!.string).toBe('6');
  });
});

describe('FriendView', () => {
  // Opens the panel on a given list and returns it once its entrance has finished. Leaving out the
  // test number also clears the global one.
  async function open(list: InviteEntry[], test?: number) {
    globalThis.test = test;
    const node = prefabs['views/FriendView'](gameBundle);
    const v = node.getComponent(FriendView)!;
    // The sample lists are put into the same object that the view reads through v.data, so the
    // view finds the new entries when it reads the list again.
    const data = { inviteList: list, initData: vi.fn(() => (data.inviteList = [entry({}), entry({ id: 2, nickname: '小鹿', uid: 3 })])) };
    v.data = () => data;
    director.scene.addChild(node);
    shown = node;
    v.initUI();
    v.onOpen();
    const opened = v.playIn();
    // The entrance advances with the director, so awaiting it before these steps would never
    // finish. Twenty steps of 1/60 cover a third of a second, and each flush lets promise
    // callbacks run in between.
    for (let i = 0; i < 20; i++) {
      director.step(1 / 60);
      await flush();
    }
    await opened;
    return { v, data };
  }

  // Looks at the first three cells and drops missing ones, so a list of two gives two names and a
  // third unexpected row would show up.
  const names = (v: FriendView) =>
    [0, 1, 2].map((i) => v.listView!.getCell(i)?.getComponent(FriendItem)?.nameLab?.string).filter(Boolean);

  it('lists one item per invitation entry, or the tip when there are none', async () => {
    const full = await open([entry({}), entry({ id: 2, nickname: '小鹿', uid: 3 })]);
    expect([full.v.listView!.node.active, full.v.tipsNode!.active]).toEqual([true, false]);
    expect(names(full.v)).toEqual(['游客2', '小鹿']);
    // The cleanup after a test knows just the last opened node, so the first panel is taken off
    // the scene here.
    shown?.removeFromParent();
    const empty = await open([]);
    expect([empty.v.listView!.node.active, empty.v.tipsNode!.active]).toEqual([false, true]);
  });

  it.each([
    { test: 0, visible: false },
    { test: 101, visible: true },
  ])('the test button shows only with test $test = 101, and puts the sample lists back', async ({ test, visible }) => {
    const { v, data } = await open([], test);
    expect(v.btnTest!.active).toBe(visible);
    // The hidden case ends here, as there is nothing to press.
    if (!visible) return;
    press(v.btnTest!);
    expect(data.initData).toHaveBeenCalledOnce();
    expect(names(v)).toEqual(['游客2', '小鹿']);
  });

  it('share sends a card with an empty query; close closes the panel', async () => {
    const share = vi.fn();
    App.platform = standIn<PlatformService>({ share });
    const { v } = await open([]);
    press(v.btnShare!);
    press(v.btnClose!);
    expect(share).toHaveBeenCalledWith({});
    expect(App.gui.closeUI).toHaveBeenCalledWith(UIEnum.FriendView);
  });

  it('the game data starts with the two sample invitations', () => {
    // The data object asks for its event hub through a function, and an emit that does nothing is
    // enough to build it.
    const d = new NetData(() => ({ emit: () => {} }) as never);
    expect(d.inviteList.map((e) => FriendItem.nameOf(e))).toEqual(['游客2', '小鹿']);
  });
});
