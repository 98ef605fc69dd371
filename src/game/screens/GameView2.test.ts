import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { wallClock } from '../../engine/core/WallClock';
import { prefabs as bottlePrefab } from '../../../assets/game/prefabs/bottle_item1';
import { prefabs as nextPrefab } from '../../../assets/game/prefabs/next_bottle1';
import { prefabs as viewPrefab } from '../../../assets/game/views/games/GameView2';
import { pictures as markPictures } from '../../../assets/game/pictures/board/marks';
import { pictures as propPictures } from '../../../assets/game/pictures/ui/props';
import { markFrame } from '../config/MarkInk';
import { markInkCode } from '../config/ColorMark';
import { GameMode, PropItemType } from '../config/GameEnums';
import { UIEnum } from '../frame/UIEnum';
import { App } from '../frame/App';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { ResMgr } from '../frame/ResMgr';
import { GameCtrl } from '../puzzle/GameCtrl';
import { standaloneHost } from '../puzzle/PuzzleHost';
import { flush, rec, testCtrl } from '../puzzle/testBoard';
import type { LevelBottleRecord } from '../puzzle/BottleGen';
import { GameView2 } from './GameView2';
import { standIn } from '../frame/testServices';
import { userFixture } from '../progress/testUserFixture';
import type { GuiService, SoundService } from '../frame/AppServices';
import { PropCode } from '../puzzle/PropCode';

// the props' rules and the marks' colour code come in chunks of their own; these boards use them
beforeAll(() => Promise.all([PropCode.load(), markInkCode.load()]));

const ctrl = testCtrl();
// the top bar's energy and gold widgets read the player record
const player = userFixture({ energy: 5, gold: 0 });
let node: Node;
let view: GameView2;
/**
 * Milliseconds read by the view's press guard. It is never set back between tests, so a press
 * stamp left on a pooled view lies in the past.
 */
let clock = 100000;

/**
 * Plays the time as single frames: step(0.5) gives 30 frames of 1/60 s. The flush after each frame
 * lets waiting promises continue before the next, as they would between real frames.
 */
async function step(seconds: number, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    clock += dt * 1000;
    director.step(dt);
    await flush();
  }
}

async function open(level: LevelBottleRecord[], cgLv = 3): Promise<void> {
  // Each call returns a deep copy, so play that changes the bottles cannot alter the records the
  // test passed in.
  testCtrl().host.levelData = () => JSON.parse(JSON.stringify(level));
  testCtrl().host.cgLv = () => cgLv;
  ctrl.mode = GameMode.Level;
  node = (await App.res.getNodeFromPool('views/games/GameView2', 'game'))!;
  view = node.getComponent(GameView2)!;
  view.now = () => clock;
  // Joining the scene brings the view to life, so the host's answers, the mode and the clock are
  // all set before this.
  director.scene.addChild(node);
  await step(0.5);
}

/**
 * The touch is emitted straight on the bottle's content node, so no hit test or screen position is
 * involved.
 */
const tapBottle = (i: number) => ctrl.items[i].content.emit(Node.EventType.TOUCH_END, touch());
const touch = () => ({ stopPropagation() {}, propagationStopped: false, getLocation: () => ({ x: 0, y: 0 }) });
const press = (n: Node) => n.emit(Node.EventType.TOUCH_END, touch());

beforeEach(() => {
  App.event ??= new EventMgr();
  assetManager.registerBundle('game', { prefabs: { ...bottlePrefab, ...nextPrefab, ...viewPrefab }, pictures: { ...markPictures }, sounds: {}, json: {} });
  // An existing manager is kept, and its node pool with it, so views are reused from test to test.
  // A test that needs a freshly built screen installs its own manager.
  App.res ??= new ResMgr(assetManager);
  App.sound = standIn<SoundService>({ playEffect: async () => {}, stopEffect: () => {} });
  // By default no panel counts as open or loading, and opening one resolves without showing
  // anything; tests that need a menu replace these answers.
  App.gui = standIn<GuiService>({ openUI: vi.fn(async () => {}), closeUI: () => {}, hasUI: () => false, isLoading: () => false, isLock: () => {}, getLayer: () => director.scene });
  // Tests assign host methods such as propNum or colorBlind directly, which restoreAllMocks would
  // not undo; a new host drops those changes.
  testCtrl().host = standaloneHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Returns the node opened last; a test that opens a second board puts the first one back itself.
  App.res.putNodeToPool(node);
  vi.restoreAllMocks();
});

