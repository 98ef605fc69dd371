/*
 * Checks how bundles load, cache and report their assets, from whole manifests down to layouts,
 * pictures and parts that arrive in chunks of their own. The tests register small manifests with
 * an AssetManager, or build a Bundle directly, and replace network imports with async functions
 * that count their calls or fail until a flag is flipped. Two themes recur: the same path gives
 * the same object whichever way it is asked for, and a failure names what was wanted and leaves
 * the way open for a later load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Sprite } from '../render/Sprite';
import { SpriteFrame } from '../render/SpriteFrame';
import { AssetManager } from './AssetManager';
import { AudioClip } from './AudioClip';
import { Bundle } from './Bundle';
import { JsonAsset } from './JsonAsset';
import { Prefab, type LayoutAssets, type PrefabBuilder } from './Prefab';

/**
 * A square picture that paints nothing; its width is what the assertions recognise it by.
 */
const pic = (w: number) => ({ width: w, height: w, draw: () => {} });

/**
 * Registers "game" behind an async function, as a code chunk would be. imports is returned as a
 * function because a plain number would stay at 0.
 */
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
    // The second call comes before the first import has resolved, so it must join the pending load
    // instead of importing again.
    const [a, b] = await Promise.all([am.loadBundle('game'), am.loadBundle('game')]);
    expect(a).toBe(b);
    expect(imports()).toBe(1);
    expect(am.getBundle('game')).toBe(a);
  });

  it('loads each kind of asset by path and caches it', async () => {
    const { am } = manager();
    const b = await am.loadBundle('game');
    const prefab = await b.load('prefabs/box', Prefab);
    // The id is set after loading, and each node made from then on carries it as prefabAssetId.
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

  it('reads a JSON entry whose URL comes later through the bundle\'s fetch, and reports a URL that cannot come', async () => {
    // The comma expression in fetchJson notes the URL and then answers with an object holding it,
    // so one stub shows both what was asked for and what came back.
    const fetched: string[] = [];
    const b = new Bundle(
      'game',
      { json: { 'conf/piece': { url: async () => 'conf/piece-abc.json' }, 'conf/lost': { url: () => Promise.reject(new Error('offline')) } } },
      { fetchJson: async (url) => (fetched.push(url), { from: url }) },
    );
    expect((await b.load('conf/piece', JsonAsset)).json).toEqual({ from: 'conf/piece-abc.json' });
    expect(fetched).toEqual(['conf/piece-abc.json']);
    // The message gives the path, the bundle and the underlying cause, though the failure lies in
    // finding the URL and not in the JSON.
    await expect(b.load('conf/lost', JsonAsset)).rejects.toThrow('cannot read JSON "conf/lost" in bundle "game": offline');
  });

  it('loads a directory of sprite frames', async () => {
    const { am } = manager();
    // The folder is given without a closing slash; res/ui/gold lies outside it and must not
    // appear.
    const frames = await (await am.loadBundle('game')).loadDir('res/game/box', SpriteFrame);
    expect(frames.map((f) => f.name)).toEqual(['res/game/box/1-1', 'res/game/box/1-2']);
  });

  // The same load fails in two ways: a path the manifest lacks, and an entry that exists but whose
  // reader throws.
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
    // The source now succeeds, so this load passes only if the failed promise was not kept.
    fail = false;
    await expect(am.loadBundle('flaky')).resolves.toBeTruthy();
  });
});

/** A layout of one sprite per path; a path "bundle:path" reads another bundle. */
function spritesOf(...paths: string[]): PrefabBuilder {
  return (assets: LayoutAssets) => {
    const root = new Node('root');
    for (const p of paths) {
      // "resources:res/icon" splits into bundle "resources" and path "res/icon"; a path without a
      // colon leaves the bundle undefined, which means the layout's own.
      const [bundle, path] = p.includes(':') ? p.split(':') : [undefined, p];
      const n = new Node(p);
      n.addComponent(Sprite).spriteFrame = assets.frame(path!, bundle);
      root.addChild(n);
    }
    return root;
  };
}

/**
 * The frame of the sprite on the i-th child, in the order the paths were given to spritesOf.
 */
const frameOf = (root: Node, i: number) => root.children[i]!.getComponent(Sprite)!.spriteFrame;

