/*
 * Tests how UIMgr registers, opens, stacks and closes views, and how a panel's button bindings
 * answer taps. The first suite uses the real director, asset manager, resource manager and event
 * bus, with layouts built in code and only the sound service faked. Opens are promises, while
 * retries of a failed load wait for game time, so tests that expect a retry must step the director
 * as well as await. The second suite puts a panel straight into the scene and binds its button by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/render/Sprite';
import { Button } from '../../engine/ui/Button';
import { App } from './App';
import { BasePanel } from './BasePanel';
import { EventMgr } from './EventMgr';
import { CLICK_END, EventTypes } from './EventTypes';
import { LayerEnum } from './LayerEnum';
import { ResMgr } from './ResMgr';
import { UIEnum } from './UIEnum';
import { UIHelper } from './UIHelper';
import { UIMgr } from './UIMgr';
import { standIn } from './testServices';
import type { SoundService } from './AppServices';

/** A panel with one button whose open waits until the test lets it go. */
class ProbePanel extends BasePanel<{ tag: string }> {
  /**
   * Shared by all probe panels: null lets an open run through, a pending promise holds it, and a
   * rejected one makes it fail.
   */
  static gate: Promise<void> | null = null;
  initCount = 0;
  taps = 0;
  button!: Node;

  override initUI(): void {
    // Counts over the panel's whole life, so a reopened view that was kept still shows 1.
    this.initCount++;
    this.button = this.node.getChildByName('button')!;
  }

  override async playIn(): Promise<void> {
    // Waits before the base animation, which keeps the view in its opening state for as long as
    // the test needs.
    if (ProbePanel.gate) await ProbePanel.gate;
    await super.playIn();
  }

  override initEvent(): void {
    // Uses the button that initUI looked up, so initUI has to run first.
    this.on(this.button, () => this.taps++);
  }
}

/**
 * The button keeps its default position in the middle of a root of 720 by 1280, which is why a tap
 * at (360, 640) hits it.
 */