const full = (c: number) => [c, c, c, c];

describe('bags', () => {
  it('open slots 0 and 1 with the queue head, lock the rest', async () => {
    // Colours 1 and 2 each have four portions, 3 + 1, so each makes exactly one full group and the
    // queue has two colours to offer.
    await open([rec(-200, 0, [1, 1, 1]), rec(0, 0, [2, 2, 2, 2].slice(0, 3)), rec(200, 0, [1, 2])]);
    expect(view.boxs.map((b) => [b.isLock, b.isReady])).toEqual([
      [false, true],
      [false, true],
      [true, false],
      [true, false],
    ]);
    // Sorted, because either of the two colours may come first in the queue.
    expect(view.boxs.slice(0, 2).map((b) => b.getColor()).sort()).toEqual([1, 2]);
  });

  it('of two finished bottles of one colour and one matching bag, the first flies and the second waits for it', async () => {
    await open([rec(-200, 0, full(3)), rec(200, 0, full(3)), rec(0, -300, [1, 1]), rec(0, 300, [1, 1])], 3);
    // Bags and queue are set by hand: only bag 0 asks for colour 3, and the single 3 in the queue
    // lets a bag ask for it again after the first delivery.
    ctrl.board.bags[0].color = 3;
    ctrl.board.bags[1].color = 1;
    ctrl.boxList = [3];
    // The finished flag is set directly, which skips the pours that would normally lead to it.
    for (const i of [0, 1]) ctrl.items[i].state.isFinshed = true;
    const collected = vi.fn();
    // The mock is also passed as the listener's target, the key by which targetOff removes it
    // below.
    App.event.on(EventTypes.On_Bottle_Collect_End, collected, collected);
    await step(0.3);
    expect([ctrl.items[0].node.active, ctrl.items[1].node.active]).toEqual([false, true]);
    await step(1);
    // At 1.3 s the first delivery is complete, yet the second bottle is still on the board; it
    // leaves only during the next two seconds.
    expect(ctrl.items[1].node.active).toBe(true);
    expect(collected).toHaveBeenCalledTimes(1);
    await step(2);
    App.event.targetOff(collected);
    expect(ctrl.items[1].node.active).toBe(false);
    expect(ctrl.delNum).toBe(2);
    expect(ctrl.bottleList).toEqual([ctrl.items[0], ctrl.items[1]]);
  });

  it('an unlocked bag takes a colour the board can already fill, else the queue head', async () => {
    // Colour 5 has four portions here, 3 + 1, and colour 4 only three. The queue is set to hold
    // just 6, so a bag that comes up with 5 must have taken it from the board.
    await open([rec(-200, 0, [5, 5, 5]), rec(0, 0, [4]), rec(200, 0, [5, 4, 4]), rec(0, 300, [6, 6, 6]), rec(0, -300, [6])], 4);
    ctrl.boxList = [6];
    await view.onBoxClick(view.boxs[2]);
    expect([view.boxs[2].getColor(), view.boxs[2].isLock, view.boxs[2].isReady]).toEqual([5, false, true]);
    expect(ctrl.boxList).toEqual([6]);
    // Cut to one portion, this bottle leaves colour 5 with two on the board, too few for a full
    // group, so the next bag falls back on the queue and empties it.
    ctrl.items[0].state.colors = [5];
    await view.onBoxClick(view.boxs[3]);
    expect(view.boxs[3].getColor()).toBe(6);
    expect(ctrl.boxList).toEqual([]);
    // With the queue empty the refill finds no further colour, and showing the bag then hides its
    // node.
    ctrl.board.refillBag(ctrl.board.bags[3]);
    view.showBag(view.boxs[3]);
    expect(view.boxs[3].node.active).toBe(false);
  });
  // Skin 1 chooses pictures by the colour's number and leaves them white; skin 2 uses the w set
  // and gets the colour from the tint.
  it.each([
    [1, ['res/game/box/3-1', 'res/game/box/3-2', 'res/game/box/3-3'], '#ffffff'],
    [2, ['res/game/box/w-1', 'res/game/box/w-2', 'res/game/box/w-3'], '#ff8b04'],
  ])('under colour skin %i a bag of colour 3 shows %j tinted %s; locking clears the tint', async (skin, paths, tint) => {
    await open([rec(-200, 0, [3, 3, 3]), rec(200, 0, [3])]);
    testCtrl().host.colorSkin = () => skin;
    const shown: string[] = [];
    // Replaced only after the board is up, so the list holds just the paths requested by the
    // setColor call below.
    vi.spyOn(App.res, 'setSprite').mockImplementation(async (...args: unknown[]) => void shown.push(String(args[1])));
    const bag = view.boxs[2];
    bag.setColor(3);
    await step(0.1);
    expect(shown).toEqual(paths);
    expect([bag.closeSp, bag.open1Sp, bag.open2Sp].map((sp) => sp.node.color.toHex())).toEqual([tint, tint, tint]);
    // Locking has to put white back, or the closed bag would keep the tint of the colour it last
    // asked for.
    bag.setStatus(true);
    expect(bag.closeSp.node.color.toHex()).toBe('#ffffff');
  });
});

