/*
 * Checks, with stubbed fetches, that overlapping `load` calls share one fetch, that a module once
 * in is kept, and that a failure is forgotten.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from './LazyModule';

describe('LazyModule', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is fetched once for callers at the same time, and is there at once afterwards', async () => {
    const mod = { answer: 42 };
    const fetch = vi.fn(async () => mod);
    const code = new LazyModule(fetch, 'no answer');
    expect(code.loaded).toBeNull();
    // Both calls start before either is awaited, so the second joins the pending promise.
    expect(await Promise.all([code.load(), code.load()])).toEqual([mod, mod]);
    expect(code.loaded).toBe(mod);
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged once, resolves null to every caller and is fetched again by the next call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mod = { answer: 42 };
    // Only the first fetch rejects: if the two callers fetched separately, the second would get
    // `mod` instead of null.
    const code = new LazyModule(vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(mod), '[ 道具 ] > 道具的代码没能下载');
    expect(await Promise.all([code.load(), code.load()])).toEqual([null, null]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('[ 道具 ] > 道具的代码没能下载');
    expect(code.loaded).toBeNull();
    // `pending` was cleared before the callers resumed, so this fetches anew.
    expect(await code.load()).toBe(mod);
    expect(code.loaded).toBe(mod);
  });
});
