/*
 * Tests node pooling, the asset cache and sprite pictures on a ResMgr fed by a fake asset source.
 * Each test builds its own fake and manager, so pools, ids and load counts start afresh, while the
 * director's scene is shared and emptied afterwards. Tests of overlapping requests use manual
 * mode: they start a request, flush so that it reaches the bundle, then settle the loads in the
 * order under test. Idle marks, read through res.assets, show which assets the manager has given
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { director } from '../../engine/core/Director';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import type { AssetBundle, AssetSource, AssetType } from './AssetMgr';
import { assetIdOf } from './AssetMgr';
import { ResMgr } from './ResMgr';

class FakePrefab {
  constructor(readonly path: string) {}
}

interface Pending {
  path: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Bundles whose loads wait until the test settles them, so overlapping requests can be arranged.
 * `missing` paths fail; with `manual` off every load settles on the next microtask.
 */
function fakeSource(options: { missing?: string[]; manual?: boolean } = {}) {
  const pending: Pending[] = [];
  const frames = new Map<string, SpriteFrame>();
  const make = (path: string, type: AssetType) => {
    if ((type as unknown) === SpriteFrame) {
      // One frame per path, however often it is loaded, so a repeated load returns the same object
      // and tests can compare frames by identity.
      if (!frames.has(path)) frames.set(path, SpriteFrame.fromCanvas({ width: 4, height: 4 } as HTMLCanvasElement, path));
      return frames.get(path);
    }
    return new FakePrefab(path);
  };
  const bundle = {
    load: vi.fn((path: string, type: AssetType) => {
      return new Promise<any>((resolve, reject) => {
        // The outcome is fixed by the path and not by the caller: in manual mode this function is
        // stored as `resolve`, ignores its argument, and rejects when the path is listed as
        // missing.
        const settle = () => (options.missing?.includes(path) ? reject(new Error('no ' + path)) : resolve(make(path, type)));
        if (options.manual) pending.push({ path, resolve: settle as (v: unknown) => void, reject });
        else queueMicrotask(settle);
      });
    }),
  };
  const source = {
    loadBundle: vi.fn(async () => bundle as unknown as AssetBundle),
    loadRemote: vi.fn(async (url: string) => {
      if (options.missing?.includes(url)) throw new Error('offline');
      return { url };
    }),
  };
  /** Settles the oldest pending load of the path. */
  const settle = (path: string) => {
    // The load must already be waiting here, which is why tests flush between making a request and
    // settling it.
    const i = pending.findIndex((p) => p.path === path);
    pending.splice(i, 1)[0].resolve(undefined);
  };
  return { source: source as AssetSource & typeof source, bundle, settle };
}

const prefabFactory = {
  type: FakePrefab,
  instantiate: (p: unknown) => new Node((p as FakePrefab).path),
};

/**
 * A timer runs after the queued microtasks, so the awaits between a request and the bundle's load
 * call are done by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The node has to hang in the scene: setSprite drops a frame that arrives for a node not active in
 * the hierarchy.
 */
function spriteOnStage(): Sprite {
  const node = new Node('icon');
  director.scene.addChild(node);
  return node.addComponent(Sprite);
}

