import { EffectMgr } from './EffectMgr';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bundle } from '../../engine/assets/Bundle';
import type { LayoutAssets } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { collectManifest, pick } from '../../../assets/collectManifest';
import { prefabs } from '../../../assets/game/views/WinView';
import { prefabs as revivePrefabs } from '../../../assets/game/views/ReviveView';
import { prefabs as propPrefabs } from '../../../assets/game/views/PropItemView';
import { GameMode, PropItemType } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { GameCtrl } from '../puzzle/GameCtrl';
import { standaloneHost } from '../puzzle/PuzzleHost';
import { flush, testCtrl } from '../puzzle/testBoard';
import { PropItemView } from './PropItemView';
import { ReviveView } from './ReviveView';
import { meterRate, WinView } from './WinView';
import { standIn } from '../frame/testServices';
import type { GuiService, ResService, SoundService } from '../frame/AppServices';

const touch = () => ({ stopPropagation() {}, propagationStopped: false, getLocation: () => ({ x: 0, y: 0 }) });
const press = (n: Node) => n.emit(Node.EventType.TOUCH_END, touch());
/**
 * Runs whole frames and lets pending promises settle after each, so code that awaits one delay and
 * then starts another keeps pace with the clock. With the default dt, 0.6 s is 36 frames.
 */
async function step(seconds: number, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    director.step(dt);
    await flush();
  }
}

let shown: Node | null = null;
beforeEach(() => {
  if (!EffectMgr.find()) new EffectMgr();
  // Kept from test to test, so a listener added in one has to be taken off there.
  App.event ??= new EventMgr();
  App.sound = standIn<SoundService>({ playEffect: async () => {}, stopEffect: () => {} });
  App.res = standIn<ResService>({ setSprite: async () => {}, putNodeToPool: () => {} });
  // `closeUI` only records its call, so a panel that has left stays in the scene until `afterEach`
  // removes it.
  App.gui = standIn<GuiService>({ isLock: () => {}, closeUI: vi.fn(), openUI: async () => {} });
  testCtrl().host = standaloneHost();
});
afterEach(() => {
  shown?.removeFromParent();
  shown = null;
});