describe('deliveries', () => {
  /** Pours bottle `from` onto `to` and lets the cap, the flight and the bag run their course. */
  async function pour(from: number, to: number): Promise<void> {
    tapBottle(from);
    // The pause lets the first tap select the bottle before the second tap names the target.
    await step(0.2);
    tapBottle(to);
    await step(4);
  }
  // Each colour has a bottle of three portions followed at the next index by the missing fourth,
  // so pouring bottle i + 1 onto bottle i finishes that colour.
  const threeColours = () => [rec(-300, 0, [1, 1, 1]), rec(-100, 0, [1]), rec(100, 0, [2, 2, 2]), rec(300, 0, [2]), rec(-300, -300, [3, 3, 3]), rec(-100, -300, [3])];

  it('each delivered group counts once: the level is won only with the last one', async () => {
    await open([rec(-300, 0, [1, 1, 1]), rec(-100, 0, [1]), rec(100, 0, [2, 2, 2]), rec(300, 0, [2])]);
    const collected: number[] = [];
    App.event.on(EventTypes.On_Bottle_Collect_End, ({ color }: { color: number }) => collected.push(color), collected);
    // Stubbed so that a win is only counted and the screen stays on this board.
    const win = vi.spyOn(ctrl, 'gameWin').mockResolvedValue();
    await pour(1, 0);
    expect([ctrl.delNum, collected]).toEqual([1, [1]]);
    // One of two groups is delivered, so no countdown to a win may have started yet.
    expect(ctrl.winDelay).toBe(0);
    await pour(3, 2);
    App.event.targetOff(collected);
    expect([ctrl.delNum, collected]).toEqual([2, [1, 2]]);
    expect(win).toHaveBeenCalledTimes(1);
  });

  it('a board takes its first finished bottle as soon after its start whatever the board before it left', async () => {
    const board = () => [rec(-200, 0, full(3)), rec(200, 0, [1, 1]), rec(0, 300, [2, 2])];
    // Gives the number of the frame in which bottle 0 left the board, or -1 if it is still there
    // after 30 frames, half a second.
    const firstTake = async (): Promise<number> => {
      await open(board());
      ctrl.board.bags[0].color = 3;
      ctrl.items[0].state.isFinshed = true;
      for (let frame = 1; frame <= 30; frame++) {
        await step(1 / 60);
        if (!ctrl.items[0].node.active) return frame;
      }
      return -1;
    };
    const first = await firstTake();
    // the old board goes mid-way through the controller's 0.1 s bag check
    await step(3 / 60);
    // Three frames are 0.05 s, half of the check interval. A timer carried over part-run would
    // change the frame of the next board's first take, and the two counts would differ.
    App.res.putNodeToPool(node);
    // Rules out -1; otherwise two boards that never took a bottle would compare as equal.
    expect(first).toBeGreaterThan(0);
    expect(await firstTake()).toBe(first);
  });

  it('a finished bottle goes only into a bag of its own colour and waits until one asks for it', async () => {
    await open(threeColours());
    // Which two colours the open bags ask for is not fixed, so the test reads them and works out
    // the third.
    const asked = view.boxs.slice(0, 2).map((b) => b.getColor());
    const unasked = [1, 2, 3].find((c) => !asked.includes(c))!;
    const collected: number[] = [];
    App.event.on(EventTypes.On_Bottle_Collect_End, ({ color }: { color: number }) => collected.push(color), collected);
    // For colour 2 this gives index 2, and the pour then goes from bottle 3 to bottle 2.
    const bottleOf = (c: number) => threeColours().findIndex((r) => r.colors.length === 3 && r.colors[0] === c);
    await pour(bottleOf(unasked) + 1, bottleOf(unasked));
    expect(ctrl.items[bottleOf(unasked)].node.active).toBe(true);
    expect(collected).toEqual([]);
    // Neither open bag has changed its colour or been occupied, so the unasked bottle has reserved
    // nothing while it waits.
    expect(view.boxs.slice(0, 2).map((b) => [b.getColor(), b.isOccupied])).toEqual(asked.map((c) => [c, false]));
    // the bag that takes asked[1] comes back asking for the last colour: the waiting bottle goes then
    await pour(bottleOf(asked[1]) + 1, bottleOf(asked[1]));
    await step(2);
    App.event.targetOff(collected);
    expect(collected).toEqual([asked[1], unasked]);
    expect(ctrl.delNum).toBe(2);
    // Bag 0 still waits for its first colour: both deliveries had to go through the other open
    // bag.
    expect([view.boxs[0].getColor(), view.boxs[0].isReady, view.boxs[0].isOccupied]).toEqual([asked[0], true, false]);
    expect(ctrl.items[bottleOf(unasked)].node.active).toBe(false);
  });
});

