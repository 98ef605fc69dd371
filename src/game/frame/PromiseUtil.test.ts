/*
 * Covers the four outcomes of awaitTo: a value, an error, a rejection with no reason, and no
 * promise at all.
 */
import { describe, expect, it } from 'vitest';
import { PromiseUtil } from './PromiseUtil';

describe('PromiseUtil.awaitTo', () => {
  it('success gives (null, value)', async () => {
    expect(await PromiseUtil.awaitTo(Promise.resolve(5))).toEqual([null, 5]);
  });

  it('failure gives (error, nothing) without throwing', async () => {
    const err = new Error('no');
    expect(await PromiseUtil.awaitTo(Promise.reject(err))).toEqual([err, undefined]);
  });

  it('a rejection without a reason still reads as a failure', async () => {
    // Passed on as it is, an undefined reason would look like no error to a caller testing the
    // first element, so awaitTo puts an Error in its place.
    const [err, value] = (await PromiseUtil.awaitTo(Promise.reject(undefined)))!;
    expect(err).toBeInstanceOf(Error);
    expect(value).toBeUndefined();
  });

  it('nothing given yields nothing', async () => {
    expect(await PromiseUtil.awaitTo(undefined)).toBeUndefined();
  });
});