function probeLayout(): Node {
  const root = new Node('ProbeView');
  root.setContentSize(720, 1280);
  const button = new Node('button');
  button.setContentSize(200, 100);
  // The grey state is checked on this sprite, so the tap tests need it.
  button.addComponent(Sprite);
  root.addChild(button);
  root.addComponent(ProbePanel);
  return root;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
/** Runs game frames until the open settles: a failed load is asked for again on the game clock. */
async function framesUntil(open: Promise<void>): Promise<void> {
  let done = false;
  void open.finally(() => (done = true));
  // 600 frames of 1/60 s make 10 s of game time, a limit that ends the stepping even if the open
  // never settles.
  for (let frame = 0; frame < 600 && !done; frame++) {
    director.step(1 / 60);
    // Lets a failed load's promise callbacks run, so that its retry is waiting on the clock before
    // the next frame.
    await flush();
  }
  // Passes a rejection on to the test instead of hiding it behind the loop.
  await open;
}
/** The design point at the centre of the screen, where the probe's button sits. */
const centre = { x: 360, y: 640 };

describe('UIMgr', () => {
  let gui: UIMgr;
  let events: { name: string; id: unknown }[];
  // Serves only as the owner of the two event listeners, so that targetOff can remove both at
  // once.
  const listener = {};

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Comes before the new UIMgr, which builds its layers under the current scene; otherwise the
    // layers of the previous test would still be there.
    director.resetScene();
    const assets = new AssetManager();
    // Only these three views have a layout. ShopView and WinView are registered without one, and
    // tests that need them to arrive bring their own bundle.
    assets.registerBundle('game', { prefabs: { 'views/SettingView': probeLayout, 'views/SkinView': probeLayout, 'views/HomeView': probeLayout } });
    App.event = new EventMgr();
    App.res = new ResMgr(assets);
    App.sound = standIn<SoundService>({ playEffect: vi.fn(async () => {}) });
    gui = new UIMgr();
    App.gui = gui;
    UIHelper.initialize(gui);
    events = [];
    App.event.on(EventTypes.VIEW_OPEN, (id) => events.push({ name: 'open', id }), listener);
    App.event.on(EventTypes.VIEW_CLOSE, (id) => events.push({ name: 'close', id }), listener);
    ProbePanel.gate = null;
    // Static, so a test that changes it would affect the next one without this line. Zero still
    // leaves a retry waiting for a game frame.
    UIMgr.retryDelayMs = 0;
  });

  afterEach(() => {
    App.event.targetOff(listener);
    vi.restoreAllMocks();
  });

  const panelOf = (id: UIEnum) => gui.getUI(id)!.getComponent(ProbePanel)!;

  describe('layers', () => {
    it('builds five full-screen layers in order under the canvas, the lock layer hidden', () => {
      const names = director.scene.children.map((n) => n.name);
      expect(names).toEqual(['GAME_LAYER', 'VIEW_LAYER', 'TOP_LAYER', 'TIPS_LAYER', 'LOCK_LAYER']);
      for (const layer of director.scene.children) expect([layer.width, layer.height]).toEqual([720, 1280]);
      expect(gui.getLayer(LayerEnum.LOCK_LAYER).active).toBe(false);
      // MAX_LAYER has no node of its own and stands for the scene that holds the five layers.
      expect(gui.getLayer(LayerEnum.MAX_LAYER)).toBe(director.scene);
    });
  });

  describe('registration', () => {
    it.each([
      ['an id already registered', { id: UIEnum.SettingView, path: 'views/Other' }, 'ui已注册:'],
      ['a missing path', { id: UIEnum.FavoriteView, path: '' }, ' 注册url为空:'],
    ])('refuses %s and keeps the first record', (_label, record, message) => {
      // SettingView is already registered by UIHelper in the setup, while FavoriteView is not in
      // its table, so the second case must leave that id unknown.
      gui.register(record);
      expect(console.warn).toHaveBeenCalledWith(message, record.id);
      expect(gui.find(UIEnum.SettingView)?.path).toBe('views/SettingView');
      expect(gui.find(UIEnum.FavoriteView)).toBeUndefined();
    });

    it('registers the home screen on the view layer and panels on the top layer, all kept in memory', () => {
      expect(gui.find(UIEnum.HomeView)).toMatchObject({ layer: LayerEnum.VIEW_LAYER, release: false, bundle: 'game' });
      expect(gui.find(UIEnum.GuideView)).toMatchObject({ path: 'views/GuideView', layer: LayerEnum.TOP_LAYER });
    });
  });

  describe('opening', () => {
    it('opens a view once when asked twice in the same frame, with the first data', async () => {
      const first = gui.openUI(UIEnum.SettingView, { tag: 'first' });
      // Called before the first open has had a chance to load, so it meets a view marked as
      // loading: it only warns, and its data is dropped.
      const second = gui.openUI(UIEnum.SettingView, { tag: 'second' });
      await Promise.all([first, second]);
      expect(console.warn).toHaveBeenCalledWith('ui加载中:', UIEnum.SettingView);
      expect(panelOf(UIEnum.SettingView)._viewData).toEqual({ tag: 'first' });
      expect(gui.getLayer(LayerEnum.TOP_LAYER).children).toHaveLength(1);
      expect(events).toEqual([{ name: 'open', id: UIEnum.SettingView }]);
    });

    it('shows a view built ahead without building it again, and builds nothing ahead for a view already shown', async () => {
      // Wrapping the builder counts how often the layout is really built, which the view's visible
      // state alone could not show.
      const built = vi.fn(probeLayout);
      const assets = new AssetManager();
      assets.registerBundle('game', { prefabs: { 'views/HomeView': built } });
      App.res = new ResMgr(assets);
      await gui.prebuild(UIEnum.HomeView);
      expect(built).toHaveBeenCalledTimes(1);
      // A view built ahead does not count as shown and sends no event, so listeners hear of it
      // only when it is opened.
      expect(gui.hasUI(UIEnum.HomeView)).toBe(false);
      expect(events).toEqual([]);
      await gui.openUI(UIEnum.HomeView);
      expect(built).toHaveBeenCalledTimes(1);
      expect(gui.getUI(UIEnum.HomeView)!.activeInHierarchy).toBe(true);
      // Does nothing now that the view is on screen; a second build would leave a spare node.
      await gui.prebuild(UIEnum.HomeView);
      expect(built).toHaveBeenCalledTimes(1);
    });

    it('keeps the old data when asked to open a view already shown', async () => {
      await gui.openUI(UIEnum.SettingView, { tag: 'old' });
      await gui.openUI(UIEnum.SettingView, { tag: 'new' });
      expect(console.warn).toHaveBeenCalledWith(' ui已在显示列表:', UIEnum.SettingView);
      expect(panelOf(UIEnum.SettingView)._viewData).toEqual({ tag: 'old' });
    });

    it.each([
      ['layer 0', 0, LayerEnum.TOP_LAYER],
      ['no layer', undefined, LayerEnum.TOP_LAYER],
      ['the tips layer', LayerEnum.TIPS_LAYER, LayerEnum.TIPS_LAYER],
    ])('with %s puts the view on the expected layer', async (_label, layer, expected) => {
      // Layer 0 is treated like a missing layer: both end on TOP_LAYER, where SettingView is
      // registered, so this argument cannot be used to pick layer 0.
      await gui.openUI(UIEnum.SettingView, undefined, layer);
      expect(gui.getUI(UIEnum.SettingView)!.parent).toBe(gui.getLayer(expected));
    });

    it('blocks input from the moment the node is ready until the open animation ends', async () => {
      let release!: () => void;
      ProbePanel.gate = new Promise((r) => (release = r));
      const opening = gui.openUI(UIEnum.SettingView);
      // Carries the open through the load and up to the gate in playIn, where it stays.
      await flush();
      expect(gui.getLayer(LayerEnum.LOCK_LAYER).active).toBe(true);
      // While the animation runs the view is not yet reported as shown, although its node is there
      // and input is locked.
      expect(gui.hasUI(UIEnum.SettingView)).toBe(false);
      release();
      await opening;
      expect(gui.getLayer(LayerEnum.LOCK_LAYER).active).toBe(false);
      expect(gui.hasUI(UIEnum.SettingView)).toBe(true);
    });

    it('leaves a close during the load without effect: the view shows up when the load ends', async () => {
      let release!: () => void;
      ProbePanel.gate = new Promise((r) => (release = r));
      const opening = gui.openUI(UIEnum.SettingView);
      await flush();
      // The view is not shown yet, so there is nothing to close and the request is not remembered.
      // A caller who wants it gone has to close it after the open has finished.
      gui.closeUI(UIEnum.SettingView);
      release();
      await opening;
      expect(gui.hasUI(UIEnum.SettingView)).toBe(true);
      expect(events.map((e) => e.name)).toEqual(['open']);
    });

    it('leaves a view whose prefab fails to load closed and openable again, telling the player once per open', async () => {
      const notices: UIEnum[] = [];
      // A static hook, set back to null below so that later tests do not report into this array.
      UIMgr.unavailableNotice = (id) => notices.push(id);
      // ShopView has no prefab in the bundle, so each try fails and the open ends only after the
      // retries, which need frames.
      await framesUntil(gui.openUI(UIEnum.ShopView));
      UIMgr.unavailableNotice = null;
      expect(gui.hasUI(UIEnum.ShopView)).toBe(false);
      expect(console.error).toHaveBeenCalledWith('[ 打开界面失败 ] > 界面加载失败，再次打开会重试:', UIEnum.ShopView, 'views/ShopView');
      // One notice for the whole open, not one for each failed try.
      expect(notices).toEqual([UIEnum.ShopView]);
      await framesUntil(gui.openUI(UIEnum.ShopView));
      // A view left marked as loading would make this second open return with the warning and
      // never try again.
      expect(console.warn).not.toHaveBeenCalledWith('ui加载中:', UIEnum.ShopView);
      expect(events).toEqual([]);
    });

    it('asks again for a layout whose chunk failed to arrive, and shows the view once it comes', async () => {
      let fetches = 0;
      const assets = new AssetManager();
      assets.registerBundle('game', {
        lazyPrefabs: {
          'views/WinView': async () => {
            // Tries 1 and 2 throw and try 3 returns the layout, so the open succeeds on the last
            // try it has.
            if (++fetches < 3) throw new Error('Failed to fetch dynamically imported module');
            return probeLayout;
          },
        },
      });
      App.res = new ResMgr(assets);
      const opening = gui.openUI(UIEnum.WinView);
      // Returns before any frame has been stepped: a second request does not wait for the load it
      // finds under way.
      await gui.openUI(UIEnum.WinView);
      expect(console.warn).toHaveBeenCalledWith('ui加载中:', UIEnum.WinView);
      await framesUntil(opening);
      expect(fetches).toBe(3);
      expect(gui.hasUI(UIEnum.WinView)).toBe(true);
      expect(events).toEqual([{ name: 'open', id: UIEnum.WinView }]);
    });

    it('asks for what a view needs before its layout, and a need that fails counts as a failed load, asked again', async () => {
      const asked: UIEnum[] = [];
      let fails = 2;
      gui.prepare = async (id) => {
        asked.push(id);
        // With fails at 2, the calls see 2, 1 and 0, so two throw and the third passes; with 3,
        // all three tries are used up.
        if (fails-- > 0) throw new Error('Failed to fetch dynamically imported module');
      };
      await framesUntil(gui.openUI(UIEnum.SettingView));
      expect(asked).toEqual([UIEnum.SettingView, UIEnum.SettingView, UIEnum.SettingView]);
      expect(gui.hasUI(UIEnum.SettingView)).toBe(true);
      fails = 3;
      // SkinView has a layout in the bundle, so this failure can come only from prepare.
      await framesUntil(gui.openUI(UIEnum.SkinView));
      expect(gui.hasUI(UIEnum.SkinView)).toBe(false);
      expect(console.error).toHaveBeenCalledWith('[ 打开界面失败 ] > 界面加载失败，再次打开会重试:', UIEnum.SkinView, 'views/SkinView');
    });

    it('recovers from a panel whose open fails: input unblocked, the view closed and openable again', async () => {
      // Fails inside playIn, after the lock layer is switched on, so the error path must switch it
      // off again or the game would stop taking input.
      ProbePanel.gate = Promise.reject(new Error('broken panel'));
      // Resolves although the panel failed; callers learn the outcome from hasUI, not from a
      // rejection.
      await gui.openUI(UIEnum.SettingView);
      expect(gui.getLayer(LayerEnum.LOCK_LAYER).active).toBe(false);
      expect(gui.hasUI(UIEnum.SettingView)).toBe(false);
      ProbePanel.gate = null;
      await gui.openUI(UIEnum.SettingView);
      expect(gui.hasUI(UIEnum.SettingView)).toBe(true);
    });

    it.each([
      ['builds its layout', 'layout'],
      ['is built ahead', 'ahead'],
    ] as const)('recovers from a view whose builder throws as it %s: a clear message, not left loading, and the next open builds it', async (_label, road) => {
      // Read at each build, so clearing it later repairs the same registered layout.
      let throws = true;
      const assets = new AssetManager();
      assets.registerBundle('game', {
        prefabs: {
          'views/SettingView': () => {
            if (throws) throw new Error('broken layout');
            return probeLayout();
          },
        },
      });
      App.res = new ResMgr(assets);
      const notices: UIEnum[] = [];
      UIMgr.unavailableNotice = (id) => notices.push(id);
      // prebuild hands the error to its caller, whereas openUI catches it, logs it and tells the
      // player.
      if (road === 'ahead') await expect(gui.prebuild(UIEnum.SettingView)).rejects.toThrow('broken layout');
      // Completes without any frame being stepped: a builder that throws is not retried on the
      // game clock, unlike a load that fails.
      await expect(gui.openUI(UIEnum.SettingView)).resolves.toBeUndefined();
      UIMgr.unavailableNotice = null;
      expect(console.error).toHaveBeenCalledWith('[ 打开界面失败 ] > 界面无法创建，再次打开会重试:', UIEnum.SettingView, 'views/SettingView', expect.any(Error));
      expect(notices).toEqual([UIEnum.SettingView]);
      // Both flags must be clear, since either one would make the next open return early.
      expect([gui.isLoading(UIEnum.SettingView), gui.hasUI(UIEnum.SettingView)]).toEqual([false, false]);
      expect(gui.getLayer(LayerEnum.LOCK_LAYER).active).toBe(false);
      throws = false;
      await gui.openUI(UIEnum.SettingView);
      expect(gui.hasUI(UIEnum.SettingView)).toBe(true);
      expect(events).toEqual([{ name: 'open', id: UIEnum.SettingView }]);
    });

    // With 1000 ms the clock reads about 0.02, 0.92, 1.12, 2.02 and 2.22 s after the five steps.
    // The first retry falls in the third step, and the second, due a second after that failure, in
    // the fifth, giving 1, 1, 2, 2, 3. With no delay the retries use the first two steps.
    it.each([
      ['a second apart', 1000, [1, 1, 2, 2, 3]],
      ['with no delay, still a frame apart', 0, [2, 3, 3, 3, 3]],
    ])('asks again for a failed chunk %s of game time, never while the clock stands still', async (_label, delayMs, fetchesAfter) => {
      UIMgr.retryDelayMs = delayMs;
      let fetches = 0;
      const assets = new AssetManager();
      assets.registerBundle('game', {
        lazyPrefabs: {
          'views/WinView': async () => {
            fetches++;
            throw new Error('Failed to fetch dynamically imported module');
          },
        },
      });
      App.res = new ResMgr(assets);
      let done = false;
      void gui.openUI(UIEnum.WinView).then(() => (done = true));
      // the clock paused (a test's, a hidden page's): real time passes and nothing is asked for again
      await new Promise((r) => setTimeout(r, 30));
      // Only the first try has run; a retry driven by a real timer would have shown up during the
      // wait above.
      expect(fetches).toBe(1);
      const seen: number[] = [];
      // a frame, then steps to just before and just after each second
      for (const seconds of [1 / 60, 0.9, 0.2, 0.9, 0.2]) {
        director.advance(seconds);
        await flush();
        await flush();
        seen.push(fetches);
      }
      expect(seen).toEqual(fetchesAfter);
      // After three failed tries the open completes instead of waiting for more game time.
      expect(done).toBe(true);
      expect(gui.isLoading(UIEnum.WinView)).toBe(false);
    });

    it('stacks views on a layer so the last opened is on top, and never reports the game layer', async () => {
      await gui.openUI(UIEnum.SettingView);
      await gui.openUI(UIEnum.SkinView);
      // Both views are registered on the same layer, so the order of opening alone decides which
      // is last.
      expect(gui.getLastNode(LayerEnum.TOP_LAYER)).toBe(gui.getUI(UIEnum.SkinView));
      // Gives the game layer a child, so the null below comes from the layer being left out and
      // not from its being empty. The view layer gives null because it is empty.
      gui.getLayer(LayerEnum.GAME_LAYER).addChild(new Node('game'));
      expect(gui.getLastNode(LayerEnum.GAME_LAYER)).toBeNull();
      expect(gui.getLastNode(LayerEnum.VIEW_LAYER)).toBeNull();
    });
  });

  describe('closing', () => {
    it('emits no close for a view that is not shown', () => {
      gui.closeUI(UIEnum.SettingView);
      expect(events).toEqual([]);
    });

    it('runs initUI once over close and reopen, and its button answers once per tap', async () => {
      await gui.openUI(UIEnum.SettingView);
      const panel = panelOf(UIEnum.SettingView);
      gui.closeUI(UIEnum.SettingView);
      // Closing takes the node off its layer but keeps it, since the views are registered with
      // release false.
      expect(gui.getLayer(LayerEnum.TOP_LAYER).children).toHaveLength(0);
      await gui.openUI(UIEnum.SettingView);
      // The same component comes back on reopening, so its fields keep their values across a
      // close, and opening must not bind the button a second time.
      expect(panelOf(UIEnum.SettingView)).toBe(panel);
      expect(panel.initCount).toBe(1);
      director.input.tap(centre);
      expect(panel.taps).toBe(1);
      expect(events.map((e) => e.name)).toEqual(['open', 'close', 'open']);
    });
  });
});

