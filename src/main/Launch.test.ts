/*
 * Runs the launch from the policy text through the consent panel and the health notice to the main
 * scene, and checks the reward box besides. The panels come from the real prefabs, and no frame
 * loop runs: a case draws frames by stepping the director and lets timers and promises go on
 * between them. That split makes it possible to tell work done before a frame from work put off
 * until after it. Director, scene manager, paint queue and view holder are shared, so cases reset
 * or restore what they use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefabs } from '../../assets/main/prefabs/launch';
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { paintQueue } from '../engine/render/PaintQueue';
import { Sprite } from '../engine/render/Sprite';
import { SpriteFrame } from '../engine/render/SpriteFrame';
import { Label } from '../engine/render/Label';
import { BOX_TAP_FILL, UI_Box } from './UI_Box';
import { PrivacyContorller } from './PrivacyContorller';
import { POLICY_BLOCKS, splitPolicy } from './PolicyText';
import { Scene_Loading } from './Scene_Loading';
import { Scene_Mgr } from './Scene_Mgr';
import { paintConsentAhead } from './LaunchScenes';
import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { TitleScene } from './TitleScene';
import { viewHolder, type View } from '../engine/render/View';

/** Enough canvas to paint a picture into, where Node has none. */
class PaperCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  /**
   * Offers just scale and drawImage, with no effect. The pictures painted in these cases ignore
   * the context and merely note their name, which is how the painting order is seen.
   */
  getContext() {
    return { scale() {}, drawImage() {} };
  }
}

/**
 * Each block has its own text, so one landing in the wrong label shows up.
 */
const BLOCKS = Array.from({ length: POLICY_BLOCKS }, (_, i) => `block ${i + 1}`);
/** Blocks of 15 wrapped lines each: two of them fill the scroll view's 820 units. */
const LONG = BLOCKS.map((b) => b + '字'.repeat(300));
/** Lets timers and promises due now run. */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The policy is replaced before the node joins the scene, because joining is what sets the filling
 * going; set later, the panel could already have asked for its own text.
 */
function consentPanel(blocks = BLOCKS): { node: Node; panel: PrivacyContorller } {
  const node = prefabs['prefabs/PrivacyPanel']();
  const panel = node.getComponent(PrivacyContorller)!;
  panel.policy = async () => blocks;
  director.scene.addChild(node);
  return { node, panel };
}
/** A scene root showing each picture in a sprite of its own. */
function sceneShowing(name: string, pictures: SpriteFrame[]): Node {
  const root = new Node(name);
  for (const f of pictures) {
    const n = new Node(f.name);
    n.addComponent(Sprite).spriteFrame = f;
    root.addChild(n);
  }
  return root;
}

const shown = (panel: PrivacyContorller) => ({ yes: panel.YesBtn!.active, no: panel.NoBtn!.active, cont: panel.ContinueBtn!.active });