// the game's pictures alone: the panels draw from them, and the bundle's own index sits above this floor
const gameBundle = new Bundle(
  'game',
  collectManifest({ pictures: pick(import.meta.glob(['../../../assets/game/pictures/**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }), 'pictures') }),
);

async function show<T>(build: (assets: LayoutAssets) => Node, ctor: new () => T, data?: unknown): Promise<T> {
  const node = build(gameBundle);
  const panel = node.getComponent(ctor as never) as unknown as T & { onOpen(d: unknown): void; playIn(): Promise<void> };
  // The data goes in before the node joins the scene, because `WinView` fills in its prize in
  // `onEnable`.
  panel.onOpen(data);
  director.scene.addChild(node);
  shown = node;
  // Started but not awaited yet: the entrance moves with the clock, so awaiting it before stepping
  // would never end.
  const opened = panel.playIn();
  await step(0.3);
  await opened;
  return panel;
}

describe('win meter', () => {
  it.each([
    { time: 0, rate: 2 },
    { time: 0.13, rate: 3 },
    { time: 0.3, rate: 5 },
    { time: 0.4, rate: 3 },
    { time: 0.59, rate: 2 },
    { time: 0.6, rate: 2 },
  ])('at $time s the needle is on x$rate', ({ time, rate }) => {
    // A zone lasts 0.6 / 5 = 0.12 s. So 0.13 gives floor(1.08) = 1 and rate 3, and 0.3 gives
    // floor(2.5) = 2 and rate 5. At 0.6 the quotient is 5, which is clamped to zone 4 and rate 2.
    expect(meterRate(time)).toBe(rate);
  });

  it('opened just under 0.6 s first turns back at the right end', async () => {
    testCtrl().mode = GameMode.Level;
    const v = await show(prefabs['views/WinView'], WinView);
    v.time = 0.59;
    v.dir = 1;
    // Two frames are needed, since the end is tested before the needle moves: the first takes 0.59
    // to about 0.607, the second sees it past 0.6, turns, and comes back to about 0.59.
    await step(2 / 60);
    expect(v.dir).toBe(-1);
    expect(v.time).toBeLessThan(0.6);
  });
});

describe('win meter as drawn', () => {
  it('keeps its five pills inside the frame, and the needle is over the pill of the rate it pays', async () => {
    testCtrl().mode = GameMode.Level;
    const v = await show(prefabs['views/WinView'], WinView);
    const frame = v.panel.getChildByName('frame')!.getBoundingBoxToWorld();
    const meter = v.arrow.parent!;
    // inside the frame's border, which the 9-slice draws about 24 units thick
    for (let i = 0; i < 5; i++) {
      const pill = meter.getChildByName(`zone${i}`)!.getBoundingBoxToWorld();
      expect(pill.x).toBeGreaterThanOrEqual(frame.x + 24);
      expect(pill.x + pill.width).toBeLessThanOrEqual(frame.x + frame.width - 24);
    }
    // One time in each zone, from left to right, none of them at an end where the direction would
    // change.
    for (const time of [0.01, 0.13, 0.3, 0.45, 0.59]) {
      v.time = time;
      v.dir = 1;
      // A step of zero seconds places the needle and works out the rate without moving the time
      // on.
      v.update(0);
      const x = v.arrow.worldPosition.x;
      // Two units of slack on both sides let a needle on a pill's very edge still count; where two
      // pills qualify, the lower index wins.
      const under = [0, 1, 2, 3, 4].find((i) => {
        const r = meter.getChildByName(`zone${i}`)!.getBoundingBoxToWorld();
        return x >= r.x - 2 && x <= r.x + r.width + 2;
      });
      expect(under, `needle at ${time} s`).toBeDefined();
      expect([2, 3, 5, 3, 2][under!], `needle at ${time} s`).toBe(v.rate);
    }
  });
});

describe('win panel', () => {
  it('next pays nothing more (the win paid the base gold), shows the item the win granted without granting another, and starts the next level', async () => {
    testCtrl().mode = GameMode.Level;
    // Spied on before the panel opens, so that gold paid during the opening would be caught as
    // well.
    const gold = vi.spyOn(testCtrl().host, 'addGold');
    const collect = vi.spyOn(testCtrl().host, 'addCollect');
    const next = vi.fn();
    // The function serves as its own target, which lets `targetOff(next)` remove it later.
    App.event.on(EventTypes.On_Next_Level, next, next);
    const v = await show(prefabs['views/WinView'], WinView, { collectId: 7 });
    expect(collect).not.toHaveBeenCalled();
    expect(v.nameLab.string).toBe('恭喜获得7');
    expect(v.iconSp.node.angle).toBe(10);
    press(v.btnNext);
    // Longer than the 0.5 s that `leave` waits before it emits the next-level event.
    await step(0.6);
    App.event.targetOff(next);
    expect(gold).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('double in the middle zone adds 4 × 45 to the 45 the win paid, 5 × 45 in all', async () => {
    testCtrl().mode = GameMode.Level;
    const gold = vi.spyOn(testCtrl().host, 'addGold');
    const v = await show(prefabs['views/WinView'], WinView);
    v.isPause = true;
    v.time = 0.3;
    v.isPause = false;
    // The button pays the rate of the last meter step, so one short frame has to follow the new
    // time. It moves the needle by 1/120 s at most, to about 0.308 or 0.292, both still in the
    // middle zone.
    await step(1 / 120, 1 / 120);
    press(v.btnDouble);
    await step(0.6);
    // floor(45 × 5) - 45 = 180: the base is taken off because the win has paid it already.
    expect(gold.mock.calls).toEqual([[180]]);
  });

  it('a double whose video does not finish pays nothing and leaves both buttons working', async () => {
    testCtrl().mode = GameMode.Level;
    // A promise that never settles holds `onDouble` at its await, before any gold is added.
    testCtrl().host.showVideoAd = () => new Promise(() => {});
    const gold = vi.spyOn(testCtrl().host, 'addGold');
    const v = await show(prefabs['views/WinView'], WinView);
    press(v.btnDouble);
    await step(0.6);
    expect(gold).not.toHaveBeenCalled();
    // The meter stays stopped while the video is pending, and the next button must work from this
    // state.
    expect(v.isPause).toBe(true);
    press(v.btnNext);
    await step(0.6);
    expect(gold).not.toHaveBeenCalled();
  });

  it('with every item owned (the win granted none) shows the bottle picture and no name', async () => {
    testCtrl().mode = GameMode.Level;
    // Ids of zero or less are not looked up, so the panel takes its branch without an item; the 10
    // degree tilt belongs to items alone.
    const v = await show(prefabs['views/WinView'], WinView, { collectId: -1 });
    expect(v.nameLab.node.active).toBe(false);
    expect(v.iconSp.spriteFrame).toBe(v.pzSpf);
    expect(v.iconSp.node.angle).toBe(0);
  });
});

describe('revive and prop offer texts', () => {
  it.each([
    { type: 1 as const, time: true },
    { type: 2 as const, time: false },
  ])('revive type $type shows its block with the texts of the settings', async ({ type, time }) => {
    const v = await show(revivePrefabs['views/ReviveView'], ReviveView, { type });
    expect([v.timeNode.active, v.stepNode.active]).toEqual([time, !time]);
    // Both texts are filled in for either type, which only decides the block that shows.
    expect(v.tipsLab5.string).toBe('时间到了\n增加5分钟游戏时间');
    expect(v.tipsLab6.string).toBe('观看广告可以增加150步');
  });

  it('the time offer names whole minutes: 90 s is 1 minute, and a video adds the full 90 s', async () => {
    // Changed before the panel opens. 90 / 60 is 1.5, which the text cuts to 1 minute, while the
    // reward keeps its full seconds.
    testCtrl().host.settings.prop_time_sec = 90;
    // Replaced by an empty function, so only the seconds passed are checked and no board time
    // changes.
    const add = vi.spyOn(testCtrl(), 'onAddTime').mockImplementation(() => {});
    const v = await show(propPrefabs['views/PropItemView'], PropItemView, { propType: PropItemType.Time });
    expect(v.tipsLab3.string).toBe('时间不多了\n增加1分钟游戏时间');
    expect(v.icons.map((n) => n.active)).toEqual([false, false, true, false]);
    press(v.btnVideo);
    await step(0.1);
    expect(add).toHaveBeenCalledWith(90);
  });
});

describe('win panel build-up', () => {
  afterEach(() => motionPreference.set(false));

  it('the drink pops in after the panel, the gold counts up to the base, and the confetti ends by itself', async () => {
    testCtrl().mode = GameMode.Level;
    const v = await show(prefabs['views/WinView'], WinView);
    // 0.3 s in: the panel is open, the drink on its way, the gold not started
    expect(v.iconSp.node.scale).toBeLessThan(1);
    expect(v.goldLab.string).toBe('0');
    expect(v.confetti!.playing).toBe(true);
    // Now about 0.9 s in. The drink ended at 0.2 + 0.3 = 0.5 s; the gold, counting from 0.6 to 1.2
    // s, is halfway in time, where quadOut gives three quarters, about 34 of 45.
    await step(0.6);
    expect(v.iconSp.node.scale).toBeCloseTo(1, 6);
    const mid = Number(v.goldLab.string);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(45);
    // the double figure never counts: it is what the button pays
    expect(Number(v.doubleLab.string)).toBe(45 * v.rate);
    await step(1);
    expect(v.goldLab.string).toBe('45');
    expect(v.confetti!.playing).toBe(false);
    expect(v.confetti!.node.active).toBe(false);
  });

  it('next pressed mid-count leaves with the figure final', async () => {
    testCtrl().mode = GameMode.Level;
    const v = await show(prefabs['views/WinView'], WinView);
    // About 0.7 s in, just after the count began at 0.6 s.
    await step(0.4);
    press(v.btnNext);
    // A frame later the figure must still hold: `update` rewrites the label from `goldShown`, so
    // `leave` has to stop the tween and set that field, not just the label.
    await step(1 / 60);
    expect(v.goldLab.string).toBe('45');
  });

  it('with less motion everything is shown at once', async () => {
    // Has to come before the opening, as `buildUp` reads the preference there, after setting the
    // final looks and before hiding anything for the show.
    motionPreference.set(true);
    testCtrl().mode = GameMode.Level;
    const v = await show(prefabs['views/WinView'], WinView);
    expect([v.iconSp.node.scale, v.light.opacity, v.nameLab.node.opacity]).toEqual([1, 255, 255]);
    expect(v.goldLab.string).toBe('45');
    expect(v.confetti!.node.active).toBe(false);
  });
});
