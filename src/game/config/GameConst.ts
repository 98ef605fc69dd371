/** A liquid colour: the unit body and its lighter top strip / stream. */
export interface ColorPair {
  main: string;
  light: string;
}

const pair = (main: string, light: string): ColorPair => ({ main, light });

/** Board geometry in board units, and the colour map per colour skin. */
export const GameConst = {
  BottleWidth: 97,
  Half_BottleWidth: 48.5,
  BottleHeight: 240,
  Half_BottleHeight: 120,
  GridHeight: 46,
  /** Tilt while pouring, indexed by the units left in the source. */
  BottleAngles: [89.5, 78, 66, 54, 42] as readonly number[],
  /** Liquid level for 0..5 units. */
  WaterMaxY: [0, 46, 92, 138, 184, 230] as readonly number[],
  /** Colour skin id → pairs indexed by colour id − 1. */
  colorMap: {
    1: [
      pair('#ff0507', '#ff6e6e'),
      pair('#d8d403', '#f5f378'),
      pair('#003cd2', '#4074f7'),
      pair('#01b700', '#33e833'),
      pair('#069eb6', '#2cbdd4'),
      pair('#f6700f', '#ff9a28'),
      pair('#3e006b', '#7b31b0'),
      pair('#a8b4ce', '#cfddfc'),
    ],
    2: [
      pair('#2bd300', '#81ff61'),
      pair('#00a0ff', '#8dd4ff'),
      pair('#ff8b04', '#ffac4b'),
      pair('#eed603', '#ffef66'),
      pair('#7b00ff', '#b067ff'),
      pair('#ff3a8c', '#ff7eb4'),
      pair('#FF81B4', '#FFAFD1'),
    ],
    3: [
      pair('#aedd1f', '#e0ff81'),
      pair('#40c2ff', '#a9e4ff'),
      pair('#43d9b4', '#a4eddb'),
      pair('#f3da00', '#ffef66'),
      pair('#a36dff', '#d3b9ff'),
      pair('#ed6190', '#ff92c0'),
      pair('#FF6AAC', '#FFA3CC'),
    ],
  } as Record<number, readonly ColorPair[]>,
} as const;

/**
 * Width of the glass as drawn, narrower than the 97-unit bottle so that bottles on the
 * level file's 100-unit column pitch keep a clear gap between their rims.
 */
export const GLASS_WIDTH = 84;

/** Scale of a Level-mode board on its screen: between the bags and the prop buttons. */
export const LEVEL_BOARD_SCALE = 0.9;
