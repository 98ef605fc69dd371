// The module made by the game-font Vite plugin (tools/font/gameFont.ts).
declare module 'virtual:game-font' {
  /** URL of the subset woff2. */
  export const fontUrl: string;
  /** Family name to register the face under. */
  export const fontFamily: string;
}
