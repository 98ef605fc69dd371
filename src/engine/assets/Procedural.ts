/** A picture drawn by code: painted once, on first use, into a canvas of this size. */
export interface PictureDef {
  width: number;
  height: number;
  draw(ctx: CanvasRenderingContext2D): void;
  /**
   * The same drawing as `draw` cut into steps run in order on one canvas: a picture a screen waits
   * on is painted a step a piece, each turned into pixels before the next, so no piece is long.
   */
  steps?: ((ctx: CanvasRenderingContext2D) => void)[];
  /** Borders kept unscaled when the frame is drawn sliced (nine-patch). */
  insets?: { left: number; right: number; top: number; bottom: number };
}

/** A sound made by code: rendered once into mono or stereo samples in [-1, 1]. */
export interface SoundDef {
  /** Length in seconds; the player also uses it where there is no audio device. */
  duration: number;
  render(sampleRate: number): Float32Array | Float32Array[];
  /** Music loops use it to join end and start without a click. */
  loop?: boolean;
  /**
   * The same samples made off the main thread (a worker), for sounds long enough to stall a frame;
   * `render` stays the fallback when it fails.
   */
  renderAsync?(sampleRate: number): Promise<Float32Array | Float32Array[]>;
}

export type PictureSet = Record<string, PictureDef>;
export type SoundSet = Record<string, SoundDef>;
