/*
 * Checks which messages `SubContextView` posts to a fake host and which views stay in its static
 * list. The helper puts a view into the running scene, so the component's own lifecycle does the
 * posting. Host, viewport and score come from the static `env`, which a test must set before it
 * builds a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { fakeHost } from './testHost';
import { SubContextView } from './SubContextView';
import { SubRankType } from './SubRankType';

function view(type: SubRankType): { node: Node; v: SubContextView } {
  const node = new Node('rank');
  node.setContentSize(400, 300);
  const v = node.addComponent(SubContextView);
  // Set before the node joins the scene, because enabling compares this type with those of the
  // other views.
  v.type = type;
  director.scene.addChild(node);
  return { node, v };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// The list and `env` are static and would leak into the next test; the list is emptied in place as
// its field is readonly.
afterEach(() => {
  director.scene.removeAllChildren();
  SubContextView.views.length = 0;
  SubContextView.env = { host: () => undefined, viewport: () => ({ scale: 1, left: 0, top: 0 }), score: () => '0' };
  vi.restoreAllMocks();
});

describe('SubContextView', () => {
  it('on the host: viewport, show and the score on enable, hide on disable; another type is switched off', () => {
    const h = fakeHost();
    SubContextView.env = { host: () => h.host, viewport: () => ({ scale: 0.5, left: 10, top: 0 }), score: () => '88' };
    const posted = () => h.calls.filter(([n]) => n === 'openData.postMessage').map(([, m]) => m);
    const a = view(SubRankType.friend);
    // With scale 0.5 and left 10, the box at (160, 490) sized 400 by 300 is posted as x 90, y 245,
    // 200 by 150.
    expect(posted()).toEqual([
      { key: 'viewport', value: { x: 160 * 0.5 + 10, y: 490 * 0.5, width: 200, height: 150 } },
      { key: 'show' },
      { key: 'update', value: '88' },
    ]);
    const b = view(SubRankType.pass);
    expect(a.node.active).toBe(false);
    expect(posted()).toContainEqual({ event: 'hide' });
    b.node.destroy();
    director.step(0);
    // The switched-off view is still listed: being inactive does not remove it, being destroyed
    // does.
    expect(SubContextView.views).toEqual([a.v]);
  });

  it('off the host it posts nothing and joins no list', () => {
    const { node } = view(SubRankType.orient);
    node.active = false;
    expect(SubContextView.views).toEqual([]);
  });
});
