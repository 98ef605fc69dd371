/*
 * Plays small levels on a test board and looks at what the bottles show while time is stepped by
 * `run`. Each test builds its board through `level`, taps bottles by index and then reads nodes,
 * angles and effects from the items. Short effects are followed frame by frame, and the board's
 * contents are compared afterwards to show that the effect left them alone. The board variable is
 * shared, so it is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { GameMode } from '../config/GameEnums';
import type { BottleItem } from './BottleItem';
import { makeBoard, rec, run, type TestBoard, testCtrl } from './testBoard';
import type { LevelBottleRecord } from './BottleGen';

// What a bottle shows beyond its state: the surface on its top unit, the rock after a landing or a fill,
// and the short shows of an unlock and an undo. None of it may change the board's state or outlast itself.

let board: TestBoard;
// The motion preference is shared by the whole module, so a test that turns it on must not leave
// it on for the next one.
afterEach(() => {
  board?.dispose();
  motionPreference.set(false);
});

async function level(records: LevelBottleRecord[]): Promise<TestBoard> {
  board = makeBoard(GameMode.Level, { level: records });
  board.ctrl.levelData = records;
  testCtrl().host.cgLv = () => 2;
  await board.ctrl.playGame();
  await run(0.05);
  return board;
}

/**
 * One flag per unit slot. A slot that is not shown counts as having no surface, whatever its child
 * node says.
 */
const surfaces = (b: BottleItem) => b.waters.map((s) => s.active && s.getChildByName('surface')!.active);
const surfaceAngle = (b: BottleItem) => b.waters.map((s) => s.getChildByName('surface')!).find((s) => s.active)?.angle ?? 0;

describe('the liquid surface', () => {
  it('sits on the top unit only, in the light colour, and follows the units as they change', async () => {
    const b = await level([rec(-200, 0, [1, 3, 3]), rec(200, 0, [3])]);
    const src = b.bottle(0);
    expect(surfaces(src)).toEqual([false, false, true, false]);
    const top = src.waters[2];
    expect(top.getChildByName('surface')!.color).toEqual(top.getChildByName('top')!.color);
    expect(top.getChildByName('glow')!.color).toEqual(top.getChildByName('top')!.color);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(3);
    // Both 3s have moved: the source keeps only the 1 in slot 0, and the target now holds three
    // units, so its surface is in slot 2.
    expect(surfaces(src)).toEqual([true, false, false, false]);
    expect(surfaces(b.bottle(1))).toEqual([false, false, true, false]);
  });

  // Bottle 0 is watched in both cases. It is either lifted and put back, which leaves [2, 1], or
  // is the target of the pour and gains a 1.
  it.each([
    { name: 'set down', after: [2, 1], act: async (b: TestBoard) => { b.tap(0); await run(0.3); b.tap(0); } },
    { name: 'poured into', after: [2, 1, 1], act: async (b: TestBoard) => { b.tap(1); await run(0.2); b.tap(0); } },
  ])('rocks for a moment once $name, then is still, with the state as the pour left it', async ({ act, after }) => {
    const b = await level([rec(-200, 0, [2, 1]), rec(200, 0, [1])]);
    const item = b.bottle(0);
    await act(b);
    const seen: number[] = [];
    let rocked = false;
    // The rock starts at a different time in each case, so the loop waits for it, for at most 150
    // frames or 2.5 seconds.
    for (let i = 0; i < 150 && !rocked; i++) {
      await run(1 / 60);
      rocked = item.sloshLeft > 0;
    }
    expect(rocked).toBe(true);
    for (let i = 0; i < 20; i++) {
      await run(1 / 60);
      seen.push(surfaceAngle(item));
    }
    // The surface swings to both sides, so the size of the angle counts and not its sign.
    expect(Math.max(...seen.map(Math.abs))).toBeGreaterThan(1);
    await run(0.7);
    expect(item.sloshLeft).toBe(0);
    expect(surfaceAngle(item)).toBe(0);
    expect(item.getColors()).toEqual(after);
  });

  it('does not rock when the player asked for less motion', async () => {
    motionPreference.set(true);
    const b = await level([rec(-200, 0, [2, 1]), rec(200, 0, [1])]);
    b.tap(0);
    await run(0.3);
    b.tap(0);
    // Looks at every frame, since a short rock could be over before a single check at the end.
    for (let i = 0; i < 30; i++) {
      await run(1 / 60);
      expect(b.bottle(0).sloshLeft).toBe(0);
    }
  });
});