describe('prop buttons', () => {
  it('a second press within 500 ms is dropped; stock is spent only by accepted presses', async () => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    const use = vi.spyOn(testCtrl().host, 'useProp').mockReturnValue(true);
    // Three units for the Dl prop keep the video out of this test; the other props have none.
    testCtrl().host.propNum = (t) => (t === PropItemType.Dl ? 3 : 0);
    const arm = vi.spyOn(ctrl, 'onShuffle');
    press(view.btnDl);
    await step(0.1);
    // Clears the state left by the first press, so that only the time guard can be what drops the
    // second.
    ctrl.isRefresh = false;
    press(view.btnDl);
    await step(0.1);
    expect(arm).toHaveBeenCalledTimes(1);
    // After this the accepted press is 0.7 s old, 0.1 + 0.1 + 0.5, and the 500 ms guard lets the
    // next one through.
    await step(0.5);
    press(view.btnDl);
    await step(0.1);
    expect(arm).toHaveBeenCalledTimes(2);
    expect(use).toHaveBeenCalledTimes(2);
  });

  it('undo with nothing to undo does nothing and shows the grey cover; a pour lifts the cover', async () => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    const video = vi.spyOn(testCtrl().host, 'showVideoAd');
    press(view.btnHt);
    await step(0.1);
    // A press that can undo nothing must not make the player watch a video for it.
    expect(video).not.toHaveBeenCalled();
    expect(view.ht_gray.active).toBe(true);
    expect(view.bt_gray.active).toBe(true);
    // Both records end in colour 1, so the pour from bottle 0 to bottle 1 can go through and gives
    // undo something to take back.
    tapBottle(0);
    await step(0.2);
    tapBottle(1);
    await step(0.1);
    expect(view.ht_gray.active).toBe(false);
  });

  it('with no stock the video marker shows and a completed video uses the prop without touching stock', async () => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    expect([view.dl_video1.active, view.dl_add1.active]).toEqual([true, false]);
    const use = vi.spyOn(testCtrl().host, 'useProp');
    const arm = vi.spyOn(ctrl, 'onShuffle');
    press(view.btnDl);
    await step(0.1);
    expect(arm).toHaveBeenCalledTimes(1);
    // On this screen a completed video pays for the prop directly, whereas the timed screen adds a
    // unit to stock and then spends it.
    expect(use).not.toHaveBeenCalled();
  });
});