describe('splitPolicy', () => {
  it.each([
    ['one block per marked section', 'a\n===\nb\n===\nc', ['a', 'b', 'c']],
    ['a long section cut at paragraph boundaries', 'aaaa\n\nbbbb\n\ncc', ['aaaa\n\nbbbb', 'cc']],
    ['Windows line ends', 'a\r\n===\r\nb', ['a', 'b']],
  ])('%s', (_label, text, expected) => {
    // Nine blocks of at most 10 characters. "aaaa", a blank line and "bbbb" make 4 + 2 + 4 = 10
    // and still fit; adding "cc" with its blank line would make 14, so "cc" opens the next block.
    const blocks = splitPolicy(text, 9, 10);
    expect(blocks.slice(0, expected.length)).toEqual(expected);
    // The length stays nine however short the text is, so block i can go to label i.
    expect(blocks).toHaveLength(9);
  });

  it('keeps every word of a text too long for the labels, in the last one, and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Four sections for three labels: the fourth joins the third after a blank line, since
    // dropping it would hide part of the policy.
    const blocks = splitPolicy('1\n===\n2\n===\n3\n===\n4', 3);
    expect(blocks).toEqual(['1', '2', '3\n\n4']);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('consent panel', () => {
  beforeEach(() => director.resetScene());

  it('puts the i-th block into the i-th label', async () => {
    const { panel } = consentPanel();
    // the blocks go in over a few frames
    let filled = false;
    void panel.filled.then(() => (filled = true));
    // Each round draws a frame and then gives timers a turn, as the filling needs both. The limit
    // of 30 makes a fill that does not finish fail on the comparison below instead of hanging the
    // run.
    for (let i = 0; i < 30 && !filled; i++) {
      director.step(1 / 60);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(panel.content!.children.map((c) => c.getComponent(Label)!.string)).toEqual(BLOCKS);
  });

  it('the blocks in sight are in before the first frame; each one below comes after a frame has been drawn', async () => {
    const { panel } = consentPanel(LONG);
    const texts = () => panel.content!.children.map((c) => c.getComponent(Label)!.string);
    // No frame has been stepped yet, so what is in the labels now is what the first frame will
    // show: the two blocks that fill the view.
    await tick();
    expect(texts().slice(0, 3)).toEqual([LONG[0], LONG[1], '']);
    // the frame is drawn without the third block: it goes in after it
    director.step(1 / 60);
    expect(texts()[2]).toBe('');
    // The frame only made the third block due; its turn comes in a task after the drawing. The
    // fourth has to wait for another frame.
    await tick();
    expect(texts().slice(0, 4)).toEqual([...LONG.slice(0, 3), '']);
  });

  describe('laid out ahead, before the panel is on screen', () => {
    function offScreen(): PrivacyContorller {
      const panel = prefabs['prefabs/PrivacyPanel']().getComponent(PrivacyContorller)!;
      panel.policy = async () => LONG;
      return panel;
    }
    const texts = (panel: PrivacyContorller) => panel.content!.children.map((c) => c.getComponent(Label)!.string);

    it('puts in the blocks in sight, each in a task after its measuring, and nothing below them', async () => {
      const panel = offScreen();
      const ahead = panel.layOutAhead();
      // One turn goes into measuring the first block, so its label is still empty here. Splitting
      // measuring from filling keeps each task short.
      await tick();
      expect(texts(panel)[0]).toBe('');
      await ahead;
      expect(texts(panel).slice(0, 3)).toEqual([LONG[0], LONG[1], '']);
      // on screen, the fill goes on below them
      director.scene.addChild(panel.node);
      // A turn, a frame and another turn bring in just the third block: the two laid out ahead are
      // kept, and the rest follow the usual pace of one after a drawn frame.
      await tick();
      director.step(1 / 60);
      await tick();
      expect(texts(panel).slice(0, 4)).toEqual([...LONG.slice(0, 3), '']);
    });

    it('a panel on screen before it is done fills its sight at once, and laying out ahead stops', async () => {
      const panel = offScreen();
      const ahead = panel.layOutAhead();
      // This stops the work ahead part way, with the first block not yet in its label. Joining the
      // scene now has to fill the view without waiting for it.
      await tick();
      director.scene.addChild(panel.node);
      await tick();
      expect(texts(panel).slice(0, 3)).toEqual([LONG[0], LONG[1], '']);
      // The promise still resolves after the panel has taken over, and the work ahead adds no
      // third block of its own.
      await ahead;
      expect(texts(panel)[2]).toBe('');
    });
  });

  it('stops filling the labels once "确定" is pressed: the rest of the text would only hold up the next scene', async () => {
    const { panel } = consentPanel(LONG);
    panel.onAccept = () => {};
    panel.Show_Init(false);
    const texts = () => panel.content!.children.map((c) => c.getComponent(Label)!.string);
    await tick();
    // Pressed with the two visible blocks in and no frame drawn, so the third has not become due.
    panel.onYesBtnClick();
    // Thirty frames with a turn after each give a fill that had not stopped plenty of chances to
    // show itself.
    for (let i = 0; i < 30; i++) {
      director.step(1 / 60);
      await tick();
    }
    // The promise resolves for a fill cut short too, so whoever waits on it is not left hanging.
    await panel.filled;
    expect(texts().slice(0, 2)).toEqual(LONG.slice(0, 2));
    expect(texts().slice(2).every((t) => t === '')).toBe(true);
  });

  it.each([
    [false, { yes: true, no: true, cont: false }],
    [true, { yes: false, no: false, cont: true }],
  ])('read-only %s shows %o', (readOnly, buttons) => {
    const { panel } = consentPanel();
    panel.Show_Init(readOnly);
    expect(shown(panel)).toEqual(buttons);
  });

  it('read-only it neither accepts nor exits, and "继续" closes it', () => {
    const { node, panel } = consentPanel();
    const accept = vi.fn();
    const exit = vi.fn();
    panel.onAccept = accept;
    panel.exitApplication = exit;
    panel.Show_Init(true);
    // The handlers are called directly although their buttons are hidden in this mode: they have
    // to check the mode themselves and not rely on being out of reach.
    panel.onYesBtnClick();
    panel.onNoBtnClick();
    panel.onContinueBtnClick();
    expect(accept).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    expect(node.active).toBe(false);
  });

  it('"退出" asks the host to exit and logs its answer', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { panel } = consentPanel();
    // This host answers with success and then complete, and leaves fail out, so the log must hold
    // exactly those two messages in that order.
    panel.exitApplication = (cb) => {
      cb.success();
      cb.complete();
    };
    panel.Show_Init(false);
    panel.onNoBtnClick();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['exitApplication success', 'exitApplication complete']);
    log.mockRestore();
  });
});

describe('the consent backdrop painted ahead', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is asked of the paint queue, before the panel is built, as the very picture the panel shows', async () => {
    assetManager.registerBundle('main', () => import('../../assets/main/index'));
    // The request is swallowed, so nothing is painted and the picture can be compared just as it
    // was asked for.
    const asked = vi.spyOn(paintQueue, 'request').mockImplementation(() => {});
    paintConsentAhead();
    // paintConsentAhead gives back nothing to await, and its request comes only after the bundle
    // has loaded.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    const bundle = await assetManager.loadBundle('main');
    const panel = (await bundle.load('prefabs/PrivacyPanel', Prefab)).instantiate();
    const backdrop = panel.getChildByName('bg')!.getComponent(Sprite)!.spriteFrame;
    expect(backdrop).not.toBeNull();
    // not drawn yet: no frame is asked for once it is painted
    expect(asked.mock.calls).toEqual([[backdrop, false]]);
  });

  it('a launcher bundle that cannot load asks for nothing and throws nothing', async () => {
    assetManager.registerBundle('main', async () => {
      throw new Error('offline');
    });
    const asked = vi.spyOn(paintQueue, 'request');
    paintConsentAhead();
    // Gives the rejected load time to settle; a rejection left uncaught would surface in the test
    // run.
    await tick();
    expect(asked).not.toHaveBeenCalled();
  });
});