describe('ResMgr', () => {
  beforeEach(() => {
    // The static first instance stays set, so a ResMgr built by a later test logs an error from
    // its constructor. The spies keep that quiet and let tests check the logged messages.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    director.scene.removeAllChildren();
    vi.restoreAllMocks();
  });

  describe('node pools', () => {
    it('makes new nodes while the pool is empty and marks the prefab idle once all are back', async () => {
      const { source } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const a = (await res.getNodeFromPool('prefabs/tipsNode', 'game'))!;
      const b = (await res.getNodeFromPool('prefabs/tipsNode', 'game'))!;
      expect(a).not.toBe(b);
      const id = a.prefabAssetId;
      expect(res.poolSize(id)).toEqual({ free: 0, made: 2 });

      // One of two nodes is back, so the prefab is still in use. The mark comes only when free
      // equals made, here 2 and 2.
      res.putNodeToPool(a);
      expect(res.assets.isIdle(id)).toBe(false);
      res.putNodeToPool(b);
      expect(res.assets.isIdle(id)).toBe(true);
      await res.getNodeFromPool('views/HomeView', 'game');
      // Totals run over both pools: two free tips nodes, and a made count of 2 + 1 with the home
      // view still out.
      expect(res.poolTotals()).toEqual({ free: 2, made: 3 });
    });

    it('reuses the last node put back, detached from its parent, and takes the idle mark off', async () => {
      const { source } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const a = (await res.getNodeFromPool('prefabs/tipsNode', 'game'))!;
      director.scene.addChild(a);
      res.putNodeToPool(a);
      expect(a.parent).toBeNull();
      expect(res.assets.isIdle(a.prefabAssetId)).toBe(true);

      const again = await res.getNodeFromPool('prefabs/tipsNode', 'game');
      expect(again).toBe(a);
      expect(res.assets.isIdle(a.prefabAssetId)).toBe(false);
      // A reused node is popped from the free list without being instantiated, so the made count
      // stays at 1.
      expect(res.poolSize(a.prefabAssetId).made).toBe(1);
    });

    it('keeps the prefab marked in use when views return their node with the release flag off', async () => {
      const { source } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const view = (await res.getNodeFromPool('views/HomeView', 'game'))!;
      // The one node made is back, so the counts alone would mark the prefab idle; the false flag
      // is what prevents it.
      res.putNodeToPool(view, false);
      expect(res.assets.isIdle(view.prefabAssetId)).toBe(false);
    });

    it('ignores a node returned twice, so two later requests never share it', async () => {
      const { source } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const a = (await res.getNodeFromPool('prefabs/tipsNode', 'game'))!;
      res.putNodeToPool(a);
      // Were the node stored twice, both requests below would pop it. As it is, the first gets
      // this node and the second finds the pool empty and has a new one made.
      res.putNodeToPool(a);
      const first = await res.getNodeFromPool('prefabs/tipsNode', 'game');
      const second = await res.getNodeFromPool('prefabs/tipsNode', 'game');
      expect(first).not.toBe(second);
    });

    it('returns nothing and logs the path when the prefab cannot be loaded', async () => {
      const { source } = fakeSource({ missing: ['views/NoView'] });
      const res = new ResMgr(source, prefabFactory);
      expect(await res.getNodeFromPool('views/NoView', 'game')).toBeNull();
      // getNodeFromPool turns the rejection into null without logging, so this message comes from
      // the asset manager beneath it.
      expect(console.error).toHaveBeenCalledWith('获取资源失败：views/NoView bundle:game', expect.anything());
    });
  });

  describe('asset cache', () => {
    it('keeps one entry when two loads of the same asset overlap', async () => {
      const { source, settle } = fakeSource({ manual: true });
      const res = new ResMgr(source, prefabFactory);
      const p1 = res.getSpriteFrame('res/skin/bg01', 'game');
      const p2 = res.getSpriteFrame('res/skin/bg01', 'game');
      await flush();
      settle('res/skin/bg01');
      // Both requests went out before either finished, so there are two loads to settle, and the
      // second arrival must not replace the entry of the first.
      settle('res/skin/bg01');
      const [f1, f2] = await Promise.all([p1, p2]);
      expect(f1).toBe(f2);
      expect(await res.getSpriteFrame('res/skin/bg01', 'game')).toBe(f1);
    });

    it('forgets a released asset, so the next request loads it afresh under a new id', async () => {
      const { source, bundle } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const first = await res.getSpriteFrame('res/skin/bg01', 'game');
      const id = assetIdOf(first);
      res.assets.idleAsset(id);
      res.assets.releaseAsset(id);
      // Releasing must clear the idle mark as well, or the id would stay listed for an asset the
      // cache no longer holds.
      expect(res.assets.isIdle(id)).toBe(false);
      const again = await res.getSpriteFrame('res/skin/bg01', 'game');
      // The fake returns the very same frame object again, so the changed id is what shows that it
      // was registered anew.
      expect(assetIdOf(again)).not.toBe(id);
      expect(bundle.load).toHaveBeenCalledTimes(2);
    });

    it('fails getSpriteFrame for a missing picture', async () => {
      const { source } = fakeSource({ missing: ['res/none'] });
      const res = new ResMgr(source, prefabFactory);
      // Unlike getNodeFromPool and setSprite, getSpriteFrame passes the rejection on, so its
      // callers have to handle it.
      await expect(res.getSpriteFrame('res/none', 'game')).rejects.toThrow();
    });

    it('loads a remote address once and yields nothing when it fails', async () => {
      const { source } = fakeSource({ missing: ['https://x/bad.png'] });
      const res = new ResMgr(source, prefabFactory);
      const a = await res.loadRemote('https://x/a.png', '.png');
      expect(await res.loadRemote('https://x/a.png', '.png')).toBe(a);
      // Counted before the failing address is requested, since that one calls the source too.
      expect(source.loadRemote).toHaveBeenCalledTimes(1);
      expect(await res.loadRemote('https://x/bad.png')).toBeNull();
      expect(console.log).toHaveBeenCalledWith('[ 远程加载失败 ] >', 'https://x/bad.png', expect.anything());
    });

    it('loadAssets reports successes over the list length and hands over only what loaded', async () => {
      const { source } = fakeSource({ missing: ['b'] });
      const res = new ResMgr(source, prefabFactory);
      const progress: number[] = [];
      const done = vi.fn();
      const list = ['a', 'b', 'c'].map((path) => ({ path, type: FakePrefab, bundle: 'game' }));
      await res.loadAssets(list, (f) => progress.push(f), done);
      // The failure of b reports nothing, so a gives 1/3 and c gives 2/3. Progress never reaches 1
      // when an entry fails; the completion callback is what marks the end.
      expect(progress).toEqual([1 / 3, 2 / 3]);
      expect(done.mock.calls[0][0].map((p: FakePrefab) => p.path)).toEqual(['a', 'c']);
    });
  });

  describe('setSprite', () => {
    it('shows only the latest of two overlapping paths and marks the superseded frame idle', async () => {
      const { source, settle } = fakeSource({ manual: true });
      const res = new ResMgr(source, prefabFactory);
      const sprite = spriteOnStage();
      const first = res.setSprite(sprite, 'res/skin/p1', 'game');
      await flush();
      // This call overwrites the record's loading path. When p1 arrives last, that path has been
      // cleared by p2, no longer matches, and the p1 frame is marked idle instead of shown.
      const second = res.setSprite(sprite, 'res/skin/p2', 'game');
      await flush();
      settle('res/skin/p2');
      await second;
      settle('res/skin/p1');
      await first;
      expect(sprite.spriteFrame?.name).toBe('res/skin/p2');
      const shownId = assetIdOf(sprite.spriteFrame);
      expect(res.assets.isIdle(shownId)).toBe(false);
      // The two frames are expected to hold ids 1 and 2, so whichever id is not on the sprite
      // belongs to p1.
      expect(res.assets.isIdle(shownId === 1 ? 2 : 1)).toBe(true);
    });

    it('marks the superseded frame idle when it arrives first', async () => {
      const { source, settle } = fakeSource({ manual: true });
      const res = new ResMgr(source, prefabFactory);
      const sprite = spriteOnStage();
      const first = res.setSprite(sprite, 'res/skin/p1', 'game');
      await flush();
      // Not awaited, because its load is never settled in this test and waiting for it would hang.
      void res.setSprite(sprite, 'res/skin/p2', 'game');
      await flush();
      settle('res/skin/p1');
      await first;
      expect(sprite.spriteFrame).toBeNull();
      const idleIds = [1, 2].filter((id) => res.assets.isIdle(id));
      // Only p1 has arrived, and it was turned away because the sprite is now waiting for p2. The
      // single idle id is therefore its own.
      expect(idleIds).toHaveLength(1);
    });

    it('does nothing when the path is already shown or already loading', async () => {
      const { source, bundle } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const sprite = spriteOnStage();
      void res.setSprite(sprite, 'res/skin/p1', 'game');
      // Stops at the loading mark left by the call above. The later awaited call stops at the
      // other check, since the path is recorded as shown and its frame is still on the sprite.
      void res.setSprite(sprite, 'res/skin/p1', 'game');
      await flush();
      await res.setSprite(sprite, 'res/skin/p1', 'game');
      expect(bundle.load).toHaveBeenCalledTimes(1);
      expect(sprite.spriteFrame?.name).toBe('res/skin/p1');
    });

    it('leaves a sprite whose node went inactive unchanged, and loads it again when asked later', async () => {
      const { source } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const sprite = spriteOnStage();
      const pending = res.setSprite(sprite, 'res/skin/p1', 'game');
      // setSprite has run up to its first await, so the node goes inactive while the frame is on
      // its way and the check after loading sees it.
      sprite.node.active = false;
      await pending;
      expect(sprite.spriteFrame).toBeNull();
      sprite.node.active = true;
      // The dropped frame cleared the loading mark and was never recorded as shown, so neither
      // early return blocks this second try.
      await res.setSprite(sprite, 'res/skin/p1', 'game');
      expect(sprite.spriteFrame?.name).toBe('res/skin/p1');
    });

    it('marks the picture it replaces idle', async () => {
      const { source } = fakeSource();
      const res = new ResMgr(source, prefabFactory);
      const sprite = spriteOnStage();
      await res.setSprite(sprite, 'res/skin/p1', 'game');
      // Kept before the next call, after which the sprite holds only the new frame and the old id
      // could not be looked up from it.
      const old = sprite.spriteFrame!;
      await res.setSprite(sprite, 'res/skin/p2', 'game');
      expect(res.assets.isIdle(assetIdOf(old))).toBe(true);
    });
  });
});
