/*
 * Checks the toasts, the panel pop and the looping effect components by advancing the director's
 * clock by hand, so seconds of animation pass without real waiting. Toast tests go from EffectMgr
 * through a fresh ResMgr and its pool to a layer in a reset scene. Component tests attach nodes to
 * the scene themselves and read angle, scale or visibility after a chosen time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictures as propIcons } from '../../../assets/game/pictures/ui/props';
import { prefabs as toastPrefabs } from '../../../assets/game/prefabs/tipsNode';
import { AssetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { redraw } from '../../engine/core/Redraw';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { Skeleton } from '../../engine/ui/Skeleton';
import { App } from '../frame/App';
import { ResMgr } from '../frame/ResMgr';
import { Breath } from './Breath';
import { EffectMgr } from './EffectMgr';

/**
 * Reuses the manager already registered, so one instance serves several tests and its layer has to
 * be pointed at the new scene each time.
 */
const effects = () => EffectMgr.find() ?? new EffectMgr();
import { Rotate } from './Rotate';
import { SpineEffect } from './SpineEffect';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets pending async work
 * settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('toasts', () => {
  let res: ResMgr;
  let layer: Node;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    director.resetScene();
    const assets = new AssetManager();
    // The bundle must be called 'game', the name EffectMgr passes when it fetches a toast.
    assets.registerBundle('game', { prefabs: toastPrefabs, pictures: propIcons });
    res = new ResMgr(assets);
    App.res = res;
    layer = new Node('TIPS_LAYER');
    director.scene.addChild(layer);
    effects().layer = layer;
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows a message toast at the given spot, rising and fading back into its pool after 1.65 s', async () => {
    // The promise settles once the toast is on the layer, not when it has faded; the clock drives
    // the rest.
    await effects().showTips('体力不足', { x: 10, y: -20 });
    const toast = layer.children[0];
    expect([toast.x, toast.y]).toEqual([10, -20]);
    expect(toast.getComponentInChildren(Label)!.string).toBe('体力不足');
    const body = toast.getChildByName('layout')!;
    expect(body.opacity).toBe(0);
    director.advance(0.1);
    expect(body.opacity).toBe(255);
    director.advance(0.59);
    expect(body.y).toBeCloseTo(150, 0);
    // The steps add up to 1.59 s here, just short of the toast's 1.65 s life; the next 0.1 s takes
    // it past the end.
    director.advance(0.9);
    expect(toast.parent).toBe(layer);
    director.advance(0.1);
    expect(toast.parent).toBeNull();
  });

  // Ten toasts are shown over five rounds, two at a time. Each round runs 1.7 s, long enough for
  // both to return before the next pair is taken.
  it('plays two prop toasts of one frame side by side and returns both together, keeping the pool flat', async () => {
    for (let round = 0; round < 5; round++) {
      await Promise.all([effects().showTips2(3, 5), effects().showTips2(6, 1)]);
      expect(layer.children).toHaveLength(2);
      const [a, b] = layer.children;
      // A pooled node may have shown the other prop in an earlier round, so the icon that should
      // be off is checked as well.
      expect(a.getChildByName('layout')!.getChildByName('icon3')!.active).toBe(true);
      expect(a.getChildByName('layout')!.getChildByName('icon6')!.active).toBe(false);
      expect(a.getChildByName('layout')!.getChildByName('numLab')!.getComponent(Label)!.string).toBe('x5');
      expect(b.getChildByName('layout')!.getChildByName('numLab')!.getComponent(Label)!.string).toBe('x1');
      director.advance(1.7);
      expect(layer.children).toHaveLength(0);
    }
    // This fetch takes a free node, so the count of made nodes stays at 2; a leak in any round
    // would have raised it.
    const id = (await res.getNodeFromPool('prefabs/tipsNode2', 'game'))!.prefabAssetId;
    expect(res.poolSize(id).made).toBe(2);
  });

  it('a toast whose layout cannot come says in the console what it would have shown; the next toast fetches it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let online = false;
    const assets = new AssetManager();
    // The flag is read on each call, so turning it on later makes the same asset manager succeed.
    // That shows a failed load is not remembered.
    const load = async () => (online ? { prefabs: toastPrefabs } : Promise.reject(new Error('offline')));
    assets.registerBundle('game', { lazyParts: { tips: { prefixes: ['prefabs/tipsNode'], load } } });
    App.res = new ResMgr(assets);
    // The call must resolve even though the load rejects, since callers show toasts without
    // handling errors here.
    await effects().showTips('网络不好，请稍后再试');
    expect(layer.children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[ 提示 ] > 提示框没能载入，下次再试:', '网络不好，请稍后再试');
    online = true;
    await effects().showTips('购买成功');
    expect(layer.children[0].getComponentInChildren(Label)!.string).toBe('购买成功');
  });

  // After 1.65 s the first text is back in the pool at the end of its animation; reusing it must
  // reset both height and opacity.
  it('restarts a pooled floating text from the start', async () => {
    await effects().showTips3('+10s');
    director.advance(1.65);
    await effects().showTips3('+10s');
    const text = layer.children[0].getChildByName('msgLab')!;
    expect([text.y, text.opacity]).toEqual([-50, 255]);
  });
});

