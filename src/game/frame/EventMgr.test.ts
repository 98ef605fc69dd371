/*
 * Checks the game's bus, which passes registrations and events on to the engine's global channel.
 * One bus and one owner serve all the tests. Since listeners live on the global channel, they
 * outlast a test unless their target is removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalBus } from '../../engine/core/EventBus';
import { EventMgr } from './EventMgr';
import { EventTypes } from './EventTypes';

describe('EventMgr', () => {
  // Built before any test runs, so it is the first instance, which the last test relies on.
  const bus = new EventMgr();
  const owner = {};
  afterEach(() => {
    bus.targetOff(owner);
    vi.restoreAllMocks();
  });

  it('delivers over the shared channel, so a listener in the other bundle hears it', () => {
    const heard = vi.fn();
    const launcher = {};
    globalBus.on('first_view_show', heard, launcher);
    bus.emit(EventTypes.FIRST_VIEW_SHOW);
    // The cleanup after each test covers only `owner`, so this separate target has to be removed
    // here.
    globalBus.targetOff(launcher);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('removes every registration of a target with one targetOff', () => {
    const a = vi.fn();
    const b = vi.fn();
    bus.on(EventTypes.On_Gold_Change, a, owner);
    bus.on(EventTypes.On_Score_Change, b, owner);
    bus.targetOff(owner);
    bus.emit(EventTypes.On_Gold_Change);
    bus.emit(EventTypes.On_Score_Change);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('hears a once registration a single time', () => {
    const fn = vi.fn();
    bus.once(EventTypes.GET_LOGIN_CODE, fn, owner);
    // The second emit carries another payload, so the checks show both that the handler ran once
    // and that it got the first code.
    bus.emit(EventTypes.GET_LOGIN_CODE, { code: 'a' });
    bus.emit(EventTypes.GET_LOGIN_CODE, { code: 'b' });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0][0]).toEqual({ code: 'a' });
  });

  it.each([
    ['empty name', '', owner],
    ['no target', EventTypes.On_Gold_Change, undefined],
  ])('refuses a registration with %s and logs it', (_label, type, target) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fn = vi.fn();
    // The casts get past the typed signature to reach the runtime check, which returns before
    // anything is registered.
    bus.on(type as 'On_Gold_Change', fn, target as object);
    bus.emit('On_Gold_Change');
    expect(fn).not.toHaveBeenCalled();
    expect(log.mock.calls[0][0]).toBe('事件对象|类型为空===> type = ');
  });

  it('logs a second instance and keeps the first', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The constructor only logs and does not throw, so a second object exists while `instance`
    // still returns the first.
    new EventMgr();
    expect(err).toHaveBeenCalledWith('EventMgr 已实例化');
    expect(EventMgr.instance).toBe(bus);
  });
});
