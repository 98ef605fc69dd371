/*
 * Checks that colour marks agree with the units on show, at rest and while a bottle moves. Boards
 * are built by `level` with the host's `colorBlind` answer replaced before play starts, and marks
 * are read back as frame names and compared with the frame for that colour. For moving bottles the
 * marks are tested on each frame in world space. The switch is tested by changing the answer and
 * then emitting the event, since the event itself carries no value. Redraw requests and frame
 * hooks are watched too, so that marks cost nothing at rest.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { redraw } from '../../engine/core/Redraw';
import { Sprite } from '../../engine/render/Sprite';
import { markFrame } from '../config/MarkInk';
import { markInkCode } from '../config/ColorMark';
import { GameMode } from '../config/GameEnums';
import { App } from '../frame/App';
import { EventTypes } from '../frame/EventTypes';
import type { BottleItem } from './BottleItem';
import { BottleItem2 } from './BottleItem2';
import type { LevelBottleRecord } from './BottleGen';
import { makeBoard, rec, run, type TestBoard } from './testBoard';

// the marks' colour code is a chunk of its own; these boards show marks
beforeAll(() => markInkCode.load());

// Colour-blind marks: drawn from the state by the bottle, upright and whole through a pour, never on hidden units.

let board: TestBoard;
afterEach(() => board?.dispose());

async function level(records: LevelBottleRecord[], marks = true): Promise<TestBoard> {
  board = makeBoard(GameMode.Level, { level: records });
  board.ctrl.levelData = records;
  board.ctrl.host.colorBlind = () => marks;
  await board.ctrl.playGame();
  await run(0.1);
  return board;
}

/**
 * A hidden node and a node without a frame both read as null, so null means that no mark is seen.
 */
const frameName = (n: Node) => (n.active ? (n.getComponent(Sprite)?.spriteFrame?.name ?? null) : null);
/**
 * The frame depends on the colour's main tint as well as its id, so the tint is taken from the
 * controller under test.
 */
const expected = (b: TestBoard, id: number) => markFrame(id, b.ctrl.getColor(id).main);
const shownMarks = (item: BottleItem) => item.marks.map(frameName);

/** A mark reads upright and the right way round: its own x axis points right on screen and its y axis up. */
function upright(m: Node): boolean {
  // Points along the node's own axes are compared with its origin on screen. A turn shows up as
  // drift across the axis, and a mirrored parent as a negative direction.
  const o = m.convertToWorldSpaceAR({ x: 0, y: 0 });
  const x = m.convertToWorldSpaceAR({ x: 10, y: 0 });
  const y = m.convertToWorldSpaceAR({ x: 0, y: 10 });
  return x.x - o.x > 0 && Math.abs(x.y - o.y) < 0.01 && y.y - o.y > 0 && Math.abs(y.x - o.x) < 0.01;
}

/**
 * Walks up the parents, because a mark anywhere below the mask would be clipped by it.
 */
const underMask = (item: BottleItem, m: Node) => {
  for (let p = m.parent; p; p = p.parent) if (p === item.mask) return true;
  return false;
};

