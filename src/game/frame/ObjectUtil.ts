export type ValueKind = 'null' | 'string' | 'number' | 'boolean' | 'array' | 'date' | 'regexp' | 'function' | 'object';

/** Member names that reach an object's prototype when assigned by name. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Type tests for JSON values, and safe copying of members that come from outside. */
export class ObjectUtil {
  static identifyType(value: unknown): ValueKind {
    if (value === undefined || value === null) return 'null';
    if (Array.isArray(value)) return 'array';
    if (value instanceof Date) return 'date';
    if (value instanceof RegExp) return 'regexp';
    switch (typeof value) {
      case 'string':
        return 'string';
      case 'number':
        return 'number';
      case 'boolean':
        return 'boolean';
      case 'function':
        return 'function';
      default:
        return 'object';
    }
  }

  static isPlainObject(value: unknown): value is Record<string, unknown> {
    return ObjectUtil.identifyType(value) === 'object';
  }

  /**
   * The own member names of an object from outside (a stored record, a server answer,
   * a level file) that are safe to assign by name. Each skipped name is warned about,
   * with `from` saying where it came from.
   */
  static safeKeys(source: object, from: string): string[] {
    const keys: string[] = [];
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) console.warn('[ 数据 ] > 跳过不安全的字段', key, '来自', from);
      else keys.push(key);
    }
    return keys;
  }

  static isSafeKey(key: string): boolean {
    return !UNSAFE_KEYS.has(key);
  }
}