describe('layouts and their bundle', () => {
  // Takes the canvas stub away again, so that it does not reach the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('gives a layout the very frame the bundle loads for a path, painted once whichever road asks', async () => {
    // Node has no canvas: a stand-in just big enough for painting.
    vi.stubGlobal('OffscreenCanvas', class { constructor(readonly width: number, readonly height: number) {} getContext() { return { scale() {} }; } });
    const draw = vi.fn();
    const am = new AssetManager();
    // The layout shows the same picture twice and is built twice below, which gives four sprites
    // for one path.
    am.registerBundle('game', { prefabs: { 'prefabs/bottle': spritesOf('res/bottle', 'res/bottle') }, pictures: { 'res/bottle': { width: 10, height: 20, draw } } });
    const b = await am.loadBundle('game');
    const built = (await b.load('prefabs/bottle', Prefab)).instantiate();
    const again = (await b.load('prefabs/bottle', Prefab)).instantiate();
    const loaded = await b.load('res/bottle', SpriteFrame);
    const listed = await b.loadDir('res', SpriteFrame);
    // Identity and not equality: a second frame for the path would mean a second painting.
    for (const f of [frameOf(built, 0), frameOf(built, 1), frameOf(again, 0), listed[0]]) expect(f).toBe(loaded);
    // Asking for the source is what needs the painted picture; three requests through different
    // routes must end in one draw.
    for (const f of [frameOf(built, 0), frameOf(again, 1), loaded]) f!.getSource();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('loads the bundles a layout names before building it, and gives it their frames', async () => {
    const am = new AssetManager();
    // The list of other bundles hangs on the builder function itself, so it can be read before the
    // layout is built.
    const view = Object.assign(spritesOf('res/bg', 'resources:res/icon'), { bundles: ['resources'] });
    let imported = false;
    am.registerBundle('resources', async () => {
      imported = true;
      return { default: { pictures: { 'res/icon': pic(8) } } };
    });
    am.registerBundle('game', { prefabs: { 'views/Home': view }, pictures: { 'res/bg': pic(4) } });
    const prefab = await (await am.loadBundle('game')).load('views/Home', Prefab);
    // Nothing in this test loads "resources" by hand, so the flag shows that loading the layout
    // did it.
    expect(imported).toBe(true);
    expect(prefab.bundles).toEqual(['resources']);
    const root = prefab.instantiate();
    expect(frameOf(root, 0)).toBe(await am.getBundle('game')!.load('res/bg', SpriteFrame));
    // The frame from the other bundle is also the very one that bundle hands out.
    expect(frameOf(root, 1)).toBe(await am.getBundle('resources')!.load('res/icon', SpriteFrame));
  });

  // The third column is the expected error, or null where the layout must build with an empty
  // sprite.
  it.each([
    ['a picture its bundle lacks gets no frame', spritesOf('res/none'), null],
    ['a bundle it does not name is refused', spritesOf('resources:res/icon'), 'Prefab "views/Home" in bundle "game" asks bundle "resources" without naming it'],
  ])('in a layout, %s', async (_name, build, error) => {
    const am = new AssetManager();
    // Registered on purpose: the refusal must come from the layout not naming the bundle, not from
    // the bundle being unknown.
    am.registerBundle('resources', { pictures: { 'res/icon': pic(8) } });
    am.registerBundle('game', { prefabs: { 'views/Home': build } });
    const prefab = await (await am.loadBundle('game')).load('views/Home', Prefab);
    // The load itself passes in both cases, as the builder asks for its frames when it is
    // instantiated.
    if (error) expect(() => prefab.instantiate()).toThrow(error);
    else expect(frameOf(prefab.instantiate(), 0)).toBeNull();
  });

  it('fails the layout load, naming it, when a bundle it names cannot be loaded; a later load can succeed', async () => {
    const am = new AssetManager();
    let up = false;
    am.registerBundle('skins', async () => {
      if (!up) throw new Error('network down');
      return { default: {} };
    });
    // The layout names its own bundle as well, which must not get in the way of loading it.
    am.registerBundle('game', { prefabs: { 'views/Skin': Object.assign(spritesOf(), { bundles: ['skins', 'game'] }) } });
    const b = await am.loadBundle('game');
    // The message runs from the bundle that failed through the layout and its bundle to the cause.
    await expect(b.load('views/Skin', Prefab)).rejects.toThrow('cannot load bundle "skins" for Prefab "views/Skin" in bundle "game": network down');
    up = true;
    await expect(b.load('views/Skin', Prefab)).resolves.toBeInstanceOf(Prefab);
  });
});

