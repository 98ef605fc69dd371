/*
 * Checks BoardLoader against fake fetches that count their calls: overlapping callers share one
 * fetch, a failure is not remembered, and a prefetch also brings in the later code. The helper can
 * hold the code fetch open, so callers really overlap, and can make it fail. GameCtrl is the real
 * class, so the loader finds or builds a real controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardLoader } from './BoardLoader';
import { GameCtrl } from './GameCtrl';
import { PropCode } from './PropCode';
import { markInkCode } from '../config/ColorMark';
import { floatingPictureCode } from '../../engine/render/FloatingPictureCode';
import { standaloneHost } from './PuzzleHost';

afterEach(() => vi.restoreAllMocks());

/** A loader whose code and layouts come when the test lets them, or fail. */
function loader() {
  const calls = { code: 0, assets: 0 };
  let fail: Error | null = null;
  let release: () => void = () => {};
  let held = false;
  const host = standaloneHost();
  const board = new BoardLoader({
    host,
    code: async () => {
      calls.code++;
      // The promise's executor runs at once, so release is already set when load() returns. The
      // failure is looked at only after the wait.
      if (held) await new Promise<void>((r) => (release = r));
      if (fail) throw fail;
      return { GameCtrl };
    },
    // Never held and never failing, so the code fetch alone decides the outcome.
    assets: async () => void calls.assets++,
  });
  return {
    board,
    host,
    calls,
    failWith: (err: Error | null) => (fail = err),
    hold: () => (held = true),
    release: () => ((held = false), release()),
  };
}

describe('the board loader', () => {
  it('fetches code and layouts once for callers that ask while it comes, and builds one controller with the host', async () => {
    const l = loader();
    l.hold();
    expect(l.board.built).toBeNull();
    const first = l.board.load();
    const second = l.board.load();
    l.board.prefetch();
    l.release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toBe(GameCtrl.instance);
    expect(a.host).toBe(l.host);
    expect(l.board.built).toBe(a);
    expect(await l.board.load()).toBe(a);
    expect(l.calls).toEqual({ code: 1, assets: 1 });
  });

  it('a background fetch also brings the code the boards run only after a first one is up', async () => {
    const l = loader();
    // Spies without a mock implementation call through, so the real loads run.
    const later = [vi.spyOn(PropCode.code, 'load'), vi.spyOn(floatingPictureCode, 'load'), vi.spyOn(markInkCode, 'load')];
    await l.board.prefetch();
    for (const load of later) expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed chunk is logged, fails every waiting caller, and the next ask fetches again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const l = loader();
    l.failWith(new Error('Failed to fetch dynamically imported module'));
    l.hold();
    const both = Promise.allSettled([l.board.load(), l.board.load()]);
    l.release();
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(error).toHaveBeenCalledWith('[ 关卡 ] > 关卡的代码没能下载，再次进入时重试', expect.any(Error));
    expect(l.board.built).toBeNull();
    // a background fetch that fails leaves nothing unhandled behind
    l.board.prefetch();
    // Lets the failed background fetch settle first; a load asked before that would share its
    // rejection.
    await new Promise((r) => setTimeout(r, 0));
    l.failWith(null);
    await expect(l.board.load()).resolves.toBeInstanceOf(GameCtrl);
    // One fetch for the two waiting callers, one for the failed prefetch and one for the last
    // load.
    expect(l.calls.code).toBe(3);
  });
});