describe('colour-blind marks on a bottle', () => {
  it('show each visible unit its colour mark, hidden units only their own marker, and the lock colour on the badge', async () => {
    const b = await level([rec(-200, 0, [1, 2, 3], { wh: 1 }), rec(0, 0, [4]), rec(200, 0, [5, 5], { lock: { color: 6, num: 2 } })]);
    // Slot 0 is the hidden unit and slot 3 is empty, so neither has a mark; only slot 0 has the
    // hidden marker.
    expect(shownMarks(b.bottle(0))).toEqual([null, expected(b, 2), expected(b, 3), null]);
    expect(b.bottle(0).whs.map((w) => w.active)).toEqual([true, false, false, false]);
    expect(shownMarks(b.bottle(1))).toEqual([expected(b, 4), null, null, null]);
    const locked = b.bottle(2);
    expect(frameName(locked.steelMark!)).toBe(expected(b, 6));
    // the count moves off the badge so the mark can take it
    expect(locked.steelNumLab.node.x).toBeGreaterThan(20);
  });

  it('are off unless the record asks, and follow the switch at once with one redraw and none at rest', async () => {
    let on = false;
    const b = await level([rec(-100, 0, [1, 2], { lock: { color: 3, num: 1 } }), rec(100, 0, [2])], false);
    b.ctrl.host.colorBlind = () => on;
    expect(b.ctrl.items.flatMap(shownMarks).every((f) => f === null)).toBe(true);
    await run(1);
    // Takes the redraws left over from setting up, so that a request seen after this comes from
    // the resting board.
    redraw.take();
    await run(0.5);
    expect(redraw.needed).toBe(false);

    on = true;
    App.event.emit(EventTypes.On_Color_Blind_Change);
    // No time has run since the event, so the request and the new marks come from the handler
    // itself and not from a later frame.
    expect(redraw.needed).toBe(true);
    expect(shownMarks(b.bottle(1))).toEqual([expected(b, 2), null, null, null]);
    expect(frameName(b.bottle(0).steelMark!)).toBe(expected(b, 3));
    redraw.take();
    await run(0.5);
    expect(redraw.needed).toBe(false);

    on = false;
    App.event.emit(EventTypes.On_Color_Blind_Change);
    expect(b.ctrl.items.flatMap(shownMarks).every((f) => f === null)).toBe(true);
    expect(b.bottle(0).steelMark!.active).toBe(false);
    // With the mark gone the count returns to the middle of the badge.
    expect(b.bottle(0).steelNumLab.node.x).toBe(0);
  });

  it('stay upright through the undo shake, and a bottle at rest walks no per-frame hook', async () => {
    const b = await level([rec(-100, 0, [1, 2, 3]), rec(100, 0, [3])]);
    await run(0.5);
    const src = b.bottle(0);
    expect(b.ctrl.items.map((i) => i.frameHooks)).toEqual([false, false]);
    // Starts the shake directly, so no pour is needed and the contents stay as they are.
    src.rewind();
    let turned = 0;
    for (let i = 0; i < 20; i++) {
      await run(1 / 60);
      if (Math.abs(src.content.angle) > 1) turned++;
      for (const m of src.marks) if (m.active) expect(upright(m), `at ${src.content.angle.toFixed(2)}°`).toBe(true);
    }
    // Guards the check above: it would prove nothing if the bottle had hardly turned while the
    // marks were tested.
    expect(turned).toBeGreaterThan(5);
    // back at rest, it stops walking again
    await run(1);
    expect(src.content.angle).toBe(0);
    expect(src.marks.every((m) => !m.active || upright(m))).toBe(true);
    // The hooks must be released after the shake, or the bottle would go on doing work each frame.
    expect(src.frameHooks).toBe(false);
  });

  it.each([
    { name: 'to the left', target: -200 },
    { name: 'to the right, mirrored', target: 200 },
  ])('stay upright, unclipped and on their units through a pour $name', async ({ target }) => {
    // The source stands at 0, so the sign of the target's position decides which way it leans.
    // Both 3s move, leaving [1, 2] and making three 3s in the target.
    const b = await level([rec(0, 0, [1, 2, 3, 3]), rec(target, 0, [3])]);
    const src = b.bottle(0);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    let tilted = 0;
    // Two seconds in single frames, so that the tilt, the shrinking units and the way back are all
    // sampled.
    for (let i = 0; i < 120; i++) {
      await run(1 / 60);
      if (Math.abs(src.content.angle) > 20) tilted++;
      src.marks.forEach((m, k) => {
        if (!m.active) return;
        expect(upright(m), `mark ${k} at ${src.content.angle.toFixed(1)}°`).toBe(true);
        expect(underMask(src, m)).toBe(false);
        // the unit under it is drawn, and not by a sliver
        expect(src.waters[k].active && src.waters[k].height >= 18).toBe(true);
      });
    }
    expect(tilted).toBeGreaterThan(10);
    await run(1);
    expect(shownMarks(src)).toEqual([expected(b, 1), expected(b, 2), null, null]);
    expect(shownMarks(b.bottle(1))).toEqual([expected(b, 3), expected(b, 3), expected(b, 3), null]);
    expect(src.marks.every((m) => !m.active || upright(m))).toBe(true);
  });

  it('on a hidden unit appear only once it is uncovered, and fully', async () => {
    const b = await level([rec(-100, 0, [2, 1], { wh: 1 }), rec(100, 0, [])]);
    // The 2 at the bottom is hidden, so only the 1 above it has a mark until that unit is poured
    // away.
    expect(shownMarks(b.bottle(0))).toEqual([null, expected(b, 1), null, null]);
    b.tap(0);
    await run(0.2);
    b.tap(1);
    await run(2);
    expect(shownMarks(b.bottle(0))).toEqual([expected(b, 2), null, null, null]);
    // The mark must have reached full opacity, not stopped part of the way through a fade.
    expect(b.bottle(0).marks[0].opacity).toBe(255);
  });
});

describe('colour-blind marks on a preview bottle', () => {
  it('follow its units and the switch', async () => {
    let on = true;
    const b = await level([rec(0, 0, [1])]);
    // Replaced after the board has started, so the preview must ask the host anew when it draws.
    b.ctrl.host.colorBlind = () => on;
    const node = (await App.res.getNodeFromPool('prefabs/next_bottle1', 'game'))!;
    b.root.addChild(node);
    const preview = node.getComponent(BottleItem2)!;
    // The preview is not one of the controller's bottles. It is given the controller's look before
    // its data, so its colours and marks come from the same source as the board's.
    preview.look = b.ctrl.look;
    preview.setData([7, 7, 2]);
    expect(preview.marks.map(frameName)).toEqual([expected(b, 7), expected(b, 7), expected(b, 2), null]);
    on = false;
    App.event.emit(EventTypes.On_Color_Blind_Change);
    expect(preview.marks.map(frameName)).toEqual([null, null, null, null]);
    // The node came from the pool and goes back there once the checks are done.
    App.res.putNodeToPool(node);
  });
});
