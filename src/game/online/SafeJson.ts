import { ObjectUtil } from '../frame/ObjectUtil';

export type SafeParse = { ok: true; value: unknown } | { ok: false };

/**
 * JSON from outside: members named `__proto__`, `constructor` or `prototype` are dropped
 * while parsing, so no later copy of the answer can reach a prototype.
 */
export class SafeJson {
  static parse(text: string, from: string): SafeParse {
    try {
      const value: unknown = JSON.parse(text, (key, v) => {
        if (key !== '' && !ObjectUtil.isSafeKey(key)) {
          console.warn('[ 数据 ] > 跳过不安全的字段', key, '来自', from);
          return undefined;
        }
        return v;
      });
      return { ok: true, value };
    } catch {
      return { ok: false };
    }
  }
}
