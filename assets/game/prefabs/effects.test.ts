/*
 * Checks how the effect prefabs play by stepping the director by hand, one sixtieth of a second at
 * a time, so no real time passes. The prefabs and pictures are the real ones in a bundle made
 * here, while the pool is a mock that notes each node it gets in `returned`. The playback tests
 * put an effect in the scene, move time forward and then read that list and the state of the
 * nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bundle, director, Node, Prefab } from '../../../src/engine';
import { App } from '../../../src/game/frame/App';
import { pictures } from '../pictures/board/effects';
import { prefabs } from './effects';
import { standIn } from '../../../src/game/frame/testServices';
import type { ResService } from '../../../src/game/frame/AppServices';

const FRAME = 1 / 60;

const effects = new Bundle('game', { prefabs, pictures });
const build = async (path: string) => (await effects.load(path, Prefab)).instantiate();

function run(seconds: number): void {
  // Steps whole frames, so the time covered can exceed `seconds` by up to about a frame.
  for (let t = 0; t < seconds; t += FRAME) director.step(FRAME);
}

describe('board effect prefabs', () => {
  let returned: Node[];
  beforeEach(() => {
    director.resetScene();
    returned = [];
    // The mock also takes the node off its parent, because the replay test adds the same node to
    // the scene a second time.
    App.res = standIn<ResService>({ putNodeToPool: vi.fn((n: Node) => { n.removeFromParent(); returned.push(n); }) });
  });
  afterEach(() => director.resetScene());

  it.each([
    ['prefabs/whEff', 0.65],
    ['prefabs/appearEff0', 0.7],
    ['prefabs/appearEff1', 0.7],
  ])('%s plays once and goes back to the pool when it ends', async (path, duration) => {
    const node = await build(path);
    director.scene.addChild(node);
    // For a duration of 0.65 s this stops at about 0.33 s, in mid-play; the second run adds 0.44 s
    // and so passes the end.
    run(duration * 0.5);
    expect(returned).toHaveLength(0);
    const shown = node.find('body')!.children.some((c) => c.opacity > 0);
    expect(shown).toBe(true);
    run(duration * 0.6 + 0.05);
    expect(returned).toEqual([node]);
  });

  it('replays a pooled one-shot from its start when it is shown again', async () => {
    const node = await build('prefabs/whEff');
    director.scene.addChild(node);
    run(1);
    expect(returned).toHaveLength(1);
    const ring = node.find('body/ring')!;
    director.scene.addChild(node);
    director.step(FRAME);
    expect(ring.opacity).toBe(255);
    // The ring grows from 0.2 to 1.25, so a scale under 0.4 after one frame shows that the
    // timeline began anew. Had it stayed at its end, the scale would be 1.25 and the opacity 0.
    expect(ring.scaleX).toBeLessThan(0.4);
    run(1);
    expect(returned).toHaveLength(2);
  });

  it.each(['prefabs/dlEff', 'prefabs/dlEff2'])('%s keeps playing until the board takes it away', async (path) => {
    const node = await build(path);
    director.scene.addChild(node);
    const piece = node.find('body')!.children[0]!;
    const seen = new Set<number>();
    // 300 frames are 5 s, a little over four rounds of the 1.2 s loop. Scales are kept in
    // hundredths, since the halo of `dlEff2` only moves between 1 and 1.04.
    for (let i = 0; i < 300; i++) {
      director.step(FRAME);
      seen.add(Math.round(piece.scaleX * 100));
    }
    expect(returned).toHaveLength(0);
    expect(seen.size).toBeGreaterThan(3);
    expect(piece.opacity).toBeGreaterThan(0);
  });

  it('names each effect root as the board looks it up', async () => {
    for (const path of Object.keys(prefabs)) expect((await build(path)).name).toBe(path.slice('prefabs/'.length));
  });
});
