/*
 * Tests the on-demand loading of the props' rules: the state before they are in, two loads at
 * once, and loads that follow a success or a failure. Loaded state sits in a static field, so each
 * test starts from a newly evaluated holder and inherits nothing from the test before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh page's holder, nothing fetched yet. */
async function fresh() {
  // Without this the import below would return the class already evaluated, with its rules perhaps
  // loaded.
  vi.resetModules();
  return (await import('./PropCode')).PropCode;
}

describe('the props\' rules chunk', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is fetched once for callers at the same time, and is there at once afterwards', async () => {
    const PropCode = await fresh();
    // Imported after the reset, so this is the same module instance the holder's own import yields
    // and `toBe` can compare identity.
    const rules = await import('./PropRules');
    const fetch = vi.fn(async () => rules);
    PropCode.fetch = fetch;
    expect(PropCode.ready).toBe(false);
    expect(() => PropCode.rules).toThrow(/before their chunk came/);
    // The second call starts while the first is still pending.
    const [a, b] = await Promise.all([PropCode.load(), PropCode.load()]);
    expect(a).toBe(rules);
    expect(b).toBe(rules);
    expect(PropCode.rules.canShuffle).toBe(rules.canShuffle);
    await PropCode.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged once, resolves null to every caller and is fetched again by the next call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const PropCode = await fresh();
    const rules = await import('./PropRules');
    PropCode.fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(rules);
    expect(await Promise.all([PropCode.load(), PropCode.load()])).toEqual([null, null]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toContain('道具的代码没能下载');
    expect(PropCode.ready).toBe(false);
    expect(await PropCode.load()).toBe(rules);
    expect(PropCode.ready).toBe(true);
  });
});
