/*
 * Checks where TopWidget puts its node, using a faked menu button rectangle and one step of the
 * real director to run start. Half the design height is 640, so a centre of 70 with an offset of
 * 30 gives y = 540.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { App } from './App';
import { TopWidget } from './TopWidget';
import { standIn } from './testServices';
import type { PlatformService } from './AppServices';

describe('TopWidget', () => {
  beforeEach(() => director.resetScene());

  it.each([
    ['the base adapter centre 70', { center: 70, top: 10 }, 0, 640 - 70],
    ['an offset below it', { center: 70, top: 10 }, 30, 640 - 70 - 30],
    ['no rectangle at all', undefined, 0, 640],
  ])('places the node below the menu button with %s, keeping x', (_label, rect, offsetY, y) => {
    App.platform = standIn<PlatformService>({ getMenuButtonBoundingClientRect: () => rect });
    const bar = new Node('topBar');
    bar.setPosition(25, 0);
    const widget = bar.addComponent(TopWidget);
    // Has to be set before the step, because start reads it once and the position is not worked
    // out again.
    widget.offsetY = offsetY;
    director.scene.addChild(bar);
    director.step(1 / 60);
    expect([bar.x, bar.y]).toEqual([25, y]);
  });
});
