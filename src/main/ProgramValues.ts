/** Program-wide values the launcher sets before the game bundle loads, read by both bundles. */
declare global {
  // eslint-disable-next-line no-var
  var version: string | undefined;
  /** 101 turns on the developer controls; anything else leaves them off. */
  // eslint-disable-next-line no-var
  var test: number | undefined;
}

export const LAUNCH_VALUES = { version: '1.0.1', test: 0 } as const;

export function setProgramValues(values: { version: string; test: number } = LAUNCH_VALUES): void {
  globalThis.version = values.version;
  globalThis.test = values.test;
}
