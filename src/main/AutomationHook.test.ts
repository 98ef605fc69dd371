/*
 * Checks what the hook reports about the running game: node rectangles, readiness and snapshots.
 * The cases build small scenes in the shared director, which is also the one the hook reads, so
 * the scene is reset before each. Readiness cases emit the first view on the shared bus and step
 * frames by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { globalBus } from '../engine/core/EventBus';
import { Color } from '../engine/core/Color';
import { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { createAutomation } from './AutomationHook';

/** Half a CSS pixel per design unit, the screen's top-left corner at page (10, 20). */
const view = {
  scale: 0.5,
  // Design y grows upwards and page y downwards, hence the flip against the design height of 1280.
  designToCss: (x: number, y: number) => ({ x: 10 + x * 0.5, y: 20 + (1280 - y) * 0.5 }),
};

describe('automation hook', () => {
  beforeEach(() => director.resetScene());

  it('reports every node of a name with its page rectangle, top-left corner first', () => {
    const hook = createAutomation(view);
    const panel = new Node('panel');
    const btn = new Node('okBtn');
    btn.setContentSize(200, 100);
    btn.setPosition(0, -100);
    panel.addChild(btn);
    const hidden = new Node('okBtn');
    hidden.active = false;
    panel.addChild(hidden);
    director.scene.addChild(panel);
    // Nodes come in tree order, so the button added first is `shown`. Its top-left corner in
    // design space is (260, 590), which gives x = 10 + 260 * 0.5 = 140 and y = 20 + (1280 - 590) *
    // 0.5 = 365.
    const [shown, off] = hook.nodes('okBtn');
    // The canvas is centred, so the button spans x 260..460 and y 490..590 in design space.
    expect(shown).toEqual({ path: 'Canvas/panel/okBtn', name: 'okBtn', active: true, x: 140, y: 365, width: 100, height: 50, color: '#ffffff' });
    // Inactive nodes are listed too, so a test has to look at `active` and not just at whether a
    // node was found.
    expect(off.active).toBe(false);
  });

  it('reports a label\'s text and a node\'s tint', () => {
    const hook = createAutomation(view);
    const lab = new Node('numLab');
    lab.addComponent(Label).string = '10:00';
    lab.color = new Color(0, 0, 0);
    director.scene.addChild(lab);
    expect(hook.nodes('numLab')[0]).toMatchObject({ text: '10:00', color: '#000000' });
  });

  it('is ready after the first view is shown, also when asked only afterwards', async () => {
    const hook = createAutomation(view);
    let early = false;
    void hook.ready().then(() => (early = true));
    await Promise.resolve();
    expect(early).toBe(false);
    globalBus.emit('first_view_show');
    // laid out and drawn: after the next frame's layouts and one frame drawn
    director.step(1 / 60);
    // Gives a promise callback its turn; without this the check below would pass even if the hook
    // were ready too soon.
    await Promise.resolve();
    expect(early).toBe(false);
    director.step(1 / 60);
    await hook.ready();
    expect(early).toBe(true);
  });

  it('is ready only once the loading view over the first view has gone, however many frames that takes', async () => {
    const loading = new Node('LoadingView');
    director.scene.addChild(loading);
    // The hook reads `cover` from this object at every check, so the case can change it later. The
    // spread keeps the shared `view` without a cover.
    const covered = { ...view, cover: loading as Node | null };
    const hook = createAutomation(covered);
    let ready = false;
    void hook.ready().then(() => (ready = true));
    globalBus.emit('first_view_show');
    // Each frame's end finds the cover still active and puts the check off to another frame.
    for (let i = 0; i < 5; i++) director.step(1 / 60);
    await Promise.resolve();
    expect(ready).toBe(false);
    covered.cover = null;
    loading.destroy();
    director.step(1 / 60);
    director.step(1 / 60);
    await hook.ready();
    expect(ready).toBe(true);
  });

  it('snapshots every source as plain JSON and reports a failing source in its place', () => {
    const hook = createAutomation(view);
    // The date shows the pass through JSON: it comes out as an ISO string, and the snapshot holds
    // copies rather than the record itself.
    const record = { energy: 5, when: new Date(0) };
    hook.addSnapshotSource('views', () => [0, 2]);
    hook.addSnapshotSource('record', () => record);
    hook.addSnapshotSource('broken', () => {
      throw new Error('not ready');
    });
    // `frames` is the hook's own source. The draw counters are shared by the whole module, so only
    // their type is checked; the view here has no `reveals` or `primingLeft`, so those fall back
    // to zeros.
    expect(hook.snapshot()).toEqual({
      frames: { drawn: expect.any(Number), skipped: expect.any(Number), floating: 0, reveals: { shown: 0, missed: 0 }, priming: 0 },
      views: [0, 2],
      record: { energy: 5, when: '1970-01-01T00:00:00.000Z' },
      broken: { error: 'Error: not ready' },
    });
  });
});