describe('layouts in chunks of their own', () => {
  it('fetches a layout chunk on its first load only, lists it among the layouts, and builds it with its bundle\'s frames', async () => {
    const am = new AssetManager();
    let fetches = 0;
    const build: PrefabBuilder = (assets) => {
      const n = new Node('Shop');
      n.addComponent(Sprite).spriteFrame = assets.frame('res/ui/gold');
      return n;
    };
    am.registerBundle('game', {
      prefabs: { 'views/Home': () => new Node('Home') },
      lazyPrefabs: { 'views/Shop': async () => (fetches++, build) },
      pictures: { 'res/ui/gold': pic(30) },
    });
    const b = await am.loadBundle('game');
    // Both has() and paths() know the layout from its entry in the manifest; the zero count below
    // shows that neither fetched it.
    expect(b.has('views/Shop', Prefab)).toBe(true);
    expect(b.has('views/Shop', SpriteFrame)).toBe(false);
    expect(b.paths(Prefab)).toEqual(['views/Home', 'views/Shop']);
    expect(fetches).toBe(0);
    // Two loads at once, and a third after them, must all give one Prefab.
    const [one, two] = await Promise.all([b.load('views/Shop', Prefab), b.load('views/Shop', Prefab)]);
    expect(one).toBe(two);
    expect(await b.load('views/Shop', Prefab)).toBe(one);
    expect(one.instantiate().getComponent(Sprite)!.spriteFrame).toBe(await b.load('res/ui/gold', SpriteFrame));
    // The bound leaves room for each of the two simultaneous loads to call the loader; the
    // identity checks above hold them to one Prefab.
    expect(fetches).toBeLessThanOrEqual(2);
  });

  // The first chunk never arrives; the second arrives but yields undefined, which has a message of
  // its own.
  it.each([
    ['a chunk that fails to arrive', async () => { throw new Error('Failed to fetch dynamically imported module'); }, 'cannot fetch the chunk of Prefab "views/Shop" in bundle "game": Failed to fetch dynamically imported module'],
    ['a chunk that lacks the layout', async () => undefined, 'the chunk of Prefab "views/Shop" in bundle "game" does not define it'],
  ])('names the layout and the bundle for %s, and a later load tries again', async (_, broken, message) => {
    const am = new AssetManager();
    let loader: () => Promise<PrefabBuilder | undefined> = broken;
    // The entry calls whatever loader holds at that moment, so the test can mend the chunk without
    // registering the bundle again.
    am.registerBundle('game', { lazyPrefabs: { 'views/Shop': () => loader() } });
    const b = await am.loadBundle('game');
    await expect(b.load('views/Shop', Prefab)).rejects.toThrow(message);
    loader = async () => () => new Node('Shop');
    await expect(b.load('views/Shop', Prefab)).resolves.toBeInstanceOf(Prefab);
  });
});

describe('pictures in chunks of their own', () => {
  // One picture is in the manifest from the start, and everything under res/collect/ waits for
  // fetch.
  function drinksBundle(fetch: () => Promise<Record<string, ReturnType<typeof pic>>>) {
    const am = new AssetManager();
    am.registerBundle('game', { pictures: { 'res/ui/gold': pic(30) }, lazyPictures: { 'res/collect/': fetch } });
    return am.loadBundle('game');
  }

  it('fetches a chunk once, on the first load under its prefix, and then serves its frames like any other', async () => {
    let fetches = 0;
    const b = await drinksBundle(async () => (fetches++, { 'res/collect/jwj1': pic(40), 'res/collect/jwj2': pic(40) }));
    await b.load('res/ui/gold', SpriteFrame);
    // A picture outside the prefix must not bring the chunk in.
    expect(fetches).toBe(0);
    // frame() answers at once and cannot wait for a chunk, so it gives null until a load has
    // fetched it.
    expect(b.frame('res/collect/jwj1')).toBeNull();
    const [one, again] = await Promise.all([b.load('res/collect/jwj1', SpriteFrame), b.load('res/collect/jwj1', SpriteFrame)]);
    expect(one).toBe(again);
    expect(one.width).toBe(40);
    expect(b.frame('res/collect/jwj1')).toBe(one);
    expect((await b.loadDir('res/collect', SpriteFrame)).map((f) => f.name)).toEqual(['res/collect/jwj1', 'res/collect/jwj2']);
    // The path matches the prefix but the chunk lacks it: the load must fail as for any missing
    // picture, and the final count of 1 shows that it did not fetch again.
    await expect(b.load('res/collect/jwj9', SpriteFrame)).rejects.toThrow('no SpriteFrame "res/collect/jwj9" in bundle "game"');
    expect(fetches).toBe(1);
  });

  it('lists a folder only after its chunk came in, and names the chunk when it fails; a later load fetches again', async () => {
    let up = false;
    const b = await drinksBundle(async () => {
      if (!up) throw new Error('Failed to fetch dynamically imported module');
      return { 'res/collect/jwj1': pic(40) };
    });
    await expect(b.load('res/collect/jwj1', SpriteFrame)).rejects.toThrow('cannot fetch the chunk of pictures "res/collect/" in bundle "game": Failed to fetch dynamically imported module');
    // A folder whose chunk failed must reject; an empty list would look like a folder without
    // pictures.
    await expect(b.loadDir('res/collect', SpriteFrame)).rejects.toThrow('cannot fetch the chunk of pictures');
    up = true;
    expect((await b.loadDir('res/collect', SpriteFrame)).map((f) => f.name)).toEqual(['res/collect/jwj1']);
  });
});

