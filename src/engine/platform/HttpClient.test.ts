/*
 * Checks HttpClient against a fetch the tests answer by hand, with vitest's fake timers standing
 * in for the clock so that a five-second timeout takes no real time. Each test starts a request
 * first and then answers it or advances the clock, because the fake has nothing to answer until it
 * has been called. The request reaches the fake before `request` returns, so answering on the next
 * line works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './HttpClient';

/** A fetch whose answer the test releases by hand; it fails the way fetch does when aborted. */
function pendingFetch(stallBody = false) {
  const calls: { url: string; init: RequestInit }[] = [];
  // Does nothing until the fake has been called; an answer given earlier is lost and the request
  // stays pending.
  let answer: (status: number, text: string) => void = () => {};
  const fetchFn = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      const onAbort = (fail: (e: unknown) => void) =>
        init.signal?.addEventListener('abort', () => fail(new DOMException('The operation was aborted.', 'AbortError')));
      onAbort(reject);
      answer = (status, text) => {
        // A stalled body has no way to resolve; it rejects on abort, which is what ends the
        // client's wait for the text.
        const body = stallBody ? new Promise<string>((_r, fail) => onAbort(fail)) : Promise.resolve(text);
        resolve({ status, text: () => body } as Response);
      };
    });
  };
  // Looks `answer` up at call time, since each request replaces it; returning the variable itself
  // would hand out the empty starting function.
  return { fetchFn, calls, answer: (status: number, text: string) => answer(status, text) };
}

describe('HttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the method, headers, body and credentials it is given', async () => {
    const net = pendingFetch();
    const reply = new HttpClient(net.fetchFn).request({
      url: 'https://example.test/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', version: '1.0.0' },
      body: '{"a":1}',
      withCredentials: true,
    });
    net.answer(200, '{"code":200}');
    await expect(reply).resolves.toEqual({ status: 200, text: '{"code":200}' });
    expect(net.calls[0]).toMatchObject({
      url: 'https://example.test/login',
      init: { method: 'POST', headers: { 'Content-Type': 'application/json', version: '1.0.0' }, body: '{"a":1}', credentials: 'include' },
    });
  });

  it('resolves an error status with its text, so the caller decides', async () => {
    const net = pendingFetch();
    const reply = new HttpClient(net.fetchFn).request({ url: '/x' });
    net.answer(500, 'oops');
    await expect(reply).resolves.toEqual({ status: 500, text: 'oops' });
    expect(net.calls[0].init).toMatchObject({ method: 'GET', credentials: 'same-origin' });
  });

  it.each([
    ['no answer at all', false],
    ['headers but a stalled body', true],
  ])('rejects with "timeout" after timeoutMs when there is %s', async (_case, stallBody) => {
    const net = pendingFetch(stallBody);
    const reply = new HttpClient(net.fetchFn).request({ url: '/slow', timeoutMs: 5000 });
    const settled = vi.fn();
    // Passing `settled` for both outcomes also handles the rejection, which comes while the clock
    // advances, before the test awaits `reply`.
    reply.then(settled, settled);
    if (stallBody) net.answer(200, '');
    // One millisecond short of 5000 nothing may settle; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(reply).rejects.toThrow(/^timeout$/);
    expect(net.calls[0].init.signal?.aborted).toBe(true);
  });

  it('does not abort a request that answered in time', async () => {
    const net = pendingFetch();
    const reply = new HttpClient(net.fetchFn).request({ url: '/fast', timeoutMs: 5000 });
    net.answer(200, 'ok');
    await reply;
    // Goes well past 5000, so a timer left running after the reply would abort the signal here.
    await vi.advanceTimersByTimeAsync(10000);
    expect(net.calls[0].init.signal?.aborted).toBe(false);
  });

  it('passes a network failure through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    // The client has a timer running but it has not fired, so the same error object must come out,
    // not a "timeout".
    const client = new HttpClient(() => Promise.reject(failure));
    await expect(client.request({ url: '/down', timeoutMs: 5000 })).rejects.toBe(failure);
  });
});
