import type { Node } from '../../engine/core/Node';
import type { BoardLayers } from '../puzzle/GameCtrl';

/** The layer parts every game screen's layout binds under the same names. */
export interface ScreenLayers {
  gridLayer: Node;
  effectLayer: Node;
  effectLayer0: Node;
  pourLayer: Node;
  lockLayer: Node;
  bottleLayer0: Node;
  bottleLayer1: Node;
  bottleLayer2: Node;
  finishLayer: Node;
  shadownLayer: Node;
}

/** What a game screen hands the controller: its layers, effects above and below the board. */
export function boardLayers(s: ScreenLayers, btContent: Node | null = null): BoardLayers {
  return {
    gridLayer: s.gridLayer,
    upEffectLayer: s.effectLayer,
    downEffectLayer: s.effectLayer0,
    pourLayer: s.pourLayer,
    lockLayer: s.lockLayer,
    bottleLayer0: s.bottleLayer0,
    bottleLayer1: s.bottleLayer1,
    bottleLayer2: s.bottleLayer2,
    finishLayer: s.finishLayer,
    shadownLayer: s.shadownLayer,
    btContent,
  };
}
