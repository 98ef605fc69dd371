/*
 * Runs LoadingView and Main against the real launcher prefab, driving them through the global
 * event bus and the director's clock. The first suite puts the loading view straight into the
 * scene and watches the bar's fill. The second registers the bundles Main asks for, awaits its
 * `ready` promise and then sends the events a started game would send. Scene, bus, bundle registry
 * and paint queue are shared by the tests, so each suite resets the scene first and takes off what
 * it added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefabs as launcherPrefabs } from '../../assets/main/prefabs/LoadingView';
import { assetManager } from '../engine/assets/AssetManager';
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { globalBus } from '../engine/core/EventBus';
import { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { paintQueue } from '../engine/render/PaintQueue';
import { Sprite } from '../engine/render/Sprite';
import { SpriteFrame } from '../engine/render/SpriteFrame';
import { LoadingView } from './LoadingView';
import { Main } from './Main';

/**
 * Plays the game's start component. Its counter is static and outlives each test, so the Main
 * suite sets it back to 0 beforehand.
 */
class FakeStart extends Component {
  static attached = 0;
  onLoad(): void {
    FakeStart.attached++;
  }
}

function loadingView() {
  const node = launcherPrefabs['prefabs/LoadingView']();
  director.scene.addChild(node);
  const view = node.getComponent(LoadingView)!;
  return { node, view, bar: node.getChildByName('bar')!.getComponent(Sprite)! };
}

describe('LoadingView', () => {
  beforeEach(() => {
    director.resetScene();
    globalThis.version = '1.0.1';
  });

  it('shows the version', () => {
    const { node } = loadingView();
    expect(node.getChildByName('versionLabel')!.getComponent(Label)!.string).toBe('版本号：v1.0.1');
  });

  // The last creep step starts at 0.95 or less and adds 0.002, so the bar ends at 0.952 at most,
  // under the 0.953 limit. Getting there takes roughly 140 updates of 0.005 and 125 of 0.002,
  // which 20 seconds must cover.
  it('creeps to just above 0.95 without any event and stops there', () => {
    const { bar } = loadingView();
    director.advance(20);
    expect(bar.fillRange).toBeGreaterThan(0.95);
    expect(bar.fillRange).toBeLessThan(0.953);
    const settled = bar.fillRange;
    director.advance(5);
    expect(bar.fillRange).toBe(settled);
  });

  it.each([
    ['a value above the bar moves it up at once', 0.1, 0.8, 0.8],
    ['a value below the bar leaves it', 0.6, 0.5, 0.6],
    ['value 1 fills it', 0.3, 1, 1],
  ])('%s', (_label, before, value, after) => {
    const { view, bar } = loadingView();
    // Setting `progress` does not redraw the bar; the event handler does, after taking the larger
    // value. With 0.6 set and 0.5 sent it draws 0.6. No frame runs in between, so the creep adds
    // nothing.
    view.progress = before;
    globalBus.emit('launch_load_progress', { value, desc: '' });
    expect(bar.fillRange).toBeCloseTo(after);
  });

  it('stops listening once disabled', () => {
    const { node, view } = loadingView();
    node.active = false;
    globalBus.emit('launch_load_progress', { value: 0.9, desc: '' });
    expect(view.progress).toBe(0);
  });
});

describe('Main', () => {
  let progress: unknown[];
  // The bus removes listeners by target, so this object lets afterEach take off this suite's
  // listener alone.
  const listener = {};

  beforeEach(() => {
    director.resetScene();
    FakeStart.attached = 0;
    progress = [];
    globalBus.on('launch_load_progress', (p: unknown) => progress.push(p), listener);
    assetManager.registerBundle('main', { prefabs: launcherPrefabs });
  });

  afterEach(() => {
    globalBus.targetOff(listener);
    vi.restoreAllMocks();
  });

  // `ready` settles after the loading view, the start component and the 0.5 event are all done, so
  // tests can check them without running frames. The game bundle must be registered before this
  // call.
  async function startMain() {
    const node = new Node('Main');
    director.scene.addChild(node);
    const main = node.addComponent(Main);
    await main.ready;
    return { node, main };
  }

  it('sets the program values, shows the loading view, attaches the start component and reports 0.5', async () => {
    assetManager.registerBundle('game', { scripts: { AppStart: FakeStart } });
    const { node } = await startMain();
    expect([globalThis.version, globalThis.test]).toEqual(['1.0.1', 0]);
    expect(node.getChildByName('LoadingView')).not.toBeNull();
    expect(node.getComponent(FakeStart)).not.toBeNull();
    expect(progress).toEqual([{ value: 0.5, desc: '' }]);
  });

  // Even progress 1 leaves the view in place; `first_view_show` alone removes it. Nothing waits to
  // be painted here, so the removal happens within the emit call.
  it('keeps the loading view until the first view is shown, then removes it', async () => {
    assetManager.registerBundle('game', { scripts: { AppStart: FakeStart } });
    const { node } = await startMain();
    globalBus.emit('launch_load_progress', { value: 1, desc: '' });
    expect(node.getChildByName('LoadingView')).not.toBeNull();
    globalBus.emit('first_view_show');
    expect(node.getChildByName('LoadingView')).toBeNull();
  });

  it('keeps the loading view over the first view until the first view\'s pictures are painted', async () => {
    vi.stubGlobal('OffscreenCanvas', class { constructor(public width: number, public height: number) {} getContext() { return { scale() {}, drawImage() {} }; } });
    paintQueue.install();
    try {
      assetManager.registerBundle('game', { scripts: { AppStart: FakeStart } });
      const { node } = await startMain();
      const home = new Node('home');
      // The unpainted picture has to be in the scene before the event goes out, because Main hands
      // the current scene to the paint queue at that moment.
      home.addComponent(Sprite).spriteFrame = SpriteFrame.fromPicture({ width: 4, height: 4, draw() {} }, 'home');
      director.scene.addChild(home);
      globalBus.emit('first_view_show');
      expect(node.getChildByName('LoadingView')).not.toBeNull();
      // Runs the queue by hand until it is empty; finishing the picture triggers Main's callback,
      // which destroys the view and uninstalls the queue.
      while (paintQueue.pending > 0) paintQueue.run();
      expect(node.getChildByName('LoadingView')).toBeNull();
      // the start is over: pictures drawn from now on are painted when first drawn
      expect(SpriteFrame.queue).toBeNull();
    } finally {
      // Needed when an assertion fails before Main has uninstalled the queue itself; otherwise
      // later tests would inherit it. Restoring mocks does not undo stubbed globals, hence the
      // separate call.
      paintQueue.uninstall();
      vi.unstubAllGlobals();
    }
  });

  // The progress event is sent after loadGame's catch, so a rejected bundle still yields exactly
  // one 0.5 event and `ready` resolves instead of rejecting.
  it('still reports progress when the game bundle fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    assetManager.registerBundle('game', async () => {
      throw new Error('chunk failed');
    });
    await startMain();
    expect(FakeStart.attached).toBe(0);
    expect(progress).toEqual([{ value: 0.5, desc: '' }]);
  });
});
