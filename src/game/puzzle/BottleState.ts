import { getLast, hiddenLeft, isFullContent, type TopReading } from './PourRule';
import type { PropBottle } from './PropRules';

export interface SteelLock {
  color: number;
  num: number;
}

/** One bottle of the board as the rules see it; its view only draws this. */
export class BottleState implements PropBottle {
  /** Units, bottom first. */
  colors: number[] = [];
  /** The lowest units drawn hidden. */
  darkNum = 0;
  /** 0 or 1 plain, 2 video-locked. */
  status = 1;
  steelColor = 0;
  steelNum = 0;
  /** Capped after its finishing animation. */
  isFinshed = false;
  /** False once carried to a bag or freed in a timed mode, until the slot is used again. */
  active = true;
  /** False while a pour into or out of it is still on screen. */
  canClick = true;
  /** Being shuffled by the shuffle prop. */
  isRefresh = false;

  constructor(readonly index: number) {}

  /** Puts the bottle back to a fresh state with this content. */
  reset(colors: readonly number[], status: number, darkNum = 0, steel: SteelLock | null = null): void {
    this.colors = [...colors];
    this.status = status;
    this.darkNum = darkNum;
    this.steelColor = steel?.color ?? 0;
    this.steelNum = steel?.num ?? 0;
    this.isFinshed = false;
    this.active = true;
    this.canClick = true;
    this.isRefresh = false;
  }

  top(): TopReading {
    return getLast(this.colors, this.darkNum);
  }

  isFull(): boolean {
    return isFullContent(this.colors, this.darkNum);
  }

  isEmpty(): boolean {
    return this.colors.length === 0;
  }

  isSteel(): boolean {
    return this.steelNum > 0;
  }

  get isLock(): boolean {
    return this.status === 2;
  }

  /** A tap the board passes on to the controller: not moving, full, locked by steel or shuffling. */
  takesTap(): boolean {
    return this.active && this.canClick && !this.isFull() && !this.isSteel() && !this.isRefresh;
  }

  /** Hidden units never outnumber the units below the top one. */
  clampHidden(): void {
    this.darkNum = hiddenLeft(this.colors.length, this.darkNum);
  }
}
