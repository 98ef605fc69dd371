/*
 * Checks that a registry keeps the first object it is given, reports a second one through
 * `console.error` instead of throwing, and can start over after `forget`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstInstance } from './FirstInstance';

afterEach(() => vi.restoreAllMocks());

describe('FirstInstance', () => {
  it('keeps the first instance and refuses a second with the class name', () => {
    // Mutes the refusal message and records it, so its exact text can be compared; the hook above
    // restores the console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new FirstInstance<object>('UIMgr');
    const first = {};
    registry.register(first);
    registry.register({});
    expect(registry.get()).toBe(first);
    expect(error).toHaveBeenCalledWith('UIMgr 已实例化');
  });

  it('says plainly when nothing was built yet, and registers anew after forget', () => {
    const registry = new FirstInstance<object>('LocalData');
    expect(() => registry.get()).toThrow('LocalData has not been built yet');
    registry.register({});
    registry.forget();
    const again = {};
    registry.register(again);
    expect(registry.get()).toBe(again);
  });
});
