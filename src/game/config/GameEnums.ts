/** Names of the two asset bundles the game loads from. */
export enum BundleType {
  Resources = 'resources',
  Game = 'game',
}

export enum GameMode {
  Course = 1,
  Normal = 2,
  Endless = 3,
  Level = 4,
}

export enum PropItemType {
  None = 0,
  Refresh = 1,
  Tips = 2,
  Time = 3,
  Bottle = 4,
  Lx = 5,
  Dl = 6,
  Hb = 7,
  Kp = 8,
}

/** Liquid colour ids; the names describe the first colour skin. */
export enum ColorType {
  None = 0,
  Red = 1,
  Yellow = 2,
  Blue = 3,
  Green = 4,
  Cyan = 5,
  Orange = 6,
  Purple = 7,
  White = 8,
}
