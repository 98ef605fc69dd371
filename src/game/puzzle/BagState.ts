/** One collection bag above a Level board. */
export class BagState {
  /** Colour asked for; 0 while none. */
  color = 0;
  /** Locked behind a video. */
  isLock = false;
  /** Sitting in its place, open to a delivery. */
  isReady = false;
  /** A bottle is on its way into it. */
  isOccupied = false;
  /** Shown at all: a bag with nothing left to ask for goes away. */
  active = true;

  constructor(readonly index: number) {}
}
