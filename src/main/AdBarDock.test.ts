import { afterEach, describe, expect, it } from 'vitest';
import { prefabs } from '../../assets/main/prefabs/launch';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { viewHolder, type View } from '../engine/render/View';
import { AdBarDock } from './AdBarDock';
import { Ad_Buttons } from './Ad_Buttons';

type Rect = { x: number; y: number; width: number; height: number };
const inside = (a: Rect, b: Rect) => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The landscape scene's notice and its bar, as the launcher lays them, in a window of the given world rectangle. */
function scene(visible: Rect, noticeScale: number, buttons: (keyof import('./Ad_Buttons').AdButtonActions)[], cssPerUnit = 0.54) {
  director.resetScene();
  viewHolder.view = { visibleRect: visible, scale: cssPerUnit } as unknown as View;
  const root = new Node('Main_LandScape');
  const notice = new Node('healthInfo');
  notice.setContentSize(680, 760);
  notice.scale = noticeScale;
  root.addChild(notice);
  const layer = new Node('AD');
  root.addChild(layer);
  const node = prefabs['prefabs/Ad_Buttons']();
  const bar = node.getComponent(Ad_Buttons)!;
  bar.actions = Object.fromEntries(buttons.map((k) => [k, () => {}]));
  const dock = node.addComponent(AdBarDock);
  dock.around = notice;
  dock.plate = bar.bg;
  layer.addChild(node);
  director.scene.addChild(root);
  // the row lays out, the plate fits it, the dock follows
  for (let k = 0; k < 4; k++) director.advance(1 / 60);
  const plate = bar.bg!.getBoundingBoxToWorld();
  const button = bar.yinsi!.getBoundingBoxToWorld();
  return { plate, notice: notice.getBoundingBoxToWorld(), scale: node.scale, buttonCss: Math.min(button.width, button.height) * cssPerUnit };
}

afterEach(() => {
  viewHolder.view = null;
  director.resetScene();
});

describe('AdBarDock', () => {
  it.each([
    // a phone held upright: the design screen, the notice fitted to its width
    ['upright phone', { x: 0, y: -100, width: 720, height: 1480 }, 0.99, ['privacy'], 'below', 0.54],
    // 844×390 sideways: a wide, short window showing the design screen small, the notice fitted to its height
    ['sideways phone', { x: -1025, y: 0, width: 2770, height: 1280 }, 1.58, ['privacy'], 'beside', 0.305],
    ['sideways phone, two buttons', { x: -1025, y: 0, width: 2770, height: 1280 }, 1.58, ['privacy', 'moreGames'], 'beside', 0.305],
    ['desktop window', { x: -664, y: 0, width: 2048, height: 1280 }, 1.6, ['privacy', 'moreGames', 'addIcon'], 'beside', 0.625],
  ] as const)('%s: the bar stays on screen, clear of the notice, its buttons finger-sized', (_name, visible, noticeScale, buttons, where, css) => {
    const { plate, notice, buttonCss } = scene(visible, noticeScale, [...buttons], css);
    expect(inside(plate, visible)).toBe(true);
    expect(overlaps(plate, notice)).toBe(false);
    expect(buttonCss).toBeGreaterThanOrEqual(44);
    if (where === 'below') expect(plate.y + plate.height).toBeLessThanOrEqual(notice.y);
    else expect(plate.x).toBeGreaterThanOrEqual(notice.x + notice.width);
  });

  it('a window with no room anywhere shrinks the bar rather than covering the notice', () => {
    const visible = { x: 0, y: 0, width: 720, height: 1280 };
    const { plate, notice, scale } = scene(visible, 1.5, ['privacy']);
    expect(scale).toBeLessThan(1);
    expect(inside(plate, visible)).toBe(true);
    expect(overlaps(plate, notice)).toBe(false);
  });
});
