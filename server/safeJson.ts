/** Member names that could reach an object's prototype once parsed data is copied around. */
export const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** JSON.parse that drops forbidden members at every depth and says whether it dropped any. */
export function parseJsonDropping(text: string): { value: unknown; dropped: string[] } {
  const dropped: string[] = [];
  const value: unknown = JSON.parse(text, (key, v: unknown) => {
    if (FORBIDDEN_KEYS.has(key)) {
      dropped.push(key);
      return undefined;
    }
    return v;
  });
  return { value, dropped };
}
