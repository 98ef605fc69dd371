/*
 * Drives the loader through a made-up font environment, so that no browser or network is needed.
 * Each case chooses how the face's `load` promise ends and then checks the boolean the loader
 * resolves to, the faces registered, and `Label.defaultFontFamily`. That static is shared by the
 * whole module, so it is put back to the system stack around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontLoader, SYSTEM_CJK_STACK, type FontEnvironment } from './FontLoader';
import { Label } from './Label';

/**
 * `load` becomes a field of the fake face, so the caller decides how the download ends; `made`
 * keeps the constructor's arguments and `added` the faces that were registered.
 */
function fakeFonts(load: () => Promise<unknown>) {
  const added: unknown[] = [];
  const made: { family: string; source: string; descriptors?: FontFaceDescriptors }[] = [];
  const env: FontEnvironment = {
    FontFace: class {
      constructor(family: string, source: string, descriptors?: FontFaceDescriptors) {
        made.push({ family, source, descriptors });
      }
      load = load;
    },
    fonts: { add: (f: unknown) => added.push(f) },
  };
  return { env, added, made };
}

describe('FontLoader', () => {
  beforeEach(() => {
    Label.defaultFontFamily = SYSTEM_CJK_STACK;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    Label.defaultFontFamily = SYSTEM_CJK_STACK;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('puts a loaded face first in the label stack, keeping the system faces behind it', async () => {
    const f = fakeFonts(() => Promise.resolve());
    await expect(FontLoader.load({ family: 'GameSans', url: 'a/b.woff2' }, f.env)).resolves.toBe(true);
    expect(f.added).toHaveLength(1);
    expect(f.made[0]!.source).toBe('url("a/b.woff2") format("woff2")');
    expect(Label.defaultFontFamily).toBe(`"GameSans", ${SYSTEM_CJK_STACK}`);
    expect(new Label().fontFamily.startsWith('"GameSans"')).toBe(true);
  });

  it.each([
    ['a failed download', () => Promise.reject(new Error('404'))],
    ['a face the browser cannot decode', () => Promise.reject(new DOMException('bad font', 'SyntaxError'))],
  ])('keeps the system stack after %s', async (_case, load) => {
    const f = fakeFonts(load);
    await expect(FontLoader.load({ family: 'GameSans', url: 'x.woff2' }, f.env)).resolves.toBe(false);
    expect(f.added).toHaveLength(0);
    expect(Label.defaultFontFamily).toBe(SYSTEM_CJK_STACK);
  });

  it('stops waiting after the timeout and does not switch fonts when the face turns up late', async () => {
    vi.useFakeTimers();
    let finish = () => {};
    // The loader calls `load` before its first await, so `finish` already holds the real resolver
    // when `FontLoader.load` returns.
    const f = fakeFonts(() => new Promise<void>((r) => (finish = r)));
    const result = FontLoader.load({ family: 'GameSans', url: 'slow.woff2', timeoutMs: 1000 }, f.env);
    // The async form also runs pending promise callbacks, which the race needs in order to settle
    // on the timeout's false.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(false);
    // The race is already decided, so this late success must neither register the face nor touch
    // the label stack.
    finish();
    await vi.advanceTimersByTimeAsync(10);
    expect(Label.defaultFontFamily).toBe(SYSTEM_CJK_STACK);
    expect(f.added).toHaveLength(0);
  });

  it('does nothing where there is no font API (Node, old hosts)', async () => {
    await expect(FontLoader.load({ family: 'GameSans', url: 'x' }, {})).resolves.toBe(false);
    expect(Label.defaultFontFamily).toBe(SYSTEM_CJK_STACK);
  });
});