describe('viewOpenAnim', () => {
  it('grows a panel from 0 past the target and settles on it in 0.2 s, restarting from 0 when called again', async () => {
    director.resetScene();
    const panel = new Node('panel');
    director.scene.addChild(panel);
    void effects().viewOpenAnim(panel, 1);
    // Halfway through the 0.2 s the scale is already past half, because the easing runs ahead
    // before it settles.
    director.advance(0.1);
    expect(panel.scale).toBeGreaterThan(0.5);
    // The second call must drop the scale to 0 at once, before any frame runs. At 0.15 s it is
    // beyond 1.7, and 0.21 s in total completes it.
    const again = effects().viewOpenAnim(panel, 1.7);
    expect(panel.scale).toBe(0);
    director.advance(0.15);
    expect(panel.scale).toBeGreaterThan(1.7);
    director.advance(0.06);
    await again;
    expect(panel.scale).toBeCloseTo(1.7);
  });
});

describe('looping components', () => {
  beforeEach(() => director.resetScene());

  it('Rotate turns for ever with play_sec 0, and with play_sec 1 spins one second and hides', () => {
    const light = new Node('light');
    director.scene.addChild(light);
    const rotate = light.addComponent(Rotate);
    rotate.body = light;
    // A frame of 0.0625 s is exact in binary, so 32 frames make exactly 2 s and rounding cannot
    // add or lose one.
    director.advance(2, 0.0625);
    // -1 per 60 Hz frame is -60 degrees a second, whatever the frame length
    expect(light.angle).toBeCloseTo(-120);
    rotate.play_sec = 1;
    director.advance(1, 0.0625);
    // fifteen turning frames; the sixteenth uses up the time and hides instead of turning
    expect(light.active).toBe(false);
    // Fifteen frames turn 15 × 0.0625 × 60 = 56.25 degrees, ending at -176.25.
    expect(light.angle).toBeCloseTo(-120 - 15 * 0.0625 * 60);
  });

  // An angle of -2 means -120 degrees a second, so three seconds give -360 at every rate. Adding
  // -2 per frame regardless of its length would give -180 at 30 Hz and -864 at 144 Hz.
  it.each([
    ['30 Hz', 1 / 30],
    ['60 Hz', 1 / 60],
    ['120 Hz', 1 / 120],
    ['144 Hz', 1 / 144],
  ])('Rotate turns as far in three seconds at %s as at 60 Hz', (_name, frame) => {
    const light = new Node('light');
    director.scene.addChild(light);
    const rotate = light.addComponent(Rotate);
    rotate.body = light;
    rotate.angle = -2;
    director.advance(3, frame);
    expect(light.angle).toBeCloseTo(-360, 6);
  });

  // With the default mut of 1.1 a base of 2 peaks at 2.2. The stop comes midway through a second
  // rise, and the further 0.3 s proves that no tween is still running.
  it('Breath pulses between its base scale and base × mut and stops back at the base', () => {
    const node = new Node('badge');
    node.scale = 2;
    director.scene.addChild(node);
    const breath = node.addComponent(Breath);
    breath.time = 0.5;
    breath.playEff();
    director.advance(0.5);
    expect(node.scale).toBeCloseTo(2.2);
    director.advance(0.5);
    expect(node.scale).toBeCloseTo(2);
    director.advance(0.25);
    breath.stopEff();
    director.advance(0.3);
    expect(node.scale).toBe(2);
  });

  describe('under calm motion', () => {
    // The preference is shared by the whole module graph, so it is put back afterwards or later
    // tests would see no motion. It is set before playEff, which reads it when called.
    beforeEach(() => motionPreference.set(true));
    afterEach(() => motionPreference.set(false));

    it('a spinning light and a pulsing dot stay still and nothing is drawn again; play_sec still hides the light', () => {
      const light = new Node('light');
      const dot = new Node('dot');
      dot.scale = 1.5;
      director.scene.addChild(light);
      director.scene.addChild(dot);
      const rotate = light.addComponent(Rotate);
      rotate.body = light;
      const breath = dot.addComponent(Breath);
      breath.playEff();
      director.advance(0.1);
      // Takes the redraw caused by the setup first, so that any later change in the count comes
      // from the 2 s of idle frames.
      redraw.take();
      const drawn = redraw.drawn;
      director.advance(2, 1 / 120);
      expect(light.angle).toBe(0);
      expect(dot.scale).toBe(1.5);
      expect(redraw.drawn).toBe(drawn);
      expect(redraw.needed).toBe(false);
      // The countdown has to work without turning, because the tutorial's finish light relies on
      // it to disappear.
      rotate.play_sec = 0.5;
      director.advance(0.6);
      expect(light.active).toBe(false);
    });
  });

  describe('SpineEffect', () => {
    // Builds a skeleton whose 0.5 s animation moves the child named bone. The node is returned
    // outside the scene, so a test can set options before it is enabled.
    function effect() {
      const node = new Node('eff');
      const bone = new Node('bone');
      node.addChild(bone);
      const body = node.addComponent(Skeleton);
      body.skeletonData = {
        animations: { pop: { duration: 0.5, tracks: [{ path: 'bone', property: 'x', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 100 }] }] } },
      };
      const spine = node.addComponent(SpineEffect);
      spine.body = body;
      return { node, body, spine };
    }

    it('freezes the skeleton when played without an animation name', () => {
      const { node, body, spine } = effect();
      director.scene.addChild(node);
      spine.playEff({ act: 'pop' });
      director.advance(0.2);
      spine.playEff({});
      expect(body.timeScale).toBe(0);
    });

    it('calls complete once for a single play, and a later play drops the earlier listener', () => {
      const { node, spine } = effect();
      director.scene.addChild(node);
      const first = vi.fn();
      const second = vi.fn();
      spine.playEff({ act: 'pop', isLoop: false, complete: first });
      spine.playEff({ act: 'pop', isLoop: false, complete: second });
      // 1.2 s is more than two lengths of the animation, so an unwanted loop would call complete
      // again.
      director.advance(1.2);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('with isAuto and isRemove plays once on enable and goes back to the pool', async () => {
      const assets = new AssetManager();
      assets.registerBundle('game', {
        prefabs: {
          'prefabs/pop': () => {
            const { node, spine } = effect();
            // The options are set while the prefab is built, before the node joins the scene and
            // its enable step reads isAuto.
            Object.assign(spine, { isAuto: true, isRemove: true, animName: 'pop' });
            return node;
          },
        },
      });
      const res = new ResMgr(assets);
      App.res = res;
      const node = (await res.getNodeFromPool('prefabs/pop', 'game'))!;
      director.scene.addChild(node);
      director.advance(0.6);
      expect(node.parent).toBeNull();
      // One node made and one free means it went back to the pool rather than merely leaving the
      // scene.
      expect(res.poolSize(node.prefabAssetId)).toEqual({ free: 1, made: 1 });
      await flush();
    });
  });
});