describe('BaseUI taps', () => {
  let clickEnds: number;
  const listener = {};
  let panel: ProbePanel;
  let button: Node;
  let handler: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    director.resetScene();
    // Keeps the bus the first suite may have left behind; the listeners added here are taken off
    // again after each test.
    App.event = App.event ?? new EventMgr();
    App.sound = standIn<SoundService>({ playEffect: vi.fn(async () => {}) });
    clickEnds = 0;
    App.event.on(CLICK_END, () => clickEnds++, listener);
    const root = probeLayout();
    // Added without openUI, so the panel's own binding of the button is not in the way and each
    // test makes its own.
    director.scene.addChild(root);
    panel = root.getComponent(ProbePanel)!;
    button = root.getChildByName('button')!;
    handler = vi.fn<() => void>();
  });

  afterEach(() => {
    App.event.targetOff(listener);
    vi.restoreAllMocks();
  });

  it('plays the click sound, calls the handler with its owner, then emits CLICK_END', () => {
    const owner = { name: 'owner' };
    let seenThis: unknown;
    // A plain function, because an arrow function would ignore the owner passed as this.
    panel.on(button, function (this: unknown) {
      seenThis = this;
      // Runs inside the handler, so it shows that CLICK_END has not been sent at that point.
      expect(clickEnds).toBe(0);
    }, owner);
    director.input.tap(centre);
    expect(App.sound.playEffect).toHaveBeenCalledWith('audios/btn_click', 'game');
    expect(seenThis).toBe(owner);
    expect(clickEnds).toBe(1);
  });

  it('ignores taps on a greyed button: no sound, no handler, no CLICK_END', () => {
    panel.on(button, handler);
    // Blocks the tap as a whole and also turns the sprite grey, so a greyed button does not even
    // make the click sound.
    panel.setGray(button, true);
    director.input.tap(centre);
    expect(handler).not.toHaveBeenCalled();
    expect(App.sound.playEffect).not.toHaveBeenCalled();
    expect(clickEnds).toBe(0);
    expect(button.getComponent(Sprite)!.grayscale).toBe(true);
  });

  it('plays no sound when bound with an empty sound option', () => {
    // An options object without a sound path means silence, while leaving the option out gives the
    // default click sound.
    panel.on(button, handler, undefined, { sound: {} });
    director.input.tap(centre);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(App.sound.playEffect).not.toHaveBeenCalled();
  });

  it.each([
    ['the default scale', undefined, 1.1],
    ['scale 1', 1, null],
  ])('with %s gives the node a press zoom of %s and still answers taps', (_label, scale, zoom) => {
    panel.on(button, handler, undefined, { scale });
    // Null here covers a node that got no Button at all: a scale of 1 asks for no zoom, yet the
    // tap still has to be answered.
    expect(button.getComponent(Button)?.zoomScale ?? null).toBe(zoom);
    director.input.tap(centre);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps the first binding of a node bound twice', () => {
    const second = vi.fn<() => void>();
    panel.on(button, handler);
    // Refused with a warning, so a new handler takes effect only after off has removed the old
    // one.
    panel.on(button, second);
    director.input.tap(centre);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('重复设置-->', button.uuid, 'button');
  });

  it('restores the grey look and drops the binding on off', () => {
    panel.on(button, handler);
    panel.setGray(button, true);
    // Has to undo the grey look too, or the node would stay grey with no binding left to explain
    // it.
    panel.off(button);
    director.input.tap(centre);
    expect(handler).not.toHaveBeenCalled();
    expect(button.getComponent(Sprite)!.grayscale).toBe(false);
  });

  it('re-applies an earlier grey state to a node bound again', () => {
    // Set before there is a binding, so the panel must remember the state by node and apply it
    // when on is called.
    panel.setGray(button, true);
    panel.on(button, handler);
    director.input.tap(centre);
    expect(handler).not.toHaveBeenCalled();
  });
});
