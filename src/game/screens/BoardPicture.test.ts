/*
 * Checks that looks still running on the bottles are ended before the board's cached picture is
 * drawn. A real board is stepped until a bottle rocks or a lock is opening, then `draw` is called
 * directly instead of waiting for a frame's end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { GameMode } from '../config/GameEnums';
import { makeBoard, rec, run, type TestBoard, testCtrl } from '../puzzle/testBoard';
import { BoardPicture } from './BoardPicture';

let board: TestBoard;
// The board is still unset if the first test fails before making one.
afterEach(() => board?.dispose());

async function boardWithPicture(records = [rec(-200, 0, [2, 1]), rec(200, 0, [1])]): Promise<{ b: TestBoard; picture: BoardPicture; grid: Node }> {
  board = makeBoard(GameMode.Level, { level: records });
  board.ctrl.levelData = records;
  // Comes after `makeBoard`, which installs a new host.
  testCtrl().host.cgLv = () => 2;
  await board.ctrl.playGame();
  await run(0.05);
  const holder = new Node('picture');
  board.root.addChild(holder);
  const picture = holder.addComponent(BoardPicture);
  const grid = board.layers.gridLayer!;
  // Without a grid `draw` returns early and counts nothing.
  picture.grid = grid;
  return { b: board, picture, grid };
}

describe('the cached board picture', () => {
  it('settles a rocking bottle before it is drawn, so the picture shows it still', async () => {
    const { b, picture, grid } = await boardWithPicture();
    b.tap(0);
    await run(0.3);
    b.tap(0);
    await run(0.15);
    const item = b.bottle(0);
    // Proves the surface still moves 9 frames after the second tap; otherwise the zero below would
    // show nothing.
    expect(item.sloshLeft).toBeGreaterThan(0);
    picture.draw();
    expect(picture.draws).toBe(1);
    expect(item.sloshLeft).toBe(0);
    expect(item.waters.map((s) => s.getChildByName('surface')!.angle)).toEqual([0, 0, 0, 0]);
    expect(grid.opacity).toBe(0);
  });

  it('an opening video lock is drawn gone', async () => {
    const { b, picture } = await boardWithPicture([rec(-200, 0, [], { video: true }), rec(200, 0, [1])]);
    b.ctrl.onUnlockBot();
    await run(0.1);
    picture.draw();
    expect(b.bottle(0).video.active).toBe(false);
  });
});
