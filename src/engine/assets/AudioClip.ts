import type { SoundDef } from './Procedural';

/** A sound asset: the code that renders it, under the path it was loaded from. */
export class AudioClip {
  constructor(
    readonly name: string,
    readonly def: SoundDef,
  ) {}

  /** Length in seconds. */
  get duration(): number {
    return this.def.duration;
  }
}
