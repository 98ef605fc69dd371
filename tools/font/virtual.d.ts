// The module made by the game-font Vite plugin (tools/font/gameFont.ts).
declare module 'virtual:game-font' {
  /** URL of the launcher's subset woff2, which the first screen waits for. */
  export const fontUrl: string;
  /** The characters of the launcher's subset, as a CSS unicode-range. */
  export const fontRange: string;
  /** URL of the subset with the rest of the game's characters, which the game bundle waits for. */
  export const gameFontUrl: string;
  export const gameFontRange: string;
  /** Family name both faces are registered under. */
  export const fontFamily: string;
}
