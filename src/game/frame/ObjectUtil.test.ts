/*
 * Pins how ObjectUtil sorts values into kinds and which member names it lets through for
 * assignment. The warnings are caught by a console spy, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectUtil } from './ObjectUtil';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ObjectUtil.identifyType', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['', 'string'],
    [0, 'number'],
    [false, 'boolean'],
    [[1], 'array'],
    [new Date(0), 'date'],
    [/x/, 'regexp'],
    [() => 1, 'function'],
    [{ a: 1 }, 'object'],
    [JSON.parse('{"1_2": 1}'), 'object'],
  ])('%o is %s', (value, kind) => {
    expect(ObjectUtil.identifyType(value)).toBe(kind);
  });
});

describe('ObjectUtil.safeKeys', () => {
  it('skips members that would reach a prototype, warning about each', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // JSON.parse makes __proto__ an own member that Object.keys lists. An object literal would set
    // the prototype instead, and the name would not turn up.
    const source = JSON.parse('{"a": 1, "__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}, "prototype": 2, "b": 2}');
    expect(ObjectUtil.safeKeys(source, 'test')).toEqual(['a', 'b']);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls.map((c) => c[1])).toEqual(['__proto__', 'constructor', 'prototype']);
  });
});
