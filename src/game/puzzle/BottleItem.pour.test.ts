import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { GameMode } from '../config/GameEnums';
import { GameConst } from '../config/GameConst';
import type { BottleItem } from './BottleItem';
import { makeBoard, rec, run, type TestBoard, testCtrl } from './testBoard';

let board: TestBoard;
afterEach(() => board?.dispose());

const worldY = (n: Node) => n.worldPosition.y;
const colourOf = (id: number, shade: 'main' | 'light') => Color.fromHex(GameConst.colorMap[1][id - 1][shade]);
const same = (a: Color, b: Color) => a.r === b.r && a.g === b.g && a.b === b.b;

interface Frame {
  streamBottom: number;
  surface: number;
  splash: number | null;
  lipColour: Color | null;
  lipTop: number;
  mouth: number;
}

/** Pours from bottle 0 onto bottle 1 and records, on every frame the stream shows, what is drawn. */
async function pourFrames(source: number[], target: number[], sourceX: number): Promise<Frame[]> {
  board = makeBoard(GameMode.Level, { level: [rec(sourceX, -100, source), rec(0, -100, target)] });
  testCtrl().host.cgLv = () => 2;
  await board.ctrl.playGame();
  await run(0.3);
  const [s, t]: BottleItem[] = [board.bottle(0), board.bottle(1)];
  board.tap(0);
  await run(0.25);
  board.tap(1);
  const frames: Frame[] = [];
  for (let i = 0; i < 90; i++) {
    await run(1 / 60);
    if (!s.shuizhu.activeInHierarchy) continue;
    const body = s.shuizhuBody;
    const scale = Math.abs(body.getWorldMatrix().d);
    frames.push({
      streamBottom: worldY(s.shuizhu) - body.height * scale,
      surface: t.surfaceWorld().y,
      splash: t.sdEff.activeInHierarchy ? worldY(t.sdEff) : null,
      lipColour: s.lip.activeInHierarchy ? s.lip.color : null,
      lipTop: worldY(s.lip),
      mouth: worldY(s.shuizhu),
    });
  }
  return frames;
}

describe('the pour as drawn', () => {
  // [2, 1, 2] pours its top 2 while a 1 sits below it; from either side, so mirrored too
  it.each([
    { side: 'from the left', sourceX: -200 },
    { side: 'from the right', sourceX: 200 },
  ])('$side: the stream ends on the rising surface, the splash rides it, the mouth shows the poured colour', async ({ sourceX }) => {
    const frames = await pourFrames([2, 1, 2], [1, 2], sourceX);
    expect(frames.length).toBeGreaterThan(5);
    for (const f of frames) {
      // never through the target's liquid or past its bottom
      expect(f.streamBottom).toBeGreaterThanOrEqual(f.surface - 0.5);
      expect(same(f.lipColour!, colourOf(2, 'main'))).toBe(true);
      expect(Math.abs(f.lipTop - f.mouth)).toBeLessThan(12);
    }
    // once grown, the stream reaches the surface
    const last = frames[frames.length - 1];
    expect(last.streamBottom).toBeCloseTo(last.surface, 0);
    const splashes = frames.filter((f) => f.splash !== null);
    expect(splashes.length).toBeGreaterThan(2);
    // the splash sits on the surface (its picture's surface line is 10 units under its centre, at 0.9 scale or 1)
    for (const f of splashes) expect(Math.abs(f.splash! - f.surface)).toBeLessThan(12);
    // and the surface rises while the target fills
    expect(splashes[splashes.length - 1].surface).toBeGreaterThan(splashes[0].surface + 10);
  });
});
