/*
 * Checks the gate that decides whether a page gets the automation hook, and what it keeps until
 * the hook has loaded. Each case takes its own module instances from `freshPage` and passes in its
 * own loader, so it can count, hold back or refuse the fetch. Readiness is then driven by hand:
 * emit the first view, then step the director frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const view = { scale: 1, designToCss: (x: number, y: number) => ({ x, y }) };

/** A fresh launcher: the gate's state, the engine's bus and director, as a page load has them. */
async function freshPage() {
  // The gate keeps its asked flag, waiting sources and first-view flag in module variables, so
  // they would leak from one case into the next. The imports must follow the reset: the hook has
  // to get the same bus and director as the test.
  vi.resetModules();
  const gate = await import('./Automation');
  const { globalBus } = await import('../engine/core/EventBus');
  const { director } = await import('../engine/core/Director');
  director.resetScene();
  const hookModule = () => import('./AutomationHook');
  return { gate, globalBus, director, hookModule };
}

/** A loader held until `arrive()`: the hook's chunk still on its way. */
function heldLoader(load: () => Promise<typeof import('./AutomationHook')>) {
  // The promise executor runs at once, so `arrive` is already set when the function returns.
  let arrive!: () => void;
  const held = new Promise<void>((resolve) => (arrive = resolve));
  return { load: () => held.then(load), arrive };
}

describe('automation gate', () => {
  // `addSnapshotSource` returns early when there is no `window`, and the hook is stored on it, so
  // each case starts with an empty one.
  beforeEach(() => vi.stubGlobal('window', {}));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('fetches nothing and registers nothing without ?automation=1', async () => {
    const { gate } = await freshPage();
    const load = vi.fn();
    expect(gate.installAutomation(view, '?channel=android', load)).toBeNull();
    gate.addSnapshotSource('views', () => [0]);
    expect(load).not.toHaveBeenCalled();
    expect(window.gameAutomation).toBeUndefined();
  });

  it('hands the hook, once it comes, the sources and the first view the page had before', async () => {
    const { gate, globalBus, director, hookModule } = await freshPage();
    const { load, arrive } = heldLoader(hookModule);
    const install = gate.installAutomation(view, '?automation=1', load)!;
    gate.addSnapshotSource('launcher', () => ({ scene: 'titel' }));
    gate.addSnapshotSource('views', () => [0]);
    // The hook's own listener does not exist yet. Only the gate's flag carries this event over;
    // without it `ready()` would wait for an event that has already passed.
    globalBus.emit('first_view_show');
    director.step(1 / 60);
    expect(window.gameAutomation).toBeUndefined();
    arrive();
    const hook = (await install.installed)!;
    expect(window.gameAutomation).toBe(hook);
    // a source registered once the hook is there goes straight to it
    gate.addSnapshotSource('record', () => ({ cgLv: 3 }));
    expect(hook.snapshot()).toMatchObject({ launcher: { scene: 'titel' }, views: [0], record: { cgLv: 3 } });
    let ready = false;
    void hook.ready().then(() => (ready = true));
    // The first frame's end checks that nothing covers the view, the second one's marks it as
    // drawn.
    director.step(1 / 60);
    director.step(1 / 60);
    await hook.ready();
    expect(ready).toBe(true);
  });

  it('waits for a first view that comes after the hook', async () => {
    const { gate, globalBus, director, hookModule } = await freshPage();
    const hook = (await gate.installAutomation(view, '?automation=1', hookModule)!.installed)!;
    let ready = false;
    void hook.ready().then(() => (ready = true));
    // Three frames are more than the two readiness needs, so frames alone must not be enough
    // without the event.
    for (let i = 0; i < 3; i++) director.step(1 / 60);
    await Promise.resolve();
    expect(ready).toBe(false);
    globalBus.emit('first_view_show');
    director.step(1 / 60);
    director.step(1 / 60);
    await hook.ready();
    expect(ready).toBe(true);
  });

  it('says so in the console when the chunk cannot come, and the page goes on without it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { gate } = await freshPage();
    // The gate handles the rejection itself, so `installed` resolves with null instead of
    // rejecting.
    const install = gate.installAutomation(view, '?automation=1', () => Promise.reject(new Error('offline')))!;
    expect(await install.installed).toBeNull();
    expect(errors.mock.calls[0][0]).toContain('the automation hook could not be fetched');
    gate.addSnapshotSource('views', () => [0]);
    expect(window.gameAutomation).toBeUndefined();
  });
});
