import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { SpriteFrame } from '../render/SpriteFrame';
import { AssetManager } from './AssetManager';
import { AudioClip } from './AudioClip';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';

const pic = (w: number) => ({ width: w, height: w, draw: () => {} });

function manager() {
  const am = new AssetManager();
  let imports = 0;
  am.registerBundle('game', async () => {
    imports++;
    return {
      default: {
        prefabs: { 'prefabs/box': () => new Node('box') },
        pictures: { 'res/game/box/1-1': pic(10), 'res/game/box/1-2': pic(20), 'res/ui/gold': pic(30) },
        sounds: { 'audios/btn_click': { duration: 0.1, render: () => new Float32Array(10) } },
        json: { 'conf/levelConf': async () => ({ level_1: [] }), 'conf/broken': async () => { throw new Error('Unexpected token'); } },
      },
    };
  });
  return { am, imports: () => imports };
}

describe('bundles', () => {
  it('loads a bundle once even when asked twice at the same time', async () => {
    const { am, imports } = manager();
    const [a, b] = await Promise.all([am.loadBundle('game'), am.loadBundle('game')]);
    expect(a).toBe(b);
    expect(imports()).toBe(1);
    expect(am.getBundle('game')).toBe(a);
  });

  it('loads each kind of asset by path and caches it', async () => {
    const { am } = manager();
    const b = await am.loadBundle('game');
    const prefab = await b.load('prefabs/box', Prefab);
    prefab.assetID = 7;
    const n1 = prefab.instantiate();
    const n2 = prefab.instantiate();
    expect(n1).not.toBe(n2);
    expect(n1.prefabAssetId).toBe(7);
    expect(await b.load('prefabs/box', Prefab)).toBe(prefab);
    expect((await b.load('res/ui/gold', SpriteFrame)).width).toBe(30);
    expect((await b.load('audios/btn_click', AudioClip)).duration).toBe(0.1);
    expect((await b.load('conf/levelConf', JsonAsset)).json).toEqual({ level_1: [] });
  });

  it('loads a directory of sprite frames', async () => {
    const { am } = manager();
    const frames = await (await am.loadBundle('game')).loadDir('res/game/box', SpriteFrame);
    expect(frames.map((f) => f.name)).toEqual(['res/game/box/1-1', 'res/game/box/1-2']);
  });

  it.each([
    ['a missing asset', 'res/none', SpriteFrame, 'no SpriteFrame "res/none" in bundle "game"'],
    ['a broken JSON file', 'conf/broken', JsonAsset, 'cannot read JSON "conf/broken" in bundle "game": Unexpected token'],
  ])('reports %s to the caller', async (_name, path, type, message) => {
    const { am } = manager();
    const b = await am.loadBundle('game');
    await expect(b.load(path, type as typeof SpriteFrame)).rejects.toThrow(message);
  });

  it('reports an unknown or failing bundle, and a failed bundle can be loaded again', async () => {
    const am = new AssetManager();
    await expect(am.loadBundle('nope')).rejects.toThrow('unknown bundle "nope"');
    let fail = true;
    am.registerBundle('flaky', async () => {
      if (fail) throw new Error('network down');
      return { default: {} };
    });
    await expect(am.loadBundle('flaky')).rejects.toThrow('network down');
    fail = false;
    await expect(am.loadBundle('flaky')).resolves.toBeTruthy();
  });
});
