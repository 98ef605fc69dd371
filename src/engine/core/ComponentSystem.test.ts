import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';

/** Logs its updates and late updates by name; `onUpdate` runs inside its update. */
class Logger extends Component {
  static log: string[] = [];
  label = '';
  onUpdate: (() => void) | null = null;
  update(): void {
    Logger.log.push(`u:${this.label}`);
    this.onUpdate?.();
  }
  lateUpdate(): void {
    Logger.log.push(`l:${this.label}`);
  }
}

function logger(label: string): Logger {
  const n = new Node(label);
  director.scene.addChild(n);
  const c = n.addComponent(Logger);
  c.label = label;
  return c;
}

describe('per-frame hooks', () => {
  it('run in the order components were enabled; changes made during a frame take effect as the frame goes on', () => {
    director.resetScene();
    const a = logger('a');
    const b = logger('b');
    const c = logger('c');
    director.step(1 / 60);
    Logger.log = [];
    let late: Logger | null = null;
    // a hides c before c's turn, and enables a new one, which waits for its start next frame
    a.onUpdate = () => {
      c.enabled = false;
      late = logger('d');
      a.onUpdate = null;
    };
    director.step(1 / 60);
    expect(Logger.log).toEqual(['u:a', 'u:b', 'l:a', 'l:b']);
    expect(late).not.toBeNull();
    Logger.log = [];
    c.enabled = true;
    b.node.active = false;
    director.step(1 / 60);
    // re-enabled ones go to the end; hidden ones drop out
    expect(Logger.log).toEqual(['u:a', 'u:d', 'u:c', 'l:a', 'l:d', 'l:c']);
  });

  it('a component disabled and enabled again during a frame keeps its turn and is not run twice', () => {
    director.resetScene();
    const a = logger('a');
    const b = logger('b');
    director.step(1 / 60);
    Logger.log = [];
    a.onUpdate = () => {
      b.enabled = false;
      b.enabled = true;
      a.onUpdate = null;
    };
    director.step(1 / 60);
    expect(Logger.log).toEqual(['u:a', 'u:b', 'l:a', 'l:b']);
    Logger.log = [];
    director.step(1 / 60);
    expect(Logger.log).toEqual(['u:a', 'u:b', 'l:a', 'l:b']);
  });

  it('a component with its frame hooks off is not walked until it turns them on, and then runs after the others', () => {
    director.resetScene();
    const a = logger('a');
    const b = logger('b');
    const c = logger('c');
    director.step(1 / 60);
    b.frameHooks = false;
    // turned off by an earlier hook in the same frame, it is skipped at once
    a.onUpdate = () => {
      c.frameHooks = false;
      a.onUpdate = null;
    };
    Logger.log = [];
    director.step(1 / 60);
    expect(Logger.log).toEqual(['u:a', 'l:a']);
    // hidden and shown again while off, it stays off
    b.node.active = false;
    b.node.active = true;
    Logger.log = [];
    director.step(1 / 60);
    expect(Logger.log).toEqual(['u:a', 'l:a']);
    b.frameHooks = true;
    b.frameHooks = true;
    Logger.log = [];
    director.step(1 / 60);
    expect(Logger.log).toEqual(['u:a', 'u:b', 'l:a', 'l:b']);
    // turned on while disabled, it runs once enabled, once a frame
    c.enabled = false;
    c.frameHooks = true;
    c.enabled = true;
    Logger.log = [];
    director.step(1 / 60);
    expect(Logger.log).toEqual(['u:a', 'u:b', 'u:c', 'l:a', 'l:b', 'l:c']);
  });
});
