import { HAlign } from '../../../src/engine/render/Label';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { EnergyNode } from '../../../src/game/progress/EnergyNode';
import { GoldNode } from '../../../src/game/progress/GoldNode';
import { label, node, viewParts } from '../views/viewParts';

// The energy and gold widgets of the top bars: a pill with an icon, the number and, for energy, the countdown.
// Screens build them into their own tree, or take the prefabs and drop them into an anchor node.

const PILL_W = 170;
const PILL_H = 64;

/** Taller than the pill it shows, so a tap on it is at least 44 CSS px on a phone. */
export const TAP_H = 92;

function pill(assets: LayoutAssets | undefined, name: string, iconPath: string): Node {
  const { sprite } = viewParts(assets);
  const root = node(name, null, 0, 0, PILL_W, TAP_H);
  sprite('bg', root, 'res/ui/icon/hud', 0, 0, { w: PILL_W, h: PILL_H, sliced: true });
  const icon = sprite('icon', root, iconPath, -PILL_W / 2 + 8, 0);
  icon.scale = 0.85;
  return root;
}

export function buildEnergyNode(assets?: LayoutAssets, withTime = true): Node {
  const root = pill(assets, 'EnergyNode', 'res/ui/icon/energy');
  const w = root.addComponent(EnergyNode);
  w.numLab = label('numLab', root, '5', withTime ? -40 : 10, 2, { size: 30, outline: '#3a2a55' });
  if (withTime) {
    w.timeLab = label('timeLab', root, '满', 40, 2, { size: 26, outline: '#3a2a55', width: 100 });
    w.timeLab.horizontalAlign = HAlign.CENTER;
  }
  return root;
}

export function buildGoldNode(assets?: LayoutAssets, canClick = true): Node {
  const root = pill(assets, 'GoldNode', 'res/ui/icon/gold');
  const g = root.addComponent(GoldNode);
  g.canClick = canClick;
  g.numLab = label('numLab', root, '0', 15, 2, { size: 30, outline: '#3a2a55' });
  if (canClick) viewParts(assets).sprite('add', root, 'res/ui/badge/add', PILL_W / 2 - 10, 0).scale = 0.8;
  return root;
}

const energyPrefab = (assets: LayoutAssets) => buildEnergyNode(assets);
energyPrefab.bundles = ['game'];
const goldPrefab = (assets: LayoutAssets) => buildGoldNode(assets);
goldPrefab.bundles = ['game'];

export const prefabs = {
  'prefabs/EnergyNode': energyPrefab,
  'prefabs/GoldNode': goldPrefab,
};

