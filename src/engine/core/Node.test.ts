/*
 * Builds small node trees under the shared `director` and checks what happens to them. In the
 * first group a probe component writes each callback as `name:event` into one module-level `log`,
 * and the tests compare that log with the exact order expected. The director and the log outlive
 * each test, so both are reset beforehand, the log last so that anything the scene reset writes is
 * dropped. The second group checks space conversion with worked coordinates, and the order of
 * children.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';

const log: string[] = [];

class Probe extends Component {
  onLoad() { log.push(`${this.node.name}:load`); }
  onEnable() { log.push(`${this.node.name}:enable`); }
  start() { log.push(`${this.node.name}:start`); }
  update() { log.push(`${this.node.name}:update`); }
  onDisable() { log.push(`${this.node.name}:disable`); }
  onDestroy() { log.push(`${this.node.name}:destroy`); }
}

function tree(): Node {
  const parent = new Node('parent');
  const child = new Node('child');
  parent.addChild(child);
  parent.addComponent(Probe);
  child.addComponent(Probe);
  return parent;
}

describe('Node lifecycle', () => {
  beforeEach(() => {
    director.resetScene();
    log.length = 0;
  });

  it('loads and enables parent before child when added to the scene, starts before the first update', () => {
    const parent = tree();
    // The tree is not in the scene yet, and `addComponent` activates a component only on a node
    // that is active in the hierarchy.
    expect(log).toEqual([]);
    director.scene.addChild(parent);
    expect(log).toEqual(['parent:load', 'parent:enable', 'child:load', 'child:enable']);
    director.step(0.016);
    // The first four entries were checked above. Every start comes before any update, rather than
    // each node running its own pair.
    expect(log.slice(4)).toEqual(['parent:start', 'child:start', 'parent:update', 'child:update']);
  });

  it('disables the subtree when a parent is hidden and loads only once when shown again', () => {
    const parent = tree();
    director.scene.addChild(parent);
    log.length = 0;
    parent.active = false;
    expect(log).toEqual(['parent:disable', 'child:disable']);
    expect(parent.children[0]!.activeInHierarchy).toBe(false);
    parent.active = true;
    expect(log.slice(2)).toEqual(['parent:enable', 'child:enable']);
  });

  it('an inactive child stays out of updates while its parent runs', () => {
    const parent = tree();
    // Hidden before the tree joins the scene, so activation passes the child by and its component
    // is never loaded.
    parent.children[0]!.active = false;
    director.scene.addChild(parent);
    director.step(0.016);
    expect(log).not.toContain('child:load');
    expect(log).toContain('parent:update');
  });

  it('destroy disables then destroys, and timers of a destroyed component never fire', () => {
    const parent = tree();
    director.scene.addChild(parent);
    let fired = false;
    parent.getComponent(Probe)!.scheduleOnce(() => (fired = true), 0.1);
    log.length = 0;
    parent.destroy();
    director.advance(1);
    // Disabling runs parent first while the tree is being detached; destroying then runs children
    // first.
    expect(log).toEqual(['parent:disable', 'child:disable', 'child:destroy', 'parent:destroy']);
    expect(fired).toBe(false);
    expect(parent.isValid).toBe(false);
  });

  it('timers of a hidden component stand still until it is shown', () => {
    const parent = tree();
    director.scene.addChild(parent);
    let n = 0;
    parent.getComponent(Probe)!.schedule(() => n++, 0.1);
    director.advance(0.35);
    // 0.35 s holds three whole intervals of 0.1 s.
    expect(n).toBe(3);
    parent.active = false;
    director.advance(1);
    expect(n).toBe(3);
  });

  it('a detached component says so plainly', () => {
    const c = new Probe();
    expect(() => c.node).toThrow('Probe is not attached to a node');
  });
});

describe('Node space conversion', () => {
  it('round-trips points through a rotated, scaled parent and reports world bounds', () => {
    director.resetScene();
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node('c');
    child.setContentSize(10, 20);
    child.setPosition(10, 0);
    parent.addChild(child);
    director.scene.addChild(parent);
    // Canvas sits at the screen centre.
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The parent's origin lies at (460, 690). The child's offset (10, 0) doubles to (20, 0) and a
    // quarter turn makes it (0, 20), giving (460, 710).
    expect(w.x).toBeCloseTo(360 + 100);
    expect(w.y).toBeCloseTo(640 + 50 + 20);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    const box = child.getBoundingBoxToWorld();
    // The 10 by 20 child doubles to 20 by 40, and the quarter turn swaps the sides.
    expect(box.width).toBeCloseTo(40);
    expect(box.height).toBeCloseTo(20);
  });

  it('draw order follows zIndex, then sibling order', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a!); p.addChild(b!); p.addChild(c!);
    a!.zIndex = 5;
    c!.zIndex = -1;
    expect(p.drawOrder().map((n) => n.name)).toEqual(['c', 'b', 'a']);
    b!.setSiblingIndex(0);
    // `children` keeps sibling order and ignores zIndex, so `c` stays last here although it draws
    // first.
    expect(p.children.map((n) => n.name)).toEqual(['b', 'a', 'c']);
  });
});
