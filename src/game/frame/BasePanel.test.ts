/*
 * Checks the panel's node search and its delay on small hand-built trees, moving engine time
 * forward by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { BasePanel } from './BasePanel';

/** root ─ a ─ target(deep)
 *       └ target(shallow) */
function tree() {
  const root = new Node('root');
  const a = new Node('a');
  const deep = new Node('target');
  const shallow = new Node('target');
  a.addChild(deep);
  root.addChild(a);
  root.addChild(shallow);
  return { root, deep, shallow };
}

describe('BasePanel', () => {
  beforeEach(() => director.resetScene());

  it('seekChild walks depth first, parents before children, starting with the node itself', () => {
    const { root, deep } = tree();
    const panel = root.addComponent(BasePanel);
    // The deep node wins because the whole branch under `a` is walked before the sibling
    // `shallow`; a breadth-first search would return `shallow`.
    expect(panel.seekChild(root, 'target')).toBe(deep);
    expect(panel.seekChild(root, 'root')).toBe(root);
    expect(panel.seekChild(root, 'missing')).toBeNull();
  });

  it('delay runs on the panel scheduler, standing still while the panel is hidden', async () => {
    const { root } = tree();
    director.scene.addChild(root);
    const panel = root.addComponent(BasePanel);
    let done = false;
    void panel.delay(0.5).then(() => (done = true));
    director.advance(0.3);
    root.active = false;
    director.advance(1);
    // Lets a pending `then` callback run, so a false `done` means the timer has not fired.
    await Promise.resolve();
    expect(done).toBe(false);
    root.active = true;
    // Only visible time counts: 0.3 + 0.25 = 0.55 passes the 0.5 wait, while the hidden second
    // adds nothing.
    director.advance(0.25);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