class MainStandIn extends Component {}

describe('scene order', () => {
  let mgr: Scene_Mgr;
  beforeEach(() => {
    director.resetScene();
    Scene_Mgr.reset();
    // Fetched after the reset, so each case registers its scenes with a fresh manager and starts
    // from an empty history.
    mgr = Scene_Mgr.Instance;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Registers the three launch scenes and returns the consent panel, so that a case can press its
  // buttons. The title's factory hands out the same node each time and adds a TitleScene to it, so
  // "titel" is to be built once per call of this helper.
  function register(skipConsent: boolean): PrivacyContorller {
    const { node: panelNode, panel } = consentPanel();
    // consentPanel has already put the node into the scene; it must come out again, because the
    // manager is to show it as the root of "titel".
    panelNode.removeFromParent();
    mgr.register('titel', () => {
      const root = panelNode;
      const title = root.addComponent(TitleScene);
      title.skipConsent = skipConsent;
      title.privacyPanel = panel;
      return root;
    });
    mgr.register('Main_LandScape', () => prefabs['prefabs/Scene_PrivacyPolicy_Health']());
    mgr.register('main', () => {
      const n = prefabs['prefabs/Ad_Buttons']();
      n.name = 'Main';
      n.addComponent(MainStandIn);
      return n;
    });
    return panel;
  }

  it('consent, "确定", the health notice for its loading bar\'s 34 ticks, then "main"', async () => {
    const panel = register(false);
    // the launcher hears of each scene once it is up (its backdrops are drawn in place until "main")
    const up: string[] = [];
    // Notes the name and whether the manager already counts that scene as current, so "true" shows
    // that the switch comes before the notice of it.
    mgr.onShown = (name) => up.push(`${name} ${mgr.current === name}`);
    await mgr.loadScene('titel');
    director.advance(0.1);
    expect(mgr.current).toBe('titel');
    expect(shown(panel)).toEqual({ yes: true, no: true, cont: false });
    panel.onYesBtnClick();
    // The press has already asked for this scene. Asking again gives the case something to await,
    // and the single entry in the history shows that the scene is not entered twice.
    await mgr.loadScene('Main_LandScape');
    const bar = director.scene.getComponentInChildren(Scene_Loading)!;
    // The 34 ticks end between 3.3 and 3.45 seconds, about a tenth of a second each: here the bar
    // must be at 90 or more with the notice still up, and the 0.15 seconds below finish it.
    director.advance(3.3);
    await Promise.resolve();
    expect(mgr.current).toBe('Main_LandScape');
    expect(bar._N).toBeGreaterThanOrEqual(90);
    director.advance(0.15);
    await mgr.loadScene('main');
    expect(mgr.history).toEqual(['titel', 'Main_LandScape', 'main']);
    expect(up).toEqual(['titel true', 'Main_LandScape true', 'main true']);
  });

  it('"确定" tapped before the consent\'s first frame still goes on: the panel takes taps once it is in the scene', async () => {
    const panel = register(false);
    await mgr.loadScene('titel');
    // no frame yet: the scene's start hooks have not run
    panel.onYesBtnClick();
    await vi.waitFor(() => expect(mgr.current).toBe('Main_LandScape'));
    expect(mgr.history).toEqual(['titel', 'Main_LandScape']);
  });

  it('asks again at every start', async () => {
    for (let start = 0; start < 2; start++) {
      // Only the manager is new in the second round, so a consent remembered elsewhere from the
      // first would show up as a missing button.
      Scene_Mgr.reset();
      mgr = Scene_Mgr.Instance;
      const panel = register(false);
      await mgr.loadScene('titel');
      director.advance(0.1);
      expect(shown(panel).yes).toBe(true);
    }
  });

  it('keeps the scene before on screen until every picture of the next one is painted whole', async () => {
    vi.stubGlobal('OffscreenCanvas', PaperCanvas);
    const queue = paintQueue;
    queue.install();
    try {
      const painted: string[] = [];
      const pictures = ['bg', 'panel', 'button'].map((name) =>
        SpriteFrame.fromPicture({ width: 4, height: 4, draw: () => void painted.push(name) }, name),
      );
      mgr.register('before', () => new Node('before'));
      mgr.register('next', () => sceneShowing('next', pictures));
      await mgr.loadScene('before');
      const loading = mgr.loadScene('next');
      // Two runs of the queue are not enough for three pictures, so the old scene must stay. The
      // third run, after the loop, completes the set and lets the load resolve.
      for (let frame = 0; frame < 2; frame++) {
        await Promise.resolve();
        queue.run();
        expect(mgr.current).toBe('before');
      }
      queue.run();
      await loading;
      expect(mgr.current).toBe('next');
      expect(painted).toEqual(['bg', 'panel', 'button']);
    } finally {
      // Done even when an expectation fails, since the installed queue and the stubbed canvas
      // would carry over into later cases.
      queue.uninstall();
      vi.unstubAllGlobals();
    }
  });

  it('a scene the player tapped for goes up before the next frame, what is left of its pictures painted at once', async () => {
    vi.stubGlobal('OffscreenCanvas', PaperCanvas);
    paintQueue.install();
    try {
      const painted: string[] = [];
      const pictures = ['panel', 'badge'].map((name) => SpriteFrame.fromPicture({ width: 4, height: 4, draw: () => void painted.push(name) }, name));
      mgr.register('before', () => new Node('before'));
      mgr.register('next', () => sceneShowing('next', pictures));
      await mgr.loadScene('before');
      paintQueue.prepaint(pictures);
      // With answer set, the load does not wait for the queue to be run: both pictures are painted
      // in order within one turn.
      void mgr.loadScene('next', { answer: true });
      // no frame runs in between
      await tick();
      expect([mgr.current, painted]).toEqual(['next', ['panel', 'badge']]);
      // The pictures were also handed to prepaint, so this run shows that none of them is painted
      // a second time.
      paintQueue.run();
      expect(painted).toEqual(['panel', 'badge']);
    } finally {
      paintQueue.uninstall();
      vi.unstubAllGlobals();
    }
  });

  it('builds the notice once, after the consent\'s first frame, and "确定" shows the one built', async () => {
    const panel = register(false);
    const builds: Node[] = [];
    // push returns the new length, so length minus one is the index of the node just added: the
    // first build gives 1 - 1 = 0 and returns builds[0].
    mgr.register('Main_LandScape', () => builds[builds.push(new Node('notice')) - 1]!);
    await mgr.loadScene('titel');
    director.step(1 / 60);
    // Building is put off to a task after the frame, so that it does not delay the consent's first
    // picture.
    expect(builds).toHaveLength(0);
    await tick();
    expect(builds).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      director.step(1 / 60);
      await tick();
    }
    expect(builds).toHaveLength(1);
    // The finished notice is held outside the scene until the tap, which then attaches this same
    // node.
    expect(builds[0]!.parent).toBeNull();
    panel.onYesBtnClick();
    await mgr.loadScene('Main_LandScape');
    expect(builds).toHaveLength(1);
    expect(builds[0]!.parent).toBe(director.scene);
  });

  it('a tap before the notice is built ahead builds it only once', async () => {
    const panel = register(false);
    let builds = 0;
    mgr.register('Main_LandScape', () => (builds++, new Node('notice')));
    await mgr.loadScene('titel');
    director.step(1 / 60);
    // The tap falls between the first frame and the task that would build ahead. Both want the
    // notice, and the counter shows that they share one build.
    panel.onYesBtnClick();
    for (let i = 0; i < 3; i++) {
      director.step(1 / 60);
      await tick();
    }
    await mgr.loadScene('Main_LandScape');
    expect([builds, mgr.current]).toEqual([1, 'Main_LandScape']);
  });

  it('a scene whose build ahead failed is built again when loaded, and the failure is told', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let builds = 0;
    mgr.register('next', () => {
      // Only the first build throws, so the counter ends at 2: the failed one ahead and the fresh
      // one when the scene is loaded.
      if (builds++ === 0) throw new Error('chunk missing');
      return new Node('next');
    });
    mgr.prepare('next');
    await tick();
    await mgr.loadScene('next');
    expect([builds, mgr.current]).toEqual([2, 'next']);
    expect(warn).toHaveBeenCalledWith('[ 场景 ] > 提前搭建失败，重新搭建', 'next', expect.any(Error));
  });

  it.each([
    ['read a while', false, [[2]]],
    ['tapped first', true, []],
  ])('the consent %s: the canvas\'s buffers are set aside while it is read, not after the tap', async (_what, tapFirst, primed) => {
    const panel = register(false);
    const primeBuffers = vi.fn();
    viewHolder.view = { primeBuffers, visibleRect: { x: 0, y: 0, width: 720, height: 1280 }, scale: 1 } as unknown as View;
    try {
      await mgr.loadScene('titel');
      // Faked before the frame is stepped, so that the wait begun by that frame runs on the clock
      // moved by hand below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      director.step(1 / 60);
      if (tapFirst) panel.onYesBtnClick();
      vi.advanceTimersByTime(700);
      expect(primeBuffers).not.toHaveBeenCalled();
      // Now 1700 ms have passed in all. A consent still being read has led to one call with the
      // argument 2; after a tap the waiting work must have been dropped.
      vi.advanceTimersByTime(1000);
      expect(primeBuffers.mock.calls).toEqual(primed);
    } finally {
      vi.useRealTimers();
      // The holder is shared by the whole program, so the partial view must not outlive this case.
      viewHolder.view = null;
    }
  });

  it('the Android shell and vivo go to the landscape scene without the panel', async () => {
    register(true);
    await mgr.loadScene('titel');
    // Nothing is pressed: the title goes on by itself once a frame has run its start hooks.
    director.advance(0.1);
    await mgr.loadScene('Main_LandScape');
    expect(mgr.history).toEqual(['titel', 'Main_LandScape']);
  });
});

