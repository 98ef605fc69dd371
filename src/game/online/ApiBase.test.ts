/*
 * Checks the host-less adapter and its manager, mostly through the login code it stores and
 * announces. A helper wires an adapter to in-memory storage and records each emitted code, so
 * handing the same backend to two adapters imitates a restart on one device. Console output is
 * muted around each test, and the error spy also serves as evidence in the manager test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageMgr } from '../frame/StorageMgr';
import { MemoryStorage } from '../frame/testStorage';
import { ApiBase, LOGIN_CODE_KEY } from './ApiBase';
import { PlatformMgr } from './PlatformMgr';
import { TrackBase } from './TrackBase';

function adapter(backend = new MemoryStorage()) {
  const codes: string[] = [];
  // Each storage() call wraps the backend in a new StorageMgr, so what login() saves is looked up
  // through a different wrapper the next time. The cast lets an object with only emit stand for
  // the event manager.
  const api = new ApiBase({ storage: () => new StorageMgr(backend), events: () => ({ emit: (_n: string, e: { code: string }) => codes.push(e.code) }) as never });
  return { api, codes, backend };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ApiBase', () => {
  it('first login stores a 24-character code; the next start announces the same one', () => {
    const backend = new MemoryStorage();
    const first = adapter(backend);
    first.api.login();
    const [code] = first.codes;
    // The character class leaves out look-alikes such as I, O, 0 and 1.
    expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{24}$/);
    expect(JSON.parse(backend.getItem(LOGIN_CODE_KEY)!)).toBe(code);
    const next = adapter(backend);
    next.api.login();
    expect(next.codes).toEqual([code]);
  });

  it.each([
    { name: 'an empty stored code', stored: '""' },
    { name: 'an unreadable stored code', stored: '{oops' },
  ])('$name is replaced by a new one', ({ stored }) => {
    const { api, codes, backend } = adapter(new MemoryStorage({ [LOGIN_CODE_KEY]: stored }));
    api.login();
    expect(codes[0]).toHaveLength(24);
    // The replacement must reach the backend too, or the next start would announce a different
    // code.
    expect(JSON.parse(backend.getItem(LOGIN_CODE_KEY)!)).toBe(codes[0]);
  });

  it('a full storage still logs in, with a code for this run', () => {
    const backend = new MemoryStorage();
    // setItem now throws, and login() emits only after saving, so a write error that escaped
    // StorageMgr would leave codes empty.
    backend.full = true;
    const { api, codes } = adapter(backend);
    api.login();
    expect(codes[0]).toHaveLength(24);
  });

  it('answers without a host: confirm at once, scene 1089, menu-button centre 70', () => {
    const { api } = adapter();
    const success = vi.fn();
    api.showModal({ title: 't', success });
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
    expect(api.getLaunchOptionsSync()).toEqual({ scene: 1089 });
    expect(api.getMenuButtonBoundingClientRect()).toEqual({ center: 70, top: 10 });
    expect([api.canShare(), api.canPay(), api.exitMiniProgram(), api.getNativeAdData(), api.getSystemInfoSync()]).toEqual([false, false, false, null, undefined]);
    expect(api.host_url).toBe('');
  });

  it('PlatformMgr builds the base adapter and tracker once; a second manager is reported', () => {
    const mgr = new PlatformMgr();
    expect(mgr.api).toBeInstanceOf(ApiBase);
    // Reading the property twice must give one instance, not a fresh adapter per access.
    expect(mgr.api).toBe(mgr.api);
    expect(mgr.track).toBeInstanceOf(TrackBase);
    new PlatformMgr();
    expect(console.error).toHaveBeenCalledWith('PlatformMgr 已实例化');
  });
});