describe('moments', () => {
  it('an opened video lock swells away while the bottle is already open', async () => {
    const b = await level([rec(-200, 0, [], { video: true }), rec(200, 0, [1])]);
    const item = b.bottle(0);
    expect(b.ctrl.onUnlockBot()).toBe(true);
    // The state opens within the call, before any time has run; only the picture of the lock
    // lingers.
    expect(item.status).toBe(0);
    await run(0.15);
    expect(item.video.active).toBe(true);
    expect(item.video.scale).toBeGreaterThan(1);
    expect(item.sloshLeft).toBeGreaterThan(0);
    await run(0.25);
    expect(item.video.active).toBe(false);
    // Scale and opacity are back at their resting values once the lock is hidden, so showing the
    // node again would not start from a swollen or faded one.
    expect([item.video.scale, item.video.opacity]).toEqual([1, 255]);
  });

  it('with less motion the lock goes at once', async () => {
    motionPreference.set(true);
    const b = await level([rec(-200, 0, [], { video: true }), rec(200, 0, [1])]);
    b.ctrl.onUnlockBot();
    // No time is run after the unlock, so even one frame of the swelling would fail this.
    expect(b.bottle(0).video.active).toBe(false);
  });

  it('undone bottles shake back to upright and show the restored units', async () => {
    const b = await level([rec(-200, 0, [1, 3, 1]), rec(200, 0, [1])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(3);
    // The target holds only two units after the pour, so it is not full and the undo record is
    // still there.
    expect(await b.ctrl.onRestore()).toBe(true);
    await run(0.1);
    expect(Math.abs(b.bottle(0).content.angle)).toBeGreaterThan(0);
    await run(0.7);
    expect([b.bottle(0).content.angle, b.bottle(1).content.angle]).toEqual([0, 0]);
    expect(b.ctrl.items.map((i) => [...i.getColors()])).toEqual([[1, 3, 1], [1]]);
  });

  it('a lift right after an undo is not turned by the shake', async () => {
    const b = await level([rec(-200, 0, [1, 3, 1]), rec(200, 0, [1])]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(3);
    await b.ctrl.onRestore();
    // The shake is still going at this point, so the lift and the shake would both be acting on
    // the same bottle.
    await run(0.05);
    b.tap(0);
    await run(0.3);
    b.tap(1);
    await run(3);
    expect(b.bottle(0).content.angle).toBe(0);
    expect(b.ctrl.items.map((i) => [...i.getColors()])).toEqual([[1, 3], [1, 1]]);
  });

  it('a finished bottle throws sparkles from its cap that end by themselves', async () => {
    // The poured 1 is the fourth in bottle 1, which finishes it and brings the cap.
    const b = await level([rec(-200, 0, [2, 1]), rec(200, 0, [1, 1, 1])]);
    const sparks = b.bottle(1).sparks!;
    b.tap(0);
    await run(0.2);
    b.tap(1);
    let thrown = false;
    for (let i = 0; i < 240 && !thrown; i++) {
      await run(1 / 60);
      thrown = sparks.playing;
    }
    expect(thrown).toBe(true);
    expect(sparks.node.y).toBeGreaterThan(100);
    await run(1);
    expect(sparks.playing).toBe(false);
    // The node is switched off as well, so nothing of the effect stays on the board.
    expect(sparks.node.active).toBe(false);
  });
});
