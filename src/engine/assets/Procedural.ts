/** A picture drawn by code: painted once, on first use, into a canvas of this size. */
export interface PictureDef {
  width: number;
  height: number;
  draw(ctx: CanvasRenderingContext2D): void;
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
}

export type PictureSet = Record<string, PictureDef>;
export type SoundSet = Record<string, SoundDef>;
