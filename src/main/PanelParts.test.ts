/*
 * Tests the small parts the launcher's panels are built from: a progress bar, a countdown, a
 * waiting animation and the table that names their components. Each part is put on a node in the
 * live scene, because its changes over time come from the frames that director.advance runs.
 * Errors are silenced but counted, since refusing a bad value includes reporting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { motionPreference } from '../engine/platform/MotionPreference';
import { Label } from '../engine/render/Label';
import { Sprite } from '../engine/render/Sprite';
import { Count_Down } from './Count_Down';
import { PANEL_BUNDLE } from './LauncherPanels';
import { PANELS, Scene_Data } from './Scene_Data';
import { Progress_Bar } from './Progress_Bar';
import { UI_Animation } from './UI_Animation';

/**
 * The node joins the scene before `make` adds components, so they start on a live node and receive
 * frame updates.
 */
function attach<T>(make: (n: Node) => T): T {
  const node = new Node('part');
  director.scene.addChild(node);
  return make(node);
}

beforeEach(() => {
  director.resetScene();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The motion setting is global; left on by the calm case, it would keep the ring still in later
  // tests.
  motionPreference.set(false);
});

describe('Progress_Bar', () => {
  const bar = () =>
    attach((n) => {
      const p = n.addComponent(Progress_Bar);
      p.bar = n.addComponent(Sprite);
      return p;
    });

  // Values outside 0 to 1 are clamped to the nearer end: -1 shows 0 and 7 shows 1.
  it.each([
    [0.4, 0.4],
    [-1, 0],
    [7, 1],
  ])('set to %d shows %d', (value, shown) => {
    const p = bar();
    p.progress = value;
    expect(p.bar!.fillRange).toBe(shown);
  });

  // Both ways of setting a value refuse it: NaN through the setter and Infinity through `to` each
  // log one error, giving two, while the bar stays at 0.5.
  it('refuses a value that is no number, keeping what it shows, and says so', () => {
    const p = bar();
    p.progress = 0.5;
    p.progress = NaN;
    p.to(Infinity, 1);
    expect(p.bar!.fillRange).toBe(0.5);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  // Halfway through the second the bar has covered half of the 0.6 between 0.2 and 0.8, so it
  // stands near 0.5. Once the glide is over the match must be exact, with no overshoot.
  it('glides to a new value over game time and stops there', () => {
    const p = bar();
    p.progress = 0.2;
    p.to(0.8, 1);
    director.advance(0.5);
    expect(p.bar!.fillRange).toBeCloseTo(0.5, 1);
    director.advance(2);
    expect(p.bar!.fillRange).toBe(0.8);
  });
});

describe('Count_Down', () => {
  const countDown = () =>
    attach((n) => {
      const c = n.addComponent(Count_Down);
      c.label = n.addComponent(Label);
      c.suffix = 's';
      return c;
    });

  // Seconds are rounded up: after 1.2 of 3 seconds 1.8 remain and the label says 2s. At 3.1
  // seconds the end has been called, and two more seconds must not call it again.
  it('shows whole seconds left and ends once at zero', () => {
    const c = countDown();
    const end = vi.fn();
    c.begin(3, end);
    expect(c.label!.string).toBe('3s');
    director.advance(1.2);
    expect(c.label!.string).toBe('2s');
    director.advance(1.9);
    expect(end).toHaveBeenCalledTimes(1);
    director.advance(2);
    expect(end).toHaveBeenCalledTimes(1);
    expect(c.isRunning).toBe(false);
  });

  // By 1.5 seconds the first count's one second would have run out, but the second `begin`
  // replaced it. The second is stopped with half a second left, so neither callback runs.
  it('a count started over, or stopped, never calls the old end', () => {
    const c = countDown();
    const first = vi.fn();
    const second = vi.fn();
    c.begin(1, first);
    c.begin(2, second);
    director.advance(1.5);
    c.stop();
    director.advance(2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
  });

  // The callback runs inside `begin`, before any frame, so a caller waiting on a bad length is not
  // left hanging.
  it.each([0, -2, NaN])('a length of %d ends at once and says so', (seconds) => {
    const c = countDown();
    const end = vi.fn();
    c.begin(seconds, end);
    expect(end).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalled();
  });

  // The bar shows the share of time left: 3 of 4 seconds gives 0.75, give or take a frame.
  it('drains its bar with the time left', () => {
    const c = countDown();
    const p = c.node.addComponent(Progress_Bar);
    p.bar = c.node.addComponent(Sprite);
    c.bar = p;
    c.begin(4, () => {});
    director.advance(1);
    expect(p.bar.fillRange).toBeCloseTo(0.75, 1);
  });
});

describe('UI_Animation', () => {
  // The node starts hidden, so a test that sees it active knows `wait` showed it.
  const waiting = () =>
    attach((n) => {
      const a = n.addComponent(UI_Animation);
      a.ring = new Node('ring');
      n.addChild(a.ring);
      n.active = false;
      return a;
    });

  // Two waits overlap. The rejected one passes its error to its caller but leaves the animation
  // up, because the first is still pending; only when that resolves does the node hide.
  it('shows while any of its waits runs, hands back the result, and hides after the last, failed or not', async () => {
    const a = waiting();
    let finish!: (v: string) => void;
    const first = a.wait(new Promise<string>((r) => (finish = r)));
    const second = a.wait(Promise.reject(new Error('no')));
    expect(a.node.active).toBe(true);
    await expect(second).rejects.toThrow('no');
    expect(a.node.active).toBe(true);
    finish('done');
    await expect(first).resolves.toBe('done');
    expect(a.node.active).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with calm motion %s the ring turns: %s', (calm, turns) => {
    motionPreference.set(calm);
    const a = waiting();
    // A promise that never settles keeps the animation showing while half a second of frames runs.
    void a.wait(new Promise(() => {}));
    director.advance(0.5);
    expect(a.ring!.angle !== 0).toBe(turns);
  });
});

describe('Scene_Data', () => {
  // Fails when the bundle name in Scene_Data and the one makePanel loads from come to differ.
  it('names the panel bundle the panels are made from', () => {
    expect([PANELS, Scene_Data.ui._Animation.bundle]).toEqual([PANEL_BUNDLE, PANEL_BUNDLE]);
  });

  // Compares the loaded class's own name with `_sceneName`, so renaming a component class means
  // changing its entry too. The first column only titles the test.
  it.each([
    ['_Loading', Scene_Data.scenes._Loading],
    ['_PrivacyPolicy_Health', Scene_Data.scenes._PrivacyPolicy_Health],
    ['_Box', Scene_Data.ui._Box],
    ['_Animation', Scene_Data.ui._Animation],
    ['Progress_Bar', Scene_Data.components.Progress_Bar],
    ['Count_Down', Scene_Data.components.Count_Down],
  ])('%s loads the component its name says', async (_key, handler) => {
    expect((await handler.component()).name).toBe(handler._sceneName);
  });
});
