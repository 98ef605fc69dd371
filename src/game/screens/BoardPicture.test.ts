import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { GameMode } from '../config/GameEnums';
import { makeBoard, rec, run, type TestBoard, testCtrl } from '../puzzle/testBoard';
import { BoardPicture } from './BoardPicture';

let board: TestBoard;
afterEach(() => board?.dispose());

async function boardWithPicture(): Promise<{ b: TestBoard; picture: BoardPicture; grid: Node }> {
  const records = [rec(-200, 0, [2, 1]), rec(200, 0, [1])];
  board = makeBoard(GameMode.Level, { level: records });
  board.ctrl.levelData = records;
  testCtrl().host.cgLv = () => 2;
  await board.ctrl.playGame();
  await run(0.05);
  const holder = new Node('picture');
  board.root.addChild(holder);
  const picture = holder.addComponent(BoardPicture);
  const grid = board.layers.gridLayer!;
  picture.grid = grid;
  return { b: board, picture, grid };
}

describe('the cached board picture', () => {
  it('waits for a landed bottle to stop rocking, showing the live board meanwhile', async () => {
    const { b, picture, grid } = await boardWithPicture();
    b.tap(0);
    await run(0.3);
    b.tap(0);
    await run(0.15);
    const rocking = BoardPicture.rockingLeft(grid);
    expect(rocking).toBeGreaterThan(0);
    picture.draw();
    expect(picture.draws).toBe(0);
    expect(grid.opacity).toBe(255);
    await run(rocking + 0.05);
    expect(BoardPicture.rockingLeft(grid)).toBe(0);
    expect(picture.draws).toBe(1);
  });

  it('a still board is drawn at once', async () => {
    const { b, picture, grid } = await boardWithPicture();
    expect(BoardPicture.rockingLeft(grid)).toBe(0);
    picture.draw();
    expect(picture.draws).toBe(1);
  });
});
