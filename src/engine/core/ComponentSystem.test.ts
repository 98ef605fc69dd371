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
});
