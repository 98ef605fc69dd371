/** Ad kinds a channel adapter can show; the game itself only asks for `Video`. */
export enum AD_TYPE {
  Banner = 0,
  Video = 1,
  Interstitial = 2,
  Native = 3,
}

/** Where the game runs; decides which adapter serves the ads. */
export enum AD_PLATFORM {
  WEB = 0,
  ANDROID = 1,
  IOS = 2,
  OPPO = 3,
  VIVO = 4,
  XIAOMI = 5,
  HUAWEI = 6,
  HONOR = 7,
}

/** Slots for native template ads. */
export enum Native_POS {
  Top = 0,
  Center = 1,
  Bottom = 2,
}

/** A channel's ad settings. */
export interface AdSettings {
  /** Whether the reward box may be offered at stage start and end. */
  box_enabled: boolean;
}