describe('prop bar icons', () => {
  it('come from the props\' part when the bar shows; a failed fetch leaves the bar working and the next board asks again', async () => {
    // The first fetch fails and later ones succeed, which covers both the bar without icons and
    // its recovery.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ pictures: propPictures });
    assetManager.registerBundle('game', {
      prefabs: { ...bottlePrefab, ...nextPrefab, ...viewPrefab },
      pictures: { ...markPictures },
      lazyParts: { props: { prefixes: ['res/ui/prop/'], load } },
      sounds: {},
      json: {},
    });
    // a resource manager of its own, so the screen is built afresh from this bundle
    App.res = new ResMgr(assetManager);
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    expect(view.ui.active).toBe(true);
    expect(load).toHaveBeenCalled();
    // The failed fetch leaves all three icon sprites empty; the press that follows shows that the
    // buttons work without them.
    expect(view.propIcons.map((icon) => icon.sprite.spriteFrame)).toEqual([null, null, null]);
    const arm = vi.spyOn(ctrl, 'onShuffle');
    press(view.btnDl);
    await step(0.1);
    expect(arm).toHaveBeenCalledTimes(1);
    App.res.putNodeToPool(node);
    // Opening the board again starts the second fetch, and this time the pictures arrive.
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    expect(view.propIcons.map((icon) => icon.sprite.spriteFrame?.name)).toEqual(['res/ui/prop/6', 'res/ui/prop/7', 'res/ui/prop/8']);
  });

  it('level 1 shows no bar and fetches none of its icons', async () => {
    const load = vi.fn().mockResolvedValue({ pictures: propPictures });
    assetManager.registerBundle('game', { prefabs: { ...bottlePrefab, ...nextPrefab, ...viewPrefab }, pictures: { ...markPictures }, lazyParts: { props: { prefixes: ['res/ui/prop/'], load } }, sounds: {}, json: {} });
    App.res = new ResMgr(assetManager);
    // The last argument is the level number, which open otherwise sets to 3; the bar stays away at
    // 1.
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])], 1);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('hints', () => {
  it('a soft hint shows 15 s after the last hint event and goes after 5 s', async () => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    // open has already run 0.5 s, so this reaches 14.5 s, just short of the hint. The next 1.5 s
    // pass the 15 s mark, and 5.1 s more outlast the 5 s it stays.
    await step(14);
    expect(view.hand.active).toBe(false);
    await step(1.5);
    expect(view.hand.active).toBe(true);
    await step(5.1);
    expect(view.hand.active).toBe(false);
  });

  it('level 1 hides the controls, opens the guide and never points at the hidden buttons', async () => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])], 1);
    expect(view.ui.active).toBe(false);
    expect(App.gui.openUI).toHaveBeenCalledWith(20);
    // Past the 15 s after which the hand shows on other levels.
    await step(16);
    expect(view.hand.active).toBe(false);
  });

  it('the guide of level 1 goes with the Level screen, so it never hangs over the home screen', async () => {
    const closeUI = vi.fn();
    App.gui.closeUI = closeUI;
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])], 1);
    // Checked before the node is removed, so the call found afterwards must come from the removal.
    expect(closeUI).not.toHaveBeenCalledWith(UIEnum.GuideView);
    // the settings' way home puts the screen back in its pool
    node.removeFromParent();
    expect(closeUI).toHaveBeenCalledWith(UIEnum.GuideView);
  });
});

