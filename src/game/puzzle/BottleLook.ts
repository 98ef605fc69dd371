import { GameConst, type ColorPair } from '../config/GameConst';
import type { BottleItem } from './BottleItem';

/** What a bottle view asks of the board it stands on. */
export interface BottleLook {
  /** The colour pair a colour id is drawn in under the current colour skin. */
  colorOf(id: number): ColorPair;
  /** Colour-blind mode: every visible unit carries its colour's mark. */
  marks(): boolean;
  /** Level boards cap finished bottles and keep them; the other modes let them vanish. */
  isLevel(): boolean;
  /** A tap on a video-locked bottle. */
  requestUnlock(b: BottleItem): void;
}

/** First colour skin, not a Level board, locks stay shut: for a bottle on no board. */
export const plainLook: BottleLook = {
  colorOf: (id) => GameConst.colorMap[1][id - 1] ?? { main: '#ffffff', light: '#ffffff' },
  marks: () => false,
  isLevel: () => false,
  requestUnlock: () => {},
};
