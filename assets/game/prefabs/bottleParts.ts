import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import { Sprite, SpriteType, SizeMode } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { MARK_COLOURS } from '../../../src/game/config/ColorMark';

// Helpers shared by the bottle layouts; this module exports no assets.

export function node(name: string, parent: Node | null, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** Every colour-blind mark picture the bundle has, by path. */
export function markFrames(frame: (path: string) => SpriteFrame | null): Map<string, SpriteFrame> {
  const out = new Map<string, SpriteFrame>();
  for (let id = 1; id <= MARK_COLOURS; id++) {
    for (const ink of ['light', 'dark']) {
      const path = `res/game/mark/${id}-${ink}`;
      const f = frame(path);
      if (f) out.set(path, f);
    }
  }
  return out;
}

export interface SpriteOpts {
  w?: number;
  h?: number;
  sliced?: boolean;
  ax?: number;
  ay?: number;
  color?: string;
}

/**
 * The picture helpers of one bottle build, reading the frames of the bundle the layout is built from.
 * Built outside a bundle (a component's own test), the sprites get no pictures.
 */
export function bottleParts(assets?: LayoutAssets) {
  const frame = (path: string) => assets?.frame(path) ?? null;

  function sprite(name: string, parent: Node | null, path: string, x = 0, y = 0, o: SpriteOpts = {}): Node {
    const n = node(name, parent, x, y);
    const sp = n.addComponent(Sprite);
    // an empty path leaves the picture to the component (a mark set from the state)
    if (path) sp.spriteFrame = frame(path);
    if (o.sliced) sp.type = SpriteType.SLICED;
    if (o.w !== undefined || o.h !== undefined) {
      sp.sizeMode = SizeMode.CUSTOM;
      n.setContentSize(o.w ?? n.width, o.h ?? n.height);
    }
    if (o.ax !== undefined || o.ay !== undefined) n.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
    if (o.color) n.color = Color.fromHex(o.color);
    return n;
  }

  /**
   * One unit slot: body in the main colour, a light top strip and (optionally) a joiner to the unit below;
   * a light glow up the body, and the oval surface the bottle shows on its top unit only.
   */
  function waterSlot(name: string, parent: Node, width: number, withJoiner: boolean): Node {
    const slot = node(name, parent);
    slot.setAnchorPoint(0.5, 0);
    slot.setContentSize(width, 46);
    sprite('body', slot, 'res/game/bottle/water', 0, 0, { w: width, h: 46, sliced: true, ax: 0.5, ay: 0 });
    sprite('glow', slot, 'res/game/bottle/water_glow', 0, 0, { w: width, h: 46, ax: 0.5, ay: 0 });
    sprite('top', slot, 'res/game/bottle/water_top', 0, 46, { w: width, h: 10, ax: 0.5, ay: 1 });
    if (withJoiner) sprite('bot', slot, 'res/game/bottle/water', 0, 0, { w: width, h: 10, sliced: true, ax: 0.5, ay: 1 });
    const surface = sprite('surface', slot, 'res/game/bottle/surface', 0, 46, { w: width, h: Math.round(width * 0.2) });
    surface.active = false;
    return slot;
  }

  return { frame, sprite, waterSlot };
}