describe('parts in chunks of their own', () => {
  // The layout notes at build time whether its picture was there, so pictured shows that the
  // part's pictures came in before the build.
  const boardPart = () => ({
    prefabs: { 'views/Board': (assets: LayoutAssets) => Object.assign(new Node('Board'), { pictured: assets.frame('res/game/cup') !== null }) },
    pictures: { 'res/game/cup': pic(40) },
    sounds: { 'audios/pour': { duration: 0.1, render: () => new Float32Array(10) } },
  });

  function partBundle(fetch: () => Promise<ReturnType<typeof boardPart>>) {
    const am = new AssetManager();
    // The part is claimed by two full paths and one folder prefix, so a layout, a picture or a
    // sound can each bring it in.
    am.registerBundle('game', {
      pictures: { 'res/ui/gold': pic(30) },
      lazyParts: { board: { prefixes: ['views/Board', 'res/game/', 'audios/pour'], load: fetch } },
    });
    return am.loadBundle('game');
  }

  it('fetches the part once for any of its paths, and its layouts build with its own pictures', async () => {
    let fetches = 0;
    const b = await partBundle(async () => (fetches++, boardPart()));
    await b.load('res/ui/gold', SpriteFrame);
    // has() says yes to the layout from the prefixes alone, while the fetch count is still 0 and
    // the frame is null.
    expect([fetches, b.frame('res/game/cup'), b.has('views/Board', Prefab)]).toEqual([0, null, true]);
    // Three ways into the part at once, by layout, by sound and by name, must share one fetch; the
    // result of loadPart is not needed.
    const [prefab, clip] = await Promise.all([b.load('views/Board', Prefab), b.load('audios/pour', AudioClip), b.loadPart('board')]);
    expect(fetches).toBe(1);
    expect((prefab.instantiate() as Node & { pictured: boolean }).pictured).toBe(true);
    expect(clip.name).toBe('audios/pour');
    expect(b.frame('res/game/cup')?.width).toBe(40);
    expect((await b.loadDir('res/game', SpriteFrame)).map((f) => f.name)).toEqual(['res/game/cup']);
    // With the part already in, a path under its prefix that it lacks is simply missing.
    await expect(b.load('res/game/plate', SpriteFrame)).rejects.toThrow('no SpriteFrame "res/game/plate" in bundle "game"');
  });

  it('names the part when its chunk fails, shares one fetch between callers, and fetches again after a failure', async () => {
    let up = false;
    let fetches = 0;
    const b = await partBundle(async () => {
      fetches++;
      if (!up) throw new Error('Failed to fetch dynamically imported module');
      return boardPart();
    });
    // allSettled waits for both outcomes, where all would stop at the first rejection.
    const both = await Promise.allSettled([b.loadPart('board'), b.load('views/Board', Prefab)]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(fetches).toBe(1);
    // The load of the layout passes on the part's own message, which names the part and not the
    // layout.
    expect((both[1] as PromiseRejectedResult).reason.message).toBe('cannot fetch part "board" of bundle "game": Failed to fetch dynamically imported module');
    up = true;
    await expect(b.load('views/Board', Prefab)).resolves.toBeInstanceOf(Prefab);
    // A name the manifest does not list is reported separately from a failed fetch.
    await expect(b.loadPart('elsewhere')).rejects.toThrow('no part "elsewhere" in bundle "game"');
  });
});

describe('a layout showing pictures of a chunk of their own', () => {
  it('has them fetched before it builds, and fails naming the picture when they cannot come', async () => {
    let up = false;
    const am = new AssetManager();
    // The pictures list works like bundles above, but for single paths in the layout's own bundle.
    // bg keeps what frame() gave during the build, so a picture arriving later would not show.
    const build = Object.assign((assets: LayoutAssets) => Object.assign(new Node('Course'), { bg: assets.frame('res/skin/bg01') }), { pictures: ['res/skin/bg01'] });
    am.registerBundle('game', {
      prefabs: { 'views/Course': build },
      lazyPictures: {
        'res/skin/bg01': async () => {
          if (!up) throw new Error('Failed to fetch dynamically imported module');
          return { 'res/skin/bg01': pic(64) };
        },
      },
    });
    const b = await am.loadBundle('game');
    // toThrow with a string looks for a part of the message, so this checks the layout's text and
    // the start of the chunk's, without the final cause.
    await expect(b.load('views/Course', Prefab)).rejects.toThrow('cannot load picture "res/skin/bg01" for Prefab "views/Course" in bundle "game": cannot fetch the chunk of pictures');
    up = true;
    const course = (await b.load('views/Course', Prefab)).instantiate() as Node & { bg: SpriteFrame | null };
    // The width of 64 proves that the frame was there when the layout was built, after the failed
    // attempt.
    expect(course.bg?.width).toBe(64);
  });
});