describe('back button', () => {
  it.each([
    ['opens', true, true],
    ['cannot be loaded', false, false],
  ])('pauses the board while the menu %s; resumes it when no menu came up', async (_what, opened, paused) => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    // openUI resolves in both rows; hasUI alone tells the view whether a menu really came up.
    App.gui.hasUI = () => opened;
    await view.onBtnBackClick();
    expect(App.gui.openUI).toHaveBeenCalledWith(UIEnum.SettingView);
    expect(ctrl.isPause).toBe(paused);
  });

  it('a second tap while the menu is still opening neither opens another nor resumes the board', async () => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    let loading = false;
    let finish!: () => void;
    // The promise stays pending until finish is called, which keeps the menu in its loading state
    // for the second tap.
    App.gui.openUI = vi.fn(() => {
      loading = true;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    App.gui.isLoading = () => loading;
    // Not awaited here, because this press cannot settle before finish is called further down.
    const first = view.onBtnBackClick();
    await view.onBtnBackClick();
    expect(App.gui.openUI).toHaveBeenCalledTimes(1);
    expect(ctrl.isPause).toBe(true);
    // The menu must count as open before the first press continues, or that press would take it
    // for a failed open and resume the board.
    App.gui.hasUI = () => true;
    loading = false;
    finish();
    await first;
    expect(ctrl.isPause).toBe(true);
  });
});

describe('top bar', () => {
  it('shows the energy and gold of the record and follows their changes', async () => {
    await open([rec(-200, 0, [1, 2, 1]), rec(200, 0, [2, 1])]);
    const energy = view.energyNode.getChildByName('numLab')!.getComponent(Label)!;
    const time = view.energyNode.getChildByName('timeLab')!.getComponent(Label)!;
    const gold = view.goldNode.getChildByName('numLab')!.getComponent(Label)!;
    // The record starts at 5 energy, which is full, so the time label shows the word for full
    // instead of a countdown.
    expect([energy.string, time.string, gold.string]).toEqual(['5', '满', '0']);
    // Sets the wall clock to the fixture's time, so the widget and the record measure the
    // countdown from the same moment.
    wallClock.set(player.clock.now);
    player.user.useEnergy();
    player.user.addGold(45);
    // the fixture's bus is its own: tell the widgets as the game's bus would
    App.event.emit(EventTypes.On_Engery_Change);
    App.event.emit(EventTypes.On_Gold_Change);
    expect(energy.string).toBe('4');
    // The next unit is ten minutes away; either reading is accepted, as a moment may pass before
    // the label is written.
    expect(time.string).toMatch(/^(10:00|09:59)$/);
    // a gain counts up; it ends on the record's figure
    await step(0.25);
    expect(Number(gold.string)).toBeGreaterThan(0);
    expect(Number(gold.string)).toBeLessThan(45);
    // At 0.55 s after the gain the count must have ended, having still been under way at 0.25 s.
    await step(0.3);
    expect(gold.string).toBe('45');
    // a spend shows at once
    player.user.addGold(-20);
    App.event.emit(EventTypes.On_Gold_Change);
    // 45 - 20 = 25, read without a step in between, so the label has to be right before another
    // frame runs.
    expect(gold.string).toBe('25');
    wallClock.reset();
  });
});

describe('bags in colour-blind mode', () => {
  it('carry the mark of their colour on a disc of it, locked ones none, and follow the switch', async () => {
    // The host reads this variable on every call, so changing it later acts as the player's
    // switch.
    let on = true;
    testCtrl().host.colorBlind = () => on;
    await open([rec(-200, 0, [1, 1, 1]), rec(0, 0, [2, 2, 2]), rec(200, 0, [1, 2])]);
    // Gives null for a bag whose mark is missing or hidden, and otherwise the mark's picture name
    // with the tint of its disc.
    const marks = () =>
      view.boxs.map((b) => (b.markTag?.activeInHierarchy ? { frame: b.markSp?.spriteFrame?.name, tint: b.markTag.color.toHex() } : null));
    const want = (id: number) => ({ frame: markFrame(id, ctrl.getColor(id).main), tint: ctrl.getColor(id).main });
    const colours = view.boxs.map((b) => b.getColor());
    expect(marks()).toEqual([want(colours[0]), want(colours[1]), null, null]);
    on = false;
    // The bags learn of the change through this event, sent after the flag is flipped so that they
    // read the new value.
    App.event.emit(EventTypes.On_Color_Blind_Change);
    expect(marks()).toEqual([null, null, null, null]);
  });
});