describe('reward box', () => {
  beforeEach(() => director.resetScene());

  function box() {
    const node = prefabs['prefabs/UI_Box']();
    director.scene.addChild(node);
    const ui = node.getComponent(UI_Box)!;
    const videos: (() => void)[] = [];
    // Keeps the reward callbacks instead of playing anything, so a case decides when the reward is
    // earned and can count the videos asked for.
    ui.playVideo = (onReward) => videos.push(onReward);
    const granted = vi.fn();
    ui.onGranted = granted;
    ui.open('box');
    return { node, ui, videos, granted };
  }

  it('fast taps fill the bar and play one video; the grant waits for the reward', () => {
    const { node, ui, videos, granted } = box();
    // The taps that fill an empty bar, rounded up: a fill of 0.3 per tap would need 4. No time
    // passes between them, so nothing drains, and the three extra taps must not ask for a second
    // video.
    const taps = Math.ceil(1 / BOX_TAP_FILL);
    for (let i = 0; i < taps + 3; i++) ui.tap();
    expect(videos).toHaveLength(1);
    expect(granted).not.toHaveBeenCalled();
    videos[0]();
    expect(granted).toHaveBeenCalledTimes(1);
    expect(node.active).toBe(false);
  });

  it('slow taps drain away and never open it', () => {
    const { ui, videos } = box();
    for (let i = 0; i < 20; i++) {
      ui.tap();
      // A whole second after each tap lets the bar drain before the next one adds to it.
      director.advance(1);
    }
    expect(videos).toHaveLength(0);
  });

  it.each([
    ['box', 'Layer_Box'],
    ['eyeCare', 'Layer_HuYanTiShi'],
    ['shortcut', 'Layer_CreateShortButton'],
  ] as const)('open("%s") shows only %s', (layer, name) => {
    const { node, ui } = box();
    // The helper has already opened "box", so this also checks that the layer shown before is
    // hidden.
    ui.open(layer);
    const active = ['Layer_Box', 'Layer_HuYanTiShi', 'Layer_CreateShortButton'].filter((n) => node.getChildByName(n)!.active);
    expect(active).toEqual([name]);
  });
});
